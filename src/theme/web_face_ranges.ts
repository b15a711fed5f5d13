// The web build's Cairo faces are each cut in two by character: what home and nearly every recipe draws
// (Arabic, basic Latin and common punctuation) in one file, everything else the face maps in another. The
// browser fetches the other file only for a text that holds one of its characters, so a slow connection
// waits for two thirds of a face before home, not the whole of it.

/** Inclusive ranges of code points. */
export type CodeRanges = readonly (readonly [number, number])[];

const LAST_CODE_POINT = 0x10ffff;

/** The characters of the main file, in order. */
export const mainRanges: CodeRanges = [
  [0x20, 0x7e], // basic Latin: digits, punctuation, spaces
  [0xa0, 0xbf], // no-break space, soft hyphen, « », °, ½ and the other Latin-1 signs
  [0xd7, 0xd7], // ×
  [0xf7, 0xf7], // ÷
  [0x600, 0x6ff], // Arabic, with its marks, digits and punctuation
  [0x200c, 0x200f], // joiners and direction marks
  [0x2010, 0x2027], // dashes, quotation marks, ellipsis
  [0x25cc, 0x25cc], // the dotted circle a lone mark is drawn on
];

/** Every code point outside `ranges` (which are in order and do not overlap). */
export function complementOf(ranges: CodeRanges): CodeRanges {
  const rest: [number, number][] = [];
  let next = 0;
  for (const [first, last] of ranges) {
    if (first > next) rest.push([next, first - 1]);
    next = last + 1;
  }
  if (next <= LAST_CODE_POINT) rest.push([next, LAST_CODE_POINT]);
  return rest;
}

/** The characters of the other file: all the rest. */
export const otherRanges: CodeRanges = complementOf(mainRanges);

export const inRanges = (codePoint: number, ranges: CodeRanges): boolean => ranges.some(([first, last]) => codePoint >= first && codePoint <= last);

/** The ranges as a CSS `unicode-range` value. */
export function unicodeRangeOf(ranges: CodeRanges): string {
  const hex = (codePoint: number) => codePoint.toString(16).toUpperCase();
  return ranges.map(([first, last]) => (first === last ? `U+${hex(first)}` : `U+${hex(first)}-${hex(last)}`)).join(', ');
}
