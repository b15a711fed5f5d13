/*
 * Renders short list markup through RecipeHtml and checks the host tree that comes out: marker
 * text, bullet shapes, sizes, colours and margins. Each test awaits renderHtml before it reads
 * anything, because the helpers look at the shared screen and so describe the latest render. Rows
 * are found by the role 'listitem' and lists by the role 'list', so these checks depend on both
 * roles reaching host views.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet, type ViewStyle } from 'react-native';
import { RecipeHtml } from './recipe_html';

// The preset's stand-in for the native image loader predates the promise form that Image.getSize uses.
beforeEach(() => {
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success?.(320, 240));
});
afterEach(() => jest.restoreAllMocks());

type Node = ReturnType<typeof screen.getByText>;
/**
 * A node without a style flattens to undefined; the empty object lets a search over a row's hosts
 * read properties from such nodes too.
 */
const flat = (node: Node) => (StyleSheet.flatten(node.props.style as ViewStyle) ?? {}) as ViewStyle & Record<string, unknown>;

async function renderHtml(html: string) {
  render(<RecipeHtml html={html} />);
  // The empty async act lets pending promises and state updates settle before a test reads the
  // tree.
  await act(async () => {});
}

/**
 * Composite components carry the same role prop as the host they draw, so without the string-type
 * test one row would be counted several times. An outer row comes before the rows nested in it.
 */
const rows = () => screen.UNSAFE_root.findAll((node) => node.props.role === 'listitem' && typeof node.type === 'string');
/**
 * findAll also matches the node it starts from; were it kept, markerOf would return the row
 * itself.
 */
const hostsIn = (node: Node) => node.findAll((inner) => typeof inner.type === 'string' && inner !== node);
/** A row's marker box: the first thing drawn in the row. */
const markerOf = (row: Node) => hostsIn(row)[0];
const markerText = (row: Node) =>
  markerOf(row)
    .findAll((node) => typeof node.type === 'string' && node.type === ('Text' as never))
    .map((node) => [node.props.children].flat().join(''))
    .join('')
    // The renderer writes the blank after the number as a no-break space.
    .replace(/\u00a0/g, ' ');
/** The shape a bullet is drawn as: a filled disc, a ring (a circle's border) or a square. */
function shapeOf(row: Node): string {
  const shape = hostsIn(markerOf(row)).find((node) => node.type === ('View' as never));
  if (shape === undefined) return 'none';
  const style = flat(shape);
  // The border is tested before the radius, since a ring that is also rounded would otherwise read
  // as a disc.
  if (style.borderWidth !== undefined) return 'ring';
  return style.borderRadius !== undefined ? 'disc' : 'square';
}

describe('an ordered list counts its items as the browser does', () => {
  // A row's number is its index plus the start, so start 3 gives 3 and 4. The text "0" is truthy
  // and stays 0, while "x" becomes NaN and falls back to 1.
  it.each([
    ['from 1', '<ol><li>أ</li><li>ب</li></ol>', ['1. ', '2. ']],
    ['from its start', '<ol start="3"><li>أ</li><li>ب</li></ol>', ['3. ', '4. ']],
    ['from a start of 0', '<ol start="0"><li>أ</li></ol>', ['0. ']],
    ['from 1 when its start is no number', '<ol start="x"><li>أ</li></ol>', ['1. ']],
    ['in its own style', '<ol style="list-style-type: lower-roman"><li>أ</li><li>ب</li></ol>', ['i. ', 'ii. ']],
    ['nested: capital letters, then small letters', '<ol><li>أ<ol><li>ب<ol><li>ج</li></ol></li></ol></li></ol>', ['1. ', 'A. ', 'a. ']],
  ])('%s', async (_case, html, markers) => {
    await renderHtml(html);
    expect(rows().map(markerText)).toEqual(markers);
  });
});

describe('an unordered list draws its bullets as shapes, never as text', () => {
  it.each([
    ['a disc', '<ul><li>أ</li></ul>', ['disc']],
    ['nested: a disc, a ring, then a square', '<ul><li>أ<ul><li>ب<ul><li>ج</li></ul></li></ul></li></ul>', ['disc', 'ring', 'square']],
    ['in its own style', '<ul style="list-style-type: square"><li>أ</li></ul>', ['square']],
    ['an unknown style as the level would', '<ul style="list-style-type: bogus"><li>أ</li></ul>', ['disc']],
  ])('%s', async (_case, html, shapes) => {
    await renderHtml(html);
    expect(rows().map(shapeOf)).toEqual(shapes);
    expect(rows().map(markerText).join('')).not.toMatch(/[*•]/);
  });

  it('draws a bullet in the colour and beside the line of its text, in a box as wide as the list is indented', async () => {
    await renderHtml('<ul style="color: #FF0000; font-size: 30px"><li>أ</li></ul>');
    const row = rows()[0];
    const shape = hostsIn(markerOf(row))[0];
    expect(flat(shape).backgroundColor).toBe('#ff0000');
    // The renderer's disc grows with the text: 5/14 of its size across (7.5 at the usual 21).
    expect(flat(shape).width).toBeCloseTo((30 * 5) / 14, 5);
    // The width comes from the list's left padding, which ListRenderer moves onto the marker box,
    // not from the font size that is also 30.
    expect(flat(markerOf(row))).toMatchObject({ width: 30, flexDirection: 'row', justifyContent: 'flex-end' });
    expect(flat(row)).toMatchObject({ flexDirection: 'row', flexWrap: 'nowrap', alignSelf: 'stretch' });
    // The item's text beside the marker shrinks to the row, rather than pushing the row wider.
    expect(hostsIn(row).some((node) => flat(node).flexShrink === 1)).toBe(true);
  });

  it('writes a number in its text size and colour', async () => {
    await renderHtml('<ol style="color: #00FF00; font-size: 30px; font-style: italic"><li>أ</li></ol>');
    const number = hostsIn(markerOf(rows()[0]))[0];
    // On the renderer's own marker line, whatever the text's size.
    expect(flat(number)).toMatchObject({ color: '#00ff00', fontSize: 30, fontStyle: 'italic', lineHeight: 14 * 1.3 });
  });
});

describe('a list inside an item', () => {
  const lists = () => screen.UNSAFE_root.findAll((node) => node.props.role === 'list' && typeof node.type === 'string').map(flat);
  // The inner list's place among its item's children decides: after a text it is child 1 of 0 and
  // 1, hence last but not first, and loses only its bottom margin.
  it.each([
    ['first and last in it keeps no margin above or below', '<ul><li><ul><li>ب</li></ul></li></ul>', { marginTop: 0, marginBottom: 0 }],
    ['after its text keeps its margin above only', '<ul><li>أ<ul><li>ب</li></ul></li></ul>', { marginTop: 14, marginBottom: 0 }],
    ['before more text keeps its margin below only', '<ul><li><ul><li>ب</li></ul><p>ج</p></li></ul>', { marginTop: 0, marginBottom: 14 }],
  ])('%s', async (_case, html, margins) => {
    await renderHtml(html);
    // The outer list has no item as its parent, so it keeps both margins.
    expect(lists()[0]).toMatchObject({ marginTop: 14, marginBottom: 14, paddingLeft: 0 });
    expect(lists()[1]).toMatchObject({ ...margins, paddingLeft: 0, position: 'relative' });
  });
});
