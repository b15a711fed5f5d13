// The body as the content client reads it, piece by piece, on each engine: the web's (the browser's fatal
// TextDecoder) and the phones' (their native decoder, checked). Both must give the same text or the same failure.
import { BodyDecodingError, charsetOf } from './body_text';

type Engine = typeof import('./piece_decoder');
// Jest resolves './piece_decoder' to the phones' file; the web's is named by its full name.
const engines: [string, Engine][] = [
  ['on the web', jest.requireActual<Engine>('./piece_decoder.ts')],
  ['on the phones', jest.requireActual<Engine>('./piece_decoder.native.ts')],
];

/** The text of a body sent with `contentType`, arriving in `pieces`. */
async function bodyText(engine: Engine, contentType: string, pieces: number[][]): Promise<string> {
  const decoder = engine.pieceDecoder(charsetOf(contentType));
  let text = '';
  for (const piece of pieces) text += await decoder.decode(Uint8Array.from(piece));
  return text + decoder.finish();
}

const utf8 = (text: string) => Array.from(Buffer.from(text, 'utf-8'));
const json = utf8('{"data":[{"recipeName":"شوربة"}]}');

describe.each(engines)('reading a body %s', (_where, engine) => {
  it.each([
    [
      'a quoted charset name',
      'application/json; charset="ISO-8859-1"',
      [
        [0x7b, 0x22, 0x63, 0xe9],
        [0x22, 0x7d],
      ],
      '{"c\u00e9"}',
    ],
    ['a quoted name in capitals after other parameters', 'application/json; q=1; CHARSET="Latin1"', [[0xe9, 0x80, 0xff]], '\u00e9\u0080\u00ff'],
    ['Latin-1 bytes that UTF-8 would refuse', 'application/json; charset=iso-8859-1', [[0xd8], [0xb4]], '\u00d8\u00b4'],
    ['Arabic UTF-8 cut inside a character', 'application/json; charset=utf-8', [json.slice(0, 25), json.slice(25)], '{"data":[{"recipeName":"شوربة"}]}'],
    ['UTF-8 under no charset', 'application/json', [json], '{"data":[{"recipeName":"شوربة"}]}'],
  ])('reads %s', async (_case, contentType, pieces, text) => {
    await expect(bodyText(engine, contentType, pieces)).resolves.toBe(text);
  });

  it('hands over the text of each piece as it arrives, a cut character with the piece that completes it', async () => {
    const decoder = engine.pieceDecoder('utf-8');
    // '{"data":[{"recipeName":"' is 24 bytes, then the two of "ش".
    expect(await decoder.decode(Uint8Array.from(json.slice(0, 25)))).toBe('{"data":[{"recipeName":"');
    expect(await decoder.decode(Uint8Array.from(json.slice(25, 28)))).toBe('شو');
    expect(await decoder.decode(Uint8Array.from(json.slice(28)))).toBe('ربة"}]}');
    expect(decoder.finish()).toBe('');
  });

  it.each([
    ['two bytes of ASCII', [[0x7b, 0x22], [0x7d]], ['{"', '}']],
    ['a three-byte character led by 0xEF, as a byte-order mark is', [[0xef, 0xbb, 0xbb], [0x7d]], ['\ufefb', '}']],
    ['no text yet for a byte-order mark cut after its first byte', [[0xef], [0xbb, 0xbf, 0x7b], [0x7d]], ['', '{', '}']],
  ])('hands over the text of a short first piece at once: %s', async (_case, pieces, texts) => {
    const decoder = engine.pieceDecoder('utf-8');
    const handed: string[] = [];
    for (const piece of pieces) handed.push(await decoder.decode(Uint8Array.from(piece)));
    expect(handed).toEqual(texts);
    expect(decoder.finish()).toBe('');
  });

  it.each([
    ['a stray first byte of a character after the JSON', 'application/json; charset=utf-8', [json, [0xd8]]],
    ['two of three bytes of a character after the JSON', 'application/json', [[...json, 0xe2, 0x82]]],
    ['a character cut off by the end of a piece and of the body', 'application/json; charset=utf-8', [json.slice(0, 25)]],
    ['a byte above 127 under a quoted US-ASCII', 'application/json; charset="us-ascii"', [[0x7b, 0xc3, 0x7d]]],
  ])('fails on %s', async (_case, contentType, pieces) => {
    await expect(bodyText(engine, contentType, pieces)).rejects.toThrow(BodyDecodingError);
  });
});
