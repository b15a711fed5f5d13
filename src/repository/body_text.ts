// Turning response bytes into text by the charset the server names.
// JSON is UTF-8 by its standard, so a missing or unknown charset reads as UTF-8.

export class BodyDecodingError extends Error {
  override name = 'BodyDecodingError';
}

export type Charset = 'utf-8' | 'iso-8859-1' | 'us-ascii';

const CHARSET_NAMES: Record<string, Charset> = {
  'utf-8': 'utf-8',
  utf8: 'utf-8',
  'iso-8859-1': 'iso-8859-1',
  iso8859_1: 'iso-8859-1',
  'iso_8859-1': 'iso-8859-1',
  latin1: 'iso-8859-1',
  l1: 'iso-8859-1',
  'us-ascii': 'us-ascii',
  ascii: 'us-ascii',
};

/** The charset named by a Content-Type header value; UTF-8 when none or an unknown one is named. */
export function charsetOf(contentType: string | null): Charset {
  if (contentType === null) return 'utf-8';
  for (const parameter of contentType.split(';').slice(1)) {
    const equals = parameter.indexOf('=');
    if (equals < 0) continue;
    if (parameter.slice(0, equals).trim().toLowerCase() !== 'charset') continue;
    const name = parameter
      .slice(equals + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
    return CHARSET_NAMES[name] ?? 'utf-8';
  }
  return 'utf-8';
}

export function decodeBody(bytes: Uint8Array, charset: Charset): string {
  switch (charset) {
    case 'utf-8':
      return decodeUtf8(bytes);
    case 'iso-8859-1':
      return decodeSingleBytes(bytes, 0xff);
    case 'us-ascii':
      return decodeSingleBytes(bytes, 0x7f);
  }
}

const CHUNK = 0x2000;

// TextDecoder maps both latin1 and ascii to windows-1252, so single-byte charsets are read here.
function decodeSingleBytes(bytes: Uint8Array, highest: number): string {
  const parts: string[] = [];
  for (let start = 0; start < bytes.length; start += CHUNK) {
    const chunk = bytes.subarray(start, start + CHUNK);
    if (highest < 0xff) {
      for (let i = 0; i < chunk.length; i++) {
        if (chunk[i] > highest) throw new BodyDecodingError(`Byte ${chunk[i]} at ${start + i} is not US-ASCII`);
      }
    }
    parts.push(String.fromCharCode.apply(null, chunk as unknown as number[]));
  }
  return parts.join('');
}

let fatalDecoding: boolean | undefined;

/** Whether the engine has a TextDecoder that really throws on bad UTF-8 (some accept the option and ignore it). */
function engineDecodesFatally(): boolean {
  if (fatalDecoding === undefined) {
    fatalDecoding = false;
    try {
      const probe = typeof TextDecoder === 'function' ? new TextDecoder('utf-8', { fatal: true }) : null;
      try {
        probe?.decode(new Uint8Array([0xc0, 0x80]));
      } catch {
        fatalDecoding = true;
      }
    } catch {
      // no usable TextDecoder
    }
  }
  return fatalDecoding;
}

/** A new UTF-8 TextDecoder that throws on bad bytes, or null where the engine has none. */
export function fatalUtf8Decoder(): TextDecoder | null {
  return engineDecodesFatally() ? new TextDecoder('utf-8', { fatal: true }) : null;
}

let wholeBodyDecoder: TextDecoder | null | undefined;

export function decodeUtf8(bytes: Uint8Array): string {
  if (wholeBodyDecoder === undefined) wholeBodyDecoder = fatalUtf8Decoder();
  if (wholeBodyDecoder !== null) {
    try {
      return wholeBodyDecoder.decode(bytes);
    } catch {
      throw new BodyDecodingError('The body is not valid UTF-8');
    }
  }
  return decodeUtf8Strictly(bytes);
}

const startsWithByteOrderMark = (bytes: Uint8Array): boolean => bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf;

/**
 * `bytes` from `start` to `end`, over the same memory. Not subarray: on the phones' engine it takes time in
 * proportion to the length it covers (several microseconds for a 64 KB piece), a new view does not.
 */
const view = (bytes: Uint8Array, start: number, end: number): Uint8Array => new Uint8Array(bytes.buffer, bytes.byteOffset + start, end - start);

/**
 * A strict UTF-8 decoder for engines without a fatal TextDecoder: overlong forms, surrogates and stray bytes fail.
 * A leading byte-order mark is dropped where `atBodyStart` (the body's first bytes), kept as U+FEFF elsewhere.
 */
export function decodeUtf8Strictly(bytes: Uint8Array, atBodyStart = true): string {
  const parts: string[] = [];
  let units: number[] = [];
  let i = atBodyStart && startsWithByteOrderMark(bytes) ? 3 : 0;
  const bad = (): never => {
    throw new BodyDecodingError(`The body is not valid UTF-8 at byte ${i}`);
  };
  const continuation = (at: number): number => {
    const byte = bytes[at];
    if (byte === undefined || (byte & 0xc0) !== 0x80) bad();
    return byte & 0x3f;
  };
  while (i < bytes.length) {
    const first = bytes[i];
    let point: number;
    if (first < 0x80) {
      point = first;
      i += 1;
    } else if (first >= 0xc2 && first <= 0xdf) {
      point = ((first & 0x1f) << 6) | continuation(i + 1);
      i += 2;
    } else if (first >= 0xe0 && first <= 0xef) {
      point = ((first & 0x0f) << 12) | (continuation(i + 1) << 6) | continuation(i + 2);
      if (point < 0x800 || (point >= 0xd800 && point <= 0xdfff)) bad();
      i += 3;
    } else if (first >= 0xf0 && first <= 0xf4) {
      point = ((first & 0x07) << 18) | (continuation(i + 1) << 12) | (continuation(i + 2) << 6) | continuation(i + 3);
      if (point < 0x10000 || point > 0x10ffff) bad();
      i += 4;
    } else {
      return bad();
    }
    if (point > 0xffff) {
      point -= 0x10000;
      units.push(0xd800 + (point >> 10), 0xdc00 + (point & 0x3ff));
    } else {
      units.push(point);
    }
    if (units.length >= CHUNK) {
      parts.push(String.fromCharCode.apply(null, units));
      units = [];
    }
  }
  parts.push(String.fromCharCode.apply(null, units));
  return parts.join('');
}

/** Turns a body's bytes into text piece by piece, as they arrive. */
export interface PieceDecoder {
  /** The text of `bytes`, a character cut by the end of the piece held for the next one. */
  decode(bytes: Uint8Array): string | Promise<string>;
  /** Ends the body: throws where a character was cut off by its end. */
  finish(): string;
}

/** Where the last character of `bytes` begins, when it is cut off by their end; else their length. */
function endOfWholeCharacters(bytes: Uint8Array): number {
  for (let back = 1; back <= 3 && back <= bytes.length; back++) {
    const byte = bytes[bytes.length - back];
    if ((byte & 0xc0) === 0x80) continue;
    const needs = byte >= 0xf0 ? 4 : byte >= 0xe0 ? 3 : byte >= 0xc0 ? 2 : 1;
    return needs > back ? bytes.length - back : bytes.length;
  }
  return bytes.length;
}

/**
 * Strict UTF-8 over a decoder that replaces bad bytes with U+FFFD instead of failing (the phones' native one).
 * Its text is taken as it is only where it holds no U+FFFD: such a decoder gives one wherever the bytes are
 * not UTF-8. A piece whose text holds one (bad bytes, or a U+FFFD the server really sent) is decoded again by
 * the strict decoder, which fails or gives the same text; so is a piece starting with a byte-order mark,
 * which some platform decoders drop. The body's own leading mark is dropped first, as TextDecoder does.
 */
export class CheckedUtf8Pieces implements PieceDecoder {
  private carried: Uint8Array | null = null;
  private atBodyStart = true;

  constructor(private readonly lenientDecode: (bytes: Uint8Array) => Promise<string>) {}

  // Not an async function: on the phones' engine each call of one costs a generator and a turn more per piece.
  decode(bytes: Uint8Array): string | Promise<string> {
    let piece = bytes;
    if (this.carried !== null) {
      piece = new Uint8Array(this.carried.length + bytes.length);
      piece.set(this.carried);
      piece.set(bytes, this.carried.length);
      this.carried = null;
    }
    if (piece.length === 0) return '';
    if (this.atBodyStart) {
      if (piece.length < 3 && piece[0] === 0xef) {
        // Too short to tell a byte-order mark yet.
        this.carried = piece;
        return '';
      }
      this.atBodyStart = false;
      if (startsWithByteOrderMark(piece)) piece = view(piece, 3, piece.length);
    }
    const end = endOfWholeCharacters(piece);
    if (end < piece.length) this.carried = piece.slice(end);
    const whole = end === piece.length ? piece : view(piece, 0, end);
    if (whole.length === 0) return '';
    return this.lenientDecode(whole).then((text) => (text.indexOf('\uFFFD') < 0 && !startsWithByteOrderMark(whole) ? text : decodeUtf8Strictly(whole, false)));
  }

  finish(): string {
    if (this.carried === null) return '';
    const rest = this.carried;
    this.carried = null;
    // A body of fewer than three bytes that began like a byte-order mark, or a character cut off by the end.
    return decodeUtf8Strictly(rest, this.atBodyStart);
  }
}

/** Single-byte charsets, piece by piece: each byte is one character. */
export function singleBytePieces(charset: 'iso-8859-1' | 'us-ascii'): PieceDecoder {
  return { decode: (bytes) => decodeBody(bytes, charset), finish: () => '' };
}
