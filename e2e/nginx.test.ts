// The app built for nginx's address and served by nginx with the repository's configuration: the web
// export on one port, the content API and its pictures on another (another origin, so CORS counts), and
// the headers nginx sends the same as the demo server's.
import assert from 'node:assert/strict';
import { chmodSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { startContentServer, type ContentServer } from '../server/content_server';
import { freePort, sampleContentFor, startNginx, type Nginx } from '../server/nginx';
import { exportWeb } from '../tools/web_export';
import { sharedBrowser } from './harness';

// What nginx serves sits in a folder only its owner may enter, as a clone in a private folder does: nginx's
// workers must read it as that owner.
const ownerOnly = path.join(__dirname, 'work', 'nginx-owner-only');
const dist = path.join(ownerOnly, 'dist');
const builtFor = path.join(ownerOnly, 'dist.origin');
// The same port each run where it is free, so that the build (made for the content's address) is reused.
const preferredContentPort = 18091;

let nginx: Nginx;
let web: string;
let content: string;
let demo: ContentServer;
const contentRoot = path.join(ownerOnly, 'content');

/** Fails in one line when nginx was refused a file (which, as whom), rather than as a status or header mismatch. */
function sayRefused(): void {
  const refused = nginx.refusedRead();
  if (refused !== null) throw new Error(refused);
}

before(async () => {
  mkdirSync(ownerOnly, { recursive: true });
  chmodSync(ownerOnly, 0o700);
  const contentPort = await freePort(preferredContentPort);
  content = `http://127.0.0.1:${contentPort}`;
  const reuse =
    process.env.E2E_SKIP_BUILD === '1' && existsSync(path.join(dist, 'index.html')) && existsSync(builtFor) && readFileSync(builtFor, 'utf8') === content;
  if (!reuse) {
    exportWeb(dist, { EXPO_PUBLIC_CONTENT_BASE_URL: `${content}/api` });
    writeFileSync(builtFor, content);
  }
  rmSync(contentRoot, { recursive: true, force: true });
  sampleContentFor(content, contentRoot);
  nginx = await startNginx({ webRoot: dist, contentRoot, ports: [await freePort(), contentPort] });
  web = nginx.origins[0];
  demo = await startContentServer({ webRoot: dist, headers: 'deployed' });
  // Each root read once before any test: a refused one names itself here instead of as every test failing.
  for (const url of [`${web}/index.html`, `${content}/api/categories`, `${content}/images/category-soups.png`]) {
    const served = await ask(url);
    sayRefused();
    assert.equal(served.status, 200, url);
  }
});

after(async () => {
  await nginx?.close();
  await demo?.close();
  rmSync(contentRoot, { recursive: true, force: true });
});

interface Served {
  status: number;
  headers: http.IncomingHttpHeaders;
}

/**
 * Plain http.get follows no redirects, adds no accept-encoding and does not unpack the body, so
 * the headers are seen just as sent. With agent: false no connection is kept for reuse between
 * requests.
 */
function ask(url: string, headers: http.OutgoingHttpHeaders = {}): Promise<Served> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { agent: false, headers }, (res) => {
        // The body is not needed but must be drained: 'end' does not fire on an unread response,
        // and the promise would never settle.
        res.resume();
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers }));
      })
      .on('error', reject);
  });
}

/** The headers both servers must agree on; the validators' values differ, their presence must not. */
function delivery(served: Served): Record<string, string | boolean | number | undefined> {
  // Reduces a response to what can be compared. An ETag of W/"a1" becomes 'weak', "a1" becomes
  // 'strong' and a missing one stays undefined, so the servers must agree on the kind of validator
  // but not on its value.
  const h = served.headers;
  return {
    status: served.status,
    'content-type': h['content-type'],
    'cache-control': h['cache-control'],
    'access-control-allow-origin': h['access-control-allow-origin'],
    'content-encoding': h['content-encoding'],
    vary: h.vary,
    etag: h.etag === undefined ? undefined : h.etag.startsWith('W/') ? 'weak' : 'strong',
    'last-modified': h['last-modified'] !== undefined,
  };
}

describe('the headers nginx sends', () => {
  // A function, not a constant, because the describe body runs before the export is sure to exist.
  // The name is read from index.html since it changes with the script's content.
  const script = () => readFileSync(path.join(dist, 'index.html'), 'utf8').match(/src="(\/_expo\/static\/js\/web\/[^"]+\.js)"/)![1];
  // The recipe page's script, which the app fetches itself: named by its content as the first script is.
  const recipeScript = () =>
    `/_expo/static/js/web/${readdirSync(path.join(dist, '_expo', 'static', 'js', 'web')).find((name) => name.startsWith('recipe_detail-'))!}`;
  const paths = () => [
    '/api/categories',
    '/api/get-recipes-by-category/1',
    '/images/category-soups.png',
    '/',
    '/some/page',
    script(),
    recipeScript(),
    '/cook.png',
  ];

  test("are the demo server's: types with charset, CORS, validators, caching rules, gzip", async () => {
    const shown: string[] = [];
    for (const asked of paths()) {
      const fromNginx = await ask(content + asked, { 'accept-encoding': 'gzip' });
      sayRefused();
      const fromDemo = await ask(demo.origin + asked, { 'accept-encoding': 'gzip' });
      shown.push(`${asked}: ${JSON.stringify(delivery(fromNginx))}`);
      assert.deepEqual(delivery(fromDemo), delivery(fromNginx), asked);
      assert.equal(fromNginx.status, 200, asked);
    }
    console.log(`Headers as served by nginx:\n${shown.join('\n')}`);
    const api = await ask(`${content}/api/categories`);
    assert.equal(api.headers['content-type'], 'application/json; charset=utf-8');
    assert.equal(api.headers['cache-control'], 'no-cache');
    assert.equal(api.headers['access-control-allow-origin'], '*');
    assert.equal((await ask(content + script())).headers['cache-control'], 'public, max-age=31536000, immutable');
    assert.equal((await ask(content + recipeScript())).headers['cache-control'], 'public, max-age=31536000, immutable');
  });

  test('answer a current copy with 304, both of them', async () => {
    for (const origin of [content, demo.origin]) {
      for (const asked of ['/api/categories', '/images/category-soups.png']) {
        const first = await ask(origin + asked);
        assert.ok(first.headers.etag !== undefined, `${origin}${asked} has an ETag`);
        // Each validator is sent in a request of its own: when both are present, If-None-Match
        // takes precedence and the date would go untested.
        assert.equal((await ask(origin + asked, { 'if-none-match': first.headers.etag })).status, 304, `${origin}${asked}`);
        assert.equal((await ask(origin + asked, { 'if-modified-since': first.headers['last-modified'] })).status, 304);
      }
    }
  });

  test('refuse a missing script, not a page path', async () => {
    // Paths ending in .js and unknown API paths must fail, while an extensionless path gets a
    // page. An HTML page answered with 200 in place of a script would be run as JavaScript and
    // hide the real error.
    for (const origin of [content, demo.origin]) {
      assert.equal((await ask(`${origin}/_expo/static/js/web/missing.js`)).status, 404);
      assert.equal((await ask(`${origin}/missing.js`)).status, 404);
      assert.equal((await ask(`${origin}/api/nothing-here`)).status, 404);
      assert.equal((await ask(`${origin}/recipes/7`)).status, 200);
    }
  });
});

describe('the app served by nginx, its content from another origin', () => {
  let context: BrowserContext;
  let page: Page;
  // Collects requests to any third origin during the whole walk; the last test checks it, so it
  // covers everything since the first page load.
  const outside: string[] = [];

  before(async () => {
    // Requests made by a service worker can escape context.route, so workers are blocked to keep
    // the record of outside requests complete.
    context = await (await sharedBrowser()).newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
    // Installed before the page is created, so the very first load is already watched. An outside
    // request is recorded and then fails as if offline.
    await context.route(
      (url) => url.origin !== web && url.origin !== content,
      (route) => {
        outside.push(route.request().url());
        return route.abort('internetdisconnected');
      },
    );
    page = await context.newPage();
    await page.goto(`${web}/`);
  });

  after(async () => {
    await context?.close();
  });

  /** Back, page by page, to home. */
  const backHome = async (): Promise<void> => {
    // isVisible() answers at once without waiting, so the state is checked anew after each press.
    // From a recipe reached through the categories this takes three presses: to the category, to
    // the list of categories, to home.
    while (!(await page.getByLabel('القائمة').isVisible())) await page.getByRole('button', { name: 'رجوع' }).last().click();
  };

  // These tests share one page and depend on their order: each starts where the one before left
  // off, the recipe test, for instance, on the grid opened by the category test.
  test('home: the strips and the category pictures, read across origins', async () => {
    await page.getByText('الشوربات', { exact: true }).first().waitFor({ timeout: 20_000 });
    await page.getByText('شوربة العدس', { exact: true }).first().waitFor();
    // complete is true for a picture that failed to load as well; only naturalWidth above 0 shows
    // that it was decoded.
    await page.waitForFunction(
      (origin) => Array.from(document.images).some((image) => image.src.startsWith(`${origin}/images/`) && image.complete && image.naturalWidth > 0),
      content,
    );
  });

  test('a category: its grid', async () => {
    await page.getByText('كل التصنيفات').click();
    await page.getByRole('button', { name: 'الفطور', exact: true }).click();
    await page.getByText('شكشوكة').first().waitFor();
  });

  test('a recipe: its page with its ingredients', async () => {
    await page.getByText('شكشوكة').first().click();
    await page.getByText('INGREDIENTS:').waitFor();
    await backHome();
  });

  test('about: the records from the content server', async () => {
    await page.getByLabel('القائمة').click();
    await page.getByRole('button', { name: 'حول التطبيق', exact: true }).click();
    await page.getByText('hello@lumetra.example', { exact: true }).waitFor();
    await backHome();
  });

  test('search: a match opens its recipe', async () => {
    await page.getByRole('button', { name: 'بحث' }).click();
    await page.getByRole('textbox', { name: 'بحث' }).fill('شوربة');
    await page.getByTestId('search-row').first().click();
    await page.getByText('INGREDIENTS:').waitFor();
    assert.deepEqual(outside, []);
  });
});
