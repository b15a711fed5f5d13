// The recipe page's script, fetched apart from the app's: a tap before it has arrived, and a fetch that fails.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page, Route } from 'playwright-core';
import type { App } from './harness';
import { withApp } from './steps';

const RECIPE_SCRIPT = /\/_expo\/static\/js\/web\/recipe_detail-[0-9a-f]+\.js$/;
// The recipe of the day in sample-content, the first tile of home.
const TITLE = 'شوربة العدس';

/** Opens the app again with every request for the recipe page's script answered by `answer`. */
async function reopenWithScript(app: App, answer: (route: Route) => Promise<void>): Promise<void> {
  // Routed before the page loads: home fetches the script ahead once it is quiet.
  await app.context.route(RECIPE_SCRIPT, answer);
  await app.restart();
  await app.page.getByText(TITLE).first().waitFor({ timeout: 20_000 });
}

const loading = (page: Page) => page.getByRole('progressbar', { name: 'جار التحميل' }).filter({ visible: true });
const barTitle = (page: Page) => page.getByTestId('app-bar-title').filter({ visible: true }).last();

describe("the recipe page's own script", () => {
  test("a tap before it has arrived shows the page's frame with a loading ring, then the page", async () => {
    await withApp({}, async (app) => {
      let release = () => {};
      const released = new Promise<void>((resolve) => (release = resolve));
      let asked = 0;
      await reopenWithScript(app, async (route) => {
        asked++;
        await released;
        await route.continue();
      });
      const { page } = app;
      await page.getByRole('button', { name: TITLE }).first().click();
      await loading(page).waitFor();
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
        if (online) return route.continue();
        aborted++;
        return route.abort('internetdisconnected');
      });
      const { page } = app;
      await page.getByRole('button', { name: TITLE }).first().click();
      await page.getByTestId('recipe-frame').waitFor();
      assert.equal(await barTitle(page).textContent(), TITLE);
      await loading(page).waitFor({ state: 'detached' });
      assert.ok(aborted >= 1);
      await page.getByRole('button', { name: 'رجوع' }).filter({ visible: true }).last().click();
      await page.getByTestId('recipe-frame').waitFor({ state: 'detached' });

      online = true;
      await page.getByRole('button', { name: TITLE }).first().click();
      await page.getByText('INGREDIENTS:').waitFor();
      assert.equal(await barTitle(page).textContent(), TITLE);
      // close() throws on an uncaught error or rejection of the page.
    });
  });
});
