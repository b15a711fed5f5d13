// Status codes, bodies that are not the envelope, elements of "data" that are not records, and charsets.
import { ContentFormatError } from '../models/reading_rules';
import { BodyDecodingError } from '../repository/body_text';
import {
  loads,
  goodMembers,
  goodRecord,
  emptyRecord,
  objectText,
  envelopeText,
  goodElements,
  goodRecords,
  records,
  fails,
  ok,
  byPath,
  memberRules,
  runCase,
  setUpFaultMatrix,
  type LoadUnderTest,
  type Expected,
} from '../test_support/fault_matrix';
import { bodiesNotJson } from '../test_support/json_corpus';

// The four names are the same strings that the cases below pass to runCase first, so the two
// spellings belong together.
setUpFaultMatrix('fault_matrix_answers', ['status codes', 'body not an envelope', 'elements', 'charsets']);

describe('status codes', () => {
  // Statuses of every family whose answer carries a body; the status is never examined.
  const withBody = [200, 201, 202, 203, 206, 226, 299, 301, 302, 303, 307, 308, 400, 401, 403, 404, 405, 410, 418, 422, 429, 451, 500, 501, 502, 503, 504, 599];
  // The same page is sent under every status, whatever its title says; its first character already
  // rules it out as JSON, hence the SyntaxError.
  const html = '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>';
  // 28 statuses with three bodies make 84 cases for each load. The expectation follows the body
  // alone: a 500 with a valid envelope gives its three records, with the HTML page a SyntaxError,
  // and with JSON lacking "data" a ContentFormatError.
  const cases = loads.flatMap((load) =>
    withBody.flatMap((status) => [
      [load.path, status, 'a valid envelope', load, { status, body: envelopeText(goodElements(load.kind, 3)) }, records(goodRecords(load.kind, 3))] as const,
      [load.path, status, 'an HTML page', load, { status, contentType: 'text/html; charset=utf-8', body: html }, fails(SyntaxError)] as const,
      [load.path, status, 'JSON without "data"', load, { status, body: '{"error":"غير موجود","code":7}' }, fails(ContentFormatError)] as const,
    ]),
  );

  it.each(cases)('%s: %i with %s', async (_path, _status, _body, load, fault, expected) => {
    expect(await runCase('status codes', load, fault, expected)).toEqual(ok);
  });

  // 204, 205 and 304 carry no body by HTTP's rules, so even a valid envelope never arrives; a 100 in
  // place of a final answer is refused by the client.
  const withoutBody = loads.flatMap((load) => [100, 204, 205, 304].map((status) => [load.path, status, load] as const));
  it.each(withoutBody)('%s: %i with a valid envelope ends the load silently', async (_path, status, load) => {
    // An empty body is not JSON, so 204, 205 and 304 end in a SyntaxError; with 100 the fetch
    // itself rejects with a TypeError, before there is any body to parse.
    const expected = status === 100 ? fails(TypeError) : fails(SyntaxError);
    expect(await runCase('status codes', load, { status, body: envelopeText(goodElements(load.kind, 3)) }, expected)).toEqual(ok);
  });
});

describe('bodies that are not the envelope', () => {
  // Either one value that suits every load, or a function that makes it from the load, for bodies
  // and records that differ by kind.
  type PerLoad<T> = T | ((load: LoadUnderTest) => T);
  // Being a function is what tells the two forms apart, so a plain value must never be one. The
  // cast is needed because typeof cannot narrow an unconstrained T to this signature.
  const fixed = <T>(value: PerLoad<T>, load: LoadUnderTest): T => (typeof value === 'function' ? (value as (l: LoadUnderTest) => T)(load) : value);
  // Each row is a name, a body and the expected end. Text that is not JSON expects a SyntaxError
  // and JSON of the wrong shape a ContentFormatError. The 20-digit name is unquoted, so the whole
  // text is invalid and the good first element yields no record either. An empty "data" is a
  // success with no records, while "data" under "__proto__" counts as missing, so a lookup through
  // the prototype would show up here.
  const shapes: [string, PerLoad<string | Buffer>, PerLoad<Expected>][] = [
    ...bodiesNotJson.map(([name, body]): [string, string, Expected] => [name, body, fails(SyntaxError)]),
    ['a 20-digit member name in the second element', (load) => envelopeText([goodElements(load.kind, 1)[0], '{12345678901234567890 : 1}']), fails(SyntaxError)],
    ['an array instead of an object', (load) => `[${goodElements(load.kind, 2).join(',')}]`, fails(ContentFormatError)],
    ['a string', '"data"', fails(ContentFormatError)],
    ['a number', '42', fails(ContentFormatError)],
    ['true', 'true', fails(ContentFormatError)],
    ['null', 'null', fails(ContentFormatError)],
    ['an object without "data"', '{"items":[]}', fails(ContentFormatError)],
    ['"data" null', '{"data":null}', fails(ContentFormatError)],
    ['"data" an object', '{"data":{"0":{"id":1}}}', fails(ContentFormatError)],
    ['"data" a string', '{"data":"[{\\"id\\":1}]"}', fails(ContentFormatError)],
    ['"data" a number', '{"data":3}', fails(ContentFormatError)],
    ['"data" a boolean', '{"data":true}', fails(ContentFormatError)],
    ['"data" only under "__proto__"', '{"__proto__":{"data":[]}}', fails(ContentFormatError)],
    ['an empty "data"', '{"data":[]}', records([])],
    [
      'other members beside "data"',
      (load) => `{"status":"ok","data":[${goodElements(load.kind, 2).join(',')}],"page":1.5}`,
      (load) => records(goodRecords(load.kind, 2)),
    ],
    [
      'a byte-order mark before the envelope',
      (load) => Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from(envelopeText(goodElements(load.kind, 2)))]),
      (load) => records(goodRecords(load.kind, 2)),
    ],
    ['blanks around everything', (load) => ` \n\t{ "data" : [ ${goodElements(load.kind, 1)[0]} ] } \r\n`, (load) => records(goodRecords(load.kind, 1))],
  ];

  // Bodies and expectations are settled here, once for each load, so the test below receives
  // finished values and needs no knowledge of PerLoad.
  const cases = loads.flatMap((load) => shapes.map(([name, body, expected]) => [load.path, name, load, fixed(body, load), fixed(expected, load)] as const));

  it.each(cases)('%s: %s', async (_path, _name, load, body, expected) => {
    expect(await runCase('body not an envelope', load, { body }, expected)).toEqual(ok);
  });
});

describe('elements of "data"', () => {
  const notObjects: [string, string][] = [
    ['null', 'null'],
    ['a number', '7'],
    ['a string', '"شوربة"'],
    ['a boolean', 'false'],
    ['an array', '[{"id":1}]'],
    ['an empty array', '[]'],
  ];
  // Six kinds of wrong element at three places in a list of four, the first, the second and the
  // last, give 18 cases for each load.
  const cases = loads.flatMap((load) =>
    notObjects.flatMap(([name, element]) =>
      [0, 1, 3].map((at) => {
        // Made anew for each case, because the next line overwrites one slot and a shared array
        // would carry earlier faults along.
        const elements = goodElements(load.kind, 4);
        elements[at] = element;
        // The index is also the number of good records ahead of the fault: at 3 the expectation
        // names three records, at 0 none.
        return [load.path, name, at, load, envelopeText(elements), fails(ContentFormatError, goodRecords(load.kind, at))] as const;
      }),
    ),
  );

  it.each(cases)('%s: %s at index %i ends the load there, keeping the elements before it', async (_path, _name, _at, load, body, expected) => {
    expect(await runCase('elements', load, { body }, expected)).toEqual(ok);
  });

  it.each(byPath)('%s: an element with no members gives a record of absent fields', async (_path, load) => {
    // The good element in front shows that the empty one neither ends the load nor disturbs its
    // neighbour.
    const body = envelopeText([goodElements(load.kind, 1)[0], '{}']);
    expect(await runCase('elements', load, { body }, records([goodRecord(load.kind, 0), emptyRecord(load.kind)]))).toEqual(ok);
  });

  it.each(byPath)('%s: members named after Object.prototype neither fill nor break a record', async (_path, load) => {
    // The id and recipeTitle inside "__proto__" would surface in the record if members were looked
    // up through the prototype, and hasOwnProperty as an array would throw if it were called on
    // the element. The expected record has neither effect.
    const inherited = '"__proto__":{"id":"x","recipeTitle":5},"constructor":"x","toString":1,"hasOwnProperty":[]';
    const body = envelopeText([goodElements(load.kind, 1)[0], `{${inherited}}`]);
    expect(await runCase('elements', load, { body }, records([goodRecord(load.kind, 0), emptyRecord(load.kind)]))).toEqual(ok);
  });

  it.each(byPath)('%s: a text that starts with U+0000, in a body that also holds a fraction, stays text', async (_path, load) => {
    // Takes the first member read by the "text" rule: its name in the JSON, and the record field
    // it fills, which may be named differently. The assertion needs every kind to have at least
    // one such member.
    const [member, [, field]] = Object.entries(memberRules[load.kind]).find(([, [rule]]) => rule === 'text')!;
    const element = objectText({ ...goodMembers(load.kind, 0), [member]: '"\\u00002.5"', extra: '2.5' });
    // The spread keeps the good record and replaces the one field with the parsed text: a zero
    // character, then 2.5, still a string.
    expect(await runCase('elements', load, { body: envelopeText([element]) }, records([{ ...goodRecord(load.kind, 0), [field!]: '\u00002.5' }]))).toEqual(ok);
  });

  it.each(byPath)('%s: unknown members are ignored', async (_path, load) => {
    // One member is nested and one is plain text; the expected record is exactly the one read
    // without them.
    const element = objectText({ ...goodMembers(load.kind, 0), extra: '{"deep":[1,2,{"x":null}]}', onerror: '"alert(1)"' });
    expect(await runCase('elements', load, { body: envelopeText([element]) }, records([goodRecord(load.kind, 0)]))).toEqual(ok);
  });
});

describe('charsets', () => {
  const utf8Body = (load: LoadUnderTest) => Buffer.from(envelopeText(goodElements(load.kind, 3)), 'utf-8');
  /** The body with bytes put inside an address of the first element. */
  const withBytes = (load: LoadUnderTest, bytes: number[]) => {
    const text = envelopeText(goodElements(load.kind, 3));
    // Adding 1 steps past the opening quote, so the bytes land inside a string and the JSON around
    // them stays well formed. The first element of each kind must hold such an address, or the
    // bytes would go to the very front of the body.
    const at = text.indexOf('"https://cdn.example/') + 1;
    // The text is cut by characters and each part encoded on its own, with the raw bytes between.
    // Put into the string first, 0xFF would be encoded as the valid pair 0xC3 0xBF and test
    // nothing.
    return Buffer.concat([Buffer.from(text.slice(0, at), 'utf-8'), Buffer.from(bytes), Buffer.from(text.slice(at), 'utf-8')]);
  };
  // What the records look like when each UTF-8 byte is taken for one character: the Arabic letter
  // U+0634, bytes 0xD8 0xB4, becomes two characters. Buffer's latin1 also keeps 0x80 to 0x9F as
  // the code points of the same number, where TextDecoder's iso-8859-1 label means windows-1252.
  // Values that are not text stay as they are.
  const latin1Records = (load: LoadUnderTest) =>
    goodRecords(load.kind, 3).map((record) =>
      Object.fromEntries(
        Object.entries(record).map(([key, value]) => [key, typeof value === 'string' ? Buffer.from(value, 'utf-8').toString('latin1') : value]),
      ),
    );
  const json = 'application/json';
  const cases: [string, string | null, (load: LoadUnderTest) => Buffer, (load: LoadUnderTest) => Expected][] = [
    ['Arabic under charset=utf-8', `${json}; charset=utf-8`, utf8Body, (load) => records(goodRecords(load.kind, 3))],
    ['Arabic under charset="UTF-8"', `${json}; charset="UTF-8"`, utf8Body, (load) => records(goodRecords(load.kind, 3))],
    // JSON is UTF-8 by its standard; an unnamed or unknown charset reads the same way.
    ['Arabic with no charset', json, utf8Body, (load) => records(goodRecords(load.kind, 3))],
    ['Arabic with no Content-Type', null, utf8Body, (load) => records(goodRecords(load.kind, 3))],
    ['Arabic under an unknown charset', `${json}; charset=x-klingon`, utf8Body, (load) => records(goodRecords(load.kind, 3))],
    ['Arabic under charset=iso-8859-1, read byte by byte', `${json}; charset=iso-8859-1`, utf8Body, (load) => records(latin1Records(load))],
    [
      'Arabic escaped as \\u under charset=us-ascii',
      `${json}; charset=us-ascii`,
      (load) => Buffer.from(envelopeText(goodElements(load.kind, 3)).replace(/[^\x00-\x7f]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`)),
      (load) => records(goodRecords(load.kind, 3)),
    ],
    ['raw Arabic under charset=us-ascii', `${json}; charset=us-ascii`, utf8Body, () => fails(BodyDecodingError)],
    ['one byte above 127 under charset=us-ascii', `${json}; charset=us-ascii`, (load) => withBytes(load, [0xe9]), () => fails(BodyDecodingError)],
    ['a stray 0xFF under charset=utf-8', `${json}; charset=utf-8`, (load) => withBytes(load, [0xff]), () => fails(BodyDecodingError)],
    ['a lone continuation byte under charset=utf-8', `${json}; charset=utf-8`, (load) => withBytes(load, [0x80]), () => fails(BodyDecodingError)],
    ['an overlong "/" under charset=utf-8', `${json}; charset=utf-8`, (load) => withBytes(load, [0xc0, 0xaf]), () => fails(BodyDecodingError)],
    [
      'an overlong three-byte form under charset=utf-8',
      `${json}; charset=utf-8`,
      (load) => withBytes(load, [0xe0, 0x80, 0xaf]),
      () => fails(BodyDecodingError),
    ],
    ['an encoded surrogate under charset=utf-8', `${json}; charset=utf-8`, (load) => withBytes(load, [0xed, 0xa0, 0x80]), () => fails(BodyDecodingError)],
    [
      'a code point past U+10FFFF under charset=utf-8',
      `${json}; charset=utf-8`,
      (load) => withBytes(load, [0xf4, 0x90, 0x80, 0x80]),
      () => fails(BodyDecodingError),
    ],
    ['a sequence cut short under charset=utf-8', `${json}; charset=utf-8`, (load) => withBytes(load, [0xd8]), () => fails(BodyDecodingError)],
    ['a stray 0xFF with no charset', json, (load) => withBytes(load, [0xff]), () => fails(BodyDecodingError)],
    [
      'a UTF-16 body under charset=utf-16',
      `${json}; charset=utf-16`,
      (load) => Buffer.from(envelopeText(goodElements(load.kind, 1)), 'utf16le'),
      () => fails(SyntaxError),
    ],
  ];

  const rows = loads.flatMap((load) =>
    cases.map(([name, contentType, body, expected]) => [load.path, name, load, contentType, body(load), expected(load)] as const),
  );

  // The fault sets no status, so the Content-Type and the bytes are all that varies from row to
  // row.
  it.each(rows)('%s: %s', async (_path, _name, load, contentType, body, expected) => {
    expect(await runCase('charsets', load, { contentType, body }, expected)).toEqual(ok);
  });
});
