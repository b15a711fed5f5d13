/** @jest-environment ./jest/node_environment.js */
// The demo server's deployed headers (the nginx configuration's): caching rules per kind, validators and 304s,
// gzip. e2e/nginx.test.ts compares them with nginx's as served; this pins what a browser or a CDN relies on.
import { mkdirSync, mkdtempSync, utimesSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';
import { sampleOrigin, startContentServer, type ContentServer } from './content_server';

interface Reply {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/**
 * Resolves with whatever status comes back, so a refusal is a reply to check; only a failed
 * connection or a broken response rejects. The body stays as sent, because http.request does not
 * decompress, and agent: false gives each request its own connection.
 */
function ask(url: string, headers: http.OutgoingHttpHeaders = {}, method = 'GET'): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method, agent: false, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

// A whole second and 0.7 of the next: the validators count whole seconds.
const modified = 1_700_000_000.7;
const lastModified = new Date(1_700_000_000 * 1000).toUTCString();
/**
 * The expected strong tag: whole seconds and size in bytes, both in hexadecimal. The 4096-byte
 * picture gives "6553f100-1000".
 */
const etagOf = (size: number): string => `"${(1_700_000_000).toString(16)}-${size.toString(16)}"`;

const place = mkdtempSync(path.join(os.tmpdir(), 'deployed-'));
const content = path.join(place, 'content');
const web = path.join(place, 'web');
/**
 * Keys are paths below the temporary folder and also serve to look up the expected body. In the
 * two JSON files at the gzip limit, the text around the letters takes 11 bytes, so 244 letters
 * make 255 bytes and 245 make 256.
 */
const files: Record<string, string | Buffer> = {
  'content/api/short': '{"data":[]}',
  // 255 and 256 bytes: gzip starts at 256.
  'content/api/under': `{"data":"${'u'.repeat(255 - 11)}"}`,
  'content/api/from': `{"data":"${'f'.repeat(256 - 11)}"}`,
  'content/api/long': JSON.stringify({ data: Array.from({ length: 50 }, (_, i) => ({ id: i, photo: `${sampleOrigin}/images/${i}.png` })) }),
  'content/images/cook.png': Buffer.alloc(4096, 7),
  'content/images/icon.svg': `<svg xmlns="http://www.w3.org/2000/svg">${'<g/>'.repeat(100)}</svg>`,
  'web/index.html': `<html>${'app '.repeat(100)}</html>`,
  'web/_expo/static/js/web/entry-0123abcd.js': 'console.log(1)',
  'web/assets/font-0123abcd.ttf': 'font',
  'web/manifest.json': '{}',
};
for (const [name, text] of Object.entries(files)) {
  const file = path.join(place, name);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, text);
  // Has to follow the write, which would set the time to now; the tags and dates expected below
  // are worked out from this fixed time.
  utimesSync(file, modified, modified);
}
/**
 * Counts bytes for strings and Buffers alike, as the tag needs; a string's length would differ as
 * soon as it held a non-ASCII character.
 */
const sizeOf = (name: string): number => Buffer.byteLength(files[name]);

/**
 * Two servers over the same files: this one sends the deployed headers, the other is started
 * without that option and shows what the tests' server sends by default.
 */
let server: ContentServer;
let testing: ContentServer;

beforeAll(async () => {
  server = await startContentServer({ contentRoot: content, webRoot: web, headers: 'deployed' });
  testing = await startContentServer({ contentRoot: content, webRoot: web });
});

afterAll(async () => {
  await server.close();
  await testing.close();
});

// The server is shared by all the tests here, and a fault stays in force until cleared, so one
// left behind would bend later answers for the same path.
afterEach(() => server.clearFaults());

describe('the deployed caching rules', () => {
  // No file exists for /recipes/7: the app page answers it with 200, under the page's rule.
  it.each([
    ['an API file', '/api/short', 'no-cache'],
    ['a picture', '/images/cook.png', 'public, max-age=3600'],
    ['the app page', '/', 'no-cache'],
    ['a page path', '/recipes/7', 'no-cache'],
    ['an unhashed file of the build', '/manifest.json', 'no-cache'],
    ['a script named by its content', '/_expo/static/js/web/entry-0123abcd.js', 'public, max-age=31536000, immutable'],
    ['an asset named by its content', '/assets/font-0123abcd.ttf', 'public, max-age=31536000, immutable'],
  ])('%s (%s): %s', async (_case, asked, rule) => {
    const reply = await ask(server.origin + asked);
    expect([reply.status, reply.headers['cache-control']]).toEqual([200, rule]);
  });

  it('sends no caching rule and no validators with a refusal or a faulty answer', async () => {
    server.setFault('short', { status: 503 });
    // In turn: a fault on an existing file, two files that do not exist, a missing path with an
    // extension, which unlike /recipes/7 does not get the app page, and a percent sequence that
    // cannot be decoded.
    for (const asked of ['/api/short', '/api/nothing-here', '/images/none.png', '/missing.js', '/api/%E0%A4%A']) {
      const reply = await ask(server.origin + asked);
      expect(reply.status).not.toBe(200);
      expect([reply.headers['cache-control'], reply.headers.etag, reply.headers['last-modified']]).toEqual([undefined, undefined, undefined]);
    }
  });

  it("has the tests' server send no-store and no validators, whatever the file", async () => {
    for (const asked of ['/api/short', '/images/cook.png', '/', '/_expo/static/js/web/entry-0123abcd.js']) {
      // Asks for gzip so that its absence means something: the page at / is 413 bytes of HTML,
      // which the deployed server would compress.
      const reply = await ask(testing.origin + asked, { 'accept-encoding': 'gzip' });
      expect([reply.headers['cache-control'], reply.headers.etag, reply.headers['last-modified'], reply.headers['content-encoding']]).toEqual([
        'no-store',
        undefined,
        undefined,
        undefined,
      ]);
    }
  });
});

describe('the deployed validators', () => {
  it("gives the file's tag and its time in whole seconds", async () => {
    const reply = await ask(`${server.apiUrl}/short`);
    expect([reply.headers.etag, reply.headers['last-modified']]).toEqual([etagOf(sizeOf('content/api/short')), lastModified]);
    const picture = await ask(`${server.origin}/images/cook.png`);
    expect([picture.headers.etag, picture.headers['last-modified']]).toEqual([etagOf(4096), lastModified]);
  });

  // The table below is built while the tests are being collected, before beforeAll has started a
  // server, so its values may rest only on the fixtures.
  const tag = etagOf(sizeOf('content/api/short'));
  // The same time with size 0, so that only the size part tells it from the file's tag.
  const otherTag = `"${(1_700_000_000).toString(16)}-0"`;
  const second = (offset: number): string => new Date((1_700_000_000 + offset) * 1000).toUTCString();

  // If-None-Match decides alone when it is present: another tag gives 200 even with a date 10
  // seconds after the file's, which by itself would give 304. Tags are compared without regard to
  // W/, and a date that cannot be parsed counts as none. The file's real time is 0.7 seconds past
  // lastModified, so the same date gives 304 only because fractions are dropped.
  it.each([
    ['the same tag', 304, { 'if-none-match': tag }],
    ['the same tag, weak', 304, { 'if-none-match': `W/${tag}` }],
    ['a list holding the tag', 304, { 'if-none-match': `${otherTag}, ${tag}` }],
    ['any tag', 304, { 'if-none-match': ' * ' }],
    ['another tag', 200, { 'if-none-match': otherTag }],
    ['another tag, whatever the date', 200, { 'if-none-match': otherTag, 'if-modified-since': second(10) }],
    ['the same date', 304, { 'if-modified-since': lastModified }],
    ['a date to come', 304, { 'if-modified-since': second(3600) }],
    ['a second before', 200, { 'if-modified-since': second(-1) }],
    ['no date', 200, { 'if-modified-since': 'yesterday' }],
    ['nothing', 200, {}],
  ])('a copy of %s is answered %i', async (_case, status, headers: Record<string, string>) => {
    const reply = await ask(`${server.apiUrl}/short`, headers);
    expect(reply.status).toBe(status);
    if (status === 304) {
      // A 304 has neither body nor type, but repeats the tag so that the client can go on using
      // its copy.
      expect([reply.body.length, reply.headers['content-type'], reply.headers.etag]).toEqual([0, undefined, tag]);
    } else {
      expect(reply.body.toString()).toBe(files['content/api/short']);
    }
  });

  it('answers a current picture with 304 too, and a faulty answer never', async () => {
    expect((await ask(`${server.origin}/images/cook.png`, { 'if-none-match': etagOf(4096) })).status).toBe(304);
    server.setFault('short', { body: '{"data":[1]}' });
    // The tag still matches the file on disk, yet the fault's body is not that file, so a 304 here
    // would leave the client with the wrong content.
    const faulty = await ask(`${server.apiUrl}/short`, { 'if-none-match': tag });
    expect([faulty.status, faulty.body.toString()]).toEqual([200, '{"data":[1]}']);
  });
});

describe('deployed compression', () => {
  const gzip = { 'accept-encoding': 'gzip, deflate' };

  it.each([
    ['JSON of 256 bytes', '/api/from', 'content/api/from'],
    ['a page', '/', 'web/index.html'],
    ['an SVG picture', '/images/icon.svg', 'content/images/icon.svg'],
  ])('compresses %s for a client that takes gzip, with a weak tag', async (_case, asked, name) => {
    const reply = await ask(server.origin + asked, gzip);
    // Vary keeps a shared cache from handing the gzip copy to a client that cannot read it. No
    // length is announced for the compressed body.
    expect([reply.headers['content-encoding'], reply.headers['content-length'], reply.headers.vary]).toEqual(['gzip', undefined, 'Accept-Encoding']);
    // Weak because the bytes sent are not the file's own, though the size in it is still the
    // uncompressed one: 256 bytes give W/"6553f100-100".
    expect(reply.headers.etag).toBe(`W/${etagOf(sizeOf(name))}`);
    expect(gunzipSync(reply.body).toString()).toBe(files[name].toString());
    // The weak tag sent back names the same file.
    expect((await ask(server.origin + asked, { ...gzip, 'if-none-match': reply.headers.etag })).status).toBe(304);
  });

  it('rewrites the origin in a compressed body', async () => {
    const reply = await ask(`${server.apiUrl}/long`, gzip);
    expect(reply.headers['content-encoding']).toBe('gzip');
    const text = gunzipSync(reply.body).toString();
    // Each of the 50 photo addresses must carry the server's own origin, so the rewrite has to
    // come before compression.
    expect(text).toBe(String(files['content/api/long']).split(sampleOrigin).join(server.origin));
  });

  // Vary depends on the type and not on the outcome: JSON could be compressed for another client
  // or at another length, so it carries Vary even when sent plain, while PNG never is and has
  // none. The tag begins with a quote, not W/, since these are not gzip bytes.
  it.each([
    ['JSON of 255 bytes', '/api/under', gzip, 'Accept-Encoding'],
    ['JSON for a client that takes no gzip', '/api/from', { 'accept-encoding': 'deflate, br' }, 'Accept-Encoding'],
    ['JSON for a client that names no encoding', '/api/from', {}, 'Accept-Encoding'],
    ['a PNG picture', '/images/cook.png', gzip, undefined],
  ])('sends %s as it is, with its length', async (_case, asked, headers, vary) => {
    const reply = await ask(server.origin + asked, headers);
    expect([reply.status, reply.headers['content-encoding'], reply.headers.vary]).toEqual([200, undefined, vary]);
    expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
    expect(reply.headers.etag).toMatch(/^"/);
  });

  it('never compresses a faulty answer', async () => {
    // The fault changes only the status, so the file's own 256 bytes are sent; without it the same
    // request would be compressed.
    server.setFault('from', { status: 500 });
    const reply = await ask(`${server.apiUrl}/from`, gzip);
    expect([reply.status, reply.headers['content-encoding'], reply.body.toString()]).toEqual([500, undefined, files['content/api/from']]);
  });

  it('answers HEAD with the headers of the compressed answer and no body', async () => {
    const reply = await ask(`${server.apiUrl}/from`, gzip, 'HEAD');
    expect([reply.status, reply.headers['content-encoding'], reply.body.length]).toEqual([200, 'gzip', 0]);
  });
});
