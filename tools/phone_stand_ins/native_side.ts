// What the phones' native modules do outside JavaScript, for the benchmark: each address's body as bytes, cut
// into pieces as the network library hands them over, and the text of any byte range that ends on whole
// characters, as the native decoder gives it. What JavaScript itself does with them is never done here.

/** A body the native side serves: its bytes, its text, and where in the text each whole-character byte offset falls. */
export interface NativeBody {
  readonly bytes: Uint8Array;
  readonly text: string;
  /** For each byte offset at most 3 bytes before a piece's end and the body's end: its index in the text, where a character starts there. */
  readonly textAt: Map<number, number>;
}

export interface NativeSide {
  readonly bodies: Map<string, NativeBody>;
  /** The size of the pieces handed over, in bytes; Infinity hands the whole body over at once. */
  pieceSize: number;
  /** The body being decoded and how far: the native decoder answers the pieces of one body in order. */
  decoding: { body: NativeBody; byteAt: number } | null;
}

export const nativeSide: NativeSide = { bodies: new Map(), pieceSize: 8192, decoding: null };

const utf8Length = (c: number): number => (c < 0x80 ? 1 : c < 0x800 ? 2 : c >= 0xd800 && c < 0xdc00 ? 4 : c >= 0xdc00 && c < 0xe000 ? 0 : 3);

/** Prepares `text` as the body of `url`, its byte offsets noted near every multiple of `pieceSizes`. Before the clock. */
export function serve(url: string, text: string, pieceSizes: number[]): void {
  const bytes = new TextEncoder().encode(text).slice();
  const wanted = new Set<number>([0, bytes.length]);
  for (const size of pieceSizes) {
    for (let end = size; end < bytes.length; end += size) for (let back = 0; back <= 3; back++) wanted.add(end - back);
  }
  const textAt = new Map<number, number>();
  let byteAt = 0;
  for (let i = 0; i <= text.length; i++) {
    if (wanted.has(byteAt)) textAt.set(byteAt, i);
    if (i < text.length) byteAt += utf8Length(text.charCodeAt(i));
  }
  nativeSide.bodies.set(url, { bytes, text, textAt });
}
