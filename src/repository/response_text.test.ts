import { BodyDecodingError } from './body_text';
import { BodyTooLargeError, readResponseText, type BodySource } from './response_text';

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

describe('bounded reading', () => {
  const setting = process.env.EXPO_PUBLIC_CONTENT_BODY_LIMIT_MB;
  afterEach(() => {
    process.env.EXPO_PUBLIC_CONTENT_BODY_LIMIT_MB = setting;
  });

  /** A stream of `count` pieces of 64 KB of blanks, all there at once; counts the pieces pulled and a cancel. */
  function queued(count: number) {
    const seen = { pulled: 0, cancelled: false };
    const piece = new Uint8Array(65_536).fill(0x20);
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        seen.pulled++;
        if (seen.pulled > count) controller.close();
        else controller.enqueue(piece.slice());
      },
      cancel() {
        seen.cancelled = true;
      },
    });
    return { source: { body, arrayBuffer: async () => new ArrayBuffer(count * 65_536) }, seen };
  }

  it('stops reading past the bound, cancels the transfer and fails', async () => {
    process.env.EXPO_PUBLIC_CONTENT_BODY_LIMIT_MB = '1';
    const { source, seen } = queued(1_000);
    await expect(responseText(source, 'utf-8')).rejects.toThrow(BodyTooLargeError);
    expect(seen.cancelled).toBe(true);
    expect(seen.pulled).toBeLessThan(20);
    await expect(responseText(whole(new Uint8Array(2 * 2 ** 20)), 'utf-8')).rejects.toThrow(BodyTooLargeError);
    // Exactly the bound still reads.
    await expect(responseText(queued(16).source, 'utf-8')).resolves.toHaveLength(2 ** 20);
    await expect(responseText(whole(new Uint8Array(2 ** 20).fill(0x20)), 'utf-8')).resolves.toHaveLength(2 ** 20);
  });

  it('lets timers run while pieces that are already there are read', async () => {
    const { source } = queued(600);
    let ticks = 0;
    const timer = setInterval(() => ticks++, 0);
    const text = await responseText(source, 'utf-8');
    clearInterval(timer);
    expect(text).toHaveLength(600 * 65_536);
    expect(ticks).toBeGreaterThan(0);
  });

  it('hands a long piece on in parts, letting timers run between them', async () => {
    const body = 'ش'.repeat(3_000_000);
    const parts: string[] = [];
    let ticks = 0;
    let ticksSeen = 0;
    const timer = setInterval(() => ticks++, 0);
    await readResponseText(streamed([utf8(body)]), 'utf-8', (part) => {
      parts.push(part);
      ticksSeen = Math.max(ticksSeen, ticks);
      // As a reader that takes its time over each part would.
      for (const end = Date.now() + 2; Date.now() < end;);
    });
    clearInterval(timer);
    // Compared whole, not printed whole: a failure would print six megabytes.
    const read = parts.join('');
    expect(read.length).toBe(body.length);
    expect(read === body).toBe(true);
    expect(Math.max(...parts.map((part) => part.length))).toBeLessThanOrEqual(65_536);
    expect(ticksSeen).toBeGreaterThan(0);
  });
});
