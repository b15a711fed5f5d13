// Engines whose TextDecoder is not a browser's: one that takes `fatal` and ignores it (a JavaScript stand-in
// some platforms install) and one with none at all (the phones' own engine). The decoders probe the engine
// once, so each case loads them afresh with that engine's TextDecoder in place.
type BodyText = typeof import('./body_text');
type Pieces = typeof import('./piece_decoder');

const RealTextDecoder = TextDecoder;

/** Replaces bad bytes with U+FFFD whatever it is asked, as such stand-ins do. */
class IgnoresFatal {
  decode(bytes?: Uint8Array): string {
    return new RealTextDecoder('utf-8').decode(bytes);
  }
}

const engines: [string, unknown][] = [
  ['whose TextDecoder ignores fatal', IgnoresFatal],
  ['without a TextDecoder', undefined],
];

const global = globalThis as { TextDecoder?: unknown };
afterEach(() => {
  global.TextDecoder = RealTextDecoder;
});

function load(engineDecoder: unknown): { bodyText: BodyText; web: Pieces } {
  global.TextDecoder = engineDecoder;
  let loaded: { bodyText: BodyText; web: Pieces } | undefined;
  jest.isolateModules(() => {
    loaded = { bodyText: jest.requireActual<BodyText>('./body_text'), web: jest.requireActual<Pieces>('./piece_decoder.ts') };
  });
  return loaded!;
}

const utf8 = (text: string) => new RealTextEncoder().encode(text);
const RealTextEncoder = TextEncoder;
const body = '{"data":[{"recipeName":"شوربة 🍲"}]}';
const badBodies = [
  ['an overlong "/"', [0x7b, 0xc0, 0xaf, 0x7d]],
  ['a stray continuation byte', [0x7b, 0x80, 0x7d]],
  ['a character cut off by the end', [...utf8(body), 0xd8]],
] as const;

describe.each(engines)('on an engine %s', (_engine, engineDecoder) => {
  it('reads a whole UTF-8 body, its leading byte-order mark dropped', () => {
    const { bodyText } = load(engineDecoder);
    expect(bodyText.decodeBody(utf8(body), 'utf-8')).toBe(body);
    expect(bodyText.decodeBody(Uint8Array.of(0xef, 0xbb, 0xbf, ...utf8(body)), 'utf-8')).toBe(body);
  });

  it.each(badBodies)('fails a whole body with %s', (_case, bytes) => {
    const { bodyText } = load(engineDecoder);
    expect(() => bodyText.decodeBody(Uint8Array.from(bytes), 'utf-8')).toThrow(bodyText.BodyDecodingError);
  });

  it('reads a body in pieces on the web, cut inside a character, once it is complete', () => {
    const { web } = load(engineDecoder);
    const bytes = utf8(body);
    const decoder = web.pieceDecoder('utf-8');
    // The caller's buffer may be reused for the next piece: what was handed over is kept as it was.
    const buffer = bytes.slice(0, 27);
    let text = decoder.decode(buffer) as string;
    buffer.fill(0x41);
    text += decoder.decode(bytes.slice(27, 30)) as string;
    text += decoder.decode(bytes.slice(30)) as string;
    expect(text + decoder.finish()).toBe(body);
  });

  it.each(badBodies)('fails a body in pieces on the web with %s', (_case, bytes) => {
    const { bodyText, web } = load(engineDecoder);
    const decoder = web.pieceDecoder('utf-8');
    decoder.decode(Uint8Array.from(bytes.slice(0, 2)));
    decoder.decode(Uint8Array.from(bytes.slice(2)));
    expect(() => decoder.finish()).toThrow(bodyText.BodyDecodingError);
  });
});
