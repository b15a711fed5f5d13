import * as fc from 'fast-check';
import { BodyDecodingError, charsetOf, CheckedUtf8Pieces, decodeBody, decodeUtf8Strictly } from './body_text';

const bytes = (...values: number[]) => new Uint8Array(values);
const utf8 = (text: string) => new TextEncoder().encode(text);

describe('charsetOf', () => {
  it.each([
    ['application/json; charset=utf-8', 'utf-8'],
    ['application/json; Charset="UTF-8"', 'utf-8'],
    ['application/json;charset=ISO-8859-1', 'iso-8859-1'],
    ['application/json; charset=latin1', 'iso-8859-1'],
    ['application/json; charset=us-ascii', 'us-ascii'],
    ['application/json', 'utf-8'],
    ['application/json; charset=klingon', 'utf-8'],
    ['application/json; charset=iso-8859-1 ; q=1', 'iso-8859-1'],
    ['application/json; charset = "us-ascii"', 'us-ascii'],
    ['application/json; format; charset=latin1', 'iso-8859-1'],
    [null, 'utf-8'],
    // The media type is never a parameter, and a parameter without a value is passed over.
    ['charset=iso-8859-1', 'utf-8'],
    ['application/json; charsets; charset=latin1', 'iso-8859-1'],
  ])('%s reads as %s', (header, charset) => {
    expect(charsetOf(header)).toBe(charset);
  });
});

describe('decodeBody', () => {
  it('reads Arabic UTF-8', () => {
    expect(decodeBody(utf8('{"a":"شوربة"}'), 'utf-8')).toBe('{"a":"شوربة"}');
  });

  it('reads ISO-8859-1 byte by byte, including bytes 0x80-0x9F', () => {
    expect(decodeBody(bytes(0x63, 0xe9, 0x80, 0xff), 'iso-8859-1')).toBe('c\u00e9\u0080\u00ff');
  });

  it.each([
    ['iso-8859-1', 0xff],
    ['us-ascii', 0x7f],
  ] as const)('reads a %s body longer than 8 KB whole, every byte one character', (charset, highest) => {
    const body = Uint8Array.from({ length: 20_000 }, (_, at) => (at * 7) % (highest + 1));
    expect(decodeBody(body, charset)).toBe(String.fromCharCode(...body));
  });

  it('fails a US-ASCII body on a byte above 127 past its first 8 KB', () => {
    const body = new Uint8Array(20_000).fill(0x20);
    body[19_999] = 0x80;
    expect(() => decodeBody(body, 'us-ascii')).toThrow(BodyDecodingError);
  });

  it.each([
    ['a byte above 127 under US-ASCII', bytes(0x41, 0xc3), 'us-ascii'],
    ['a stray continuation byte', bytes(0x80), 'utf-8'],
    ['an overlong encoding of "/"', bytes(0xc0, 0xaf), 'utf-8'],
    ['a truncated sequence', bytes(0xd8), 'utf-8'],
    ['an encoded surrogate', bytes(0xed, 0xa0, 0x80), 'utf-8'],
  ] as const)('fails on %s', (_case, body, charset) => {
    expect(() => decodeBody(body, charset)).toThrow(BodyDecodingError);
  });
});

describe('decodeUtf8Strictly (the path for engines without a fatal TextDecoder)', () => {
  it.each([['plain ASCII'], ['شوربة العدس'], ['emoji 🍲 and 𝒳'], ['\u0000\u07ff\u0800\uffff']])('agrees with TextDecoder on %s', (text) => {
    expect(decodeUtf8Strictly(utf8(text))).toBe(text);
  });

  it('agrees with TextDecoder on the first and last code point of every length of sequence', () => {
    const edges = '\u007f\u0080\u07ff\u0800\ud7ff\ue000\uffff\u{10000}\u{3ffff}\u{40000}\u{10ffff}';
    expect(decodeUtf8Strictly(utf8(edges))).toBe(edges);
  });

  it('reads a text of a million characters whole, past the engine limit on arguments', () => {
    const text = 'شوربة 🍲 '.repeat(125_000);
    expect(decodeUtf8Strictly(utf8(text)) === text).toBe(true);
  });

  it('gives exactly what a fatal TextDecoder gives for any bytes', () => {
    const strict = (body: Uint8Array) => {
      try {
        return new TextDecoder('utf-8', { fatal: true }).decode(body);
      } catch {
        return 'BodyDecodingError';
      }
    };
    const ours = (body: Uint8Array) => {
      try {
        return decodeUtf8Strictly(body);
      } catch (error) {
        return (error as Error).name;
      }
    };
    // Short runs of bytes near the edges of UTF-8's ranges, where a wrong bound shows.
    const edgeByte = fc.constantFrom(0x00, 0x7f, 0x80, 0x8f, 0x90, 0x9f, 0xa0, 0xbf, 0xc0, 0xc1, 0xc2, 0xdf, 0xe0, 0xed, 0xef, 0xf0, 0xf4, 0xf5, 0xff);
    fc.assert(
      fc.property(
        fc.oneof(
          fc.uint8Array({ maxLength: 12 }),
          fc.array(edgeByte, { maxLength: 8 }).map((values) => Uint8Array.from(values)),
        ),
        (body) => {
          expect(ours(body)).toBe(strict(body));
        },
      ),
      { numRuns: 5000 },
    );
  });

  it('drops a leading byte-order mark as TextDecoder does', () => {
    expect(decodeUtf8Strictly(bytes(0xef, 0xbb, 0xbf, 0x7b, 0x7d))).toBe('{}');
  });

  it.each([
    [bytes(0xc0, 0x80)],
    [bytes(0xe0, 0x80, 0xaf)],
    [bytes(0xf0, 0x80, 0x80, 0xaf)],
    [bytes(0xf4, 0x90, 0x80, 0x80)],
    [bytes(0xff)],
    [bytes(0xe2, 0x82)],
    [bytes(0xed, 0xa0, 0x80)],
    [bytes(0xed, 0xbf, 0xbf)],
  ])('rejects invalid sequence %#', (body) => {
    expect(() => decodeUtf8Strictly(body)).toThrow(BodyDecodingError);
  });
});

describe('CheckedUtf8Pieces over a lenient decoder', () => {
  // As the phones' native decoders do: bad bytes become U+FFFD, a leading byte-order mark is dropped.
  const lenient = (bytes: Uint8Array) => Promise.resolve(new TextDecoder('utf-8').decode(bytes));
  const strict = (whole: Uint8Array): { text: string } | { error: string } => {
    try {
      return { text: new TextDecoder('utf-8', { fatal: true }).decode(whole) };
    } catch {
      return { error: 'BodyDecodingError' };
    }
  };
  async function inPieces(whole: Uint8Array, cuts: number[]): Promise<{ text: string } | { error: string }> {
    const decoder = new CheckedUtf8Pieces(lenient);
    const parts: string[] = [];
    // Each piece a view into a larger buffer, between bytes that are no part of it, as a socket's reads may be.
    const buffer = new Uint8Array(whole.length + 2).fill(0x41);
    buffer.set(whole, 1);
    try {
      let from = 0;
      for (const cut of [...cuts.map((c) => c % (whole.length + 1)), whole.length].sort((a, b) => a - b)) {
        parts.push(await decoder.decode(buffer.subarray(from + 1, cut + 1)));
        from = cut;
      }
      parts.push(decoder.finish());
      return { text: parts.join('') };
    } catch (error) {
      return { error: (error as Error).name };
    }
  }
  const badBytes = [
    [0xff],
    [0x80],
    [0xc0, 0x80],
    [0xe0, 0x80, 0x80],
    [0xed, 0xa0, 0x80],
    [0xf4, 0x90, 0x80, 0x80],
    [0xe2, 0x82],
    [0xef, 0xbf, 0xbd],
    [0xef, 0xbb, 0xbf],
  ];
  const body = fc.oneof(
    fc.string({ unit: 'binary' }).map(utf8),
    fc.uint8Array({ maxLength: 30 }),
    fc.tuple(fc.string({ unit: 'grapheme' }), fc.constantFrom(...badBytes), fc.nat(), fc.boolean()).map(([text, bad, at, mark]) => {
      const encoded = utf8(text);
      const cut = at % (encoded.length + 1);
      return Uint8Array.from([...(mark ? [0xef, 0xbb, 0xbf] : []), ...encoded.subarray(0, cut), ...bad, ...encoded.subarray(cut)]);
    }),
  );

  it('gives exactly what a fatal TextDecoder gives for the whole body, wherever the pieces are cut', async () => {
    await fc.assert(
      fc.asyncProperty(body, fc.array(fc.nat(), { maxLength: 6 }), async (whole, cuts) => {
        expect(await inPieces(whole, cuts)).toEqual(strict(whole));
      }),
      { numRuns: 2000 },
    );
  });

  it.each([
    ['a byte-order mark in the middle of the body is kept', [0x61, 0xef, 0xbb, 0xbf, 0x62], [1], { text: 'a\ufeffb' }],
    ['two leading marks: the second is text', [0xef, 0xbb, 0xbf, 0xef, 0xbb, 0xbf], [1, 4], { text: '\ufeff' }],
    ['a U+FFFD the server sent', [0xef, 0xbf, 0xbd], [2], { text: '\ufffd' }],
    ['a character cut off by the end of the body', [0x61, 0xd8], [], { error: 'BodyDecodingError' }],
  ])('%s', async (_case, values, cuts, expected) => {
    expect(await inPieces(Uint8Array.from(values), cuts)).toEqual(expected);
  });
});
