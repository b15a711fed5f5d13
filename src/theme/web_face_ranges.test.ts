/*
 * Checks at sample code points that a web face's two files split the characters between them, and
 * that ranges give the right complement and CSS text.
 */
import { complementOf, mainRanges, inRanges, otherRanges, unicodeRangeOf } from './web_face_ranges';

describe("the web faces' main and other files", () => {
  it('share no character and leave none out', () => {
    // Mostly the edges of the main ranges and their neighbours: 0x7e ends basic Latin and 0x7f
    // already belongs to the other file.
    for (const codePoint of [
      0, 0x1f, 0x20, 0x7e, 0x7f, 0xa0, 0xbf, 0xc0, 0xd7, 0xf7, 0x5ff, 0x600, 0x6ff, 0x700, 0x200b, 0x200c, 0x2027, 0x2028, 0x25cc, 0xfefc, 0x10ffff,
    ]) {
      // Two hits would mean an overlap, none a gap.
      expect([inRanges(codePoint, mainRanges), inRanges(codePoint, otherRanges)].filter(Boolean)).toHaveLength(1);
    }
  });

  it.each([
    [
      'ranges inside',
      [
        [2, 3],
        [5, 5],
      ] as const,
      [
        [0, 1],
        [4, 4],
        [6, 0x10ffff],
      ],
    ],
    ['a range from the first code point', [[0, 9]] as const, [[10, 0x10ffff]]],
    ['a range to the last code point', [[10, 0x10ffff]] as const, [[0, 9]]],
    ['no ranges', [] as const, [[0, 0x10ffff]]],
  ])('complement of %s', (_, ranges, expected) => {
    expect(complementOf(ranges)).toEqual(expected);
  });

  it('are written as CSS unicode ranges', () => {
    expect(
      unicodeRangeOf([
        [0x20, 0x7e],
        [0xa0, 0xa0],
        [0x600, 0x6ff],
      ]),
    ).toBe('U+20-7E, U+A0, U+600-6FF');
  });
});
