// The recipe page's script, fetched apart from the app's: a tap before it has arrived, a fetch that fails, and one
// that stalls.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { describe, test } from 'node:test';
import type { Page, Route } from 'playwright-core';
import { SCRIPT_STALL_MS } from '../src/screens/script_load.web';
import { distDir, waitUntil, type App } from './harness';
import { withApp } from './steps';

/**
 * The start is left open, so the pattern fits a full address with any origin as well as a bare
 * path. The end is fixed: an address with a query after .js does not match.
 */
const RECIPE_SCRIPT = /\/_expo\/static\/js\/web\/recipe_detail-[0-9a-f]+\.js$/;
// The recipe of the day in sample-content, the first tile of home.
const TITLE = 'شوربة العدس';

/** Opens the app again with every request for the recipe page's script answered by `answer`. */
async function reopenWithScript(app: App, answer: (route: Route) => Promise<void>): Promise<void> {
  // Routed before the page loads: home fetches the script ahead once it is quiet.
  await app.context.route(RECIPE_SCRIPT, answer);
  // The route is already in place here, so the script request of the restarted app meets it.
  // Waiting for the tile below leaves home ready to be tapped.
  await app.restart();
  await app.page.getByText(TITLE).first().waitFor({ timeout: 20_000 });
}

/**
 * Locators are looked up afresh at each use, so the same call can wait for the ring and later
 * count that it is gone.
 */
const loading = (page: Page) => page.getByRole('progressbar', { name: 'جار التحميل' }).filter({ visible: true });
const barTitle = (page: Page) => page.getByTestId('app-bar-title').filter({ visible: true }).last();

describe("the recipe page's own script", () => {
  test("a tap before it has arrived shows the page's frame with a loading ring, then the page", async () => {
    await withApp({}, async (app) => {
      let release = () => {};
      // A promise runs its function at once, so release already holds the real resolver before a
      // request can arrive. The empty function above only gives it a starting value.
      const released = new Promise<void>((resolve) => (release = resolve));
      let asked = 0;
      await reopenWithScript(app, async (route) => {
        // Counted before the wait, so a request still being held is included in the total.
        asked++;
        await released;
        await route.continue();
      });
      const { page } = app;
      await page.getByRole('button', { name: TITLE }).first().click();
      await loading(page).waitFor();
      // The script is still held at this point, so the title and the missing ingredients heading
      // describe the frame alone. Nothing can load until release is called, which keeps these
      // checks free of timing.
      assert.equal(await barTitle(page).textContent(), TITLE);
      assert.equal(await page.getByText('INGREDIENTS:').count(), 0);
      release();
      await page.getByText('INGREDIENTS:').waitFor();
      assert.equal(await loading(page).count(), 0);
      assert.equal(asked, 1, 'the fetch ahead and the tap share one request');
    });
  });

  test('a fetch that fails leaves the frame to go back from, and the next opening fetches it again', async () => {
    await withApp({}, async (app) => {
      let online = false;
      let aborted = 0;
      await reopenWithScript(app, async (route) => {
        // The flag is read at each request, so setting it later changes the answers without a new
        // route.
        if (online) return route.continue();
        aborted++;
        return route.abort('internetdisconnected');
      });
      const { page } = app;
      await page.getByRole('button', { name: TITLE }).first().click();
      await page.getByTestId('recipe-frame').waitFor();
      assert.equal(await barTitle(page).textContent(), TITLE);
      await loading(page).waitFor({ state: 'detached' });
      // At least one, not exactly one, because the fetch ahead from home and the tap may each have
      // been refused.
      assert.ok(aborted >= 1);
      await page.getByRole('button', { name: 'رجوع' }).filter({ visible: true }).last().click();
      // The first frame must be gone before the tile is tapped again, or the checks after it could
      // find the old page.
      await page.getByTestId('recipe-frame').waitFor({ state: 'detached' });

      online = true;
      await page.getByRole('button', { name: TITLE }).first().click();
      await page.getByText('INGREDIENTS:').waitFor();
      assert.equal(await barTitle(page).textContent(), TITLE);
      // close() throws on an uncaught error or rejection of the page.
    });
  });
});

/**
 * A real server that answers every request with the headers of a script and then `sent` of it (nothing, or the
 * first half) and nothing more, the connection left open.
 */
async function stallingServer(script: Buffer, sent: 'nothing' | 'half'): Promise<{ url: string; asked: () => number; close: () => Promise<void> }> {
  let asked = 0;
  const server = http.createServer((_req, res) => {
    asked++;
    // The full length is announced although less is sent, so the browser keeps waiting for the
    // remaining bytes instead of taking the response as complete.
    res.writeHead(200, { 'Content-Type': 'text/javascript; charset=utf-8', 'Content-Length': script.length });
    // Node holds headers back until the first body data. When nothing of the body is sent, they
    // would not leave the server without this call.
    res.flushHeaders();
    // The shift halves and rounds down, so 1001 bytes give 500. The response is not ended in
    // either case, which is what makes it stall.
    if (sent === 'half') res.write(script.subarray(0, script.length >> 1));
  });
  // Port 0 lets the system choose a free one, which can be read only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/stalled.js`,
    asked: () => asked,
    close: () =>
      new Promise<void>((resolve) => {
        // The stalled responses do not end by themselves, so their connections are cut first;
        // otherwise the close callback would keep waiting for them.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

describe("the recipe page's script, answered 404", () => {
  test('the frame says so, and the next opening fetches it again and opens the page', async () => {
    await withApp({}, async (app) => {
      let missing = true;
      let asked = 0;
      await reopenWithScript(app, (route) => {
        asked++;
        return missing ? route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' }) : route.continue();
      });
      const { page } = app;
      await page.getByRole('button', { name: TITLE }).first().click();
      await page.getByText('تعذّر تحميل الصفحة').waitFor();
      await page.getByRole('button', { name: 'رجوع' }).filter({ visible: true }).last().click();
      await page.getByTestId('recipe-frame').waitFor({ state: 'detached' });
      // Taken after the failed page has closed, so it does not matter how many requests came
      // before. The check at the end asks for exactly one more.
      const askedBefore = asked;
      missing = false;
      await page.getByRole('button', { name: TITLE }).first().click();
      await page.getByText('INGREDIENTS:').waitFor();
      assert.equal(asked, askedBefore + 1);
    });
  });
});

describe("the recipe page's script, stalled", () => {
  for (const sent of ['nothing', 'half'] as const) {
    test(`headers and ${sent === 'nothing' ? 'nothing' : 'half the script'}, then nothing: given up with a message and back, asked again at the next opening`, async () => {
      await withApp({}, async (app) => {
        // The built file's name contains a hash, so it is found by putting its web path in front
        // and testing it with the same pattern as the route.
        const file = readdirSync(path.join(distDir, '_expo', 'static', 'js', 'web')).find((name) => RECIPE_SCRIPT.test(`/_expo/static/js/web/${name}`))!;
        const stalling = await stallingServer(readFileSync(path.join(distDir, '_expo', 'static', 'js', 'web', file)), sent);
        try {
          let stalled = true;
          // The stalled answers come from the stalling server, as if it were the app's own origin.
          await reopenWithScript(app, (route) => (stalled ? route.continue({ url: stalling.url }) : route.continue()));
          const { page } = app;
          const opened = Date.now();
          await page.getByRole('button', { name: TITLE }).first().click();
          await loading(page).waitFor();
          // The page has to give up by itself after SCRIPT_STALL_MS; the extra ten seconds allow
          // for a slow machine.
          await page.getByText('تعذّر تحميل الصفحة').waitFor({ timeout: SCRIPT_STALL_MS + 10_000 });
          const gaveUp = Date.now() - opened;
          console.log(`script stalled after ${sent}: given up ${gaveUp} ms after the tap, ${stalling.asked()} request(s)`);
          assert.equal(await loading(page).count(), 0);
          assert.equal(await barTitle(page).textContent(), TITLE);
          await page.getByRole('button', { name: 'رجوع' }).filter({ visible: true }).last().click();
          await page.getByTestId('recipe-frame').waitFor({ state: 'detached' });

          // Still stalled: the next opening asks again rather than waiting on the first load.
          const askedBefore = stalling.asked();
          await page.getByRole('button', { name: TITLE }).first().click();
          await loading(page).waitFor();
          // The request may leave a moment after the ring appears, so the count is polled for up
          // to five seconds instead of being read once.
          await waitUntil(() => stalling.asked() > askedBefore, 'a new request for the script', 5_000);
          await page.getByText('تعذّر تحميل الصفحة').waitFor({ timeout: SCRIPT_STALL_MS + 10_000 });
          await page.getByRole('button', { name: 'رجوع' }).filter({ visible: true }).last().click();

          // The server answers again: the page opens.
          stalled = false;
          await page.getByRole('button', { name: TITLE }).first().click();
          await page.getByText('INGREDIENTS:').waitFor({ timeout: 15_000 });
          assert.equal(await barTitle(page).textContent(), TITLE);
        } finally {
          // Runs after a failed check too. A server left listening would keep the test process
          // from ending.
          await stalling.close();
        }
      });
    });
  }
});
