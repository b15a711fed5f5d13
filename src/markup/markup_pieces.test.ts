/*
 * Checks the cutting of recipe markup at three stages: bounding the tag nesting in the source
 * text, turning markup into pieces that each hold a small tree, and cutting a plain string.
 * Results are read back independently: `inspect` walks the trees of the pieces, and `parsedDepth`
 * parses a string again to measure what the parser really builds. Both walks keep their own stack,
 * since inputs reach 100,000 levels and recursion could exhaust the call stack. Many cases compare
 * text with its whitespace collapsed, because blanks are added where blocks part.
 */
import { TRenderEngine, isDomElement, isDomText, type Document } from '@native-html/render';
import { parseDocument } from 'htmlparser2';
import { boundMarkup, boundTagNesting, cutText, markupPieces, MAX_NESTING, PIECE_WEIGHT, type MarkupPiece } from './markup_pieces';

const engine = new TRenderEngine();

type Node = Document['children'][number];

/** Every text of the pieces in order, and the deepest element nesting, walked with a stack. */
function inspect(pieces: MarkupPiece[]): { text: string; depth: number; elements: { tag: string; attribs: Record<string, string> }[] } {
  let text = '';
  let depth = 0;
  const elements: { tag: string; attribs: Record<string, string> }[] = [];
  for (const piece of pieces) {
    // The last entry is popped first, so children go on in reverse to be visited in document
    // order; the spread keeps the piece's own list from being reversed. Top-level nodes have depth
    // 1.
    const stack: { node: Node; depth: number }[] = [...piece.dom.children].reverse().map((node) => ({ node, depth: 1 }));
    for (let entry = stack.pop(); entry !== undefined; entry = stack.pop()) {
      if (isDomText(entry.node)) text += entry.node.data;
      if (!isDomElement(entry.node)) continue;
      depth = Math.max(depth, entry.depth);
      // A blank stands for the break before a block, so the words of neighbouring blocks do not
      // run together. It is not part of the markup, which is why callers collapse or trim blanks.
      if (['p', 'div', 'li'].includes(entry.node.tagName)) text += ' ';
      elements.push({ tag: entry.node.tagName, attribs: entry.node.attribs });
      for (let i = entry.node.children.length - 1; i >= 0; i--) stack.push({ node: entry.node.children[i], depth: entry.depth + 1 });
    }
  }
  return { text, depth, elements };
}

/**
 * The inner markup sits one level below the last div: with 32 levels, an element in `inner` is at
 * depth 33.
 */
const nested = (levels: number, inner: string) => '<div>'.repeat(levels) + inner + '</div>'.repeat(levels);

describe('markupPieces', () => {
  // Ten levels stay under the bound of 32, the other counts go past it; the text must come out the
  // same either way.
  it.each([10, 1_200, 6_000, 100_000])('markup %i levels deep never throws, is cut to the fixed depth and keeps its text', (levels) => {
    const pieces = markupPieces(engine, `<p>قبل</p>${nested(levels, '<b>عميق</b> <i>جدا</i>')}<p>بعد</p>`);
    const { text, depth } = inspect(pieces);
    expect(depth).toBeLessThanOrEqual(MAX_NESTING);
    expect(text.replace(/\s+/g, ' ').trim()).toBe('قبل عميق جدا بعد');
  });

  // The 32 divs use up the whole depth, so the paragraphs and the list at depth 33 are flattened.
  // The inline b in the middle of a word must not leave a blank there.
  it('parts flattened blocks by a blank and keeps inline runs together', () => {
    const { text } = inspect(markupPieces(engine, nested(MAX_NESTING, '<p>ملح</p><p>سك<b>ر</b></p><ul><li>ماء</li></ul>')));
    expect(text.replace(/\s+/g, ' ').trim()).toBe('ملح سكر ماء');
  });

  // The span lies at depth 21, above the flattening depth, so it is still in the tree to look at.
  // Its style has no safe part left, and the attribute is gone rather than empty.
  it('keeps only the safe part of inline styles, at every depth', () => {
    const { elements } = inspect(
      markupPieces(engine, '<p style="color:red;position:absolute">a</p>' + nested(20, '<span style="transform:scale(50)">b</span>')),
    );
    expect(elements.find((e) => e.tag === 'p')?.attribs.style).toBe('color:red');
    expect(elements.find((e) => e.tag === 'span')?.attribs.style).toBeUndefined();
  });

  it('cuts a long text into pieces of bounded size, in order, nothing lost', () => {
    // Ten code units repeated 50,000 times make 500,000, tried as bare text, as one paragraph and
    // inside nested elements.
    const words = 'ملحٌ وسكر '.repeat(50_000);
    for (const html of [words, `<p style="color:red">${words}</p>`, `<div><p><b>${words}</b></p></div>`]) {
      const pieces = markupPieces(engine, html);
      expect(pieces.length).toBeGreaterThanOrEqual(words.length / PIECE_WEIGHT);
      // `inspect` puts a blank before every copy of the paragraph, so a cut inside a word would
      // show up as a difference here.
      const drawn = inspect(pieces).text.replace(/ +/g, ' ');
      // The length is the same on both sides, so only the boolean decides; a failure then reports
      // two short objects instead of half a million characters.
      expect({ length: drawn.length, same: drawn.trim() === words.trim() }).toEqual({ length: drawn.length, same: true });
      for (const piece of pieces) expect(inspect([piece]).text.trim().length).toBeLessThanOrEqual(PIECE_WEIGHT);
    }
  });

  it('joins the copies of a cut paragraph without space between them and keeps its style', () => {
    // The first element of each piece is a copy of the paragraph. The first copy loses its space
    // below, the last its space above and a middle one both, or gaps would appear in the middle of
    // the paragraph.
    const pieces = markupPieces(engine, `<p style="color:red">${'كلمة '.repeat(5_000)}</p>`);
    const styles = pieces.map((piece) => inspect([piece]).elements[0].attribs.style);
    expect(styles[0]).toBe('color:red;margin-bottom:0;padding-bottom:0');
    expect(styles[1]).toBe('color:red;margin-top:0;padding-top:0;margin-bottom:0;padding-bottom:0');
    expect(styles[styles.length - 1]).toBe('color:red;margin-top:0;padding-top:0');
  });

  it('numbers the copies of a cut list on from where the one before stopped', () => {
    const items = Array.from({ length: 30 }, (_, i) => `<li>الخطوة ${i + 1} ${'حرك '.repeat(60)}</li>`).join('');
    const pieces = markupPieces(engine, `<ol start="5">${items}</ol>`);
    expect(pieces.length).toBeGreaterThan(2);
    // Each copy must start at 5 plus the items already seen. With 30 items the count ends at 35;
    // an item cut in two would be counted twice and overshoot it.
    let next = 5;
    for (const piece of pieces) {
      const list = inspect([piece]).elements.filter((e) => e.tag === 'ol');
      expect(list).toHaveLength(1);
      // An ordered list without a start attribute counts from 1.
      expect(Number(list[0].attribs.start ?? 1)).toBe(next);
      next += inspect([piece]).elements.filter((e) => e.tag === 'li').length;
    }
    expect(next).toBe(35);
  });

  it.each([
    ['a paragraph of 700 words', `<p>${'يقلب الخليط '.repeat(350)}</p><p>بعد</p>`],
    ['200 lines joined by <br>', `<p>${Array.from({ length: 200 }, (_, i) => `السطر ${i}`).join('<br>')}</p>`],
    ['a plain text of 700 words', 'يقلب الخليط '.repeat(350)],
    ['a run of inline elements', `<div>${'<b>ملح</b> و<i>سكر</i> '.repeat(300)}</div>`],
  ])('never cuts %s (a run shorter than the long-run bound), whatever the piece size', (_name, html) => {
    for (const weight of [50, 500, PIECE_WEIGHT]) {
      const pieces = markupPieces(engine, html, weight);
      // Every text of the run is in one piece: one piece holds the whole first block's text.
      const texts = pieces.map((piece) => inspect([piece]).text.replace(/\s+/g, ''));
      const whole = inspect(markupPieces(engine, html, Infinity)).text.replace(/\s+/g, '');
      expect(texts.join('')).toBe(whole);
      // The factor is 10 letters times 350, or 3,500. The first case has 3,503 letters in all, so
      // its closing paragraph may go to another piece; the other three have 3,500 or fewer, so the
      // first piece must hold the whole run.
      expect(texts[0].length).toBeGreaterThanOrEqual(Math.min(whole.length, 'يقلبالخليط'.length * 350));
    }
  });

  it('keeps the number of an item cut across copies in the copy that goes on with it', () => {
    // 80,000 characters in a single item, so that the item is spread over several copies of the
    // list.
    const long = `<li>${'حرك '.repeat(20_000)}</li>`;
    const pieces = markupPieces(engine, `<ol start="4"><li>أولى</li><li>ثانية</li>${long}<li>رابعة</li></ol>`);
    const starts = pieces.map((piece) => inspect([piece]).elements.find((e) => e.tag === 'ol')?.attribs.start ?? '4');
    // The third item is number 6: every copy that goes on with it starts at 6, the copy after it at 7.
    expect(starts[0]).toBe('4');
    expect(starts.slice(1, -1).every((start) => start === '6')).toBe(true);
    expect(starts.length).toBeGreaterThan(3);
    const last = inspect([pieces[pieces.length - 1]]);
    expect(last.text).toContain('رابعة');
    // Where the last cut falls depends on the piece size: the last copy either still holds the
    // tail of the long item and starts at 6, or holds only the fourth item and starts at 7.
    expect(last.elements.find((e) => e.tag === 'ol')?.attribs.start).toBe(last.text.includes('حرك') ? '6' : '7');
  });

  it('keeps the blank between a flattened block and the text after it', () => {
    // One level more than the bound, so the 33rd div is flattened together with everything in it.
    const [piece] = markupPieces(engine, nested(MAX_NESTING + 1, '<div>ملح</div>سكر<p>ماء</p><b>زيت</b>'));
    let node: Node = piece.dom.children[0];
    // Follows the chain of only children down to the deepest element kept, whose own text nodes
    // are then read.
    while (isDomElement(node) && node.children.length === 1 && isDomElement(node.children[0])) node = node.children[0];
    const texts = isDomElement(node) ? node.children.filter(isDomText).map((text) => text.data) : [];
    expect(texts.join('').replace(/\s+/g, ' ').trim()).toBe('ملح سكر ماء زيت');
  });

  // Two small blocks share one piece, and empty markup gives no piece at all rather than an empty
  // one.
  it('draws short markup as one piece', () => {
    expect(markupPieces(engine, '<ul><li>سكر</li></ul><p>ماء</p>')).toHaveLength(1);
    expect(markupPieces(engine, '')).toHaveLength(0);
  });
});

describe('boundTagNesting', () => {
  it('leaves markup of ordinary depth as it is, unclosed items and paragraphs included', () => {
    // A new li or p closes the one open before it, so thousands of unclosed ones stay side by
    // side. The quoted "a > b" must not be taken for the end of its tag.
    const html = `<ol>${'<li>خطوة <b>مهمة</b><br>'.repeat(2_000)}</ol>${'<p>فقرة'.repeat(2_000)}<div title="a > b"><img src="x"/></div>`;
    expect(boundTagNesting(html)).toBe(html);
    // Exactly 256 levels are still within the bound.
    const deep = nested(256, 'x');
    expect(boundTagNesting(deep)).toBe(deep);
  });

  it('takes out the tags nested too deep, a block leaving a blank and an inline tag nothing', () => {
    // The 257th div goes at both ends, and each removed tag leaves a blank around the x.
    expect(boundTagNesting(nested(257, 'x'))).toBe(`${'<div>'.repeat(256)} x ${'</div>'.repeat(256)}`);
    // The parser ignores the slash on an html element, so 258 of these nest 258 deep and the last
    // two go, without a blank because b is inline.
    expect(boundTagNesting(`${'<b/>'.repeat(258)}x`)).toBe(`${'<b/>'.repeat(256)}x`);
    expect(boundTagNesting(`${'<div>'.repeat(257)}x${'</div >'.repeat(257)}`)).toBe(`${'<div>'.repeat(256)} x ${'</div >'.repeat(256)}`);
    // An end tag broken off by the end of the text still counts as one and is taken out.
    expect(boundTagNesting(`${'<div>'.repeat(257)}x</div `)).toBe(`${'<div>'.repeat(256)} x `);
    // A stray </br> is a line break to the parser: kept within the bound.
    expect(boundTagNesting(`ملح</br>سكر${'<div>'.repeat(257)}x`)).toBe(`ملح</br>سكر${'<div>'.repeat(256)} x`);
    // A run of tags taken out leaves one blank, not one per tag.
    expect(boundTagNesting(nested(260, 'x'))).toBe(`${'<div>'.repeat(256)} x ${'</div>'.repeat(256)}`);
    expect(boundTagNesting(`${'<span>'.repeat(258)}x${'</span>'.repeat(258)}`)).toBe(`${'<span>'.repeat(256)}x${'</span>'.repeat(256)}`);
  });
});

/** The deepest element of the markup as the page's parser builds it, walked with a stack. */
function parsedDepth(html: string): number {
  let deepest = 0;
  // Only the maximum matters here, so the children need no reversing as they do in `inspect`.
  const stack: { node: Node; depth: number }[] = parseDocument(html, { decodeEntities: true, lowerCaseTags: true }).children.map((node) => ({
    node: node as Node,
    depth: 1,
  }));
  for (let entry = stack.pop(); entry !== undefined; entry = stack.pop()) {
    if (!isDomElement(entry.node)) continue;
    deepest = Math.max(deepest, entry.depth);
    for (const child of entry.node.children) stack.push({ node: child, depth: entry.depth + 1 });
  }
  return deepest;
}

describe('boundTagNesting counts what the parser opens', () => {
  // In these rows, adding one per start tag and taking one off per end tag gives a wrong depth.
  // With 200 divs and 200 stray end tags repeated 20 times, such a count falls back to zero each
  // round, while the parser, which ignores those end tags, is 4,000 levels deep.
  it.each([
    ['self-closing tags, which the parser opens', `${'<b/>'.repeat(400)}قلب`],
    ['stray end tags between the levels', `${'<div>'.repeat(200)}${'</q>'.repeat(200)}`.repeat(20) + 'قلب'],
    ['ten stray end tags before 300 levels', `${'</div>'.repeat(10)}${nested(300, 'قلب')}`],
    ['100,000 stray end tags before 300 levels', `${'</div>'.repeat(100_000)}${nested(300, 'قلب')}`],
    ['table parts the parser never closes', `<table>${'<caption><thead><colgroup>'.repeat(150)}قلب</table>`],
    ['end tags of elements taken out', `${'<div>'.repeat(300)}${'</div>'.repeat(50)}${'<i>'.repeat(300)}قلب`],
    ['elements inside svg that self-close', `<svg>${'<g/>'.repeat(300)}${'<g>'.repeat(300)}</svg>قلب`],
    ['self-closing tags in html inside svg, which the parser opens', `<svg><foreignObject>${'<b/>'.repeat(300)}قلب</foreignObject></svg>`],
    ['a stray </p> past the bound, which the parser opens', `${'<div>'.repeat(300)}</p>قلب`],
    ['a stray </p> at the bound, which the parser opens', `${'<div>'.repeat(256)}</p>قلب<b>x</b>`],
    ['self-closing tags after an svg has closed', `<svg></svg>${'<b/>'.repeat(300)}قلب`],
    ['an end tag again after its element closed', `<b>ملح</b></b>${'<div>'.repeat(300)}قلب`],
  ])('%s: parsed no deeper than 256, the text kept', (_name, html) => {
    const bounded = boundTagNesting(html);
    // Proves that the input really is too deep for the parser; otherwise the check on the bounded
    // markup could pass without anything being bounded.
    expect(parsedDepth(html)).toBeGreaterThan(256);
    expect(parsedDepth(bounded)).toBeLessThanOrEqual(256);
    expect(bounded).toContain('قلب');
    expect(boundMarkup(html)).toBe(bounded);
  });

  it('is passed over only where there are too few start tags to nest past the bound, whatever their case', () => {
    const upper = (depth: number) => `${'<DIV>'.repeat(depth)}قلب${'</DIV>'.repeat(depth)}`;
    expect(boundMarkup(upper(256))).toBe(upper(256));
    expect(parsedDepth(boundMarkup(upper(257)))).toBe(256);
    // The 301 start tags are more than the bound, yet br holds no children, so nothing nests and
    // the markup comes back unchanged.
    expect(boundMarkup(`${'<br>'.repeat(300)}<div>قلب</div>`)).toBe(`${'<br>'.repeat(300)}<div>قلب</div>`);
  });

  it('keeps a tag at the bound that closes what was taken out above it', () => {
    // The <th> past the bound goes; the parser then sees the second <td> close the first, at the bound.
    const html = `${'<div>'.repeat(255)}<td>ملح<th>سكر<td>ماء`;
    // The 255 divs and the first td make 256 levels; a th does not close a td for this parser, so
    // it lands at 257.
    expect(parsedDepth(html)).toBe(257);
    expect(boundTagNesting(html)).toBe(`${'<div>'.repeat(255)}<td>ملح سكر<td>ماء`);
  });

  it('keeps the end tag of an element kept when a self-closing one of its name was taken out', () => {
    const html = `<b>${'<div>'.repeat(300)}<b/>ملح</b>سكر`;
    // The outer b takes one of the 256 levels, so 255 divs fit. The other 45 and the self-closing
    // b go, leaving a single blank.
    expect(boundTagNesting(html)).toBe(`<b>${'<div>'.repeat(255)} ملح</b>سكر`);
  });

  it('keeps a tag at the bound that closes the paragraph it opens in', () => {
    const html = `${'<div>'.repeat(255)}<p>ملح<div>سكر</div>`;
    // The p is level 256 and the div after it would be 257, but a div closes an open paragraph and
    // so takes its place at 256.
    expect(parsedDepth(html)).toBe(256);
    expect(boundTagNesting(html)).toBe(html);
  });

  it('keeps what a parser closes on its own, however long', () => {
    const html = `${'<p>فقرة'.repeat(5_000)}<ul>${'<li>سطر'.repeat(5_000)}</ul><table>${'<tr><td>خانة'.repeat(5_000)}</table>`;
    expect(boundTagNesting(html)).toBe(html);
  });

  // These hold hundreds or thousands of things that look like start tags but add no depth: they
  // sit in an unfinished tag, a quote, a comment or a script, or close themselves inside svg or
  // math. Counting them would remove text that does no harm.
  it.each([
    ['a tag without its end', '<a'.repeat(100_000)],
    ['an attribute quote never closed', `<div title="${'<b>'.repeat(100_000)}`],
    ['self-closing tags in svg after an element of it closed', `<svg><g></g>${'<g/>'.repeat(300)}</svg>`],
    ['self-closing tags inside svg and math, which the parser closes', `<svg>${'<g/>'.repeat(300)}</svg><math>${'<mrow/>'.repeat(300)}</math>`],
    ['tags inside a comment and a script', `<!--${'<div>'.repeat(1_000)}-->${'<script>' + '<div>'.repeat(1_000) + '</script>'}<p>بعد</p>`],
  ])('leaves alone what the parser opens nothing of: %s', (_name, html) => {
    expect(boundTagNesting(html)).toBe(html);
  });
});

describe('cutText', () => {
  it('cuts a letter of two code units under a run of marks without losing anything or making an empty part', () => {
    // Two code units and ten marks, with a limit of 5. The only place that splits neither the pair
    // nor the marks from their letter is the very start, which would give an empty part, so a cut
    // among the marks has to be accepted.
    const text = '\ud83d\ude00' + '\u064e'.repeat(10);
    const parts = cutText(text, 5);
    expect(parts.join('')).toBe(text);
    expect(parts.every((part) => part.length > 0 && part.length <= 5)).toBe(true);
  });

  // Limits count code units, and a blank stays with the part before it: a limit of 7 falls inside
  // "bbbb", so the cut moves back to just after the blank, at 5. In the MARK_RUN row the letter
  // lies too far back, and the cut stays at the limit: 4 letters and 36 marks make 40.
  it.each([
    ['at the last blank before the limit', 'aaaa bbbb cccc', 7, ['aaaa ', 'bbbb ', 'cccc']],
    ['at the limit when no blank is near', 'abcdefghij', 4, ['abcd', 'efgh', 'ij']],
    ['never between a letter and its marks', 'بَبَبَبَ', 3, ['بَ', 'بَ', 'بَ', 'بَ']],
    ['never inside a surrogate pair', '😀😀😀', 3, ['😀', '😀', '😀']],
    ['between lone low surrogates, each a character', '\udc00\udc00\udc00\udc00\udc00', 2, ['\udc00\udc00', '\udc00\udc00', '\udc00']],
    ['short text whole', 'abc', 10, ['abc']],
    ['never inside the first pair of the planes', '\ud800\udc00'.repeat(3), 3, ['\ud800\udc00', '\ud800\udc00', '\ud800\udc00']],
    ['never inside the last pair of the planes', '\udbff\udfff'.repeat(3), 3, ['\udbff\udfff', '\udbff\udfff', '\udbff\udfff']],
    ['between lone high surrogates, each a character', '\ud800'.repeat(5), 2, ['\ud800\ud800', '\ud800\ud800', '\ud800']],
    ['inside the marks of a letter when they run past the limit', '\u0628' + '\u064e'.repeat(5), 3, ['\u0628\u064e\u064e', '\u064e\u064e\u064e']],
    ['inside a run of marks longer than MARK_RUN', 'abcd' + '\u064e'.repeat(40), 40, ['abcd' + '\u064e'.repeat(36), '\u064e'.repeat(4)]],
    ['between a letter and a lone low surrogate after it', 'ab\udc00cd', 2, ['ab', '\udc00c', 'd']],
  ])('cuts %s', (_name, text, max, parts) => {
    expect(cutText(text, max)).toEqual(parts);
    // Holds the table's own rows to the rule as well: expected parts that dropped a code unit
    // would fail here.
    expect(cutText(text, max).join('')).toBe(text);
  });

  it.each([
    ['a letter with 100,000 marks', 'ب' + '\u064e'.repeat(100_000)],
    ['100,000 lone low surrogates', '\udc00'.repeat(100_000)],
    ['100,000 lone high surrogates', '\ud800'.repeat(100_000)],
  ])('cuts %s into parts near the limit, nothing lost', (_name, text) => {
    const parts = cutText(text, PIECE_WEIGHT);
    expect(parts.join('')).toBe(text);
    // Allows a cut to fall back 64 units from the limit on average. Text with no good place to cut
    // must not break up into a great many tiny parts.
    expect(parts.length).toBeLessThanOrEqual(Math.ceil(text.length / (PIECE_WEIGHT - 64)));
  });
});
