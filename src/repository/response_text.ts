// Reading a fetch response's body as text, piece by piece as the bytes arrive, so that a large body is text
// soon after its last byte; the result and its failures are those of decoding the whole body at once. The
// body is bounded (contentBodyLimit, counted after any compression is undone): past it the read stops. A
// body that keeps coming does not hold the thread: the loop lets the event loop turn between slices.
import { Slices } from '../base/slice_scheduler';
import { contentBodyLimit } from '../settings';
import { decodeBody, type Charset } from './body_text';
import { pieceDecoder } from './piece_decoder';

/** The part of a fetch Response this reader uses. */
export interface BodySource {
  readonly body?: ReadableStream<Uint8Array> | null;
  arrayBuffer(): Promise<ArrayBuffer>;
}

/** A body longer than the content client takes; it fails the load. */
export class BodyTooLargeError extends Error {
  override name = 'BodyTooLargeError';
}

/** The longest text handed to `take` at once, in UTF-16 units: about 1 ms of reading on the phones. */
const TEXT_PART = 1 << 16;

const tooLarge = (limit: number) => new BodyTooLargeError(`The body is longer than ${limit} bytes`);

/**
 * The body as text in `charset`, handed to `take` in pieces, in order, as it arrives (in one piece where the
 * body is read whole). Bytes that are not valid in the charset throw BodyDecodingError, a body past the
 * limit BodyTooLargeError.
 */
export async function readResponseText(response: BodySource, charset: Charset, take: (piece: string) => void): Promise<void> {
  const limit = contentBodyLimit();
  if (typeof response.body?.getReader !== 'function') {
    const bytes = await response.arrayBuffer();
    if (bytes.byteLength > limit) throw tooLarge(limit);
    take(decodeBody(new Uint8Array(bytes), charset));
    return;
  }
  const decoder = pieceDecoder(charset);
  const reader = response.body.getReader();
  const slices = new Slices();
  let received = 0;
  try {
    for (let read = await reader.read(); !read.done; read = await reader.read()) {
      received += read.value.length;
      if (received > limit) throw tooLarge(limit);
      // A decoder that answers at once is not awaited: each await is a turn more per piece.
      const decoded = decoder.decode(read.value);
      const piece = typeof decoded === 'string' ? decoded : await decoded;
      // A long piece (on the phones, all of a body that had come in before it was read) is taken in parts,
      // with turns of the event loop between them as they fall due, as a body arriving in pieces is.
      for (let at = 0; at < piece.length; at += TEXT_PART) {
        take(at === 0 && piece.length <= TEXT_PART ? piece : piece.slice(at, at + TEXT_PART));
        // Pieces that are already there resolve the read at once, without a turn of the event loop.
        if (slices.due()) await slices.next();
      }
    }
    const rest = decoder.finish();
    if (rest !== '') take(rest);
  } catch (error) {
    // Stop the transfer of a body that can no longer be read.
    reader.cancel().catch(() => undefined);
    throw error;
  }
}
