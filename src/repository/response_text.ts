// Reading a fetch response's body as text. Where the engine streams bodies (browsers), UTF-8 is decoded
// chunk by chunk while the bytes arrive, so a large body is text soon after its last byte; the result and
// its failures are the same as decoding the whole body at once. React Native's fetch has no body stream.
import { BodyDecodingError, decodeBody, fatalUtf8Decoder, type Charset } from './body_text';

/** The part of a fetch Response this reader uses. */
export interface BodySource {
  readonly body?: ReadableStream<Uint8Array> | null;
  arrayBuffer(): Promise<ArrayBuffer>;
}

/** The whole body as text in `charset`; bytes that are not valid in it throw BodyDecodingError. */
export async function responseText(response: BodySource, charset: Charset): Promise<string> {
  const decoder = charset === 'utf-8' && typeof response.body?.getReader === 'function' ? fatalUtf8Decoder() : null;
  if (decoder === null) return decodeBody(new Uint8Array(await response.arrayBuffer()), charset);
  const reader = (response.body as ReadableStream<Uint8Array>).getReader();
  const parts: string[] = [];
  const decode = (chunk?: Uint8Array): void => {
    try {
      parts.push(chunk === undefined ? decoder.decode() : decoder.decode(chunk, { stream: true }));
    } catch {
      throw new BodyDecodingError('The body is not valid UTF-8');
    }
  };
  try {
    for (let read = await reader.read(); !read.done; read = await reader.read()) decode(read.value);
  } catch (error) {
    // Stop the transfer of a body that can no longer be read.
    reader.cancel().catch(() => undefined);
    throw error;
  }
  decode();
  return parts.join('');
}
