// Generators of JSON texts for the property tests.
import * as fc from 'fast-check';

// Number texts as servers write them: plain, with fractions, exponents, and past 2^53 or 2^63.
export const numberText = fc.oneof(
  fc.integer().map(String),
  fc.bigInt({ min: -(2n ** 70n), max: 2n ** 70n }).map(String),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((n) => JSON.stringify(n)),
  fc.tuple(fc.integer({ min: -999, max: 999 }), fc.nat(99)).map(([a, b]) => `${a}.${String(b).padStart(2, '0')}`),
  fc.tuple(fc.integer({ min: 1, max: 9 }), fc.integer({ min: -400, max: 400 })).map(([a, e]) => `${a}e${e}`),
);

const stringText = fc.string().map((s) => JSON.stringify(s));
const literalText = fc.constantFrom('true', 'false', 'null');

/** JSON text of any value as its tokens (a member name, its colon and each bracket are tokens of their own). */
export const jsonTokens: fc.Arbitrary<string[]> = fc.letrec<{ value: string[] }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    numberText.map((token) => [token]),
    stringText.map((token) => [token]),
    literalText.map((token) => [token]),
    fc.array(tie('value'), { maxLength: 4 }).map((items) => ['[', ...items.flatMap((item, i) => (i > 0 ? [',', ...item] : item)), ']']),
    fc
      .array(fc.tuple(stringText, tie('value')), { maxLength: 4 })
      .map((members) => ['{', ...members.flatMap(([name, value], i) => [...(i > 0 ? [','] : []), name, ':', ...value]), '}']),
  ),
})).value;

/** JSON text of any value, numbers written in any of the forms above. */
export const jsonText: fc.Arbitrary<string> = jsonTokens.map((tokens) => tokens.join(''));

/** Any one token: each kind JSON is made of, blanks, and look-alikes that are not JSON. */
const anyToken = fc.oneof(
  numberText,
  stringText,
  literalText,
  fc.constantFrom(
    '{',
    '}',
    '[',
    ']',
    ',',
    ':',
    ' ',
    '\n',
    '\u00a0',
    '"',
    'NaN',
    '-Infinity',
    '01',
    '-01',
    '-00',
    '1.',
    '.5',
    '+1',
    '-',
    'tru',
    "'a'",
    '"\\u0000"',
    '"\\x"',
  ),
);

/**
 * JSON texts with one token put in another's place, put between two, or taken out: every place a token can
 * stand (a member name, a value, after a colon or a comma, around the brackets) gets every kind of token.
 */
export const nearJsonText: fc.Arbitrary<string> = fc
  .tuple(jsonTokens, fc.nat(), anyToken, fc.constantFrom('replace', 'insert', 'remove'))
  .map(([tokens, at, token, how]) => {
    const copy = [...tokens];
    if (how === 'insert') copy.splice(at % (copy.length + 1), 0, token);
    else copy.splice(at % copy.length, 1, ...(how === 'replace' ? [token] : []));
    return copy.join('');
  });

/** How a deep text nests: "[" for an array level, "{" for an object level under the member "k". */
export type Nesting = ('[' | '{')[];

/**
 * Any JSON value holding a number, nested up to 100,000 deep (often exactly that) in arrays, objects or a
 * pattern of both; some with an escaped U+0000 beside the number.
 */
export const deepJson: fc.Arbitrary<{ text: string; opening: string; inner: string; closing: string; nesting: Nesting }> = fc
  .tuple(
    fc.oneof(fc.constant(100_000), fc.integer({ min: 1, max: 100_000 })),
    fc.array(fc.constantFrom<'[' | '{'>('[', '{'), { minLength: 1, maxLength: 5 }),
    jsonText,
    numberText,
    fc.boolean(),
  )
  .map(([depth, pattern, value, number, nul]) => {
    const nesting: Nesting = Array.from({ length: depth }, (_, i) => pattern[i % pattern.length]);
    const inner = `[${value},${number}${nul ? ',"\\u0000"' : ''}]`;
    const opening = nesting.map((level) => (level === '[' ? '[' : '{"k":')).join('');
    const closing = nesting
      .map((level) => (level === '[' ? ']' : '}'))
      .reverse()
      .join('');
    return { text: opening + inner + closing, opening, inner, closing, nesting };
  });

/** Written forms of the integer n: String(n), exponents, fractions, a negative zero. */
function writtenForms(n: number): string[] {
  const sign = n < 0 ? '-' : '';
  let digits = Math.abs(n);
  let zeros = 0;
  while (digits !== 0 && digits % 10 === 0) {
    digits /= 10;
    zeros++;
  }
  const forms = [String(n), `${n}.0`, `${n}e0`, `${sign}${digits}e${zeros}`, `${sign}${digits}E+${zeros}`, `${sign}${digits}.0e${zeros}`];
  if (zeros > 0) forms.push(`${sign}${digits * 10}e${zeros - 1}`);
  if (zeros > 1) forms.push(`${sign}${digits * 100}e${zeros - 2}`);
  if (n === 0) forms.push('-0', '0e5', '-0.0');
  return forms;
}

/**
 * An integer and one of its written forms (`writtenForms`): round integers, the largest plain ones and the
 * first past them weighted in, beside any other.
 */
export const integerInAWrittenForm = fc
  .tuple(
    fc.oneof(fc.constantFrom(0, 7, 10, 100, 300, 1000, 1500, 20_000, 10 ** 6, 10 ** 14, 999_999_999_999_999, 10 ** 15, -100, -4000), fc.integer()),
    fc.nat(),
  )
  .map(([n, pick]) => {
    const forms = writtenForms(n);
    return { n, form: forms[pick % forms.length] };
  });
