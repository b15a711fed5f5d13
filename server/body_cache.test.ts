/** @jest-environment ./jest/node_environment.js */
import { BodyCache } from './body_cache';

/** A reader that counts its reads and can be told to fail once or to wait. */
function reader(text: string) {
  const reads = { count: 0, failNext: false };
  const read = (): Promise<Buffer> => {
    reads.count++;
    if (reads.failNext) {
      reads.failNext = false;
      return Promise.reject(new Error('EIO'));
    }
    return Promise.resolve(Buffer.from(text));
  };
  return { reads, read };
}

async function serve(cache: BodyCache, key: string, version: string, text: string, read: () => Promise<Buffer>): Promise<string | null> {
  const lease = await cache.lease(key, version, text.length, read);
  if (lease === null) return null;
  lease.release();
  return lease.body.toString();
}

describe('the body cache', () => {
  it('drops the least recently served body first, and only as many as it must', async () => {
    const cache = new BodyCache(100);
    const files = { a: reader('a'.repeat(40)), b: reader('b'.repeat(40)), c: reader('c'.repeat(40)) };
    for (const key of ['a', 'b', 'a', 'c', 'a', 'b'] as const) await serve(cache, key, '1', key.repeat(40), files[key].read);
    // a, b read; a served from memory; c drops b (least recent), not a; a kept; b read again, dropping c.
    expect([files.a.reads.count, files.b.reads.count, files.c.reads.count]).toEqual([1, 2, 1]);
    expect(cache.bytes).toBe(80);
    await serve(cache, 'c', '1', 'c'.repeat(40), files.c.read);
    expect(files.c.reads.count).toBe(2);
    expect(cache.bytes).toBeLessThanOrEqual(100);
  });

  it('reads a changed file anew and counts only its new body', async () => {
    const cache = new BodyCache(100);
    const before = reader('old');
    const after = reader('newer');
    expect(await serve(cache, 'f', '1', 'old', before.read)).toBe('old');
    expect(await serve(cache, 'f', '2', 'newer', after.read)).toBe('newer');
    expect(await serve(cache, 'f', '2', 'newer', after.read)).toBe('newer');
    expect([before.reads.count, after.reads.count]).toEqual([1, 1]);
    expect(cache.bytes).toBe(5);
  });

  it('recovers after one failed read: nothing kept, nothing counted, the next request reads again', async () => {
    const cache = new BodyCache(100);
    const file = reader('body');
    file.reads.failNext = true;
    await expect(serve(cache, 'f', '1', 'body', file.read)).rejects.toThrow('EIO');
    expect(cache.bytes).toBe(0);
    expect(await serve(cache, 'f', '1', 'body', file.read)).toBe('body');
    expect(file.reads.count).toBe(2);
  });

  it('counts reads in flight and bodies still being sent, and holds nothing past its bound', async () => {
    const cache = new BodyCache(100);
    let finish: (body: Buffer) => void = () => undefined;
    const pending = cache.lease('slow', '1', 60, () => new Promise<Buffer>((resolve) => (finish = resolve)));
    // The read has not ended, but its 60 bytes are counted: 50 more do not fit and are not read.
    expect(cache.bytes).toBe(60);
    expect(await cache.lease('other', '1', 50, () => Promise.resolve(Buffer.alloc(50)))).toBeNull();
    finish(Buffer.alloc(60));
    const lease = (await pending)!;
    // Replaced while it is sent: the old body stays counted until its client is done with it.
    await serve(cache, 'slow', '2', 'x'.repeat(30), () => Promise.resolve(Buffer.alloc(30)));
    expect(cache.bytes).toBe(90);
    lease.release();
    lease.release();
    expect(cache.bytes).toBe(30);
    // A body larger than the bound is never held.
    expect(await cache.lease('huge', '1', 101, () => Promise.resolve(Buffer.alloc(101)))).toBeNull();
  });
});

describe('the body cache bound, where a slip would let memory grow or empty the cache', () => {
  it('keeps a replaced body counted until the last of its two readers is done with it', async () => {
    const cache = new BodyCache(100);
    const old = Buffer.alloc(40);
    const first = (await cache.lease('f', '1', 40, () => Promise.resolve(old)))!;
    const second = (await cache.lease('f', '1', 40, () => Promise.resolve(Buffer.alloc(40))))!;
    expect(second.body).toBe(first.body);
    // The file changes while both are still sending the old body.
    expect(await serve(cache, 'f', '2', 'x'.repeat(30), () => Promise.resolve(Buffer.alloc(30)))).not.toBeNull();
    expect(cache.bytes).toBe(70);
    first.release();
    expect(cache.bytes).toBe(70);
    second.release();
    expect(cache.bytes).toBe(30);
    // Releasing again changes nothing.
    first.release();
    second.release();
    expect(cache.bytes).toBe(30);
  });

  it('can still drop a body whose lease was released twice, to make room for another', async () => {
    const cache = new BodyCache(100);
    const lease = (await cache.lease('a', '1', 60, () => Promise.resolve(Buffer.alloc(60))))!;
    lease.release();
    lease.release();
    // Counted as idle once, not as one reader short: b takes its place.
    const other = reader('b'.repeat(60));
    expect(await serve(cache, 'b', '1', 'b'.repeat(60), other.read)).toBe('b'.repeat(60));
    expect(await serve(cache, 'b', '1', 'b'.repeat(60), other.read)).toBe('b'.repeat(60));
    expect([other.reads.count, cache.bytes]).toEqual([1, 60]);
  });

  it('counts a body that came out longer than its file, and drops idle bodies to stay within the bound', async () => {
    const cache = new BodyCache(100);
    const idle = reader('i'.repeat(60));
    await serve(cache, 'idle', '1', 'i'.repeat(60), idle.read);
    // A 30-byte file whose origin rewrite makes it 50 bytes: 60 + 50 would pass the bound.
    const lease = (await cache.lease('rewritten', '1', 30, () => Promise.resolve(Buffer.alloc(50))))!;
    expect(lease.body.length).toBe(50);
    expect(cache.bytes).toBe(50);
    lease.release();
    expect(cache.bytes).toBe(50);
    // The rewritten body is kept; the idle one has to be read again.
    const again = (await cache.lease('rewritten', '1', 30, () => Promise.reject(new Error('read again'))))!;
    expect(again.body.length).toBe(50);
    again.release();
    await serve(cache, 'idle', '1', 'i'.repeat(60), idle.read);
    expect(idle.reads.count).toBe(2);
  });

  it('turns away a file larger than the bound without dropping what it keeps', async () => {
    const cache = new BodyCache(100);
    const files = { a: reader('a'.repeat(40)), b: reader('b'.repeat(40)) };
    await serve(cache, 'a', '1', 'a'.repeat(40), files.a.read);
    await serve(cache, 'b', '1', 'b'.repeat(40), files.b.read);
    const huge = jest.fn(() => Promise.resolve(Buffer.alloc(101)));
    expect(await cache.lease('huge', '1', 101, huge)).toBeNull();
    expect(huge).not.toHaveBeenCalled();
    expect(cache.bytes).toBe(80);
    await serve(cache, 'a', '1', 'a'.repeat(40), files.a.read);
    await serve(cache, 'b', '1', 'b'.repeat(40), files.b.read);
    expect([files.a.reads.count, files.b.reads.count]).toEqual([1, 1]);
  });

  it('keeps bodies that fill the bound exactly, and never drops a body still being sent to make room', async () => {
    const cache = new BodyCache(100);
    const files = { a: reader('a'.repeat(60)), b: reader('b'.repeat(40)), c: reader('c'.repeat(40)) };
    await serve(cache, 'a', '1', 'a'.repeat(60), files.a.read);
    await serve(cache, 'b', '1', 'b'.repeat(40), files.b.read);
    expect(cache.bytes).toBe(100);
    await serve(cache, 'a', '1', 'a'.repeat(60), files.a.read);
    expect(files.a.reads.count).toBe(1);
    // a is being sent (least recently served before this lease); c needs room: b, idle, goes, not a.
    const sending = (await cache.lease('a', '1', 60, files.a.read))!;
    await serve(cache, 'b', '1', 'b'.repeat(40), files.b.read);
    expect(await serve(cache, 'c', '1', 'c'.repeat(40), files.c.read)).toBe('c'.repeat(40));
    sending.release();
    await serve(cache, 'a', '1', 'a'.repeat(60), files.a.read);
    expect([files.a.reads.count, files.b.reads.count]).toEqual([1, 1]);
    expect(cache.bytes).toBeLessThanOrEqual(100);
  });

  it('holds a body exactly as large as the bound, and turns away one byte more', async () => {
    const cache = new BodyCache(100);
    expect(await serve(cache, 'exact', '1', 'e'.repeat(100), () => Promise.resolve(Buffer.from('e'.repeat(100))))).toBe('e'.repeat(100));
    expect(cache.bytes).toBe(100);
    expect(await cache.lease('more', '1', 101, () => Promise.resolve(Buffer.alloc(101)))).toBeNull();
    // The kept body is dropped for another that fits once it is gone.
    expect(await serve(cache, 'other', '1', 'o'.repeat(10), () => Promise.resolve(Buffer.from('o'.repeat(10))))).toBe('o'.repeat(10));
    expect(cache.bytes).toBe(10);
  });
});
