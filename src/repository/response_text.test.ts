import { BodyDecodingError } from './body_text';
import { readResponseText, type BodySource } from './response_text';

const utf8 = (text: string) => new TextEncoder().encode(text);

/** The pieces handed over, joined. */
async function responseText(response: BodySource, charset: 'utf-8' | 'iso-8859-1'): Promise<string> {
  const pieces: string[] = [];
  await readResponseText(response, charset, (piece) => pieces.push(piece));
  return pieces.join('');
}

/** A fetch-like response whose body stream delivers `chunks` one by one, then ends or fails. */
function streamed(chunks: Uint8Array[], failWith?: Error): BodySource {
  return {
    body: new ReadableStream<Uint8Array>({
      start(controller) {
        for (const chunk of chunks) controller.enqueue(chunk);
        if (failWith) controller.error(failWith);
        else controller.close();
      },
    }),
    arrayBuffer: async () => {
      if (failWith) throw failWith;
      return Uint8Array.from(chunks.flatMap((chunk) => Array.from(chunk))).buffer;
    },
  };
}

/** As React Native's fetch hands it over: no body stream, only the whole body. */
function whole(bytes: Uint8Array): BodySource {
  return { body: undefined, arrayBuffer: async () => bytes.slice().buffer };
}

const text = '{"title":"شوربة العدس 🍲","n":1}';

describe('responseText', () => {
  it('gives the same text wherever the chunks split the bytes, even inside a character', async () => {
    const bytes = utf8(text);
    for (let split = 0; split <= bytes.length; split++) {
      await expect(responseText(streamed([bytes.subarray(0, split), bytes.subarray(split)]), 'utf-8')).resolves.toBe(text);
    }
    await expect(responseText(streamed(Array.from(bytes, (byte) => Uint8Array.of(byte))), 'utf-8')).resolves.toBe(text);
  });

  it.each([
    ['a stream', (bytes: Uint8Array) => streamed([bytes.subarray(0, 3), bytes.subarray(3)])],
    ['the whole body', whole],
  ])('reads %s the same way', async (_, source) => {
    await expect(responseText(source(utf8(text)), 'utf-8')).resolves.toBe(text);
    await expect(responseText(source(Uint8Array.of(0xef, 0xbb, 0xbf, 0x7b, 0x7d)), 'utf-8')).resolves.toBe('{}');
    await expect(responseText(source(Uint8Array.of(0x7b, 0xc0, 0x80, 0x7d)), 'utf-8')).rejects.toThrow(BodyDecodingError);
    // A character cut off by the end of the body.
    await expect(responseText(source(utf8(text).subarray(0, 13)), 'utf-8')).rejects.toThrow(BodyDecodingError);
    await expect(responseText(source(Uint8Array.of(0x63, 0xe9)), 'iso-8859-1')).resolves.toBe('c\u00e9');
  });

  it('passes on a connection failure mid-body as it is, not as bad text', async () => {
    const reset = new TypeError('terminated');
    await expect(responseText(streamed([utf8('{"data":[')], reset), 'utf-8')).rejects.toBe(reset);
  });
});
