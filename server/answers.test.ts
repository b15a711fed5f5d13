/** @jest-environment ./jest/node_environment.js */
// What each answer of the content server says besides its body: the refusals' texts, the security headers
// on every answer, bodies streamed from their file when the cache cannot hold them, and the server's own
// address, log and life.
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { sampleOrigin, startContentServer, type ContentServer } from './content_server';
import { pageSecurity, pictureSecurity } from './delivery';

interface Reply {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** A request with the path exactly as written. */
function ask(origin: string, requestPath: string, method = 'GET'): Promise<Reply> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    // The path goes into the request as a string of its own, since a URL object would turn '/../x'
    // into '/x'. The brackets of an IPv6 hostname ('[::1]') come off because the request takes the
    // bare address, and `agent: false` gives each request a connection of its own.
    const req = http.request({ host: hostname.replace(/^\[|\]$/g, ''), port, path: requestPath, method, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      // A connection cut after the headers fails here; one cut before them fails on the request
      // below.
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

const place = mkdtempSync(path.join(os.tmpdir(), 'answers-'));
const content = path.join(place, 'content');
const web = path.join(place, 'web');
// Larger than the 64 KiB pieces bodies are sent in, with addresses cut across them.
const bigJson = `{"data":[${Array.from({ length: 3000 }, (_, i) => `{"id":${i},"photo":"${sampleOrigin}/images/${i}.png"}`).join(',')}]}`;
/**
 * 200 KiB leave the server in four pieces: three of 64 KiB and one of 8 KiB.
 */
const bigPicture = Buffer.alloc(200 * 1024, 9);
/**
 * Paths below the temporary folder. The API files have no extension because their names are
 * matched with the request path as it is asked.
 */
const files: Record<string, string | Buffer> = {
  'content/api/recipes': '{"data":[]}',
  'content/api/big': bigJson,
  'content/images/big.png': bigPicture,
  'web/index.html': '<html>app</html>',
  'web/docs/index.html': '<html>docs</html>',
  'web/app.js': 'console.log(1)',
};
for (const [name, text] of Object.entries(files)) {
  mkdirSync(path.dirname(path.join(place, name)), { recursive: true });
  writeFileSync(path.join(place, name), text);
}

let server: ContentServer;
beforeAll(async () => {
  server = await startContentServer({ contentRoot: content, webRoot: web });
});
afterAll(() => server.close());
// The tests share one server, so a fault left set would spoil later requests for the same path.
afterEach(() => server.clearFaults());

describe('refusals', () => {
  it.each([
    ['a bad request', '/../x', 400, 'text/plain; charset=utf-8', 'Bad request\n'],
    ['a missing picture', '/images/none.png', 404, 'text/plain; charset=utf-8', 'Not found\n'],
    ['a missing script', '/none.js', 404, 'text/plain; charset=utf-8', 'Not found\n'],
    ['a missing API path', '/api/get-recipes-by-category/12', 404, 'application/json; charset=utf-8', '{"message":"No such path: get-recipes-by-category/12"}'],
    ['a method other than GET and HEAD', '/api/recipes', 405, 'text/plain; charset=utf-8', 'Method not allowed\n'],
  ])('%s: %s answers %i, %s', async (_case, asked, status, type, text) => {
    // The method follows from the expected status: only the 405 row sends DELETE.
    const reply = await ask(server.origin, asked, status === 405 ? 'DELETE' : 'GET');
    expect([reply.status, reply.headers['content-type'], reply.body.toString()]).toEqual([status, type, text]);
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
  });
});

describe('faults', () => {
  it('apply to their API path however many slashes lead it, and to nothing outside the API', async () => {
    server.setFault('//recipes', { mode: 'reset-before-headers' });
    // A reset before the headers leaves no status to look at, so the request itself has to fail.
    await expect(ask(server.origin, '/api/recipes')).rejects.toThrow();
    // A page path whose end looks like the API path is a page of the app.
    const page = await ask(server.origin, '/x/recipes');
    expect([page.status, page.body.toString()]).toEqual([200, '<html>app</html>']);
  });
});

describe('security headers', () => {
  // An undefined policy means the header must be absent: API answers and the bad request carry
  // none, while a missing picture keeps the policy of pictures.
  it.each([
    ['an API file', '/api/recipes', 200, undefined],
    ['a missing API path', '/api/none', 404, undefined],
    ['a picture', '/images/big.png', 200, pictureSecurity],
    ['a missing picture', '/images/none.png', 404, pictureSecurity],
    ['the app page', '/', 200, pageSecurity],
    ['a script', '/app.js', 200, pageSecurity],
    ['a bad request', '/../x', 400, undefined],
  ])('%s (%s, %i): %s', async (_case, asked, status, policy) => {
    const reply = await ask(server.origin, asked);
    expect([reply.status, reply.headers['content-security-policy'], reply.headers['x-content-type-options']]).toEqual([status, policy, 'nosniff']);
    expect(reply.headers['access-control-allow-origin']).toBe('*');
  });
});

describe('the web build', () => {
  // A trailing slash asks for the folder's index.html, and empty segments are dropped first, so
  // '//docs//' finds the same file as '/docs/'. '/docs/page' names no file and has no extension,
  // so it gets the index.html of the root, not the one in docs.
  it.each([
    ['a folder', '/docs/', '<html>docs</html>'],
    ['a folder through merged slashes', '//docs//', '<html>docs</html>'],
    ['a page path below a folder', '/docs/page', '<html>app</html>'],
    ['a page path with a dot-dot', '/docs/../page', '<html>app</html>'],
  ])('serves %s (%s)', async (_case, asked, text) => {
    const reply = await ask(server.origin, asked);
    expect([reply.status, reply.headers['content-type'], reply.body.toString()]).toEqual([200, 'text/html; charset=utf-8', text]);
  });

  it('answers a folder without its own index.html as a page of the app', async () => {
    // The first segment is not exactly 'images', so this goes to the web build and not to the
    // pictures.
    const reply = await ask(server.origin, '/images-of-nothing/');
    expect([reply.status, reply.body.toString()]).toEqual([200, '<html>app</html>']);
  });
});

describe('bodies the cache cannot hold', () => {
  let small: ContentServer;
  beforeAll(async () => {
    // Both big files exceed 1024 bytes, so the cache gives no lease and their bodies stay open
    // files.
    small = await startContentServer({ contentRoot: content, cacheBytes: 1024 });
  });
  afterAll(() => small.close());
  afterEach(() => small.clearFaults());
  // The expected text is made from the whole string at once, so it cannot share a slip at the edge
  // of a piece with the streaming rewriter.
  const rewritten = (origin: string) => bigJson.split(sampleOrigin).join(origin);

  it('streams a picture from its file whole, with its length', async () => {
    const reply = await ask(small.origin, '/images/big.png');
    expect([reply.status, reply.headers['content-length'], reply.body.equals(bigPicture)]).toEqual([200, String(bigPicture.length), true]);
  });

  it('streams an API file with its addresses rewritten and no length (known only once sent)', async () => {
    const reply = await ask(small.origin, '/api/big');
    // Without a Content-Length, Node sends the body chunked.
    expect([reply.status, reply.headers['content-length'], reply.headers['transfer-encoding']]).toEqual([200, undefined, 'chunked']);
    expect(reply.body.toString()).toBe(rewritten(small.origin));
  });

  it('answers HEAD for a streamed file with the headers only', async () => {
    // A picture is not rewritten, so its length is known from the file's size without reading it.
    const reply = await ask(small.origin, '/images/big.png', 'HEAD');
    expect([reply.status, reply.headers['content-length'], reply.body.length]).toEqual([200, String(bigPicture.length), 0]);
  });

  it('trickles a streamed file whole, rewritten, with its length', async () => {
    small.setFault('big', { mode: 'trickle', trickleMs: 100 });
    const reply = await ask(small.origin, '/api/big');
    // The length is compared in bytes of the rewritten text, which differs from the file's size
    // when the two origins differ in length.
    const text = rewritten(small.origin);
    expect([reply.headers['content-length'], reply.body.toString()]).toEqual([String(Buffer.byteLength(text)), text]);
  });

  it('cuts a streamed file in half before a reset', async () => {
    small.setFault('big', { mode: 'hang' });
    const received = await new Promise<number>((resolve, reject) => {
      let length = 0;
      // `ask` settles only when a body ends or fails, and this one does neither: the headers
      // promise the full length, half of it arrives, then nothing more.
      const req = http.get(`${small.apiUrl}/big`, { agent: false }, (res) => {
        expect(Number(res.headers['content-length'])).toBe(Buffer.byteLength(rewritten(small.origin)));
        res.on('data', (chunk: Buffer) => (length += chunk.length));
        // No event marks the stall, so the bytes are counted after a fixed wait and the client
        // hangs up itself.
        setTimeout(() => {
          req.destroy();
          resolve(length);
        }, 300);
      });
      req.on('error', reject);
    });
    // Rounded down: a body of 101 bytes would stop after 50.
    expect(received).toBe(Math.floor(Buffer.byteLength(rewritten(small.origin)) / 2));
  });
});

describe('the server itself', () => {
  it.each([
    ['all IPv4 addresses', '0.0.0.0', /^http:\/\/127\.0\.0\.1:\d+$/],
    ['the IPv6 loopback', '::1', /^http:\/\/\[::1\]:\d+$/],
  ])('names an address a client can use when it listens on %s', async (_case, host, origin) => {
    const own = await startContentServer({ host, contentRoot: content });
    try {
      expect(own.origin).toMatch(origin);
      expect(own.apiUrl).toBe(`${own.origin}/api`);
      // The brackets and the replaced address must also work in a real request, not just match the
      // pattern.
      expect((await ask(own.origin, '/api/recipes')).status).toBe(200);
    } finally {
      await own.close();
    }
  });

  it('fails to start on a port in use', async () => {
    const taken = net.createServer();
    // Port 0 lets the system pick a free port, which `address()` can tell only once the server
    // listens.
    await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
    try {
      await expect(startContentServer({ port: (taken.address() as net.AddressInfo).port })).rejects.toMatchObject({ code: 'EADDRINUSE' });
    } finally {
      taken.close();
    }
  });

  it('keeps the log within its characters, and counts afresh once a test has emptied it', async () => {
    const own = await startContentServer({ contentRoot: content, requestLogBytes: 29 });
    try {
      // One request at a time, so that the order in the log is certain.
      for (const asked of ['/api/a', '/api/bb', '/api/ccc', '/api/dddd']) await ask(own.origin, asked);
      // 6 + 7 + 8 + 9 characters, one more than the bound: the first goes.
      expect(own.requests).toEqual(['/api/bb', '/api/ccc', '/api/dddd']);
      own.requests.length = 0;
      // 10 + 11 characters fit within 29. Were the 24 of the emptied entries still counted, the
      // first of these two would be dropped.
      for (const asked of ['/api/eeeee', '/api/ffffff']) await ask(own.origin, asked);
      expect(own.requests).toEqual(['/api/eeeee', '/api/ffffff']);
      // This leaves 11 characters, and 12 more make 23. A count still at 21 would reach 33 and
      // push out '/api/ffffff'.
      own.requests.splice(0, 1);
      await ask(own.origin, '/api/ggggggg');
      expect(own.requests).toEqual(['/api/ffffff', '/api/ggggggg']);
    } finally {
      await own.close();
    }
  });

  it('closes with a delayed answer still to come, which never comes', async () => {
    const own = await startContentServer({ contentRoot: content });
    own.setFault('recipes', { delayMs: 200 });
    // Both outcomes become words at once, so a failure that comes while `close` is awaited is
    // already handled.
    const reply = ask(own.origin, '/api/recipes').then(
      () => 'answered',
      () => 'cut',
    );
    // 50 ms let the request reach the server while its 200 ms delay is still running.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await own.close();
    expect(await reply).toBe('cut');
  });
});
