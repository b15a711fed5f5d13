/*
 * Pins the exact place of each cut, where the general tests only check lengths and joins. The
 * texts are built so that a bound moved by one in the surrogate checks, the mark reach or the
 * blank reach changes the result.
 */
import { shownPart, textPieces } from './text_bounds';

// Where exactly a cut falls: the edges of the surrogate ranges, letters that carry marks, and blanks near the
// edge of how far a cut looks back.
const fatha = '\u064E';
/**
 * Stored as D835 DC00, so its second unit is the lowest of the low surrogates.
 */
const boldA = '\u{1D400}';
const acute = '\u0301';
/**
 * A single unit above the surrogate range; a check without an upper bound would take it for half a
 * pair.
 */
const lamAlef = '\uFEFB';

describe('shownPart at the edges of a cut', () => {
  // With 16 marks and limit 18 the look back ends at 18 - 16 = 2, right on the letter, so the cut
  // lands there. In the first row it steps over the mark to 3, then over the pair to 2.
  it.each([
    ['an astral letter cut inside its marks moves whole', `ab${boldA}${acute}xyz`, 4, 'ab…'],
    ['the first astral character (U+10000) is never halved', 'abcd\u{10000}xyz', 5, 'abcd…'],
    ['the last astral character (U+10FFFF) is never halved', 'abcd\u{10FFFF}xyz', 5, 'abcd…'],
    ['a letter with 16 marks, as many as one carries, moves whole', `abب${fatha.repeat(16)}xyz`, 18, 'ab…'],
    ['a lone high surrogate before the cut is kept as a character of its own', 'abcd\uD800xyz', 5, 'abcd\uD800…'],
    ['a lone low surrogate after the cut moves nothing back', 'abcd\uDC00xyz', 4, 'abcd…'],
    ['a lone low surrogate before an astral character moves nothing back', 'abcd\uDC00\u{10000}xyz', 4, 'abcd…'],
    ['a lone high surrogate before a ligature is kept', `abcd\uD800${lamAlef}xyz`, 5, 'abcd\uD800…'],
    ['a ligature before a lone low surrogate is kept', `abc${lamAlef}\uDC00xyz`, 4, `abc${lamAlef}…`],
  ])('%s', (_case, text, limit, shown) => {
    expect(shownPart(text, limit)).toBe(shown);
  });
});

describe('textPieces at the edges of a cut', () => {
  // A blank counts only past the piece's first character: in "a bbb…" the cut falls at 2, while a
  // blank at index 0 is passed over and the piece takes all 10.
  it.each([
    ['a text of exactly one piece is one piece', 'abcdefghij', 10, ['abcdefghij']],
    ['the only blank opening the text leaves the piece full', ` ${'x'.repeat(24)}`, 10, [` ${'x'.repeat(9)}`, 'x'.repeat(10), 'x'.repeat(5)]],
    ['a word longer than a piece after a blank', `a ${'b'.repeat(20)}`, 10, ['a ', 'b'.repeat(10), 'b'.repeat(10)]],
    ['a blank farther back than 200 characters leaves the piece full', `x ${'y'.repeat(2_500)}`, 2_000, [`x ${'y'.repeat(1_998)}`, 'y'.repeat(502)]],
  ])('%s', (_case, text, length, pieces) => {
    expect(textPieces(text, length)).toEqual(pieces);
  });

  it('keeps letters with their marks in every piece, not only the first', () => {
    // The 25 plain letters put the first marks in the third piece: its cut at 30 meets a mark and
    // moves back to 28.
    const text = `${'a'.repeat(25)}${`ب${fatha}${fatha}`.repeat(20)}`;
    const pieces = textPieces(text, 10);
    expect(pieces.join('')).toBe(text);
    for (const piece of pieces.slice(1)) expect(piece).not.toMatch(/^\p{M}/u);
  });
});
