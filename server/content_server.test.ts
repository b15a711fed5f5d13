/** @jest-environment ./jest/node_environment.js */
import { mkdirSync, mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import { startContentServer, type ContentServer } from './content_server';
import { bigRecipesBody } from './fixtures';

interface Reply {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** A raw GET, so that headers, resets and partial bodies are seen exactly as sent. */
function get(url: string, method = 'GET'): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      res.on('error', reject);
      res.on('aborted', () => reject(new Error('aborted')));
    });
    req.on('error', reject);
    req.end();
  });
}

/** The headers and the first bytes of a response whose body may never end. */
function getStart(url: string): Promise<{ status: number; first: Buffer; destroy: () => void }> {
  return new Promise((resolve, reject) => {
    const req = http.get(url, { agent: false }, (res) => {
      res.once('data', (chunk: Buffer) => resolve({ status: res.statusCode ?? 0, first: chunk, destroy: () => req.destroy() }));
    });
    req.on('error', reject);
  });
}

const apiPaths = [
  'sliders',
  'categories',
  'recipes',
  'get-all-recipe-of-the-day',
  'get-all-drink-recipe',
  'about-us',
  'get-recipes-by-category/1',
  'get-recipes-by-category/9',
];

let server: ContentServer;

beforeAll(async () => {
  server = await startContentServer();
});

afterAll(() => server.close());

afterEach(() => server.clearFaults());

describe('serving the sample content', () => {
  it.each(apiPaths)('serves /api/%s as UTF-8 JSON in the envelope', async (apiPath) => {
    const reply = await get(`${server.apiUrl}/${apiPath}`);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(reply.headers['access-control-allow-origin']).toBe('*');
    const json = JSON.parse(reply.body.toString('utf8')) as { data: unknown };
    expect(Array.isArray(json.data)).toBe(true);
  });

  it('points picture addresses at its own origin', async () => {
    const text = (await get(`${server.apiUrl}/categories`)).body.toString('utf8');
    expect(text).not.toContain('127.0.0.1:8088');
    const icon = (JSON.parse(text) as { data: { categoryIcon: string }[] }).data[0].categoryIcon;
    expect(icon.startsWith(`${server.origin}/images/`)).toBe(true);
    const picture = await get(icon);
    expect(picture.status).toBe(200);
    expect(picture.headers['content-type']).toBe('image/png');
    expect(picture.body.subarray(1, 4).toString('latin1')).toBe('PNG');
  });

  it('keeps Arabic text intact', async () => {
    const json = JSON.parse((await get(`${server.apiUrl}/categories`)).body.toString('utf8')) as { data: { categoryName: string }[] };
    expect(json.data[0].categoryName).toBe('الشوربات');
  });

  it('answers HEAD with the headers only', async () => {
    const reply = await get(`${server.apiUrl}/recipes`, 'HEAD');
    expect(reply.status).toBe(200);
    expect(Number(reply.headers['content-length'])).toBeGreaterThan(1000);
    expect(reply.body.length).toBe(0);
  });

  it('records every request path in arrival order', async () => {
    const before = server.requests.length;
    await get(`${server.apiUrl}/sliders`);
    await get(`${server.apiUrl}/get-recipes-by-category/7?x=1`);
    expect(server.requests.slice(before)).toEqual(['/api/sliders', '/api/get-recipes-by-category/7?x=1']);
  });

  it('keeps only the latest requests in its log', async () => {
    const own = await startContentServer({ requestLogLimit: 3 });
    try {
      for (const apiPath of ['sliders', 'categories', 'recipes', 'about-us', 'get-recipes-by-category/1']) await get(`${own.apiUrl}/${apiPath}`);
      expect(own.requests).toEqual(['/api/recipes', '/api/about-us', '/api/get-recipes-by-category/1']);
    } finally {
      await own.close();
    }
  });
});

describe('refusing', () => {
  it.each([
    ['an unknown API path', '/api/nothing-here'],
    ['an unknown category', '/api/get-recipes-by-category/404'],
    ['a folder', '/api/get-recipes-by-category'],
    ['a trailing slash', '/api/recipes/'],
    ['a dot-dot escape', '/api/../package.json'],
    ['an encoded dot-dot escape', '/images/%2e%2e/%2e%2e/package.json'],
    ['an encoded slash escape', '/images/..%2f..%2fpackage.json'],
    ['a bad escape', '/api/%E0%A4%A'],
    ['a page path without a web build', '/'],
  ])('404s %s', async (_, requestPath) => {
    const reply = await new Promise<number>((resolve, reject) => {
      // http.get would normalise nothing, but keep the path exactly as written anyway.
      const req = http.request({ host: '127.0.0.1', port: new URL(server.origin).port, path: requestPath, agent: false }, (res) => {
        res.resume();
        resolve(res.statusCode ?? 0);
      });
      req.on('error', reject);
      req.end();
    });
    expect(reply).toBe(404);
  });

  describe('links', () => {
    // content/{api,images}, web/, and beside them outside/ with what must never be served.
    const place = mkdtempSync(path.join(os.tmpdir(), 'links-'));
    const content = path.join(place, 'content');
    const web = path.join(place, 'web');
    const outside = path.join(place, 'outside');
    for (const folder of [path.join(content, 'api'), path.join(content, 'images'), path.join(web, 'js'), outside]) mkdirSync(folder, { recursive: true });
    writeFileSync(path.join(outside, 'secret.json'), '{"data":["kept out"]}');
    writeFileSync(path.join(outside, 'secret.png'), 'kept out');
    writeFileSync(path.join(content, 'api', 'recipes'), '{"data":[]}');
    writeFileSync(path.join(content, 'images', 'in.png'), 'picture');
    writeFileSync(path.join(content, 'secret-beside-api'), '{"data":["kept out"]}');
    writeFileSync(path.join(web, 'index.html'), '<html>app</html>');
    symlinkSync(path.join(outside, 'secret.json'), path.join(content, 'api', 'categories'));
    symlinkSync('../../outside', path.join(content, 'api', 'out'));
    symlinkSync(path.join(content, 'secret-beside-api'), path.join(content, 'api', 'sliders'));
    symlinkSync(path.join(outside, 'secret.png'), path.join(content, 'images', 'out.png'));
    symlinkSync(path.join(outside, 'secret.png'), path.join(web, 'js', 'app.js'));
    symlinkSync('recipes', path.join(content, 'api', 'about-us'));
    symlinkSync('in.png', path.join(content, 'images', 'alias.png'));
    symlinkSync(content, path.join(place, 'content-link'));

    let own: ContentServer;
    beforeAll(async () => {
      own = await startContentServer({ contentRoot: path.join(place, 'content-link'), webRoot: web });
    });
    afterAll(() => own.close());

    it.each([
      ['a link to a file outside', '/api/categories', 404],
      ['a file through a link to a folder outside', '/api/out/secret.json', 404],
      ['a link out of api/ into the content folder', '/api/sliders', 404],
      ['a picture linked from outside', '/images/out.png', 404],
      ['a script of the web build linked from outside', '/js/app.js', 404],
      ['a link to a file beside it', '/api/about-us', 200],
      ['a picture linked beside it', '/images/alias.png', 200],
      ['a file of a content folder reached through a link', '/api/recipes', 200],
    ])('%s: %s answers %i', async (_case, requestPath, status) => {
      const reply = await get(`${own.origin}${requestPath}`);
      expect(reply.status).toBe(status);
      expect(reply.body.toString()).not.toContain('kept out');
    });
  });

  it('refuses methods other than GET and HEAD', async () => {
    const reply = await get(`${server.apiUrl}/recipes`, 'POST');
    expect(reply.status).toBe(405);
    expect(reply.headers.allow).toBe('GET, HEAD');
  });
});

describe('faults', () => {
  it('replaces status, content type and body', async () => {
    server.setFault('recipes', { status: 500, contentType: 'text/html', body: '<h1>down</h1>' });
    const reply = await get(`${server.apiUrl}/recipes`);
    expect(reply.status).toBe(500);
    expect(reply.headers['content-type']).toBe('text/html');
    expect(reply.body.toString()).toBe('<h1>down</h1>');
  });

  it('sends no Content-Type for null and a Buffer body byte for byte', async () => {
    const bytes = Buffer.from('{"data":[{"recipeTitle":"شاي"}]}', 'utf8');
    server.setFault('categories', { contentType: null, body: bytes });
    const reply = await get(`${server.apiUrl}/categories`);
    expect(reply.headers['content-type']).toBeUndefined();
    expect(reply.body.equals(bytes)).toBe(true);
  });

  it('applies only to its own path and goes away when cleared', async () => {
    server.setFault('get-recipes-by-category/7', { status: 503 });
    expect((await get(`${server.apiUrl}/get-recipes-by-category/1`)).status).toBe(200);
    expect((await get(`${server.apiUrl}/get-recipes-by-category/7`)).status).toBe(503);
    server.setFault('get-recipes-by-category/7', null);
    expect((await get(`${server.apiUrl}/get-recipes-by-category/7`)).status).toBe(200);
  });

  it('orders responses by their delays', async () => {
    server.setFault('sliders', { delayMs: 300 });
    server.setFault('about-us', { delayMs: 20 });
    const order: string[] = [];
    await Promise.all(['sliders', 'about-us'].map((apiPath) => get(`${server.apiUrl}/${apiPath}`).then(() => order.push(apiPath))));
    expect(order).toEqual(['about-us', 'sliders']);
  });

  it.each(['reset-before-headers', 'reset-mid-body'] as const)('%s makes the request fail', async (mode) => {
    server.setFault('recipes', { mode });
    await expect(get(`${server.apiUrl}/recipes`)).rejects.toThrow();
  });

  it('reset-mid-body sends the headers and part of the body first', async () => {
    server.setFault('recipes', { mode: 'reset-mid-body' });
    const start = await getStart(`${server.apiUrl}/recipes`);
    expect(start.status).toBe(200);
    expect(start.first.toString('utf8').startsWith('{')).toBe(true);
    start.destroy();
  });

  it('hang sends part of the body and never ends', async () => {
    const full = (await get(`${server.apiUrl}/get-recipes-by-category/3`)).body.length;
    server.setFault('get-recipes-by-category/3', { mode: 'hang' });
    const received: Buffer[] = [];
    let ended = false;
    await new Promise<void>((resolve, reject) => {
      const req = http.get(`${server.apiUrl}/get-recipes-by-category/3`, { agent: false }, (res) => {
        res.on('data', (chunk: Buffer) => received.push(chunk));
        res.on('end', () => (ended = true));
        setTimeout(() => {
          req.destroy();
          resolve();
        }, 300);
      });
      req.on('error', reject);
    });
    expect(ended).toBe(false);
    const length = Buffer.concat(received).length;
    expect(length).toBeGreaterThan(0);
    expect(length).toBeLessThan(full);
  });

  it('trickle delivers the whole body, spread over the given time', async () => {
    const whole = (await get(`${server.apiUrl}/about-us`)).body;
    server.setFault('about-us', { mode: 'trickle', trickleMs: 400 });
    const started = Date.now();
    const reply = await get(`${server.apiUrl}/about-us`);
    expect(Date.now() - started).toBeGreaterThanOrEqual(350);
    expect(reply.body.equals(whole)).toBe(true);
  });

  it('close ends hanging connections', async () => {
    const own = await startContentServer();
    own.setFault('recipes', { mode: 'hang' });
    const start = await getStart(`${own.apiUrl}/recipes`);
    expect(start.status).toBe(200);
    await own.close();
    start.destroy();
  });
});

describe('large files', () => {
  // The client runs on a thread of its own, so the order it sees is the server's, not this thread's turns.
  const client = `
    const { parentPort, workerData } = require('node:worker_threads');
    const http = require('node:http');
    const events = [];
    let pending = workerData.large + 1;
    const done = (event) => {
      events.push(event);
      if (--pending === 0) parentPort.postMessage(events);
    };
    const ask = (url, name) =>
      http.get(url, { agent: false }, (res) => {
        if (name === 'large') events.push('large begins');
        let length = 0;
        res.on('data', (chunk) => (length += chunk.length));
        res.on('end', () => done(name + ' ' + res.statusCode + ' ' + length));
      }).on('error', (error) => done(name + ' ' + error.message));
    for (let i = 0; i < workerData.large; i++) ask(workerData.largeUrl, 'large');
    ask(workerData.smallUrl, 'small');
  `;

  it('answers a small request at once while many clients fetch a large file, and gives each the whole file', async () => {
    const root = mkdtempSync(path.join(os.tmpdir(), 'large-'));
    mkdirSync(path.join(root, 'api'));
    const large = bigRecipesBody(25_000);
    writeFileSync(path.join(root, 'api', 'recipes'), large);
    writeFileSync(path.join(root, 'api', 'categories'), '{"data":[]}');
    const own = await startContentServer({ contentRoot: root });
    try {
      // The small file has been served before; the large one is asked for the first time.
      const small = await get(`${own.apiUrl}/categories`);
      const largeLength = Buffer.byteLength(large.split('http://127.0.0.1:8088').join(own.origin));
      const events = await new Promise<string[]>((resolve, reject) => {
        const worker = new Worker(client, {
          eval: true,
          workerData: { large: 6, largeUrl: `${own.apiUrl}/recipes`, smallUrl: `${own.apiUrl}/categories` },
        });
        worker.once('message', (message: string[]) => {
          resolve(message);
          void worker.terminate();
        });
        worker.once('error', reject);
      });
      // The small answer is complete before the first byte of a large one; every large one then arrives whole.
      expect(events[0]).toBe(`small 200 ${small.body.length}`);
      expect(events.filter((event) => event !== 'large begins').slice(1)).toEqual(Array.from({ length: 6 }, () => `large 200 ${largeLength}`));
    } finally {
      await own.close();
    }
  });
});

describe('other content and a web build', () => {
  it('serves another content folder after use(), with a big generated body', async () => {
    const root = mkdtempSync(path.join(os.tmpdir(), 'content-'));
    mkdirSync(path.join(root, 'api'));
    writeFileSync(path.join(root, 'api', 'recipes'), bigRecipesBody(200));
    const own = await startContentServer({ contentRoot: path.join(__dirname, '..', 'sample-content') });
    try {
      own.use(root);
      const body = (await get(`${own.apiUrl}/recipes`)).body;
      expect(body.length).toBeGreaterThan(200 * 1000);
      const text = body.toString('utf8');
      const data = (JSON.parse(text) as { data: { id: number; recipePhoto: string }[] }).data;
      expect(data.map((recipe) => recipe.id)).toEqual(Array.from({ length: 200 }, (_, i) => i + 1));
      expect(data[0].recipePhoto.startsWith(`${own.origin}/images/`)).toBe(true);
      expect((await get(`${own.apiUrl}/categories`)).status).toBe(404);
    } finally {
      await own.close();
    }
  });

  it('serves the build, with index.html for page paths only', async () => {
    const web = mkdtempSync(path.join(os.tmpdir(), 'web-'));
    writeFileSync(path.join(web, 'index.html'), '<html>app</html>');
    mkdirSync(path.join(web, 'js'));
    writeFileSync(path.join(web, 'js', 'app.js'), 'console.log(1)');
    const own = await startContentServer({ webRoot: web });
    try {
      const page = await get(`${own.origin}/`);
      expect(page.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(page.body.toString()).toBe('<html>app</html>');
      expect((await get(`${own.origin}/some/page?x=1`)).body.toString()).toBe('<html>app</html>');
      expect((await get(`${own.origin}/js/app.js`)).headers['content-type']).toBe('text/javascript; charset=utf-8');
      expect((await get(`${own.origin}/js/missing.js`)).status).toBe(404);
      expect((await get(`${own.apiUrl}/unknown`)).status).toBe(404);
    } finally {
      await own.close();
    }
  });
});
