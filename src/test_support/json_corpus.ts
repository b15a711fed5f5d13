// The JSON texts the rule tests read, in one place: Jest reads them on Node, and the check on the phones'
// engine (scripts/hermes_check.ts) reads every one through parseJson and through the envelope reader as the
// loads use it, where an engine's lenient JSON.parse would otherwise let a text through that the web rejects.
import { JsonNumber } from '../models/json';

/** Texts parseJson reads exactly as JSON.parse does. */
export const plainJson = ['{"a":[1,2,{"b":null}],"c":"x"}', '[true,false,null,"\\u0041\\n"]', '"only a string"', '  {"data": []}  '];

/** Numbers whose written form parseJson keeps. */
export const numbersKeptAsWritten = ['30.0', '12.5', '1e3', '-0.0', '9007199254740993', '-12345678901234567890', '1E-7'];

/** Texts that are not JSON; every engine must reject them, whatever its own JSON.parse takes. */
export const notJson = [
  '{"a":1.}',
  '[1.]',
  '[01.5]',
  '[1.5.5]',
  '{"a":"unterminated}',
  // A string that never ends, full of escaped quotes.
  '["\\"\\"\\" 1.5',
  '<html>error</html>',
  '[1,]',
  '',
  // A leading zero after a minus, which the phones' engine's JSON.parse reads (as -12, -1, 0).
  '[-012]',
  '[-01]',
  '[-00]',
  '[-01.5]',
  '[-01e2]',
  '{"data":[{"id":-01}]}',
  '{"data":[{"id":1},{"id":-0123456789}]}',
  // Numbers kept as written are never member names.
  '{"data":[{1.5:2}]}',
  '{9999E9999:1}',
  '{"a":{12345678901234567890 :1}}',
  '{"a":1,\n-0.5\t:2}',
];

type Outcome = { data: unknown } | { error: string };

/** Envelope bodies and what the envelope reader gives for them, wherever they are cut: [case, body, outcome]. */
export const envelopeBodies: [string, string, Outcome][] = [
  [
    'exponents as long as the integers they write',
    '{"data":[{"a":1e2},{"a":10e2},{"a":-2E2},{"b":0}]}',
    { data: [{ a: new JsonNumber('1e2') }, { a: new JsonNumber('10e2') }, { a: new JsonNumber('-2E2') }, { b: 0 }] },
  ],
  [
    'shorter exponents made up for by a blank or an escape',
    '{"data":[{"a":1e3 },{"s":"\\/","a":1e3},{"b":0}]}',
    { data: [{ a: new JsonNumber('1e3') }, { s: '/', a: new JsonNumber('1e3') }, { b: 0 }] },
  ],
  [
    'round integers as String(n) writes them, beside an "e" after a digit in a string',
    '{"data":[{"a":100,"s":"1e"},{"a":-2000,"t":"0E"},{"b":0}]}',
    { data: [{ a: 100, s: '1e' }, { a: -2000, t: '0E' }, { b: 0 }] },
  ],
  [
    'zeros and whole numbers with a fraction',
    '{"data":[{"a":0},{"a":-0},{"a":5.0},{"a":-0.0},{"b":1}]}',
    { data: [{ a: 0 }, { a: -0 }, { a: new JsonNumber('5.0') }, { a: new JsonNumber('-0.0') }, { b: 1 }] },
  ],
  [
    'the largest plain integers and the first past them',
    '{"data":[{"a":999999999999999},{"a":-999999999999999},{"a":1000000000000000},{"a":1e14},{"b":1}]}',
    {
      data: [{ a: 999999999999999 }, { a: -999999999999999 }, { a: new JsonNumber('1000000000000000') }, { a: new JsonNumber('1e14') }, { b: 1 }],
    },
  ],
  ['an empty array', '{"data":[]}', { data: [] }],
  ['blanks only', ' {\n"data" : [ ] }\n', { data: [] }],
  ['a trailing comma', '{"data":[1,]}', { error: 'SyntaxError' }],
  ['two commas', '{"data":[1,,2]}', { error: 'SyntaxError' }],
  ['text after the envelope', '{"data":[1]} x', { error: 'SyntaxError' }],
  ['no closing brace', '{"data":[1]', { error: 'SyntaxError' }],
  ['a second "data", which wins', '{"data":[1],"data":[2]}', { data: [2] }],
  ['non-JSON blank (no-break space)', '{"data":[1]\u00a0}', { error: 'SyntaxError' }],
  ['"data" not an array', '{"data":{"a":1}}', { error: 'ContentFormatError' }],
  ['a kept number as a member name', '{"data":[{"a":1},{1.5:2}]}', { error: 'SyntaxError' }],
  ['a leading zero after a minus', '{"data":[{"id":-01}]}', { error: 'SyntaxError' }],
  ['a leading zero after a minus, after a run of elements', '{"data":[{"id":1},{"id":2},{"id":-012},{"id":4}]}', { error: 'SyntaxError' }],
  ['a leading zero after a minus, its length made up for by an exponent', '{"data":[{"a":1e3,"b":-01},{"c":0}]}', { error: 'SyntaxError' }],
  [
    'numbers kept as written',
    '{"data":[{"a":30.0,"b":12345678901234567890,"c":7}]}',
    {
      data: [{ a: new JsonNumber('30.0'), b: new JsonNumber('12345678901234567890'), c: 7 }],
    },
  ],
  ['an escaped quote and brackets in a string', '{"data":["a\\"],[{","\\\\"]}', { data: ['a"],[{', '\\'] }],
  [
    'numbers as JSON.stringify writes them',
    '{"data":[{"a":1.5,"b":1e+21,"c":-7},{"d":[1e-7]},{"e":2}]}',
    {
      data: [{ a: new JsonNumber('1.5'), b: new JsonNumber('1e+21'), c: -7 }, { d: [new JsonNumber('1e-7')] }, { e: 2 }],
    },
  ],
  [
    'a cut inside a string that looks like the end of an element',
    '{"data":[{"a":"},{"},{"b":"x},"}]}',
    {
      data: [{ a: '},{' }, { b: 'x},' }],
    },
  ],
];

/** Bodies of the loads that are not JSON, each ending every load with a SyntaxError: [case, body]. */
export const bodiesNotJson: [string, string][] = [
  ['an empty body', ''],
  ['plain text', 'Internal Server Error'],
  ['an HTML error page', '<html><body><h1>500</h1></body></html>'],
  ['a truncated envelope', '{"data":[{"id":1},{"id"'],
  ['an envelope with trailing text', '{"data":[]} and more'],
  ['JSON with comments', '{"data":[] /* none */}'],
  ['single quotes', "{'data':[]}"],
  ['NaN in an element', '{"data":[{"id":NaN}]}'],
  ['a leading zero in a number', '{"data":[{"id":01}]}'],
  ['a leading zero after a minus', '{"data":[{"id":-01}]}'],
  ['a fraction as a member name', '{"data":[{1.5:2}]}'],
  ['an exponent past the double range as a member name', '{9999E9999:1}'],
  ['a raw line break inside a string', '{"data":[{"recipeTitle":"a\nb"}]}'],
];

// Members' texts and what each reading rule gives for them (the member "m" of a one-member object).

/** Members the integer rule reads, and the integer. */
export const integerMembers: [string, bigint | null][] = [
  ['7', 7n],
  ['-42', -42n],
  ['9223372036854775807', 9223372036854775807n],
  ['-9223372036854775808', -9223372036854775808n],
  ['9007199254740993', 9007199254740993n],
  ['null', null],
];

/** Members the integer rule fails on. */
export const notIntegerMembers = ['"12"', '12.0', '1e3', 'true', '[1]', '{}', '9223372036854775808', '-9223372036854775809'];

/** Members the text rule reads, and the text. */
export const textMembers: [string, string | null][] = [
  ['"شاي"', 'شاي'],
  ['""', ''],
  ['null', null],
];

/** Members the text rule fails on. */
export const notTextMembers = ['45', '2.5', 'false', '["a"]', '{"a":"b"}'];

/** Members and their text form. */
export const textForms: [string, string][] = [
  ['45', '45'],
  ['"45"', '45'],
  ['12.5', '12.5'],
  ['30.0', '30.0'],
  ['2.5', '2.5'],
  ['1e21', '1e+21'],
  ['1e20', '100000000000000000000.0'],
  ['1.5e-7', '1.5e-7'],
  ['0.000001', '0.000001'],
  ['-0.0', '-0.0'],
  ['1e400', 'Infinity'],
  ['9223372036854775807', '9223372036854775807'],
  ['12345678901234567890', '12345678901234567890'],
  ['-123456789012345678901234567890', '-123456789012345678901234567890'],
  ['true', 'true'],
  ['false', 'false'],
  ['null', 'null'],
  ['[1,2.50,"a"]', '[1,2.50,"a"]'],
  ['{"k":1}', '{"k":1}'],
];

/** Every text above, for the checks that read each one every way. */
export const everyCorpusText = (): string[] => [
  ...plainJson,
  ...numbersKeptAsWritten.map((source) => `[${source}]`),
  ...notJson,
  ...envelopeBodies.map(([, body]) => body),
  ...bodiesNotJson.map(([, body]) => body),
  ...[...integerMembers, ...textMembers, ...textForms].map(([member]) => member),
  ...notIntegerMembers,
  ...notTextMembers,
];
