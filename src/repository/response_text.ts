// Reading a fetch response's body as text. Where the engine streams bodies (browsers), UTF-8 is decoded
// chunk by chunk while the bytes arrive, so a large body is text soon after its last byte; the result and
// its failures are the same as decoding the whole body at once. React Native's fetch has no body stream.
import { BodyDecodingError, decodeBody, fatalUtf8Decoder, type Charset } from './body_text';

/** The part of a fetch Response this reader uses. */
export interface BodySource {
  readonly body?: ReadableStream<Uint8Array> | null;
  arrayBuffer(): Promise<ArrayBuffer>;
}

/**
 * The body as text in `charset`, handed to `take` in pieces, in order, as it arrives (in one piece where the
 * body is read whole). Bytes that are not valid in the charset throw BodyDecodingError.
 */
export async function readResponseText(response: BodySource, charset: Charset, take: (piece: string) => void): Promise<void> {
  const decoder = charset === 'utf-8' && typeof response.body?.getReader === 'function' ? fatalUtf8Decoder() : null;
  if (decoder === null) {
    take(decodeBody(new Uint8Array(await response.arrayBuffer()), charset));
    return;
  }
  const reader = (response.body as ReadableStream<Uint8Array>).getReader();
  const decode = (chunk?: Uint8Array): void => {
    let piece: string;
    try {
      piece = chunk === undefined ? decoder.decode() : decoder.decode(chunk, { stream: true });
    } catch {
      throw new BodyDecodingError('The body is not valid UTF-8');
    }
    if (piece !== '') take(piece);
  };
  try {
    for (let read = await reader.read(); !read.done; read = await reader.read()) decode(read.value);
  } catch (error) {
    // Stop the transfer of a body that can no longer be read.
    reader.cancel().catch(() => undefined);
    throw error;
  }
  decode();
}
