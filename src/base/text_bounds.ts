// Record texts are drawn as far as a place can show them. A title of 100,000 characters laid out as one
// paragraph held the recipe page still for seconds and took gigabytes; a line holds a few hundred at most.

/** Characters kept where a place shows a line or two (tiles, rows, app bars, their names for a screen reader). */
export const LINE_TEXT_LIMIT = 500;

/**
 * Characters kept of a push message's body. A message's whole payload is at most 4 KB, so a real one loses
 * nothing; a million characters laid out in the dialog held the page for seconds.
 */
export const MESSAGE_TEXT_LIMIT = 4_000;

/** Characters of one piece where a page shows a text whole; a piece is laid out as a paragraph of its own. */
export const PIECE_LENGTH = 2_000;

// How far a cut looks back for a blank, and over combining marks, before it cuts where it is.
const BLANK_REACH = 200;
const MARK_REACH = 16;

const blank = /\s/;
const mark = /\p{M}/u;

const isLowSurrogate = (code: number) => code >= 0xdc00 && code <= 0xdfff;
const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;

/**
 * Where to cut `text` at or before `end`: never inside a surrogate pair, and not between a letter and its
 * marks unless the run of marks is longer than any letter carries. Looks back a bounded way, so a cut is
 * cheap on any text.
 */
function cutBefore(text: string, end: number): number {
  let cut = end;
  // Stryker disable next-line ConditionalExpression,EqualityOperator: the same step back is made below, after the marks
  if (cut < text.length && isLowSurrogate(text.charCodeAt(cut)) && isHighSurrogate(text.charCodeAt(cut - 1))) cut--;
  const floor = Math.max(1, cut - MARK_REACH);
  let back = cut;
  // Stryker disable next-line StringLiteral: only for the compiler, back never passes the text's end
  while (back > floor && mark.test(text[back] ?? '')) back--;
  // A run of marks longer than the reach is cut where it is.
  // Stryker disable next-line StringLiteral,ConditionalExpression: only for the compiler, back never passes the text's end; past the floor the loop stopped on a non-mark
  if (back > floor || !mark.test(text[back] ?? '')) cut = back;
  if (isLowSurrogate(text.charCodeAt(cut)) && isHighSurrogate(text.charCodeAt(cut - 1))) cut--;
  return Math.max(1, cut);
}

/** `text` as a place of a line or two draws it: whole when short, else its start and an ellipsis. */
export function shownPart(text: string | null, limit = LINE_TEXT_LIMIT): string {
  if (text === null) return '';
  if (text.length <= limit) return text;
  return `${text.slice(0, cutBefore(text, limit))}…`;
}

/**
 * `text` cut into pieces of at most `length` characters that join back into it: each cut after a blank
 * where one lies near its end, never inside a surrogate pair or between a letter and its marks.
 */
export function textPieces(text: string, length = PIECE_LENGTH): string[] {
  const pieces: string[] = [];
  let start = 0;
  while (text.length - start > length) {
    let end = start + length;
    const reach = Math.max(start + 1, end - BLANK_REACH);
    let afterBlank = end;
    // Stryker disable next-line EqualityOperator: a step to reach - 1 is taken below as no blank found, as reach is
    while (afterBlank > reach && !blank.test(text[afterBlank - 1])) afterBlank--;
    end = afterBlank > reach ? afterBlank : start + cutBefore(text.slice(start, end + 1), length);
    pieces.push(text.slice(start, end));
    start = end;
  }
  pieces.push(text.slice(start));
  return pieces;
}
