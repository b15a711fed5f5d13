/** @jest-environment ./jest/node_environment.js */
import { TRenderEngine, isDomElement, isDomText, type Document } from '@native-html/render';
import { LONG_RUN, markupPieces, MAX_NESTING, PIECE_WEIGHT, type MarkupPiece } from './markup_pieces';

/**
 * One engine serves the whole document, so a test passes only if reading one markup leaves nothing
 * behind that changes the next.
 */
const engine = new TRenderEngine();
type Node = Document['children'][number];

/** A piece as the reader meets it: each element as `tag[attr=value…](children)`, text as it is. */
function shape(nodes: Node[]): string {
  // Works depth first: an element's children are drawn by the same function and put inside its
  // parentheses, so `<p>a<b>c</b></p>` gives `p(ab(c))`.
  return nodes
    .map((node) => {
      if (isDomText(node)) return node.data;
      // A node that is neither text nor element, such as a comment, leaves no trace in the shape;
      // a test can notice it only by its weight.
      if (!isDomElement(node)) return '';
      // Attributes stand in the order the node holds them, so the expected strings also fix that
      // order: `dir` or `start` before an added `style`.
      const attribs = Object.entries(node.attribs).map(([name, value]) => `[${name}=${value}]`);
      return `${node.tagName}${attribs.join('')}(${shape(node.children)})`;
    })
    .join('');
}
/**
 * Gives one string per piece, so comparing the array checks both what was drawn and where it was
 * cut. The root `dom` itself isn't drawn.
 */
const shapes = (pieces: MarkupPiece[]) => pieces.map((piece) => shape(piece.dom.children));
const nested = (levels: number, inner: string) => '<div>'.repeat(levels) + inner + '</div>'.repeat(levels);

describe('markupPieces: a direction asked for by attribute', () => {
  // Letter case in `dir` doesn't matter, but blanks do: `LTR` counts as a direction, ` rtl `
  // doesn't. The direction goes in front of the element's own styles and the matching alignment
  // after them, unless the element sets `text-align` itself, as the centred case shows. `auto` and
  // unknown values add no style, and `position` is dropped in any case.
  it.each([
    ['<p dir="rtl">أ</p>', 'p[dir=rtl][style=direction:rtl;text-align:right](أ)'],
    ['<p dir="LTR">a</p>', 'p[dir=LTR][style=direction:ltr;text-align:left](a)'],
    ['<p dir="ltr" style="color:red">a</p>', 'p[dir=ltr][style=direction:ltr;color:red;text-align:left](a)'],
    ['<p dir="ltr" style="text-align:center">a</p>', 'p[dir=ltr][style=direction:ltr;text-align:center](a)'],
    ['<p dir="auto">a</p>', 'p[dir=auto](a)'],
    ['<p dir=" rtl ">a</p>', 'p[dir= rtl ](a)'],
    ['<p dir="sideways" style="position:fixed">a</p>', 'p[dir=sideways](a)'],
    ['<ul><li dir="ltr">a</li></ul>', 'ul(li[dir=ltr][style=direction:ltr;text-align:left](a))'],
  ])('%s stands its text as %s', (html, drawn) => {
    expect(shapes(markupPieces(engine, html))).toEqual([drawn]);
  });
});

describe('markupPieces: nesting held to MAX_NESTING', () => {
  it('keeps every element down to MAX_NESTING and flattens what lies below it into its text', () => {
    // The paragraph stands at level `levels + 1` and its `<b>` at `levels + 2`, so the three calls
    // below move the bound from under both, to between them, to above both.
    const atBound = (levels: number) => shapes(markupPieces(engine, nested(levels, '<p>ملح <b>خشن</b></p>')));
    // The <b> at MAX_NESTING is kept; one level deeper it becomes text of its paragraph.
    expect(atBound(MAX_NESTING - 2)).toEqual([`${'div('.repeat(MAX_NESTING - 2)}p(ملح b(خشن))${')'.repeat(MAX_NESTING - 2)}`]);
    // The flattened `<b>` adds no blanks of its own; the single one here was already in the
    // paragraph's text.
    expect(atBound(MAX_NESTING - 1)).toEqual([`${'div('.repeat(MAX_NESTING - 1)}p(ملح خشن)${')'.repeat(MAX_NESTING - 1)}`]);
    // A paragraph flattened leaves a blank on each side of its text.
    expect(atBound(MAX_NESTING)).toEqual([`${'div('.repeat(MAX_NESTING)} ملح خشن ${')'.repeat(MAX_NESTING)}`]);
  });

  it('drops what lies too deep and holds no text, leaving its ancestor empty', () => {
    // The paragraph would be at MAX_NESTING + 1. Unlike a flattened paragraph with text, it must
    // not leave even its two blanks behind.
    const drawn = shapes(markupPieces(engine, nested(MAX_NESTING, '<p><img src="x.png"><br></p>')));
    expect(drawn).toEqual([`${'div('.repeat(MAX_NESTING)}${')'.repeat(MAX_NESTING)}`]);
  });

  it('bounds the styles of every element kept, however deep', () => {
    // With MAX_NESTING - 1 divs around it the paragraph is the deepest element still kept, and its
    // `z-index` must go while its colour stays.
    const drawn = shapes(markupPieces(engine, nested(MAX_NESTING - 1, '<p style="color:red;z-index:9">أ</p>')));
    expect(drawn[0]).toContain('p[style=color:red](أ)');
  });
});

/**
 * A different letter for each block shows in the result which piece it landed in.
 */
const p = (letter: string) => `<p>${letter.repeat(30)}</p>`;
const li = (letter: string) => `<li>${letter.repeat(30)}</li>`;
/**
 * Where a list is cut, the spacing on the cut side is set to zero so that the copies join up as
 * one list: the first keeps its top, the last its bottom, a middle one neither.
 */
const joinedStyles = ['[style=margin-bottom:0;padding-bottom:0]', '[style=margin-top:0;padding-top:0;margin-bottom:0;padding-bottom:0]'];
const [firstCopy, middleCopy] = joinedStyles;
const lastCopy = '[style=margin-top:0;padding-top:0]';

// A piece may reach the weight but not pass it: 50 + 50 fills 100, and a third paragraph would
// make 150. Any weight for the comment pushes the second paragraph past 100, so it starts a new
// piece.
describe('markupPieces: blocks gathered into pieces by weight', () => {
  // A paragraph of 30 letters weighs 50 (an element counts as 20 letters).
  it.each([
    ['two paragraphs that fill a piece exactly share it', p('a') + p('b') + p('c'), 100, [`p(${'a'.repeat(30)})p(${'b'.repeat(30)})`, `p(${'c'.repeat(30)})`]],
    ['a comment between them weighs something', `${p('a')}<!-- x -->${p('b')}`, 100, [`p(${'a'.repeat(30)})`, `p(${'b'.repeat(30)})`]],
    ['a whole page gives its body', `<html><body>${p('a')}${p('b')}</body></html>`, 100, [`p(${'a'.repeat(30)})p(${'b'.repeat(30)})`]],
    ['a body alone gives what it holds', `<body>${p('a')}</body>`, 100, [`p(${'a'.repeat(30)})`]],
    ['a paragraph heavier than a piece but no long run stays whole', `<p>${'كلمة '.repeat(1000)}</p>`, PIECE_WEIGHT, [`p(${'كلمة '.repeat(1000)})`]],
    ['plain text is one text, its entities read', 'ملح &amp; سكر', 100, ['ملح & سكر']],
    ['plain text without any tag is drawn as it is', 'ملح وسكر', 100, ['ملح وسكر']],
  ])('%s', (_name, html, weight, drawn) => {
    expect(shapes(markupPieces(engine, html, weight))).toEqual(drawn);
  });

  it('tells how many elements each piece holds', () => {
    // The first three nodes weigh 22 + 1 + 21 = 44, and the list 20 + 21 + 21 = 62. Together they
    // pass 70, as the list and the last paragraph (50) do, hence three pieces. The bare `b` is
    // text and adds nothing to the element count.
    const pieces = markupPieces(engine, `<p>aa</p>b<b>c</b><ul><li>d</li><li>e</li></ul>${p('f')}`, 70);
    expect(pieces.map((piece) => [shape(piece.dom.children), piece.elements])).toEqual([
      ['p(aa)bb(c)', 2],
      ['ul(li(d)li(e))', 3],
      [`p(${'f'.repeat(30)})`, 1],
    ]);
  });
});

// Each copy pays for its own list element: 20 + 50 = 70 fits in 100, a second item makes 120. A
// later copy of an `ol` starts at the first number plus the items already drawn, so a paragraph
// between items leaves the next copy at 2 again. The first copy keeps its `start` as written, even
// when it can't be read.
describe('markupPieces: a list too heavy for a piece cut into copies', () => {
  it.each([
    [
      'a bulleted list numbers nothing',
      `<ul>${li('a')}${li('b')}${li('c')}</ul>`,
      100,
      [`ul${firstCopy}(li(${'a'.repeat(30)}))`, `ul${middleCopy}(li(${'b'.repeat(30)}))`, `ul${lastCopy}(li(${'c'.repeat(30)}))`],
    ],
    [
      'copies take as many items as fit',
      `<ul>${li('a')}${li('b')}${li('c')}</ul>`,
      120,
      [`ul${firstCopy}(li(${'a'.repeat(30)})li(${'b'.repeat(30)}))`, `ul${lastCopy}(li(${'c'.repeat(30)}))`],
    ],
    [
      'a list with no start counts from 1',
      `<ol>${li('a')}${li('b')}${li('c')}</ol>`,
      100,
      [`ol${firstCopy}(li(${'a'.repeat(30)}))`, `ol[start=2]${middleCopy}(li(${'b'.repeat(30)}))`, `ol[start=3]${lastCopy}(li(${'c'.repeat(30)}))`],
    ],
    [
      'what is no item is not counted',
      `<ol>${li('a')}${p('b')}${li('c')}</ol>`,
      100,
      [`ol${firstCopy}(li(${'a'.repeat(30)}))`, `ol[start=2]${middleCopy}(p(${'b'.repeat(30)}))`, `ol[start=2]${lastCopy}(li(${'c'.repeat(30)}))`],
    ],
    [
      'a start that is no number counts from 1',
      `<ol start="x">${li('a')}${li('b')}</ol>`,
      100,
      [`ol[start=x]${firstCopy}(li(${'a'.repeat(30)}))`, `ol[start=2]${lastCopy}(li(${'b'.repeat(30)}))`],
    ],
    [
      'an empty start counts from 1',
      `<ol start="">${li('a')}${li('b')}</ol>`,
      100,
      [`ol[start=]${firstCopy}(li(${'a'.repeat(30)}))`, `ol[start=2]${lastCopy}(li(${'b'.repeat(30)}))`],
    ],
  ])('%s', (_name, html, weight, drawn) => {
    expect(shapes(markupPieces(engine, html, weight))).toEqual(drawn);
  });
});

describe('markupPieces: a run of text cut only past LONG_RUN', () => {
  // The word and its blank make 5 letters, and `repeat` drops fractions, so the length is exact
  // only for multiples of 5.
  const words = (letters: number) => 'كلمة '.repeat(letters / 5);
  it.each([
    ['a text of LONG_RUN letters is drawn whole', words(LONG_RUN), 1],
    ['a text of LONG_RUN letters before a paragraph is drawn whole', `${words(LONG_RUN)}<p>ماء</p>`, 2],
    ['a text longer than LONG_RUN is cut into pieces', words(LONG_RUN + 5), Math.ceil((LONG_RUN + 5) / PIECE_WEIGHT)],
  ])('%s', (_name, html, count) => {
    const pieces = markupPieces(engine, html);
    expect(pieces).toHaveLength(count);
    // Joining the pieces must give back the whole text, blanks at the cuts included. The
    // replacement only puts the paragraph into the notation of `shape` and does nothing in the
    // other two cases.
    expect(shapes(pieces).join('')).toBe(html.replace('<p>ماء</p>', 'p(ماء)'));
  });
});

describe('markupPieces: each piece a document the renderer can walk', () => {
  it.each([
    ['blocks gathered into pieces', `${p('a')}ب<b>ج</b>${p('c')}${p('d')}`, 100],
    ['a list cut into copies', `<ol>${li('a')}${li('b')}${li('c')}</ol>`, 100],
    ['a paragraph flattened below the bound', nested(MAX_NESTING, '<p>ملح</p><p>سكر</p>'), 2000],
  ])('%s: every node knows its parent and its neighbours', (_name, html, weight) => {
    const pieces = markupPieces(engine, html, weight);
    // Without this, a result with no pieces would pass, as the walk would find nothing broken.
    expect(pieces.length).toBeGreaterThan(0);
    // Broken links are collected instead of failing at the first, so a failure lists them all.
    const broken: string[] = [];
    // Top nodes must name their own piece's `dom` as parent, not the document or list they were
    // cut from.
    const stack: { parent: unknown; children: Node[] }[] = pieces.map((piece) => ({ parent: piece.dom, children: piece.dom.children }));
    for (let entry = stack.pop(); entry !== undefined; entry = stack.pop()) {
      entry.children.forEach((child, i) => {
        if (child.parent !== entry.parent) broken.push(`parent of ${shape([child])}`);
        // At either end the index gives undefined, turned into null because the links there must
        // be null: a node may not still point at a neighbour now in another piece.
        if (child.prev !== (entry.children[i - 1] ?? null)) broken.push(`prev of ${shape([child])}`);
        if (child.next !== (entry.children[i + 1] ?? null)) broken.push(`next of ${shape([child])}`);
        if (isDomElement(child)) stack.push({ parent: child, children: child.children });
      });
    }
    expect(broken).toEqual([]);
  });
});
