/*
 * Runs shownPart and textPieces on fixed texts and compares what they cut with what a reader
 * should see. Both end up in the same cutBefore, so halved pairs and stripped marks are tried on
 * each. The huge inputs show that a cut looks back only a bounded way.
 */
import { LINE_TEXT_LIMIT, shownPart, textPieces } from './text_bounds';

/**
 * One character but two UTF-16 units, so a limit counted in units can fall in its middle.
 */
const smile = '\u{1F600}';
const letterWithMarks = 'بَّ';

describe('shownPart', () => {
  it.each([
    ['a short text, whole', 'كبسة', 10, 'كبسة'],
    ['a text of exactly the limit, whole', 'abcde', 5, 'abcde'],
    ['a longer text: its start and an ellipsis', 'abcdefgh', 5, 'abcde…'],
    ['never half a surrogate pair', `abcd${smile}xyz`, 5, 'abcd…'],
    ['never a letter without its marks', `abc${letterWithMarks}xyz`, 5, 'abc…'],
    ['no text at all, nothing', null, 5, ''],
  ])('%s', (_case, text, limit, shown) => {
    expect(shownPart(text, limit)).toBe(shown);
  });

  it('keeps a few hundred characters of a 1 MB title', () => {
    const title = 'كبسة الدجاج '.repeat(90_000);
    expect(shownPart(title)).toBe(`${title.slice(0, LINE_TEXT_LIMIT)}…`);
  });

  it('cuts a run of 100,000 marks where it is', () => {
    // The look back stops with a mark still under it, so the cut stays at 10: the letter and 9
    // marks.
    expect(shownPart('ب' + '\u064E'.repeat(100_000), 10)).toBe(`ب${'\u064E'.repeat(9)}…`);
  });
});

describe('textPieces', () => {
  const words = 'يُقلّب الخليط على نار هادئة ';
  it.each([
    ['words', words.repeat(400), 100],
    ['no blank at all', 'ملحوسكر'.repeat(500), 64],
    ['surrogate pairs only', smile.repeat(300), 7],
    ['letters with marks only', letterWithMarks.repeat(400), 10],
    ['one letter with 100,000 marks', 'ب' + '\u064E'.repeat(100_000), 2_000],
    ['a text shorter than a piece', 'كبسة', 2_000],
    ['nothing', '', 2_000],
  ])('%s: pieces of at most the length that join back into the text', (_case, text, length) => {
    const pieces = textPieces(text, length);
    expect(pieces.join('')).toBe(text);
    for (const piece of pieces) expect(piece.length).toBeLessThanOrEqual(length);
    // Only the empty text gives an empty piece, its single last one, which the slice leaves out.
    expect(pieces.slice(0, -1).every((piece) => piece.length > 0)).toBe(true);
  });

  it('cuts after a blank where one lies near, and never inside a pair or before a mark', () => {
    for (const piece of textPieces(words.repeat(400), 100).slice(0, -1)) expect(piece.endsWith(' ')).toBe(true);
    // At length 7 each cut steps back to 6, three whole pairs; the u flag makes a lone half fail.
    for (const piece of textPieces(smile.repeat(300), 7)) expect(piece).toMatch(/^(\u{1F600})+$/u);
    for (const piece of textPieces(letterWithMarks.repeat(400), 10)) expect(piece).toMatch(/^(بَّ)+$/);
  });
});
