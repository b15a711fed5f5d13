// The sample content's picture addresses name the origin it was written for; a server on another origin
// rewrites them. The origin is ASCII, and in every charset a body can be read in (UTF-8, ISO-8859-1,
// US-ASCII) ASCII text is the same bytes and no other character contains them: replacing the bytes is
// replacing the text, in the body's own charset, and every other byte passes through as it is.

/** `bytes` with every `from` replaced by `to`; the same Buffer when there is none. */
export function rewriteBytes(bytes: Buffer, from: Buffer, to: Buffer): Buffer {
  let found = bytes.indexOf(from);
  if (found < 0 || from.equals(to)) return bytes;
  const pieces: Buffer[] = [];
  let start = 0;
  while (found >= 0) {
    pieces.push(bytes.subarray(start, found), to);
    start = found + from.length;
    found = bytes.indexOf(from, start);
  }
  pieces.push(bytes.subarray(start));
  return Buffer.concat(pieces);
}

/**
 * The same rewrite over a body read in pieces: a `from` cut across two pieces is still found. Each piece
 * gives what can be sent so far; the last bytes that could begin a `from` wait for the next piece.
 */
export class StreamRewriter {
  private held: Buffer = Buffer.alloc(0);

  constructor(
    private readonly from: Buffer,
    private readonly to: Buffer,
  ) {}

  /** What of `piece` can be sent now. The result may share memory with `piece`: send it before reusing it. */
  push(piece: Buffer): Buffer[] {
    // Stryker disable next-line ConditionalExpression: equivalent; concatenating nothing held gives the same bytes (a copy, only slower)
    const bytes = this.held.length === 0 ? piece : Buffer.concat([this.held, piece]);
    const out: Buffer[] = [];
    let start = 0;
    for (let found = bytes.indexOf(this.from); found >= 0; found = bytes.indexOf(this.from, start)) {
      out.push(bytes.subarray(start, found), this.to);
      start = found + this.from.length;
    }
    const keep = Math.min(this.from.length - 1, bytes.length - start);
    out.push(bytes.subarray(start, bytes.length - keep));
    // A copy: the piece's memory is reused for the next read.
    this.held = Buffer.from(bytes.subarray(bytes.length - keep));
    return out.filter((part) => part.length > 0);
  }

  end(): Buffer[] {
    const rest = this.held;
    this.held = Buffer.alloc(0);
    return rest.length > 0 ? [rest] : [];
  }
}
