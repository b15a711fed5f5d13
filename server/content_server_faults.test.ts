/** @jest-environment ./jest/node_environment.js */
// Attacks on the content server: what a client, or someone who can change the served folder, can make it
// leak or hold. Each case prints its figure.
import { execFileSync } from 'node:child_process';
import { closeSync, constants, mkdirSync, mkdtempSync, openSync, ftruncateSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { Worker } from 'node:worker_threads';
import { sampleOrigin, startContentServer } from './content_server';

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;
const MiB = 1024 * 1024;
// Under the mutation tester the server's code is instrumented and runs several times slower.
const manyClientsBound = process.env.STRYKER_MUTATOR_WORKER === undefined ? 30_000 : 120_000;

/** Memory of Buffers and ArrayBuffers on this thread (the server's; clients run elsewhere), after a collection. */
function heldBuffers(): number {
  // Without the forced collection the figure would include Buffers that nothing refers to any
  // more, and the limits in the memory tests would depend on when the collector last ran.
  gc();
  return process.memoryUsage().arrayBuffers;
}

/**
 * Shared by the tests of this file: each pushes its line before its assertions on that figure, so
 * a failed limit still shows the number measured.
 */
const figures: string[] = [];
afterAll(() => console.log(`Content server attacks\n${figures.join('\n')}`));

/**
 * With the default `false` each request opens a connection of its own; passing a keep-alive agent
 * reuses sockets and caps how many requests run at once. The body stays a Buffer because the
 * charset tests compare bytes, which decoding to a string could change.
 */
function get(url: string, agent: http.Agent | false = false): Promise<{ status: number; body: Buffer }> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { agent }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

/** A sparse file: as large as asked, no disk used. */
function sparseFile(file: string, size: number): void {
  const fd = openSync(file, 'w');
  // Extending the empty file leaves a hole that reads back as zeros, so the server sees the full
  // size and sends that many bytes.
  ftruncateSync(fd, size);
  closeSync(fd);
}

/** Runs `source` on a thread of its own with `data`, giving back what it posts. */
function onThread<T>(source: string, data: unknown): { result: Promise<T>; stop: () => Promise<number> } {
  // With `eval` the string is the program itself, not a file name. It cannot see this module's
  // variables, so whatever it needs has to come through `workerData`.
  const worker = new Worker(source, { eval: true, workerData: data });
  // Settles on the first message or error. For a thread that loops without posting, such as the
  // link swapper, it simply stays pending, and only `stop` matters.
  const result = new Promise<T>((resolve, reject) => {
    worker.once('message', resolve);
    worker.once('error', reject);
  });
  return { result, stop: () => worker.terminate() };
}

describe('links swapped in and out of the served folder', () => {
  // After an even pass of the swapper `swap` points at the inside file while `folder` is a link to
  // the outside; after an odd pass it is the other way round. One of the two requested paths
  // therefore leads outside at the end of each pass, and the requests land before, during and
  // after the changes.
  it('never serves a file outside, whichever step of the path is swapped', async () => {
    const place = mkdtempSync(path.join(os.tmpdir(), 'swap-'));
    const api = path.join(place, 'content', 'api');
    const outside = path.join(place, 'outside');
    mkdirSync(path.join(api, 'folder'), { recursive: true });
    mkdirSync(outside);
    // The words `inside` and `kept out` are how replies are told apart later. The 404 body names
    // only the requested path, so it contains neither word and counts as neither served nor
    // leaked.
    writeFileSync(path.join(api, 'inside'), '{"data":["inside"]}');
    writeFileSync(path.join(api, 'folder', 'file'), '{"data":["inside"]}');
    writeFileSync(path.join(outside, 'file'), '{"data":["kept out"]}');
    // The last step: a link replaced in one step (rename over it), now to the file beside it, now outside.
    // A folder on the way: now a real folder, now a link to the folder outside.
    const swapper = onThread<never>(
      `
      const { workerData: { api, outside } } = require('node:worker_threads');
      const fs = require('node:fs');
      const path = require('node:path');
      const at = (name) => path.join(api, name);
      for (let i = 0; ; i++) {
        try { fs.unlinkSync(at('.swap')); } catch {}
        fs.symlinkSync(i % 2 === 0 ? at('inside') : path.join(outside, 'file'), at('.swap'));
        fs.renameSync(at('.swap'), at('swap'));
        if (i % 2 === 0) {
          fs.renameSync(at('folder'), at('.parked'));
          fs.symlinkSync(outside, at('folder'));
        } else {
          fs.unlinkSync(at('folder'));
          fs.renameSync(at('.parked'), at('folder'));
        }
      }
      `,
      { api, outside },
    );
    const server = await startContentServer({ contentRoot: path.join(place, 'content') });
    const agent = new http.Agent({ keepAlive: true, maxSockets: 16 });
    try {
      const replies: string[] = [];
      const ask = async (i: number): Promise<void> => {
        // The length is checked before the await, so when the 3000th reply arrives up to 15 other
        // requests are still under way and the total can reach 3015. That is why the figure prints
        // `replies.length`. Even-numbered loops ask for the swapped link, odd ones for the file
        // under the swapped folder.
        while (replies.length < 3000) replies.push((await get(`${server.apiUrl}/${i % 2 === 0 ? 'swap' : 'folder/file'}`, agent)).body.toString());
      };
      await Promise.all(Array.from({ length: 16 }, (_, i) => ask(i)));
      const leaked = replies.filter((reply) => reply.includes('kept out')).length;
      const served = replies.filter((reply) => reply.includes('inside')).length;
      figures.push(`swapped links: ${leaked} of ${replies.length} replies leaked a file outside (${served} served the file inside)`);
      expect(leaked).toBe(0);
      // A server that refused everything would pass the leak check too; this makes sure that real
      // files were served during the swapping.
      expect(served).toBeGreaterThan(0);
    } finally {
      agent.destroy();
      // The swapper's loop has no end and never yields, so terminating the thread is the only way
      // to stop it. On the main thread the same loop would keep the server from answering at all.
      await swapper.stop();
      await server.close();
    }
  });
});

describe('special files put in the served folder', () => {
  it('answers 404 at once for pipes, however many are asked for, and goes on answering', async () => {
    const place = mkdtempSync(path.join(os.tmpdir(), 'pipes-'));
    mkdirSync(path.join(place, 'api'));
    mkdirSync(path.join(place, 'images'));
    writeFileSync(path.join(place, 'api', 'recipes'), '{"data":[]}');
    // More pipes than the file threads Node has (4 unless UV_THREADPOOL_SIZE says otherwise): a blocking open
    // of each would hold one for good.
    const pipes = Array.from({ length: 8 }, (_, i) => (i % 2 === 0 ? ['api', `pipe-${i}`] : ['images', `pipe-${i}.png`]));
    for (const [folder, name] of pipes) execFileSync('mkfifo', [path.join(place, folder, name)]);
    const server = await startContentServer({ contentRoot: place });
    // A held open never answers: any bound shows it, this one leaves room for a busy machine.
    const soon = async <T>(reply: Promise<T>, what: string): Promise<T> => {
      let timer: NodeJS.Timeout | undefined;
      const late = new Promise<never>((_, reject) => (timer = setTimeout(() => reject(new Error(`${what}: no answer within 3 s`)), 3000)));
      try {
        return await Promise.race([reply, late]);
      } finally {
        clearTimeout(timer);
      }
    };
    try {
      const replies = await Promise.all(pipes.map(([folder, name]) => soon(get(`${server.origin}/${folder}/${name}`), name)));
      expect(replies.map((reply) => reply.status)).toEqual(pipes.map(() => 404));
      const after = await soon(get(`${server.apiUrl}/recipes`), 'recipes');
      expect([after.status, after.body.toString()]).toEqual([200, '{"data":[]}']);
    } finally {
      // A reader stuck in a blocking open is let go by a writer (a read-write open never blocks).
      for (const [folder, name] of pipes) closeSync(openSync(path.join(place, folder, name), constants.O_RDWR | constants.O_NONBLOCK));
      await server.close();
    }
  });
});

describe('memory, whatever the clients do', () => {
  it('holds next to nothing for clients that never read a file larger than the cache, and nothing after they leave', async () => {
    const root = mkdtempSync(path.join(os.tmpdir(), 'slow-'));
    mkdirSync(path.join(root, 'images'));
    // 72 MiB is above the default cache bound of 64 MiB, so the body has to be streamed from the
    // open file instead of being held whole.
    sparseFile(path.join(root, 'images', 'huge.png'), 72 * MiB);
    const server = await startContentServer({ contentRoot: root });
    const port = Number(new URL(server.origin).port);
    const clients: net.Socket[] = [];
    try {
      // Taken once the server is listening, so that only what the clients cause is counted.
      const before = heldBuffers();
      for (let i = 0; i < 8; i++) {
        // One after another, each once the last one's answer is under way.
        await new Promise((resolve) => setTimeout(resolve, 150));
        const socket = net.connect(port, '127.0.0.1');
        // Asks, then never reads: what the kernel does not take stays with the server.
        socket.pause();
        socket.write('GET /images/huge.png HTTP/1.1\r\nHost: x\r\n\r\n');
        clients.push(socket);
      }
      await new Promise((resolve) => setTimeout(resolve, 500));
      // At one 64 KiB piece each, 8 clients account for 512 KiB, far below the 8 MiB limit. A
      // single whole copy of the file, 72 MiB, would already exceed it.
      const held = heldBuffers() - before;
      // Destroying the sockets closes the responses on the server's side. That ends the wait for a
      // write that could not leave, stops the sending loop and lets go of the open file; the pause
      // that follows gives those steps time to run.
      for (const socket of clients) socket.destroy();
      await new Promise((resolve) => setTimeout(resolve, 300));
      const after = heldBuffers() - before;
      figures.push(
        `8 clients that never read a 72 MiB file: ${(held / MiB).toFixed(1)} MiB held while they wait, ${(after / MiB).toFixed(1)} MiB after they left`,
      );
      // One 64 KiB piece per client in flight.
      expect(held).toBeLessThan(8 * MiB);
      expect(after).toBeLessThan(2 * MiB);
    } finally {
      for (const socket of clients) socket.destroy();
      await server.close();
    }
  });

  it(
    'counts reads in flight: 40 clients of 40 distinct 20 MiB files never take it past the cache bound',
    async () => {
      const root = mkdtempSync(path.join(os.tmpdir(), 'many-'));
      mkdirSync(path.join(root, 'images'));
      for (let i = 0; i < 40; i++) sparseFile(path.join(root, 'images', `${i}.png`), 20 * MiB);
      const server = await startContentServer({ contentRoot: root });
      const before = heldBuffers();
      let peak = 0;
      // Each sample collects first: what is counted is what the server still holds, not pieces already sent
      // and waiting for the collector (how many of those there are depends on the machine's load).
      const sampler = setInterval(() => (peak = Math.max(peak, heldBuffers() - before)), 25);
      const clients = onThread<number[]>(
        `
      const { parentPort, workerData } = require('node:worker_threads');
      const http = require('node:http');
      Promise.all(Array.from({ length: 40 }, (_, i) => new Promise((resolve) => {
        http.get(workerData.origin + '/images/' + i + '.png', { agent: false }, (res) => {
          let length = 0;
          res.on('data', (chunk) => (length += chunk.length));
          res.on('end', () => resolve(length));
        }).on('error', () => resolve(-1));
      }))).then((lengths) => parentPort.postMessage(lengths));
      `,
        { origin: server.origin },
      );
      try {
        const lengths = await clients.result;
        clearInterval(sampler);
        figures.push(`40 concurrent reads of distinct 20 MiB files: peak ${(peak / MiB).toFixed(0)} MiB of buffers (cache bound 64 MiB)`);
        expect(lengths).toEqual(Array.from({ length: 40 }, () => 20 * MiB));
        // The cache's 64 MiB, a 64 KiB piece per client, and the socket's own copies.
        expect(peak).toBeLessThan(64 * MiB + 40 * 64 * 1024 + 24 * MiB);
      } finally {
        clearInterval(sampler);
        await clients.stop();
        await server.close();
      }
    },
    manyClientsBound,
  );
});

describe('the request log', () => {
  const longPath = (i: number) => `/api/${String(i).padStart(6, '0')}${'x'.repeat(15_000)}`;

  // Each path is 5 + 6 + 15,000 = 15,011 characters, the zero padding keeping them equal. 69 of
  // them make 1,035,759, and a 70th would pass 1,048,576, so 69 remain. Much longer paths would
  // run into Node's default 16 KiB limit on request headers and never reach the log.
  it('keeps at most 1 MiB of request paths by default, the latest ones', async () => {
    const server = await startContentServer();
    const agent = new http.Agent({ keepAlive: true, maxSockets: 8 });
    try {
      // Batches run one after another, which keeps the log in order from batch to batch. With 8
      // sockets the last two requests of a batch wait for a free one, so path 99 is the last to be
      // sent, as the final assertion expects.
      for (let i = 0; i < 100; i += 10) await Promise.all(Array.from({ length: 10 }, (_, j) => get(server.origin + longPath(i + j), agent)));
      const characters = server.requests.reduce((sum, request) => sum + request.length, 0);
      figures.push(`100 requests of 15 KB paths: the log holds ${server.requests.length} of them, ${(characters / 1024).toFixed(0)} KiB`);
      expect(characters).toBeLessThanOrEqual(MiB);
      expect(server.requests).toHaveLength(Math.floor(MiB / longPath(0).length));
      expect(server.requests[server.requests.length - 1]).toBe(longPath(99));
    } finally {
      agent.destroy();
      await server.close();
    }
  });

  // 10,001 requests are sent, one more than the limit, so just the oldest entry, `/n/0`, has to
  // go. The paths have at most 8 characters, under 80 KB in all, so the limit on characters plays
  // no part here.
  it('keeps the latest 10,000 requests by default', async () => {
    const server = await startContentServer();
    const agent = new http.Agent({ keepAlive: true, maxSockets: 16 });
    try {
      // 200 batches of 50 cover 0 to 9,999; in the last round `Math.min` leaves a single request,
      // number 10,000.
      for (let i = 0; i <= 10_000; i += 50)
        await Promise.all(Array.from({ length: Math.min(50, 10_001 - i) }, (_, j) => get(`${server.origin}/n/${i + j}`, agent)));
      expect(server.requests).toHaveLength(10_000);
      expect(server.requests).not.toContain('/n/0');
      expect(server.requests).toContain('/n/1');
      expect(server.requests).toContain('/n/10000');
    } finally {
      agent.destroy();
      await server.close();
    }
  });
});

describe('bodies in their own charset', () => {
  // These files are made while the tests are being collected, not in a `beforeAll`, because the
  // `it.each` table needs the Buffers at that point.
  const place = mkdtempSync(path.join(os.tmpdir(), 'charset-'));
  const api = path.join(place, 'api');
  mkdirSync(api);
  // In ISO-8859-1 each accented letter is one byte, and those bytes are not valid UTF-8 here.
  // Rewriting the address by way of a UTF-8 string would damage the title.
  const latin1 = Buffer.from(`{"data":[{"recipeTitle":"Crème brûlée","recipePhoto":"${sampleOrigin}/images/a.png"}]}`, 'latin1');
  const utf8 = Buffer.from(`{"data":[{"recipeTitle":"شاي","recipePhoto":"${sampleOrigin}/images/a.png"}]}`, 'utf8');
  // Not UTF-8 at all, and no address to rewrite.
  const raw = Buffer.from([0x7b, 0xe9, 0xff, 0xfe, 0x80, 0x7d]);
  writeFileSync(path.join(api, 'latin1'), latin1);
  writeFileSync(path.join(api, 'utf8'), utf8);
  writeFileSync(path.join(api, 'raw'), raw);

  it.each([
    ['an ISO-8859-1 file, its address rewritten in ISO-8859-1', 'latin1', latin1],
    ['a UTF-8 file, its address rewritten in UTF-8', 'utf8', utf8],
    ['bytes that are no UTF-8, with nothing to rewrite, byte for byte', 'raw', raw],
  ])('%s', async (_case, name, written) => {
    // The two sizes exercise both rewriting paths: `rewriteBytes` on a whole Buffer, and
    // `StreamRewriter` on the pieces as they are read.
    for (const cacheBytes of [undefined, 1]) {
      // Kept in memory, and (a cache of one byte) streamed from the file.
      const server = await startContentServer({ contentRoot: place, cacheBytes });
      try {
        const served = (await get(`${server.apiUrl}/${name}`)).body;
        // Node's `latin1` maps each byte to one character and back, so this replacement is exact
        // for all three files, the UTF-8 one included. It is worked out here because the port, and
        // with it the origin, is known only once the server listens.
        const expected = Buffer.from(written.toString('latin1').split(sampleOrigin).join(server.origin), 'latin1');
        expect(served.equals(expected)).toBe(true);
        // These three bytes are the UTF-8 form of U+FFFD, which a decoder puts in place of bytes
        // it cannot read. Finding them would mean that the body had been decoded on the way.
        expect(served.includes(Buffer.from([0xef, 0xbf, 0xbd]))).toBe(false);
      } finally {
        await server.close();
      }
    }
  });

  it('rewrites an address cut across the pieces a large file is streamed in', async () => {
    const root = mkdtempSync(path.join(os.tmpdir(), 'pieces-'));
    mkdirSync(path.join(root, 'api'));
    // Addresses at every offset around the 64 KiB piece boundaries.
    const filler = 'é'.repeat(32 * 1024 - 11);
    const text = Array.from({ length: 40 }, (_, i) => `${filler}${'-'.repeat(i)}${sampleOrigin}`).join('');
    // Written as `latin1`, each `é` takes one byte, so positions in `text` are also byte positions
    // in the file.
    writeFileSync(path.join(root, 'api', 'big'), Buffer.from(text, 'latin1'));
    // The file is about 1.3 MB against a cache of 1,024 bytes, so it is streamed and never held
    // whole.
    const server = await startContentServer({ contentRoot: root, cacheBytes: 1024 });
    try {
      const served = (await get(`${server.apiUrl}/big`)).body;
      // The sample origin has 21 characters and one with a five-digit port has 22, so the 40
      // replacements can change the body's length. A streamed, rewritten body is therefore sent
      // without a Content-Length.
      expect(served.equals(Buffer.from(text.split(sampleOrigin).join(server.origin), 'latin1'))).toBe(true);
    } finally {
      await server.close();
    }
  });

  it('serves a changed file anew', async () => {
    const root = mkdtempSync(path.join(os.tmpdir(), 'changed-'));
    mkdirSync(path.join(root, 'api'));
    writeFileSync(path.join(root, 'api', 'recipes'), '{"data":[1]}');
    const server = await startContentServer({ contentRoot: root });
    try {
      // This first request also gives the server the chance to cache the body, without which the
      // second would prove nothing about stale bytes.
      expect((await get(`${server.apiUrl}/recipes`)).body.toString()).toBe('{"data":[1]}');
      // The new content also changes the length, from 12 bytes to 14, so the two versions differ
      // in more than their modification time.
      writeFileSync(path.join(root, 'api', 'recipes'), '{"data":[1,2]}');
      expect((await get(`${server.apiUrl}/recipes`)).body.toString()).toBe('{"data":[1,2]}');
    } finally {
      await server.close();
    }
  });
});
