// The browser's back button in the web build: it goes back through the app's pages, as the phones' back does.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import type { PushTestHandle } from '../src/platform/push.web';
import { withApp } from './steps';

declare global {
  interface Window {
    __push: PushTestHandle;
  }
}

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

/** The dialogs drawn over the pages: the photo dialog and the push messages by their titles, bottom to top. */
function openDialogs(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[role="dialog"]'))
      .filter((dialog) => dialog.checkVisibility())
      .map((dialog) => dialog.getAttribute('aria-label') ?? ''),
  );
}

async function expectDialogs(page: Page, dialogs: string[]): Promise<void> {
  let open: string[] = [];
  const deadline = Date.now() + 10_000;
  while ((open = await openDialogs(page)).join() !== dialogs.join() && Date.now() < deadline) await page.waitForTimeout(50);
  assert.deepEqual(open, dialogs);
}

const deliver = (page: Page, title: string) => page.evaluate((text) => window.__push.deliver('message', { notification: { title: text, body: 'نص' } }), title);

async function openPhoto(page: Page): Promise<void> {
  await page.getByTestId('recipe-photo').filter({ visible: true }).click();
  await page.getByRole('button', { name: 'close' }).waitFor();
}

describe('back with a dialog open', () => {
  test('closes the photo dialog and keeps the recipe; forward does not open it again', () =>
    withApp({}, async ({ page }) => {
      await expectPage(page, home);
      await tap(page, 'فتوش');
      await expectPage(page, 'فتوش');
      await openPhoto(page);
      const photo = await openDialogs(page);
      assert.equal(photo.length, 1);
      assert.ok(await browserBack(page));
      await expectDialogs(page, []);
      await expectPage(page, 'فتوش');
      await page.goForward({ waitUntil: 'commit' });
      await page.waitForTimeout(500);
      await expectDialogs(page, []);
      await expectPage(page, 'فتوش');
      assert.ok(await browserBack(page));
      await expectPage(page, home);
      assert.equal(await browserBack(page), false);
    }));

  test('a back pressed the moment the photo dialog appears closes only the dialog', () =>
    withApp({}, async ({ page }) => {
      await expectPage(page, home);
      await tap(page, 'فتوش');
      await expectPage(page, 'فتوش');
      // Back as soon as the dialog is in the page, before anything else of the browser's runs.
      await page.evaluate(() => {
        const watch = new MutationObserver(() => {
          if (!Array.from(document.querySelectorAll('[role="dialog"]')).some((dialog) => dialog.checkVisibility())) return;
          watch.disconnect();
          history.back();
        });
        watch.observe(document.body, { childList: true, subtree: true });
      });
      await page.getByTestId('recipe-photo').filter({ visible: true }).click();
      await expectDialogs(page, []);
      await page.waitForTimeout(300);
      await expectPage(page, 'فتوش');
      assert.ok(await browserBack(page));
      await expectPage(page, home);
    }));

  test('closes each push dialog in turn, newest first, over the photo dialog too; then the pages', () =>
    withApp({}, async ({ page }) => {
      await expectPage(page, home);
      await tap(page, 'فتوش');
      await expectPage(page, 'فتوش');
      await openPhoto(page);
      const [photo] = await openDialogs(page);
      await deliver(page, 'الأولى');
      await deliver(page, 'الثانية');
      await expectDialogs(page, [photo, 'الأولى', 'الثانية']);
      for (const left of [[photo, 'الأولى'], [photo], []]) {
        assert.ok(await browserBack(page));
        await expectDialogs(page, left);
        await expectPage(page, 'فتوش');
      }
      assert.ok(await browserBack(page));
      await expectPage(page, home);
      // A message on home: back closes it, and only the next back leaves the app.
      await deliver(page, 'الثالثة');
      await expectDialogs(page, ['الثالثة']);
      assert.ok(await browserBack(page));
      await expectDialogs(page, []);
      await expectPage(page, home);
      assert.equal(await browserBack(page), false);
    }));

  test('a dialog closed by its own button leaves no step behind: one back per page', () =>
    withApp({}, async ({ page }) => {
      await expectPage(page, home);
      await deliver(page, 'رسالة');
      await page.getByRole('button', { name: 'Ok' }).click();
      await expectDialogs(page, []);
      await tap(page, 'فتوش');
      await expectPage(page, 'فتوش');
      await openPhoto(page);
      await page.getByRole('button', { name: 'close' }).click();
      await expectDialogs(page, []);
      await page.waitForTimeout(300);
      assert.ok(await browserBack(page));
      await expectPage(page, home);
      assert.equal(await browserBack(page), false);
    }));
});

test('after a reload in the middle of the stack, back goes one page back each time and then leaves', () =>
  withApp({}, async (app) => {
    const { page } = app;
    await expectPage(page, home);
    await tap(page, 'كل التصنيفات');
    await expectPage(page, 'تصنيفات');
    await tap(page, 'الحلويات');
    await expectPage(page, 'الحلويات');
    // The app starts afresh at home; the entries of the pages before the reload hold nothing it could show.
    await page.reload({ waitUntil: 'load' });
    await expectPage(page, home);
    await tap(page, 'فتوش');
    await expectPage(page, 'فتوش');
    assert.ok(await browserBack(page));
    await expectPage(page, home);
    // The one back from home leaves the app, passing over the entries from before the reload.
    await page.goBack({ waitUntil: 'commit', timeout: 5_000 }).catch(() => null);
    await page.waitForURL('about:blank', { timeout: 10_000 });
    await page.waitForLoadState('load', { timeout: 10_000 }).catch(() => null);
  }));
