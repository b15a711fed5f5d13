// Every member of every record kind holding every kind of JSON value, judged by its reading rule.
import { ContentFormatError } from '../models/reading_rules';
import {
  loads,
  goodMembers,
  goodRecord,
  objectText,
  envelopeText,
  goodElements,
  records,
  fails,
  ok,
  memberRules,
  runCase,
  setUpFaultMatrix,
} from '../test_support/fault_matrix';

setUpFaultMatrix('fault_matrix_members', ['member types']);

describe('every member with every JSON type', () => {
  const FAIL = Symbol('fails the load');
  /** `inner` nested 100,000 deep in arrays, or in objects under "k"; JSON.parse reads it. */
  const deep = (kind: '[' | '{', inner: string) =>
    kind === '[' ? `${'['.repeat(100_000)}${inner}${']'.repeat(100_000)}` : `${'{"k":'.repeat(100_000)}${inner}${'}'.repeat(100_000)}`;
  type Read<T> = T | null | typeof FAIL;
  // [name, JSON text (undefined: member left out), integer rule, text rule, text form]
  const values: [string, string | undefined, Read<bigint>, Read<string>, string][] = [
    ['left out', undefined, null, null, 'null'],
    ['null', 'null', null, null, 'null'],
    ['a string', '"شوربة"', FAIL, 'شوربة', 'شوربة'],
    ['an empty string', '""', FAIL, '', ''],
    ['a string of digits', '"45"', FAIL, '45', '45'],
    ['markup', '"<img src=x onerror=alert(1)>"', FAIL, '<img src=x onerror=alert(1)>', '<img src=x onerror=alert(1)>'],
    ['escapes', '"\\u0000\\n\\ud83c\\udf72\\""', FAIL, '\u0000\n🍲"', '\u0000\n🍲"'],
    ['a lone surrogate', '"\\ud800"', FAIL, '\ud800', '\ud800'],
    ['an integer', '45', 45n, FAIL, '45'],
    ['a negative integer', '-7', -7n, FAIL, '-7'],
    ['zero', '0', 0n, FAIL, '0'],
    ['minus zero', '-0', 0n, FAIL, '0'],
    ['2^53 + 1', '9007199254740993', 9007199254740993n, FAIL, '9007199254740993'],
    ['the largest 64-bit integer', '9223372036854775807', 9223372036854775807n, FAIL, '9223372036854775807'],
    ['the smallest 64-bit integer', '-9223372036854775808', -9223372036854775808n, FAIL, '-9223372036854775808'],
    ['an integer past 64 bits', '9223372036854775808', FAIL, FAIL, '9223372036854775808'],
    ['a 20-digit integer', '12345678901234567890', FAIL, FAIL, '12345678901234567890'],
    ['a whole number with a point', '12.0', FAIL, FAIL, '12.0'],
    ['a fraction', '12.5', FAIL, FAIL, '12.5'],
    ['a negative fraction', '-0.25', FAIL, FAIL, '-0.25'],
    ['an exponent', '1e3', FAIL, FAIL, '1000.0'],
    ['a large exponent', '1E21', FAIL, FAIL, '1e+21'],
    ['a small exponent', '1e-7', FAIL, FAIL, '1e-7'],
    ['true', 'true', FAIL, FAIL, 'true'],
    ['false', 'false', FAIL, FAIL, 'false'],
    ['an empty array', '[]', FAIL, FAIL, '[]'],
    ['an array', '[1,"a",null]', FAIL, FAIL, '[1,"a",null]'],
    ['an empty object', '{}', FAIL, FAIL, '{}'],
    ['an object', '{"a":[true]}', FAIL, FAIL, '{"a":[true]}'],
    ['arrays 100,000 deep around a fraction', deep('[', '2.5'), FAIL, FAIL, deep('[', '2.5')],
    [
      'objects 100,000 deep around a 20-digit integer and an escaped U+0000',
      deep('{', '["\\u0000",12345678901234567890]'),
      FAIL,
      FAIL,
      deep('{', '["\\u0000",12345678901234567890]'),
    ],
  ];

  const cases = loads.flatMap((load) =>
    Object.entries(memberRules[load.kind]).flatMap(([member, [rule, field]]) =>
      values.map(([name, json, integer, text, textForm]) => {
        const members = goodMembers(load.kind, 1);
        if (json === undefined) delete members[member];
        else members[member] = json;
        const body = envelopeText([goodElements(load.kind, 1)[0], objectText(members), goodElements(load.kind, 3)[2]]);
        const read = rule === 'integer' ? integer : rule === 'text' ? text : textForm;
        const expected =
          read === FAIL
            ? fails(ContentFormatError, [goodRecord(load.kind, 0)])
            : records([
                goodRecord(load.kind, 0),
                field === null ? goodRecord(load.kind, 1) : { ...goodRecord(load.kind, 1), [field]: read },
                goodRecord(load.kind, 2),
              ]);
        return [load.path, member, rule, name, load, body, expected] as const;
      }),
    ),
  );

  it.each(cases)('%s: "%s" (%s rule) holding %s', async (_path, _member, _rule, _name, load, body, expected) => {
    expect(await runCase('member types', load, { body }, expected)).toEqual(ok);
  });
});
