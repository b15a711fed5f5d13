import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Image, Linking, StyleSheet, Text } from 'react-native';
import * as markup from '../markup/markup_pieces';
import { RecipeHtml } from './recipe_html';

const HOSTILE = [
  '<p>Stir <a href="javascript:globalThis.pwned=1">here</a> and <a href="https://evil.example/">there</a></p>',
  '<script>globalThis.pwned = 1; document.write("SCRIPT-RAN")</script>',
  '<iframe src="https://evil.example/frame"></iframe>',
  '<iframe srcdoc="<p>FRAME-TEXT</p>">FRAME-FALLBACK</iframe>',
  '<object data="https://evil.example/plugin">OBJECT-FALLBACK</object>',
  '<embed src="https://evil.example/embed">',
  '<img src="x" onerror="globalThis.pwned=1">',
  '<div onclick="globalThis.pwned=1" onmouseover="globalThis.pwned=1">Hover</div>',
  '<style>p { display: none }</style>',
].join('');

// The preset's stand-in for the native image loader predates the promise form that Image.getSize uses.
beforeEach(() => {
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success?.(320, 240));
});
afterEach(() => jest.restoreAllMocks());

async function renderHtml(html: string | null) {
  render(<RecipeHtml html={html} />);
  await act(async () => {});
}

describe('RecipeHtml', () => {
  it('renders the markup as native text at font size 21', async () => {
    await renderHtml('<ul><li>Flour</li><li><b>Sugar</b>&nbsp;2 cups</li></ul>');
    expect(StyleSheet.flatten(screen.getByText('Flour').props.style).fontSize).toBe(21);
    expect(screen.getByText('Sugar')).toBeTruthy();
  });

  it('leaves links inert, whatever their address', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderHtml(HOSTILE);
    fireEvent.press(screen.getByText('here'));
    fireEvent.press(screen.getByText('there'));
    expect(openURL).not.toHaveBeenCalled();
  });

  it('draws no script, frame or plug-in and runs no handler', async () => {
    await renderHtml(HOSTILE);
    expect(screen.queryByText(/SCRIPT-RAN|globalThis|FRAME|OBJECT-FALLBACK|display/)).toBeNull();
    fireEvent.press(screen.getByText('Hover'));
    expect((globalThis as { pwned?: number }).pwned).toBeUndefined();
  });

  it('shows an embedded picture through the image view', async () => {
    await renderHtml('<p>Look</p><img src="https://pictures.example/cake.png">');
    const sources = screen.UNSAFE_getAllByType(Image).map((image) => image.props.source);
    expect(sources).toEqual([expect.objectContaining({ uri: 'https://pictures.example/cake.png' })]);
  });

  it('draws an entity in text without any tag decoded', async () => {
    await renderHtml('ملح &amp; سكر');
    expect(screen.getByText('ملح & سكر')).toBeTruthy();
  });

  it('tells screen readers what lists, items and headings are, and stands the text where the layout says', async () => {
    await renderHtml('<h2>المقادير</h2><ul><li>سكر</li><li>ماء</li></ul><ol><li>اخلط</li></ol><p style="text-align:center">وسط</p>');
    expect(screen.UNSAFE_root.findAll((node) => node.props.role === 'list' && typeof node.type !== 'string')).toHaveLength(2);
    const items = screen.UNSAFE_root.findAll((node) => node.props.role === 'listitem' && typeof node.type !== 'string');
    expect(items).toHaveLength(3);
    // The item is the row with the marker: its first child is the marker, the item's text beside it.
    expect(items[0].findAll((node) => typeof node.props.children === 'string' && node.props.children === 'سكر').length).toBeGreaterThan(0);
    expect(screen.getByRole('header', { name: 'المقادير' }).props['aria-level']).toBe(2);
    expect(StyleSheet.flatten(screen.getByText('سكر').props.style).textAlign).toBe('left');
    expect(StyleSheet.flatten(screen.getByText('وسط').props.style).textAlign).toBe('center');
  });

  it('makes each item and paragraph a checkbox that a press ticks and a second press unticks; an item holding a paragraph leaves it to the paragraph', async () => {
    await renderHtml('<ul><li>سكر</li><li><p>ماء</p></li></ul><p>اخلط</p><h3>عنوان</h3>');
    const boxes = () => screen.getAllByRole('checkbox');
    expect(boxes().map((box) => box.props.accessibilityState?.checked)).toEqual([false, false, false]);
    fireEvent.press(screen.getByText('ماء'));
    expect(boxes().map((box) => box.props.accessibilityState?.checked)).toEqual([false, true, false]);
    expect(StyleSheet.flatten(boxes()[1].props.style)).toMatchObject({ opacity: 0.5 });
    fireEvent.press(screen.getByText('سكر'));
    fireEvent.press(screen.getByText('ماء'));
    expect(boxes().map((box) => box.props.accessibilityState?.checked)).toEqual([true, false, false]);
    fireEvent.press(screen.getByText('عنوان'));
    expect(boxes().map((box) => box.props.accessibilityState?.checked)).toEqual([true, false, false]);
  });

  it('renders an absent fragment as no text', async () => {
    await renderHtml(null);
    expect(screen.queryByText(/./)).toBeNull();
  });
});

describe('RecipeHtml with a very large fragment', () => {
  // Past 64 KB the markup is drawn piece by piece; every piece must arrive, in order, as inert as the rest.
  const step = (i: number) =>
    `<p>Step ${i}</p><p><a href="javascript:globalThis.pwned=1">link</a> ${'ملح '.repeat(80)}</p><script>globalThis.pwned = 1</script><iframe src="x"></iframe>`;
  const large = Array.from({ length: 220 }, (_, i) => step(i)).join('');

  it('draws every block in order, and nothing embedded', async () => {
    expect(large.length).toBeGreaterThan(64 * 1024);
    render(<RecipeHtml html={`<html><body>${large}</body></html>`} />);
    const drawn = () => screen.queryAllByText(/^Step \d+$/).map((node) => Number([node.props.children].flat().join('').slice('Step '.length)));
    // Large markup's beginning is drawn with the page; the whole is parsed after the first frame and drawn over
    // later turns, a few pieces each.
    expect(drawn()).toEqual(Array.from({ length: drawn().length }, (_, i) => i));
    expect(drawn().length).toBeGreaterThan(0);
    expect(drawn().length).toBeLessThan(220);
    await waitFor(() => expect(drawn()).toHaveLength(220), { timeout: 20_000, interval: 200 });
    expect(drawn()).toEqual(Array.from({ length: 220 }, (_, i) => i));
    expect(screen.getAllByText('link')).toHaveLength(220);
    expect((globalThis as { pwned?: number }).pwned).toBeUndefined();
  }, 30_000);
});

describe('RecipeHtml with hostile structure', () => {
  it('draws markup nested 100,000 deep without throwing, its text kept', async () => {
    await renderHtml(`<p>قبل</p>${'<div>'.repeat(100_000)}قلب <b>الوصفة</b>${'</div>'.repeat(100_000)}<p>بعد</p>`);
    await waitFor(() => expect(screen.getByText('بعد')).toBeTruthy());
    // Flattened past the fixed depth: the bold word is plain, next to the word before it.
    expect(screen.getByText(/^\s*قلب\s+الوصفة\s*$/)).toBeTruthy();
  }, 30_000);

  it('keeps a failure while drawing one block to that block', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const real = markup.markupPieces;
    jest.spyOn(markup, 'markupPieces').mockImplementation((engine, html) => {
      if (html.includes('BAD')) throw new RangeError('Maximum call stack size exceeded');
      return real(engine, html);
    });
    render(
      <>
        <RecipeHtml html="<p>BAD</p>" />
        <Text>بين الكتلتين</Text>
        <RecipeHtml html="<p>الطريقة</p>" />
      </>,
    );
    await act(async () => {});
    expect(screen.getByText('بين الكتلتين')).toBeTruthy();
    expect(screen.getByText('الطريقة')).toBeTruthy();
    expect(screen.queryByText('BAD')).toBeNull();
    expect(log).toHaveBeenCalledWith(expect.objectContaining({ name: 'RangeError' }));
    error.mockRestore();
  });

  it('draws a block that failed again when its markup changes', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const real = markup.markupPieces;
    jest.spyOn(markup, 'markupPieces').mockImplementation((engine, html) => {
      if (html.includes('BAD')) throw new RangeError('Maximum call stack size exceeded');
      return real(engine, html);
    });
    const { rerender } = render(<RecipeHtml html="<p>BAD</p>" />);
    await act(async () => {});
    expect(screen.queryByText(/./)).toBeNull();
    rerender(<RecipeHtml html="<p>الطريقة الجديدة</p>" />);
    await act(async () => {});
    expect(screen.getByText('الطريقة الجديدة')).toBeTruthy();
    error.mockRestore();
  });
});
