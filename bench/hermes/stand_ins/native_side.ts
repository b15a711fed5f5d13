// What the phones' native modules hand to JavaScript, prepared before the clock starts: the body of each
// address in pieces, and the text the native decoder gives for each piece. Handing them over costs nothing.
export interface NativeSide {
  /** The pieces of each address's body, as `didReceiveResponseData` delivers them. */
  readonly bodies: Map<string, Uint8Array[]>;
  /** The native decoder's text of each piece, by the piece's buffer. */
  readonly texts: WeakMap<ArrayBufferLike, string>;
}

export const nativeSide: NativeSide = { bodies: new Map(), texts: new WeakMap() };
