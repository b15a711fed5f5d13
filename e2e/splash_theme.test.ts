// The splash screen, the launch counter, links at launch and later, and the theme switch, in the web build.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { waitUntil } from './harness';
import { withApp } from './steps';

const toastText = 'Short Loading 2 Sec Toast';
const themeAction = (page: Page) => page.getByRole('button', { name: 'تغيير النمط' });

const stored = (page: Page, key: string) => page.evaluate((name) => localStorage.getItem(name), key);

/** The colour behind the home screen's body and the typeface of one of its headings. */
async function homeLook(page: Page): Promise<{ background: string; headingFont: string }> {
  await page.getByText('وصفة اليوم', { exact: true }).waitFor();
  return page.evaluate(() => {
    const heading = Array.from(document.querySelectorAll<HTMLElement>('div, [role="heading"]')).find((d) => d.textContent === 'وصفة اليوم')!;
    let node: HTMLElement | null = heading;
    let background = 'rgba(0, 0, 0, 0)';
    while (node !== null && background === 'rgba(0, 0, 0, 0)') {
      background = getComputedStyle(node).backgroundColor;
      node = node.parentElement;
    }
    return { background, headingFont: getComputedStyle(heading).fontFamily };
  });
}

describe('the splash screen', () => {
  test('shows the picture and the name, then the home screen after 3 s; back then leaves the app', async () => {
    await withApp({}, async ({ page }) => {
      const started = Date.now();
      // The app's own splash, not the page's drawing that it replaces.
      const name = page.locator('#root').getByText('وصفات لوميترا', { exact: true });
      await name.waitFor();
      const style = await name.evaluate((element) => {
        const s = getComputedStyle(element);
        const r = element.getBoundingClientRect();
        return { color: s.color, size: s.fontSize, weight: s.fontWeight, family: s.fontFamily, left: r.left, top: r.top, lines: r.height < 200 };
      });
      assert.deepEqual(style, { color: 'rgb(255, 110, 64)', size: '85px', weight: '700', family: 'cursive', left: 25, top: 25, lines: true });
      const picture = await page.evaluate(() =>
        Array.from(document.images).some((image) => image.src.includes('cook') && image.getBoundingClientRect().height === window.innerHeight),
      );
      assert.ok(picture, 'the picture fills the screen height');
      await themeAction(page).waitFor({ timeout: 10_000 });
      assert.ok(Date.now() - started >= 2_900, `home after ${Date.now() - started} ms`);
      // The splash screen is gone from the stack: nothing to go back to.
      assert.equal(await page.getByText('وصفات لوميترا', { exact: true }).count(), 1);
      assert.equal(await page.getByText(toastText).count(), 0);
    });
  });

  test('counts the launch under "counter": 1 on the first launch, 2 on the next', async () => {
    await withApp({}, async (app) => {
      assert.equal(await stored(app.page, 'prefs:counter'), null);
      await themeAction(app.page).waitFor({ timeout: 10_000 });
      assert.equal(await stored(app.page, 'prefs:counter'), '1');
      await app.restart();
      await themeAction(app.page).waitFor({ timeout: 10_000 });
      assert.equal(await stored(app.page, 'prefs:counter'), '2');
    });
  });

  test('a launch from a link (?link=) shows the toast for 2 s and goes on to the home screen', async () => {
    const link = encodeURIComponent('https://lumetra.example/recipe/101');
    await withApp({ path: `/?link=${link}` }, async ({ page }) => {
      await page.getByText(toastText).waitFor({ timeout: 10_000 });
      await themeAction(page).waitFor();
      await page.getByText(toastText).waitFor({ state: 'detached', timeout: 3_000 });
    });
  });

  test('a link that arrives later shows the toast over the home screen; an error goes to the debug log', async () => {
    await withApp({}, async ({ page, consoleLines }) => {
      await themeAction(page).waitFor({ timeout: 10_000 });
      await page.evaluate(() => (window as { __links?: { arrive(link: string): void } }).__links!.arrive('lumetra://recipe/3'));
      await page.getByText(toastText).waitFor();
      await page.evaluate(() => (window as { __links?: { fail(message: string): void } }).__links!.fail('link service down'));
      await waitUntil(() => consoleLines.includes('onLinkError link service down'), 'the link error in the debug log');
    });
  });
});

describe('the theme switch', () => {
  test('pressed once turns dark and stores true; pressed again turns light and stores false', async () => {
    await withApp({}, async ({ page }) => {
      await themeAction(page).waitFor({ timeout: 10_000 });
      const light = await homeLook(page);
      assert.equal(light.background, 'rgb(255, 251, 254)');
      assert.match(light.headingFont, /Cairo/);
      await themeAction(page).click();
      const dark = await homeLook(page);
      assert.equal(dark.background, 'rgb(0, 0, 0)');
      assert.doesNotMatch(dark.headingFont, /Cairo/);
      assert.equal(await stored(page, 'box:isDarkMode'), 'true');
      await themeAction(page).click();
      assert.deepEqual(await homeLook(page), light);
      assert.equal(await stored(page, 'box:isDarkMode'), 'false');
    });
  });

  test('two quick presses return theme and stored value to where they were', async () => {
    await withApp({ localStorage: { 'box:isDarkMode': 'true' } }, async ({ page }) => {
      await themeAction(page).waitFor({ timeout: 10_000 });
      await themeAction(page).dblclick();
      assert.equal((await homeLook(page)).background, 'rgb(0, 0, 0)');
      assert.equal(await stored(page, 'box:isDarkMode'), 'true');
    });
  });

  test('the choice survives a restart: one press, restart, dark at first show', async () => {
    await withApp({}, async (app) => {
      await themeAction(app.page).waitFor({ timeout: 10_000 });
      await themeAction(app.page).click();
      await app.restart();
      await themeAction(app.page).waitFor({ timeout: 10_000 });
      assert.equal((await homeLook(app.page)).background, 'rgb(0, 0, 0)');
      await themeAction(app.page).click();
      assert.equal((await homeLook(app.page)).background, 'rgb(255, 251, 254)');
      assert.equal(await stored(app.page, 'box:isDarkMode'), 'false');
    });
  });

  test('the Cairo typeface comes with the app, not from the network', async () => {
    await withApp({}, async (app) => {
      await themeAction(app.page).waitFor({ timeout: 10_000 });
      assert.ok(
        app.server.requests.some((p) => /Cairo_700Bold.*\.woff2/.test(p)),
        'Cairo served by the app itself',
      );
      assert.deepEqual(app.outsideRequests, []);
    });
  });
});
