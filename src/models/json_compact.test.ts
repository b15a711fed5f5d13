/*
 * Checks when compactRun may call a text proven, that is, when its numbers are all plain integers
 * written as String(n) writes them. Random runs test that a proven text holds no other number
 * form; JSON.stringify's own output tests that ordinary texts do get proven; a table fixes cases
 * close to the boundary. A wrong "proven" is the costly error, since EnvelopeReader then skips its
 * JSON.stringify comparison, while a wrong "not proven" merely costs that comparison.
 */
import * as fc from 'fast-check';
import { integerInAWrittenForm } from '../test_support/json_arbitraries';
import { parseJson } from './json';
import { compactRun } from './json_compact';

const number = integerInAWrittenForm.map(({ form }) => form);
/** Strings and blanks that add length, or hold an "e" after a digit, to set beside the numbers. */
const string = fc.constantFrom('"x"', '"1e"', '"0E5"', '"\\/"', '"\\u0041\\u0041"', '"3e"', '"ش"');
const blank = fc.constantFrom('', '', ' ', '   ', '\n');
/**
 * Names can repeat within an element. JSON.parse keeps the last value, so the text may hold
 * numbers that the values lack.
 */
const element = fc
  .tuple(fc.array(fc.tuple(fc.constantFrom('a', 'id', '1e'), number, blank), { maxLength: 3 }), string, blank)
  .map(([members, text, after]) => `{${members.map(([name, n, b]) => `"${name}":${n}${b}`).join(',')}${members.length > 0 ? ',' : ''}"s":${text}}${after}`);
const run = fc.array(fc.oneof(element, number), { minLength: 1, maxLength: 5 }).map((elements) => `[${elements.join(',')}]`);

describe('compactRun', () => {
  it('proves a text only where every number in it is a plain integer written as String(n) writes it', () => {
    fc.assert(
      fc.property(run, (text) => {
        const values = JSON.parse(text) as Parameters<typeof compactRun>[0];
        // An unproven run passes without a check. In a proven one, a form such as 1e2 would show
        // up as a JsonNumber where the values have 100.
        if (compactRun(values, text).proven) expect(parseJson(text)).toStrictEqual(values);
      }),
      { numRuns: 5000 },
    );
  });

  it('proves texts as JSON.stringify writes them, with plain integers and no escapes', () => {
    const unescaped = fc.string().filter((s) => JSON.stringify(s) === `"${s}"`);
    // Multiples of 100 are left out because a correct 100 beside a string holding "1e" is not
    // proven, as the table below shows.
    const integers = fc.integer({ min: -1e9, max: 1e9 }).filter((n) => n % 100 !== 0);
    const record = fc.dictionary(unescaped, fc.oneof(unescaped, integers, fc.boolean(), fc.constant(null), fc.array(integers)));
    fc.assert(
      fc.property(fc.array(record), (values) => {
        expect(compactRun(values, JSON.stringify(values)).proven).toBe(true);
      }),
    );
  });

  it('proves nothing while Object.prototype has an enumerable member, which for-in would count', () => {
    // eslint-disable-next-line no-extend-native -- for the length of this case only, as a polyfill might.
    Object.defineProperty(Object.prototype, 'p', { value: 1, enumerable: true, configurable: true });
    try {
      // As long as {"a":5} with the inherited "p":1 written in: the "5.0" and the blanks make up the difference.
      expect(compactRun([{ a: 5 }], '[{"a":5.0    }]').proven).toBe(false);
    } finally {
      // Object.prototype is shared, so a failed expectation must not leave "p" behind for later
      // cases.
      delete (Object.prototype as Record<string, unknown>).p;
    }
  });

  // Length alone cannot settle these: 1e2 is as long as 100, and "\/" is one character longer than
  // "/" needs, which hides that 1e3 is one shorter than 1000.
  it.each([
    ['round integers', '[{"a":100},{"b":-2000},{"c":10000000}]', true],
    ['an exponent as long as the integer', '[{"a":1e2},{"b":1}]', false],
    ['an exponent with a zero before its "e"', '[{"a":10e2},{"b":1}]', false],
    ['a shorter exponent made up for by an escape', '[{"s":"\\/","a":1e3},{"b":1}]', false],
    ['a round integer beside "1e" in its element', '[{"a":100,"s":"1e"},{"b":1}]', false],
    ['a round integer, "1e" in another element', '[{"a":100},{"s":"1e"}]', true],
    ['"0e" in the element of an integer ending in three zeros', '[{"a":1000,"s":"0e"},{"b":1}]', false],
    ['"0e" within reach of an integer ending in many zeros', '[{"a":1000000000000},{"s":"0e"}]', false],
    ['"0e" out of reach of it', '[{"a":1000000000000},{"t":"abcdefgh"},{"s":"0e"}]', true],
    ['a negative zero', '[{"a":-0},{"b":1}]', false],
    ['a fraction', '[{"a":1.5},{"b":1}]', false],
    ['a blank', '[{"a":1}, {"b":1}]', false],
    ['an empty run', '[]', true],
    ['nested containers', '[{"a":[1,{"b":[]},{}],"c":{"d":null,"e":true,"f":false}}]', true],
  ])('%s', (_, text, proven) => {
    expect(compactRun(JSON.parse(text) as Parameters<typeof compactRun>[0], text).proven).toBe(proven);
  });
});
