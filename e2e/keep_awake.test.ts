// The screen stays on while a recipe is open: the web build asks the Screen Wake Lock API, here a stand-in
// the test drives (grant, refuse, none at all).
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { waitUntil, type App } from './harness';
import type { WakeLockRecord } from './page_hooks';
import { withApp } from './steps';

type WakeLockMode = 'grant' | 'later' | 'refuse' | 'none';

/**
 * A stand-in for navigator.wakeLock, set before the app's first script: 'grant' grants every request,
 * 'later' grants the requests made so far when the test calls `__wakeLock.grant()`, 'refuse' fails each
 * as a browser does when it will not keep the screen on, 'none' removes the API.
 */
function installWakeLock(mode: WakeLockMode) {
  // A script of its own text: the test runner's compiler would name the functions of a callback here
  // with a helper the page does not have.
  const script = `(() => {
    const mode = ${JSON.stringify(mode)};
    const dropped = [];
    const waiting = [];
    const record = { requests: 0, releases: 0, held: 0, refuse: mode === 'refuse' };
    // What the browser does while the page is hidden: it lets every lock go by itself.
    record.drop = function () { dropped.splice(0).forEach(function (drop) { drop(); }); };
    record.grant = function () { waiting.splice(0).forEach(function (grant) { grant(); }); };
    window.__wakeLock = record;
    if (mode === 'none') {
      Object.defineProperty(Navigator.prototype, 'wakeLock', { get: function () { return undefined; }, configurable: true });
      return;
    }
    const wakeLock = {
      request: async function (type) {
        record.requests += 1;
        if (mode === 'later') await new Promise(function (grant) { waiting.push(grant); });
        if (record.refuse || type !== 'screen') throw new DOMException('Wake lock refused', 'NotAllowedError');
        record.held += 1;
        let released = false;
        dropped.push(function () {
          if (released) return;
          released = true;
          record.held -= 1;
        });
        return {
          type: type,
          get released() { return released; },
          release: async function () {
            if (released) return;
            released = true;
            record.releases += 1;
            record.held -= 1;
          },
          addEventListener: function () {},
          removeEventListener: function () {},
        };
      },
    };
    Object.defineProperty(Navigator.prototype, 'wakeLock', { get: function () { return wakeLock; }, configurable: true });
  })();`;
  return (app: App) => app.context.addInitScript({ content: script });
}

function wakeLock(page: Page): Promise<WakeLockRecord> {
  return page.evaluate(() => {
    const { requests, releases, held } = window.__wakeLock;
    return { requests, releases, held };
  });
}

async function withWakeLock(mode: WakeLockMode, journey: (app: App) => Promise<void>): Promise<void> {
  await withApp({}, async (app) => {
    await installWakeLock(mode)(app);
    // The stand-in is in place from the first script of the page on.
    await app.restart();
    await app.page.getByLabel('القائمة').waitFor({ timeout: 20_000 });
    await app.page.getByText('الشوربات', { exact: true }).first().waitFor({ timeout: 20_000 });
    await journey(app);
  });
}

async function openRecipe(page: Page, title: string): Promise<void> {
  await page.getByRole('button', { name: title }).first().click();
  await page.getByText('INGREDIENTS:').filter({ visible: true }).waitFor();
}

async function until(page: Page, wanted: Partial<WakeLockRecord>, what: string): Promise<void> {
  const deadline = Date.now() + 5_000;
  for (;;) {
    const now = await wakeLock(page);
    if (Object.entries(wanted).every(([key, value]) => now[key as keyof WakeLockRecord] === value)) return;
    if (Date.now() > deadline) assert.fail(`${what}: ${JSON.stringify(now)}`);
    await page.waitForTimeout(50);
  }
}

describe('the screen stays on while a recipe is open', () => {
  test('takes the wake lock on the recipe page and releases it by the back arrow and by "Go Back "', async () => {
    await withWakeLock('grant', async ({ page }) => {
      assert.deepEqual(await wakeLock(page), { requests: 0, releases: 0, held: 0 }, 'home keeps no lock');
      await openRecipe(page, 'قهوة عربية');
      await until(page, { requests: 1, held: 1 }, 'the lock is taken');
      // The photo dialog is no page: the lock stays.
      await page.getByTestId('recipe-photo').filter({ visible: true }).click();
      await page.getByText('close', { exact: true }).click();
      await page.getByRole('button', { name: 'رجوع' }).filter({ visible: true }).last().click();
      await until(page, { requests: 1, releases: 1, held: 0 }, 'the back arrow releases it');

      await openRecipe(page, 'قهوة عربية');
      await until(page, { requests: 2, held: 1 }, 'taken again');
      const goBack = page.getByRole('button', { name: 'Go Back' }).filter({ visible: true });
      await goBack.evaluate((element) => {
        let box: HTMLElement | null = element as HTMLElement;
        while (box !== null && box.scrollHeight <= box.clientHeight) box = box.parentElement;
        if (box !== null) box.scrollTop = box.scrollHeight;
      });
      await goBack.click();
      await until(page, { requests: 2, releases: 2, held: 0 }, '"Go Back " releases it');
    });
  });

  test('takes it again when the page shows after being hidden, as the browser drops it then', async () => {
    await withWakeLock('grant', async ({ page }) => {
      await openRecipe(page, 'قهوة عربية');
      await until(page, { requests: 1, held: 1 }, 'the lock is taken');
      // The page hidden and shown again, as when the user switches tabs and back.
      const showAgain = () =>
        page.evaluate(`(() => {
          let state = 'hidden';
          Object.defineProperty(document, 'visibilityState', { get: function () { return state; }, configurable: true });
          document.dispatchEvent(new Event('visibilitychange'));
          state = 'visible';
          document.dispatchEvent(new Event('visibilitychange'));
        })()`);
      // Shown again with its lock still held: nothing is asked twice.
      await showAgain();
      await page.waitForTimeout(200);
      assert.deepEqual(await wakeLock(page), { requests: 1, releases: 0, held: 1 });
      // Hidden, the browser drops the lock; shown again, the page asks for it anew.
      await page.evaluate(() => window.__wakeLock.drop());
      await showAgain();
      await until(page, { requests: 2, releases: 0, held: 1 }, 'asked for again once shown');
      await page.getByRole('button', { name: 'رجوع' }).filter({ visible: true }).last().click();
      await until(page, { releases: 1, held: 0 }, 'released on leaving');
    });
  });

  for (const mode of ['refuse', 'none'] as const) {
    test(`logs a lock the browser ${mode === 'refuse' ? 'refuses' : 'lacks'} and shows the recipe as ever`, async () => {
      await withWakeLock(mode, async (app) => {
        const { page } = app;
        await openRecipe(page, 'قهوة عربية');
        const line = mode === 'refuse' ? 'The screen wake lock was refused' : 'No screen wake lock in this browser';
        await waitUntil(() => app.consoleLines.some((text) => text.startsWith(line)), `the log line "${line}"`);
        assert.ok(await page.getByText('Methods:').filter({ visible: true }).isVisible());
        await page.getByRole('button', { name: 'رجوع' }).filter({ visible: true }).last().click();
        await page.getByText('وصفة اليوم', { exact: true }).waitFor();
        assert.equal((await wakeLock(page)).held, 0);
      });
    });
  }
});

describe('the wake lock when answers come late or the page shows again', () => {
  const grant = (page: Page) => page.evaluate(() => window.__wakeLock.grant());
  const leave = (page: Page) => page.getByRole('button', { name: 'رجوع' }).filter({ visible: true }).last().click();
  /** Whatever the app would still ask for has been asked by then. */
  const settle = (page: Page) => page.waitForTimeout(300);

  test('releases at once a lock granted after the recipe page was left', async () => {
    await withWakeLock('later', async ({ page }) => {
      await openRecipe(page, 'قهوة عربية');
      await until(page, { requests: 1, held: 0 }, 'the lock is asked for');
      await leave(page);
      await page.getByText('وصفة اليوم', { exact: true }).waitFor();
      await grant(page);
      await until(page, { requests: 1, releases: 1, held: 0 }, 'the late lock is released');
    });
  });

  test('takes one lock for a page left and opened again while the first request is on its way', async () => {
    await withWakeLock('later', async ({ page }) => {
      await openRecipe(page, 'قهوة عربية');
      await until(page, { requests: 1, held: 0 }, 'the lock is asked for');
      await leave(page);
      await openRecipe(page, 'قهوة عربية');
      await grant(page);
      await settle(page);
      assert.deepEqual(await wakeLock(page), { requests: 1, releases: 0, held: 1 }, 'one request serves both holds');
      await leave(page);
      await until(page, { requests: 1, releases: 1, held: 0 }, 'released on leaving');
    });
  });

  test('asks for no lock when the page shows again after the recipe was left', async () => {
    await withWakeLock('grant', async ({ page }) => {
      await openRecipe(page, 'قهوة عربية');
      await until(page, { requests: 1, held: 1 }, 'the lock is taken');
      await leave(page);
      await until(page, { requests: 1, releases: 1, held: 0 }, 'released on leaving');
      // Hidden (the browser drops any lock then) and shown again, as when the user switches tabs and back.
      await page.evaluate(`(() => {
        let state = 'hidden';
        Object.defineProperty(document, 'visibilityState', { get: function () { return state; }, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
        state = 'visible';
        document.dispatchEvent(new Event('visibilitychange'));
      })()`);
      await settle(page);
      assert.deepEqual(await wakeLock(page), { requests: 1, releases: 1, held: 0 });
    });
  });
});
