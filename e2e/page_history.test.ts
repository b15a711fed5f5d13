// The browser's back button in the web build: it goes back through the app's pages, as the phones' back does.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { withApp } from './steps';

/** The title of the page on top: every page but the search page has an app bar, home's is the app's name. */
async function shownPage(page: Page): Promise<string> {
  return page.evaluate(() => {
    const search = Array.from(document.querySelectorAll('input')).some((field) => field.getAttribute('aria-label') === 'بحث' && field.checkVisibility());
    if (search) return 'search';
    const titles = Array.from(document.querySelectorAll('[data-testid="app-bar-title"]')).filter((title) => title.checkVisibility());
    return titles.map((title) => title.textContent).join(' + ') || 'none';
  });
}

async function expectPage(page: Page, title: string): Promise<void> {
  let shown = '';
  const deadline = Date.now() + 10_000;
  while ((shown = await shownPage(page)) !== title && Date.now() < deadline) await page.waitForTimeout(50);
  assert.equal(shown, title);
}

const home = 'وصفات لوميترا';

/** Presses the browser's back button; false when it left the app. */
async function browserBack(page: Page): Promise<boolean> {
  await page.goBack({ waitUntil: 'commit', timeout: 5_000 }).catch(() => null);
  if (page.url() !== 'about:blank') return true;
  // Left the app: let the blank page finish loading, or closing the context while the old page is still being
  // torn down can wait for ever on a loaded machine.
  await page.waitForLoadState('load', { timeout: 10_000 }).catch(() => null);
  return false;
}

const tap = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true }).first().click();

for (const [theme, dark] of [
  ['light', 'false'],
  ['dark', 'true'],
] as const) {
  test(`${theme} theme: back goes down the stack page by page, then leaves the app from home`, () =>
    withApp({ localStorage: { 'box:isDarkMode': dark } }, async ({ page }) => {
      const address = page.url();
      await expectPage(page, home);
      await tap(page, 'كل التصنيفات');
      await expectPage(page, 'تصنيفات');
      await tap(page, 'الحلويات');
      await expectPage(page, 'الحلويات');
      await tap(page, 'كنافة بالجبن');
      await expectPage(page, 'كنافة بالجبن');

      for (const below of ['الحلويات', 'تصنيفات', home]) {
        assert.ok(await browserBack(page), `still in the app going back to ${below}`);
        await expectPage(page, below);
        // Every entry keeps the address the app was opened at.
        assert.equal(page.url(), address);
      }
      // Home lies at the bottom: back from it leaves the app, as on the phones.
      assert.equal(await browserBack(page), false);
    }));
}

test('the app bar back arrow and the drawer pop the browser history with the stack', () =>
  withApp({}, async ({ page }) => {
    await expectPage(page, home);
    await tap(page, 'القائمة');
    await tap(page, 'حول التطبيق');
    await expectPage(page, 'حول التطبيق');
    await tap(page, 'رجوع');
    await expectPage(page, home);
    await tap(page, 'شوربة العدس');
    await expectPage(page, 'شوربة العدس');
    assert.ok(await browserBack(page));
    await expectPage(page, home);
    // Nothing of the popped about page is left in the history.
    assert.equal(await browserBack(page), false);
  }));

test('a recipe opened from the search page goes back to home, where the search page was replaced', () =>
  withApp({}, async ({ page }) => {
    await expectPage(page, home);
    await tap(page, 'بحث');
    await page.getByRole('textbox', { name: 'بحث' }).fill('شوربة');
    await page.getByTestId('search-row').first().click();
    await page.getByRole('heading', { name: 'Methods:' }).filter({ visible: true }).waitFor();
    assert.ok(await browserBack(page));
    await expectPage(page, home);
  }));

test('forward after back opens the same page again, with its record', () =>
  withApp({}, async ({ page }) => {
    await expectPage(page, home);
    await tap(page, 'فتوش');
    await expectPage(page, 'فتوش');
    assert.ok(await browserBack(page));
    await expectPage(page, home);
    await page.goForward({ waitUntil: 'commit' });
    await expectPage(page, 'فتوش');
    await page.getByRole('heading', { name: 'Methods:' }).filter({ visible: true }).waitFor();
  }));
