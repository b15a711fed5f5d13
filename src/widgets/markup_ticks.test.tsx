import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet, type TextStyle } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { texts } from '../base/texts';
import { themesWith } from '../theme/themes';
import { RecipeHtml } from './recipe_html';

// The preset's stand-in for the native image loader predates the promise form that Image.getSize uses.
beforeEach(() => {
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success?.(320, 240));
});
afterEach(() => jest.restoreAllMocks());

const themes = themesWith(null);
const recipeHtml = (html: string, theme = themes.light) => (
  <PaperProvider theme={theme}>
    <RecipeHtml html={html} />
  </PaperProvider>
);

const boxes = () => screen.getAllByRole('checkbox');
const checked = () => boxes().map((box) => box.props.accessibilityState?.checked);
/**
 * Whether a run of text is drawn struck through: a text takes the line from its own style or from the texts it
 * is nested in, never from a box around it.
 */
function struckThrough(text: string): boolean {
  let node: ReturnType<typeof screen.getByText> | null = screen.getByText(text);
  for (; node !== null && typeof node.type !== 'string'; node = node.parent);
  for (let at = node; at !== null; at = at.parent) {
    if (typeof at.type !== 'string') continue;
    if (at.type !== ('Text' as never)) return false;
    if (StyleSheet.flatten(at.props.style as TextStyle)?.textDecorationLine === 'line-through') return true;
  }
  return false;
}

describe('a ticked line is struck through and dimmed, and a second tap undoes it', () => {
  it.each([
    ['a paragraph', '<p>اخلط الدقيق</p>', ['اخلط الدقيق']],
    ['an item', '<ul><li>سكر</li></ul>', ['سكر']],
    ['a paragraph with bold words', '<p>أضف <b>الملح</b> ثم حرك</p>', ['الملح']],
    ['an item with a bold word', '<ol><li><b>ماء</b> بارد</li></ol>', ['ماء']],
  ])('%s', async (_case, html, words) => {
    render(recipeHtml(html));
    await act(async () => {});
    expect(boxes()).toHaveLength(1);
    expect(boxes()[0].props.accessibilityHint).toBe(texts.tickLineHint);
    for (const word of words) expect(struckThrough(word)).toBe(false);
    fireEvent.press(boxes()[0]);
    expect(checked()).toEqual([true]);
    expect(StyleSheet.flatten(boxes()[0].props.style)).toMatchObject({ opacity: 0.5 });
    for (const word of words) expect(struckThrough(word)).toBe(true);
    fireEvent.press(boxes()[0]);
    expect(checked()).toEqual([false]);
    expect(StyleSheet.flatten(boxes()[0].props.style) ?? {}).not.toHaveProperty('opacity');
    for (const word of words) expect(struckThrough(word)).toBe(false);
  });
});

describe('each line has a tick of its own', () => {
  it('two equal lines are ticked apart', async () => {
    render(recipeHtml('<ul><li>ملح</li><li>ملح</li></ul><p>ملح</p>'));
    await act(async () => {});
    fireEvent.press(boxes()[1]);
    expect(checked()).toEqual([false, true, false]);
  });

  it('equal lines in different pieces of a long method are ticked apart', async () => {
    // Each paragraph is a piece of its own: more than a piece's weight of text.
    const line = `قلب ${'ببطء '.repeat(300)}`;
    render(recipeHtml(`<p>${line}</p><p>${line}</p><p>${line}</p>`));
    await act(async () => {});
    expect(boxes()).toHaveLength(3);
    fireEvent.press(boxes()[2]);
    expect(checked()).toEqual([false, false, true]);
  });

  it('lines whose places read alike without their separators are ticked apart', async () => {
    // The 11th paragraph of the 2nd item and the 1st paragraph of the 12th item.
    const paragraphs = Array.from({ length: 11 }, (_, i) => `<p>أ${i}</p>`).join('');
    const items = Array.from({ length: 12 }, (_, i) => (i === 1 ? `<li>${paragraphs}</li>` : `<li><p>ب${i}</p></li>`)).join('');
    render(recipeHtml(`<ul>${items}</ul>`));
    await act(async () => {});
    fireEvent.press(screen.getByText('أ10'));
    expect(boxes().filter((box) => box.props.accessibilityState?.checked)).toHaveLength(1);
    expect(struckThrough('ب11')).toBe(false);
  });

  it('an item holding a list leaves the ticks to the items of that list', async () => {
    render(recipeHtml('<ul><li>الصلصة<ul><li>طماطم</li><li>ثوم</li></ul></li></ul>'));
    await act(async () => {});
    expect(boxes()).toHaveLength(2);
    fireEvent.press(screen.getByText('ثوم'));
    expect(checked()).toEqual([false, true]);
  });

  it('keeps the ticks when the theme is switched', async () => {
    const { rerender } = render(recipeHtml('<p>قشر البصل</p><p>اقطعه</p>'));
    await act(async () => {});
    fireEvent.press(boxes()[1]);
    // As a cook would switch it, not within a few milliseconds of the first drawing (which the renderer warns of).
    await act(() => new Promise((resolve) => setTimeout(resolve, 1000)));
    rerender(recipeHtml('<p>قشر البصل</p><p>اقطعه</p>', themes.dark));
    await act(async () => {});
    expect(checked()).toEqual([false, true]);
    expect(struckThrough('اقطعه')).toBe(true);
  });
});
