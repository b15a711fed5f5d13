// Push messages and advertisements in the web build, through the stand-ins' test handles
// (window.__push, window.__ads) that only the web build carries.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import type { AdsTestHandle, LoadOutcome } from '../src/platform/ads.web';
import type { PushEvent, PushTestHandle } from '../src/platform/push.web';
import { standInToken } from '../src/platform/push.web';
import { adUnits } from '../src/settings';
import { waitUntil } from './harness';
import { withApp } from './steps';

/**
 * Adds the two test handles to the type of window, so the functions passed to page.evaluate are
 * type-checked. It has no effect when the tests run.
 */
declare global {
  interface Window {
    __ads: AdsTestHandle;
    __push: PushTestHandle;
  }
}

const RECIPE = 'كبسة الدجاج';

async function homeShown(page: Page): Promise<void> {
  await page.getByText(RECIPE, { exact: true }).first().waitFor({ timeout: 20_000 });
}

/**
 * Returns once the recipe's own content is visible, so callers can go on to settle its
 * advertisement or deliver a message over it.
 */
async function openDetail(page: Page): Promise<void> {
  await page.getByRole('button', { name: RECIPE }).first().click();
  await page.getByText('INGREDIENTS:').filter({ visible: true }).waitFor();
}

/**
 * The two ways back are kept apart because they treat the interstitial differently. A name given
 * as text matches in part, so 'Go Back' finds the label with its trailing blank. The last visible
 * button is taken as the one of the topmost page.
 */
async function backToHome(page: Page, how: 'Go Back ' | 'رجوع'): Promise<void> {
  const button = how === 'رجوع' ? page.getByRole('button', { name: 'رجوع' }) : page.getByRole('button', { name: 'Go Back' });
  await button.filter({ visible: true }).last().click();
  await page.getByText('INGREDIENTS:').filter({ visible: true }).waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'القائمة' }).waitFor();
}

/**
 * Waits for an item of the drawer and not just for the press, so that the drawer is open when the
 * caller picks from it.
 */
async function openDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'القائمة' }).click();
  await page.getByRole('button', { name: 'حول التطبيق' }).waitFor();
}

/**
 * Title and body are typed as unknown so that a test can also send something that is not text. The
 * values travel as one argument, because the function runs in the page and cannot reach the test's
 * variables.
 */
function deliver(page: Page, event: PushEvent, title: unknown, body: unknown): Promise<void> {
  return page.evaluate(([event, title, body]) => window.__push.deliver(event as PushEvent, { notification: { title, body } }), [event, title, body] as const);
}

/**
 * Returns a copy of the page's lists at this moment, so a test has to call it again to see a later
 * state.
 */
const ads = (page: Page) => page.evaluate(() => ({ interstitials: window.__ads.interstitials, banners: window.__ads.banners }));
const settle = (page: Page, outcome: LoadOutcome) => page.evaluate((outcome) => window.__ads.settle(outcome), outcome);
/**
 * isVisible answers at once without waiting. Tests that expect no advertisement therefore pause
 * first, to give a wrong one time to appear.
 */
const interstitialOnScreen = (page: Page) => page.getByTestId('ad-interstitial').isVisible();

describe('push messages', () => {
  test('two messages in quick succession give two dialogs, the newer on top; each "Ok" closes one', async () => {
    await withApp({}, async ({ page }) => {
      await homeShown(page);
      await deliver(page, 'message', 'العرض الأول', 'نص الأول');
      await deliver(page, 'message', 'العرض الثاني', 'نص الثاني');
      // The older dialog is hidden from the reader while the newer one stands; both are drawn.
      const ok = page.getByRole('button', { name: 'Ok', includeHidden: true });
      await page.getByText('العرض الثاني').waitFor();
      // Two buttons are in the DOM, but a search without hidden elements finds one, so a screen
      // reader is offered just the newer dialog.
      assert.equal(await ok.count(), 2);
      assert.equal(await page.getByRole('button', { name: 'Ok' }).count(), 1);
      // The newer dialog covers the older one: a tap where both have their button hits the newer one's.
      const hitsOwnButton = (nth: number) =>
        ok.nth(nth).evaluate((button) => {
          // Asks the browser which element lies at the middle of the button. For a covered button
          // the answer is part of something else, and contains() gives false.
          const box = button.getBoundingClientRect();
          return button.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2));
        });
      assert.deepEqual([await hitsOwnButton(0), await hitsOwnButton(1)], [false, true]);
      // Index 1 is the newer dialog, which comes later in the DOM. Once it is gone one button is
      // left, and the press further down needs no index.
      await ok.nth(1).click();
      await page.getByText('العرض الثاني').waitFor({ state: 'detached' });
      assert.equal(await page.getByText('العرض الأول').isVisible(), true);
      await ok.click();
      await page.getByText('العرض الأول').waitFor({ state: 'detached' });
      assert.equal(await ok.count(), 0);
    });
  });

  test('a message while a recipe page is on top: the dialog over it, "Ok" shows the page again', async () => {
    await withApp({}, async ({ page }) => {
      await homeShown(page);
      await openDetail(page);
      // Uses the 'resume' event where the test before used 'message', so a second way for a
      // message to come in is covered too.
      await deliver(page, 'resume', 'وصفة جديدة', 'جربوها اليوم');
      await page.getByText('وصفة جديدة').waitFor();
      assert.equal(await page.getByText('جربوها اليوم').isVisible(), true);
      await page.getByRole('button', { name: 'Ok' }).click();
      await page.getByText('وصفة جديدة').waitFor({ state: 'detached' });
      assert.equal(await page.getByText('INGREDIENTS:').filter({ visible: true }).isVisible(), true);
    });
  });

  test('the notification that launched the app, and a message without proper texts, each open a dialog', async () => {
    // The launch message goes in through the address as encoded JSON, because it has to be there
    // before the app starts and deliver() needs a running page.
    const launch = { notification: { title: 'افتتاح', body: 'أهلا بكم' } };
    await withApp({ path: `/?launchMessage=${encodeURIComponent(JSON.stringify(launch))}` }, async ({ page }) => {
      await page.getByText('افتتاح').waitFor({ timeout: 20_000 });
      assert.equal(await page.getByText('أهلا بكم').isVisible(), true);
      await page.getByRole('button', { name: 'Ok' }).click();
      // The title is a number here. The test looks for the dialog by its body, which has to show
      // even though the title is not a text.
      await deliver(page, 'message', 12, 'النص وحده');
      await page.getByText('النص وحده').waitFor();
      await page.getByRole('button', { name: 'Ok' }).click();
      await page.getByText('النص وحده').waitFor({ state: 'detached' });
    });
  });

  test('the home screen subscribes to "all" once and writes the push token to the log', async () => {
    await withApp({}, async (app) => {
      await homeShown(app.page);
      // Looks for a console line that equals the token exactly, not one that merely contains it.
      await waitUntil(() => app.consoleLines.includes(standInToken), 'the token in the log');
      const push = await app.page.evaluate(() => ({
        topics: window.__push.subscribedTopics,
        tokens: window.__push.tokenRequests,
        registered: window.__push.registered,
      }));
      // One topic and one token request also rule out that the home screen subscribes or asks
      // again when it draws itself anew.
      assert.deepEqual(push, { topics: ['all'], tokens: 1, registered: { message: true, launch: true, resume: true } });
    });
  });
});

describe('advertisements', () => {
  async function assertBannerAtBottom(page: Page, under: string): Promise<void> {
    const banner = page.getByTestId('ad-banner');
    // The banner's size is fixed and its place follows from the screen: on one of 400 by 800
    // pixels it must start 40 from the left and 700 from the top.
    const box = (await banner.boundingBox())!;
    const screen = page.viewportSize()!;
    assert.deepEqual(
      { width: box.width, height: box.height, bottom: box.y + box.height, centre: box.x + box.width / 2 },
      { width: 320, height: 100, bottom: screen.height, centre: screen.width / 2 },
      `the banner sits at the bottom over ${under}`,
    );
    // The right place is not enough, since a page could be drawn over the banner. The element at
    // its middle must be the banner or lie inside it.
    const onTop = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('[data-testid="ad-banner"]') !== null,
      [box.x + box.width / 2, box.y + box.height / 2],
    );
    assert.equal(onTop, true, `the banner is drawn over ${under}`);
  }

  test('one banner of the banner unit stays at the bottom over the category list, a recipe, about and contact', async () => {
    await withApp({}, async ({ page }) => {
      await homeShown(page);
      await assertBannerAtBottom(page, 'the home screen');
      await page.getByText('كل التصنيفات', { exact: true }).click();
      await page.getByRole('button', { name: 'رجوع' }).filter({ visible: true }).waitFor();
      await assertBannerAtBottom(page, 'the category list');
      // Back to home first, because the recipe is opened from there.
      await page.getByRole('button', { name: 'رجوع' }).filter({ visible: true }).last().click();
      await openDetail(page);
      await assertBannerAtBottom(page, 'a recipe page');
      await backToHome(page, 'رجوع');
      for (const [item, shows] of [
        ['حول التطبيق', 'about'],
        ['تواصل معنا', 'contact'],
      ]) {
        await openDrawer(page);
        await page.getByRole('button', { name: item }).click();
        await page.getByRole('button', { name: 'رجوع' }).filter({ visible: true }).waitFor();
        // Gives the change of page time to finish before the banner is measured.
        await page.waitForTimeout(400);
        await assertBannerAtBottom(page, `the ${shows} page`);
        await page.getByRole('button', { name: 'رجوع' }).filter({ visible: true }).last().click();
        await page.getByRole('button', { name: 'القائمة' }).waitFor();
      }
      // After home, the category list, a recipe, about and contact the list must still hold one
      // entry. A banner made anew for each page would add more.
      const { banners } = await ads(page);
      assert.deepEqual(
        banners.map(({ unitId, width, height, loadRequested, shown }) => ({ unitId, width, height, loadRequested, shown })),
        [{ unitId: adUnits.androidBanner, width: 320, height: 100, loadRequested: true, shown: true }],
      );
    });
  });

  test('"Go Back " after the recipe’s interstitial has loaded shows it over the previous page', async () => {
    await withApp({}, async ({ page }) => {
      await homeShown(page);
      await openDetail(page);
      // The advertisement has to be loaded before the button is pressed, as that is the case under
      // test. The 1 is expected with a single recipe page opened so far.
      assert.equal(await settle(page, 'loaded'), 1);
      await backToHome(page, 'Go Back ');
      await page.getByTestId('ad-interstitial').waitFor();
      // No other screen with an interstitial has been opened in this launch, so the first entry is
      // the recipe's.
      const [detailAd] = (await ads(page)).interstitials;
      assert.deepEqual(
        { unitId: detailAd.unitId, state: detailAd.state, shown: detailAd.shown },
        {
          unitId: adUnits.androidInterstitial,
          state: 'showing',
          shown: 1,
        },
      );
      await page.getByTestId('ad-interstitial').getByRole('button', { name: 'إغلاق' }).click();
      await page.getByTestId('ad-interstitial').waitFor({ state: 'detached' });
      assert.equal(await page.getByText(RECIPE, { exact: true }).first().isVisible(), true);
    });
  });

  test('the back arrow leaves a recipe with a loaded interstitial without showing it', async () => {
    await withApp({}, async ({ page }) => {
      await homeShown(page);
      await openDetail(page);
      await settle(page, 'loaded');
      await backToHome(page, 'رجوع');
      await page.waitForTimeout(300);
      assert.equal(await interstitialOnScreen(page), false);
      // One entry with a count of 0 shows that the interstitial was made for the page and not
      // shown, which is more than its absence from the screen could tell.
      assert.deepEqual(
        (await ads(page)).interstitials.map((ad) => ad.shown),
        [0],
      );
    });
  });

  test('a failed load is logged, and "Go Back " then returns without an advertisement', async () => {
    await withApp({}, async (app) => {
      const { page } = app;
      await homeShown(page);
      await openDetail(page);
      await settle(page, 'failedToLoad');
      // Waits for the log line before going back, so the failure has reached the app when the
      // button is pressed.
      await waitUntil(() => app.consoleLines.includes('Failed to load an interstitial ad'), 'the log line');
      await backToHome(page, 'Go Back ');
      await page.waitForTimeout(300);
      assert.equal(await interstitialOnScreen(page), false);
    });
  });

  test('"تصنيفات" before the drawer’s interstitial has loaded opens the category list without an advertisement', async () => {
    await withApp({}, async ({ page }) => {
      await homeShown(page);
      await openDrawer(page);
      await page.getByRole('button', { name: 'تصنيفات' }).click();
      await page.getByRole('button', { name: 'رجوع' }).filter({ visible: true }).waitFor();
      // A load that ends after the choice changes nothing: the drawer's ad is released by then.
      await settle(page, 'loaded');
      await page.waitForTimeout(300);
      assert.equal(await interstitialOnScreen(page), false);
      // The two fields together tell the story: the advertisement was given up with the drawer,
      // and the load that ended later did not bring it on screen.
      const [drawerAd] = (await ads(page)).interstitials;
      assert.deepEqual({ shown: drawerAd.shown, released: drawerAd.released }, { shown: 0, released: true });
    });
  });

  test('"حول التطبيق" after the drawer’s interstitial has loaded shows it, with the about page beneath', async () => {
    await withApp({}, async ({ page }) => {
      await homeShown(page);
      await openDrawer(page);
      // Settled while the drawer is still open, the opposite order to the test before, where the
      // choice came first.
      await settle(page, 'loaded');
      await page.getByRole('button', { name: 'حول التطبيق' }).click();
      await page.getByTestId('ad-interstitial').waitFor();
      await page.getByTestId('ad-interstitial').getByRole('button', { name: 'إغلاق' }).click();
      // The back button belongs to the about page, so finding it after the advertisement is closed
      // proves that the page had opened beneath.
      await page.getByRole('button', { name: 'رجوع' }).filter({ visible: true }).waitFor();
      const [drawerAd] = (await ads(page)).interstitials;
      assert.deepEqual({ shown: drawerAd.shown, released: drawerAd.released }, { shown: 1, released: true });
    });
  });

  test('each opening of the drawer makes, loads and releases its own interstitial', async () => {
    await withApp({}, async ({ page }) => {
      await homeShown(page);
      // The drawer is closed through its home item, and each round waits until its items are gone,
      // so the next opening is a new one and not the same drawer still closing.
      for (let opening = 1; opening <= 3; opening++) {
        await openDrawer(page);
        await page.getByRole('button', { name: 'الرئيسية' }).click();
        await page.getByRole('button', { name: 'حول التطبيق' }).waitFor({ state: 'detached' });
      }
      const { interstitials } = await ads(page);
      // No load is settled in this test, so each of the three stays at 'loading' and must be
      // released all the same. A shared interstitial would leave fewer than three entries.
      assert.deepEqual(
        interstitials.map(({ state, released }) => ({ state, released })),
        Array(3).fill({ state: 'loading', released: true }),
      );
    });
  });
});
