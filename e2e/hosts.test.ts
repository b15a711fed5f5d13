// The two hosts of the app and its content, nginx with server/nginx/lumetra.conf and the demo server, given one
// hostile content folder: links out of it, dotfiles, a page and an SVG with a script among the pictures. Both
// must serve nothing of that, send the same answer to the same odd requests, and run the app under their
// content security policy.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { startContentServer, type ContentServer } from '../server/content_server';
import { noSniff, pageSecurity, pictureSecurity } from '../server/delivery';
import { freePort, sampleContentFor, startNginx, type Nginx } from '../server/nginx';
import { distDir, keepToOrigin, sharedBrowser } from './harness';

const place = mkdtempSync(path.join(os.tmpdir(), 'hosts-'));
const outside = path.join(place, 'outside');
const secret = 'SECRET-OUTSIDE-THE-ROOT';

/** The sample content for `origin`, and beside it what no host may serve. */
function hostileContent(origin: string, dir: string): string {
  sampleContentFor(origin, dir);
  mkdirSync(outside, { recursive: true });
  writeFileSync(path.join(outside, 'secret.json'), `{"data":["${secret}"]}`);
  writeFileSync(path.join(outside, 'secret.png'), secret);
  symlinkSync(path.join(outside, 'secret.json'), path.join(dir, 'api', 'link-out'));
  symlinkSync(path.join(outside, 'secret.png'), path.join(dir, 'images', 'link-out.png'));
  symlinkSync(outside, path.join(dir, 'images', 'linked-folder'));
  writeFileSync(path.join(dir, 'api', '.env'), `TOKEN=${secret}`);
  writeFileSync(path.join(dir, 'images', '.htpasswd'), `admin:${secret}`);
  writeFileSync(path.join(dir, 'images', 'page.html'), '<!doctype html><script>window.pwned = "page"</script>');
  writeFileSync(
    path.join(dir, 'images', 'drawing.svg'),
    '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><script>window.pwned = "svg"</script><rect width="10" height="10"/></svg>',
  );
  return dir;
}

interface Served {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/** The request exactly as written (no client normalises its target), on its own connection. */
function ask(origin: string, target: string, headers: http.OutgoingHttpHeaders = {}): Promise<Served> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const req = http.request({ host: hostname, port, path: target, headers, agent: false }, (res) => {
      const pieces: Buffer[] = [];
      res.on('data', (piece: Buffer) => pieces.push(piece));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(pieces).toString() }));
    });
    req.on('error', reject);
    req.end();
  });
}

let nginx: Nginx;
let demo: ContentServer;
let hosts: [string, string][];

before(async () => {
  const port = await freePort();
  const content = hostileContent(`http://127.0.0.1:${port}`, path.join(place, 'content'));
  // nginx's workers may run as another user: they must reach the files (and are still refused the links).
  execFileSync('chmod', ['-R', 'a+rX', place]);
  nginx = await startNginx({ webRoot: distDir, contentRoot: content, ports: [port] });
  demo = await startContentServer({ webRoot: distDir, contentRoot: content, headers: 'deployed' });
  hosts = [
    ['nginx', nginx.origins[0]],
    ['demo server', demo.origin],
  ];
});

after(async () => {
  await nginx?.close();
  await demo?.close();
  rmSync(place, { recursive: true, force: true });
});

describe('a hostile content folder', () => {
  test('nothing through a link out of the root, no dotfile, no page among the pictures; nosniff on every answer', async () => {
    for (const [host, origin] of hosts) {
      for (const target of [
        '/api/link-out',
        '/images/link-out.png',
        '/images/linked-folder/secret.png',
        '/api/.env',
        '/images/.htpasswd',
        '/.env',
        '/images/page.html',
      ]) {
        const served = await ask(origin, target);
        assert.equal(served.status, 404, `${host} ${target}`);
        assert.ok(!served.body.includes(secret), `${host} ${target} leaks the secret`);
        assert.equal(served.headers['x-content-type-options'], noSniff, `${host} ${target}`);
      }
      for (const target of ['/', '/api/categories', '/images/category-soups.png', '/missing.js', '/api/nothing']) {
        assert.equal((await ask(origin, target)).headers['x-content-type-options'], noSniff, `${host} ${target}`);
      }
    }
  });

  test("the app's pages forbid inline and foreign script; pictures are served so that a script in them cannot run", async () => {
    const browser = await sharedBrowser();
    for (const [host, origin] of hosts) {
      for (const target of ['/', '/some/page', '/index.html'])
        assert.equal((await ask(origin, target)).headers['content-security-policy'], pageSecurity, `${host} ${target}`);
      const svg = await ask(origin, '/images/drawing.svg');
      assert.equal(svg.status, 200, `${host}: an SVG is a picture`);
      assert.equal(svg.headers['content-security-policy'], pictureSecurity, host);
      assert.equal((await ask(origin, '/images/category-soups.png')).headers['content-security-policy'], pictureSecurity, host);

      // Opened as a page, the SVG's script does not run.
      const context = await browser.newContext();
      try {
        const page = await context.newPage();
        await page.goto(`${origin}/images/drawing.svg`);
        assert.equal(await page.evaluate(() => window.pwned), undefined, `${host}: the SVG's script ran`);
        assert.equal(await page.evaluate(() => window.origin), 'null', `${host}: the SVG stands on the app's origin`);
      } finally {
        await context.close();
      }
    }
  });
});

describe('odd requests: one answer from both hosts', () => {
  const future = () => new Date(Date.now() + 86_400_000).toUTCString();
  // [case, target, request headers, status, body begins with]
  const cases: [string, string, http.OutgoingHttpHeaders, number, string | null][] = [
    // RFC 9110 13.1.3: a copy is current when the file is no newer than the date, whatever the date.
    ['a future If-Modified-Since', '/api/categories', { 'if-modified-since': future() }, 304, null],
    ['an If-Modified-Since that is no date', '/api/categories', { 'if-modified-since': 'not a date' }, 200, '{'],
    // RFC 9110 14.2 lets a server ignore Range: the whole body, always.
    ['a Range', '/api/categories', { range: 'bytes=0-3' }, 200, '{'],
    ['a Range of a picture', '/images/category-soups.png', { range: 'bytes=10-' }, 200, null],
    ['several ranges', '/api/categories', { range: 'bytes=0-1,4-5' }, 200, '{'],
    // RFC 9112 3.2.2: a server accepts the absolute form; its path is the one asked for.
    ['the absolute form', 'ABSOLUTE/api/categories', {}, 200, '{'],
    ['runs of slashes', '//api//categories', {}, 200, '{'],
    ['a dot-dot inside the path', '/api/dir/../categories', {}, 200, '{'],
    ['an encoded dot-dot', '/images/%2e%2e/api/categories', {}, 200, '{'],
    ['an encoded slash', '/api/dir%2F..%2Fcategories', {}, 404, null],
    ['an encoded slash among the pictures', '/images/cook%2f..%2fcategory-soups.png', {}, 404, null],
    ['an encoded slash that climbs above the root', '/images/..%2f..%2fapi/categories', {}, 400, null],
    ['a climb above the root', '/../api/categories', {}, 400, null],
    ['a page path', '/recipes/7', {}, 200, '<!DOCTYPE html>'],
  ];

  test('the same status and body for each, the standard one', async () => {
    const rows: string[] = [];
    for (const [name, target, headers, status, begins] of cases) {
      for (const [host, origin] of hosts) {
        const asked = target.replace('ABSOLUTE', origin);
        const served = await ask(origin, asked, headers);
        rows.push(`${name.padEnd(40)} ${host.padEnd(12)} ${served.status}`);
        assert.equal(served.status, status, `${host}: ${name} (${asked})`);
        if (begins !== null) assert.ok(served.body.startsWith(begins), `${host}: ${name} answers ${served.body.slice(0, 40)}`);
        if (status === 200 && 'range' in headers) assert.equal(served.headers['content-range'], undefined, `${host}: ${name}`);
        assert.notEqual(served.headers['accept-ranges'], 'bytes', `${host}: ${name} offers ranges`);
      }
    }
    console.log(rows.join('\n'));
  });
});

describe('the app under each host, its content security policy in force', () => {
  /** Opens home and a recipe; gives what the page reported refused by the policy, and its errors. */
  async function walk(origin: string): Promise<{ refused: string[]; errors: string[]; faces: number }> {
    const context = await (
      await sharedBrowser()
    ).newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
    const refused: string[] = [];
    const errors: string[] = [];
    try {
      await keepToOrigin(context, origin);
      const page: Page = await context.newPage();
      page.on('console', (message) => {
        if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
      });
      page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
      await page.goto(`${origin}/`);
      await page.getByText('شوربة العدس', { exact: true }).first().waitFor({ timeout: 20_000 });
      // The recipe page's own script: fetched and run by the app's loader.
      await page.getByRole('button', { name: 'شوربة العدس' }).first().click();
      await page.getByText('INGREDIENTS:').waitFor({ timeout: 20_000 });
      const faces = await page.evaluate(async () => {
        await document.fonts.ready;
        let loaded = 0;
        document.fonts.forEach((face) => (loaded += face.status === 'loaded' ? 1 : 0));
        return loaded;
      });
      return { refused, errors, faces };
    } finally {
      await context.close();
    }
  }

  test("the app's own scripts and fonts load; nothing is refused", async () => {
    for (const [host, origin] of hosts) {
      const { refused, errors, faces } = await walk(origin);
      assert.deepEqual(refused, [], host);
      assert.deepEqual(errors, [], host);
      assert.ok(faces > 0, `${host}: no typeface loaded`);
    }
  });
});
