/*
 * Checks that a body read piece by piece gives exactly what parsing it whole gives, or fails with
 * the same kind of error. Generated envelopes, damaged ones and a fixed corpus are cut at many
 * places, pushed into a fresh reader and compared with `wholeBody`, which serves as the reference.
 * The whole suite runs twice, with batches switched off and with the reader's default options.
 * Later tests add long strings, large elements and long stretches of blanks.
 */
import * as fc from 'fast-check';
import { integerInAWrittenForm, jsonText, nearJsonText } from '../test_support/json_arbitraries';
import { envelopeBodies } from '../test_support/json_corpus';
import { EnvelopeReader, type EnvelopeReaderOptions } from './envelope_reader';
import * as json from './json';
import { JsonNumber, parseJson } from './json';
import { envelopeData } from './reading_rules';

type Outcome = { data: unknown } | { error: string };

/**
 * Keeps only the error's name, so two readings that fail count as alike when the kind of error
 * matches, whatever their messages say.
 */
function outcome(read: () => unknown): Outcome {
  try {
    return { data: read() };
  } catch (error) {
    return { error: (error as Error).name };
  }
}

/** What the reader gives for `text` arriving cut at `cuts` (each taken modulo the text's length + 1). */
function readInPieces(text: string, cuts: number[], options: EnvelopeReaderOptions = {}): Outcome {
  const reader = new EnvelopeReader(options);
  let from = 0;
  // The `+ 1` lets a cut fall at the very end. With 10 letters, cuts 25 and 3 both become 3, and
  // the second pushes an empty piece. The comparator is needed because the default sort orders
  // numbers as strings.
  for (const cut of cuts.map((at) => at % (text.length + 1)).sort((a, b) => a - b)) {
    reader.push(text.slice(from, cut));
    from = cut;
  }
  reader.push(text.slice(from));
  // The reader must also give back the full text it was fed, and this is asked before `data()`.
  expect(reader.text()).toBe(text);
  return outcome(() => reader.data());
}

const wholeBody = (text: string): Outcome => outcome(() => envelopeData(parseJson(text)));

/** Strings that look like the envelope's own punctuation, to catch a reader that looks into strings. */
const trickyString = fc
  .array(fc.constantFrom('"', '\\', '[', ']', '{', '}', ',', ':', ' ', 'ش', '🍲', '0', '.', 'e', '\n'), { maxLength: 12 })
  .map((chars) => JSON.stringify(chars.join('')));
/** Objects as JSON.stringify writes them, which the batch reading takes whole: fractions, exponents, long integers. */
const writtenObject = fc
  .dictionary(
    fc.oneof(fc.string(), fc.constantFrom('__proto__', '1', 'data', '},{')),
    fc.oneof(fc.jsonValue(), fc.constantFrom(1e21, 1e-7, 0.5, 2 ** 60, -(2 ** 53) - 2, 123456789012345680000)),
  )
  .map((object) => JSON.stringify(object));
const element = fc.oneof(
  jsonText,
  nearJsonText,
  trickyString,
  trickyString.map((s) => `{${s}:${s},"n":[${s},30.0,12345678901234567890]}`),
  writtenObject,
);
/**
 * Compact elements with an integer in any of its written forms, a shorter form made up for by blanks or
 * escapes: the text is then exactly as long as its compact form, the edge of the runs' length check.
 */
const numberForms = fc.tuple(integerInAWrittenForm, fc.boolean()).map(([{ n, form }, byBlanks]) => {
  // If 1000 were written `1e3`, one letter would be missing: either a blank follows the number, or
  // the string gains one `\/`, two letters in the text but one once parsed. A form longer than the
  // compact one needs no filling.
  const missing = Math.max(0, String(n).length - form.length);
  return byBlanks ? `{"n":${form}${' '.repeat(missing)},"s":"x"}` : `{"s":"${'\\/'.repeat(missing)}x","n":${form}}`;
});
const blanks = fc.constantFrom('', ' ', '\n', '\t', ' \r\n ');
/**
 * The same blanks stand before and after the envelope; `close` goes between the array and the last
 * brace.
 */
const envelopeText = fc
  .tuple(fc.array(fc.tuple(blanks, element, blanks), { maxLength: 6 }), blanks, blanks)
  .map(([items, open, close]) => `${open}{"data":[${items.map(([a, e, b]) => a + e + b).join(',')}]${close}}${open}`);
/** Envelopes and near-envelopes: cut short, a character dropped or added, other members, other shapes. */
const bodyText = fc.oneof(
  envelopeText,
  fc.tuple(envelopeText, fc.nat()).map(([text, at]) => text.slice(0, at % (text.length + 1))),
  fc.tuple(envelopeText, fc.nat()).map(([text, at]) => text.slice(0, at % text.length) + text.slice((at % text.length) + 1)),
  fc
    .tuple(envelopeText, fc.nat(), fc.constantFrom(',', ']', '}', '"', '\\', ' ', 'x', '\u00a0'))
    .map(([text, at, extra]) => text.slice(0, at % text.length) + extra + text.slice(at % text.length)),
  fc.tuple(envelopeText, jsonText).map(([text, other]) => `${text.slice(0, -1)},"other":${other}}`),
  fc.tuple(envelopeText, envelopeText).map(([a, b]) => `${a.trimEnd().slice(0, -1)},${b.trimStart().slice(1)}`),
  jsonText,
);

describe.each([
  ['scanning', { batches: false }],
  ['in batches', {}],
])('EnvelopeReader, %s', (_mode, options: EnvelopeReaderOptions) => {
  it('gives what the whole body gives, wherever the pieces are cut', () => {
    fc.assert(
      fc.property(bodyText, fc.array(fc.nat(), { maxLength: 8 }), (text, cuts) => {
        // The strict comparison also checks types, so a JsonNumber doesn't pass for a plain object
        // with the same fields.
        expect(readInPieces(text, cuts, options)).toStrictEqual(wholeBody(text));
      }),
      { numRuns: 3000 },
    );
  });

  it("keeps every number as written at the edges of the runs' length check, wherever the pieces are cut", () => {
    fc.assert(
      fc.property(fc.array(numberForms, { minLength: 1, maxLength: 5 }), fc.array(fc.nat(), { maxLength: 4 }), (elements, cuts) => {
        // The closing element makes sure that each number under test is followed by a comma and
        // another element.
        const text = `{"data":[${elements.join(',')},{"end":0}]}`;
        expect(readInPieces(text, cuts, options)).toStrictEqual(wholeBody(text));
      }),
      { numRuns: 1000 },
    );
  });

  it.each(envelopeBodies)('%s', (_, text, expected) => {
    // Covers every cut from before the first letter to after the last; those two leave one piece
    // empty.
    for (let cut = 0; cut <= text.length; cut++) expect(readInPieces(text, [cut], options)).toStrictEqual(expected);
  });

  it('reads alike in pieces of any size, strings and numbers cut anywhere and longer than a piece', () => {
    const text = [
      '{"data":[{"s":"},{\\"],[\\\\","n":30.0,"m":12345678901234567890},',
      ' {"long":"ملح 🍲 \\u0041 \\\\\\" },{ \\\\\\\\ x","deep":{"a":[1,{"b":"]"}],"c":-1.5e-7}},',
      '"\\\\",-0.0,7, {"k":"v"} ]}',
    ].join('');
    // Worked out before the spy is set, since `wholeBody` itself hands the whole text to
    // `parseJson`.
    const expected = wholeBody(text);
    // Guards against a mistake in the text above: two equal errors would otherwise pass as
    // agreement.
    expect(expected).toHaveProperty('data');
    // Each element is read as it arrives: a scan that lost its place would leave the whole body to the end.
    const parse = jest.spyOn(json, 'parseJson');
    try {
      for (let size = 1; size <= text.length; size++) {
        // For 10 letters and size 4 the cuts are 0, 4 and 8, so an empty piece comes first and the
        // remainder last.
        const cuts = Array.from({ length: Math.ceil(text.length / size) }, (_, i) => i * size);
        expect(readInPieces(text, cuts, options)).toStrictEqual(expected);
        expect(parse).not.toHaveBeenCalledWith(text);
      }
    } finally {
      // Restored even when an expectation fails, or the spy would stay on for the tests that
      // follow.
      parse.mockRestore();
    }
  });

  it('reads a long string that arrives a character at a time', () => {
    // 400,000 letters, each a push of its own: a reader that went back to the string's start every
    // time would take some 80 billion steps.
    const long = 'ملح \\"x\\" '.repeat(40_000);
    const text = `{"data":[{"s":"${long}"},2]}`;
    const reader = new EnvelopeReader(options);
    for (const character of text) reader.push(character);
    expect(reader.data()).toStrictEqual([{ s: JSON.parse(`"${long}"`) }, 2]);
  });

  it('reads elements larger than it holds back, and long openings, with the whole body', () => {
    const big = `"${'ش'.repeat(1_500_000)}"`;
    const text = `${' '.repeat(100)}{"data":[1,${big},30.0]}`;
    // Pieces of about 37,500 letters, so the big string spans nearly all of them.
    const cuts = Array.from({ length: 40 }, (_, i) => Math.floor((i * text.length) / 40));
    expect(readInPieces(text, cuts, options)).toStrictEqual(wholeBody(text));
    // Without the long opening, and against a written-out result: 1 becomes a plain number, while
    // 30.0 stays a JsonNumber that keeps its text.
    expect(readInPieces(`{"data":[1,${big},30.0]}`, cuts, options)).toStrictEqual({ data: [1, JSON.parse(big), new JsonNumber('30.0')] });
  });

  it('holds no blanks between elements, however many come', () => {
    const reader = new EnvelopeReader(options);
    reader.push('{"data":[{"id":1},');
    // Some 13 million blanks in all, between a comma and the element it announces.
    for (let i = 0; i < 200; i++) reader.push(' '.repeat(65_536));
    reader.push('{"id":2}]}');
    expect(reader.data()).toEqual([{ id: 1 }, { id: 2 }]);
  });
});
