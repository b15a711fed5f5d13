// What a keyboard reaches and a screen reader is offered in the web build: every tile of the windowed strips.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { bigRecipe, envelope } from '../server/fixtures';
import type { App } from './harness';
import { withApp } from './steps';

/**
 * Numbers start at 1, so titled('مشروب رقم', 7) gives 'مشروب رقم 1' to 'مشروب رقم 7'. Each list
 * has its own prefix, which lets a label alone tell which strip a tile belongs to.
 */
const titled = (prefix: string, count: number) => Array.from({ length: count }, (_, i) => ({ ...bigRecipe(i), recipeTitle: `${prefix} ${i + 1}` }));

// Far more tiles than a strip mounts at once, the recipes of the day among them.
const day = titled('وصفة اليوم رقم', 9);
const all = titled('وصفة رقم', 120);
const drinks = titled('مشروب رقم', 7);
const categories = Array.from({ length: 9 }, (_, i) => ({ id: i + 1, categoryName: `تصنيف ${i + 1}`, categoryIcon: null }));
/**
 * Reply bodies keyed by endpoint, handed to withApp so that the strips have known contents and
 * lengths.
 */
const faults = {
  'get-all-recipe-of-the-day': { body: envelope(day) },
  recipes: { body: envelope(all) },
  'get-all-drink-recipe': { body: envelope(drinks) },
  categories: { body: envelope(categories) },
};

/**
 * The names need exact: true, as Playwright otherwise matches substrings: 'وصفة رقم 1' would also
 * find 'وصفة رقم 10', and waitFor fails on more than one match.
 */
async function openHome(app: App): Promise<void> {
  await app.page.getByRole('button', { name: 'مشروب رقم 1', exact: true }).waitFor({ timeout: 20_000 });
  await app.page.getByRole('button', { name: 'وصفة رقم 1', exact: true }).waitFor();
  await app.page.getByRole('button', { name: 'وصفة اليوم رقم 1', exact: true }).waitFor();
}

/**
 * The second value is text because localStorage stores only strings.
 */
const themes = [
  ['light', 'false'],
  ['dark', 'true'],
] as const;

/** Recipe tiles of the all-recipes strip in the page now. */
const mountedOfAll = (page: Page) => page.locator('[role="button"][aria-label^="وصفة رقم "]').count();

describe('keyboard reach of the home strips', () => {
  for (const [theme, dark] of themes) {
    test(`${theme} theme: Tab reaches every tile of every strip, in order, however fast it is pressed`, () =>
      withApp({ faults, localStorage: { 'box:isDarkMode': dark } }, async (app) => {
        const { page } = app;
        await openHome(app);
        // The count goes by the label prefix 'وصفة رقم ', which leaves out the 'وصفة اليوم رقم'
        // tiles. Were all 120 mounted, the walk below would show nothing about reaching tiles that
        // are not in the page yet.
        assert.ok((await mountedOfAll(page)) < 20, 'the strip of 120 recipes is windowed');
        // Every focus is noted in the page as it happens, so no press waits for the test to look.
        await page.evaluate(() => {
          const seen: string[] = [];
          (window as unknown as { __focused: string[] }).__focused = seen;
          // focusin bubbles where focus does not, so one listener on the document hears every
          // element. It pushes into the same array that window.__focused holds; an element with no
          // label is noted as ''.
          document.addEventListener('focusin', (event) => seen.push((event.target as Element).getAttribute('aria-label') ?? ''));
        });
        await page.getByRole('button', { name: 'القائمة' }).focus();
        // 9 categories + 9 of the day + 120 + 7 drinks = 145 tiles, so 157 presses: the spare 12
        // are for stops that are not tiles.
        const tiles = categories.length + day.length + all.length + drinks.length;
        for (let press = 0; press < tiles + 12; press++) await page.keyboard.press('Tab');
        const focused = await page.evaluate(() => (window as unknown as { __focused: string[] }).__focused);
        // Drops the menu button and other controls, whose labels do not start with one of the
        // three words and a space.
        const tileLabels = focused.filter((label) => /^(تصنيف|وصفة|مشروب) /.test(label));
        const expected = [...categories.map((c) => c.categoryName), ...[...day, ...all, ...drinks].map((r) => r.recipeTitle)];
        // The spare presses may go on past the last tile, so only the first 145 labels are
        // compared. A skipped, repeated or swapped tile shifts the list and fails here.
        assert.deepEqual(tileLabels.slice(0, expected.length), expected);
        assert.ok((await mountedOfAll(page)) < 20, 'the strip stays windowed after the walk');
      }));
  }

  test('a screen reader is offered the tiles further along as the strip scrolls', () =>
    withApp({ faults }, async (app) => {
      const { page } = app;
      await openHome(app);
      // A locator is looked up afresh at each use, so this one can count 0 now and still find the
      // tile once it is mounted.
      const last = page.getByRole('button', { name: 'وصفة رقم 120', exact: true });
      assert.equal(await last.count(), 0);
      // Scrolled as a reader's swipe scrolls it, a screen at a time.
      const first = page.getByRole('button', { name: 'وصفة رقم 1', exact: true });
      // Climbs from the tile to its nearest ancestor that scrolls sideways and marks it. The strip
      // is then found by the mark, not through its first tile, which may be unmounted as the strip
      // moves on.
      await first.evaluate((tile) => {
        let box = tile.parentElement!;
        while (!['auto', 'scroll'].includes(getComputedStyle(box).overflowX)) box = box.parentElement!;
        box.setAttribute('data-strip', 'all');
      });
      const strip = page.locator('[data-strip="all"]');
      // Ends as soon as tile 120 is mounted. The limit of 200 steps keeps a strip that never
      // mounts it from looping forever; the waitFor below then fails.
      for (let step = 0; step < 200 && (await last.count()) === 0; step++) {
        await strip.evaluate((box) => box.scrollBy({ left: box.clientWidth }));
        await page.waitForTimeout(50);
      }
      await last.waitFor();
      assert.ok((await mountedOfAll(page)) < 20);
    }));
});

const drawerItems = ['الرئيسية', 'تصنيفات', 'حول التطبيق', 'تواصل معنا', 'ارسل تقييم'];
const drawerHeader = (page: Page) => page.getByText('لوميترا', { exact: true });
const focusedLabel = (page: Page) =>
  page.evaluate(() => {
    const focused = document.activeElement;
    // The tag name stands in for a missing label, so a focused element without one still shows up
    // in the assertions, as 'DIV' for instance.
    return focused === null || focused === document.body ? 'nothing' : (focused.getAttribute('aria-label') ?? focused.tagName);
  });

describe('the drawer and the keyboard', () => {
  for (const [theme, dark] of themes) {
    test(`${theme} theme: opening moves focus in, Tab stays out of the page behind, Escape closes and focus is back on the menu button`, () =>
      withApp({ localStorage: { 'box:isDarkMode': dark } }, async ({ page }) => {
        const menu = page.getByRole('button', { name: 'القائمة' });
        await page.getByRole('button', { name: 'الشوربات', exact: true }).waitFor({ timeout: 20_000 });
        await menu.focus();
        await page.keyboard.press('Enter');
        await drawerHeader(page).waitFor();
        assert.equal(await focusedLabel(page), 'الرئيسية');
        // Round the whole tab order twice: the drawer's items and its shade's close button, never the page.
        const reached = new Set<string>();
        // Five items and the close button make six stops, so 16 presses cover two rounds even when
        // each round spends one press on 'nothing'.
        for (let press = 0; press < 16; press++) {
          await page.keyboard.press('Tab');
          reached.add(await focusedLabel(page));
        }
        // Filtering leaves only the labels that do not belong, so a failure names the controls of
        // the page that took focus.
        assert.deepEqual(
          [...reached].filter((label) => ![...drawerItems, 'إغلاق', 'nothing'].includes(label)),
          [],
        );
        for (const item of drawerItems) assert.ok(reached.has(item), item);

        await page.keyboard.press('Escape');
        await drawerHeader(page).waitFor({ state: 'detached' });
        assert.equal(await focusedLabel(page), 'القائمة');
        // The page takes focus again.
        await page.keyboard.press('Tab');
        // The search button answering the next Tab shows both that the page behind is reachable
        // again and that the order goes on from the menu button.
        assert.equal(await focusedLabel(page), 'بحث');
      }));
  }

  for (const [how, close] of [
    ['its home item', (page: Page) => page.getByRole('button', { name: 'الرئيسية', exact: true }).press('Enter')],
    [
      'its shade',
      async (page: Page) => {
        // The shade covers the whole screen beneath the panel: a tap closes it where it shows, beside the panel
        // (which stands at the left), not at its middle, which the open panel covers.
        const shade = page.getByRole('button', { name: 'إغلاق', exact: true });
        const box = await shade.boundingBox();
        assert.ok(box !== null, 'the shade is on screen');
        // The position counts from the shade's top left corner: on a shade 1280 wide the click
        // lands at x = 1256, halfway down.
        await shade.click({ position: { x: box.width - 24, y: box.height / 2 } });
      },
    ],
  ] as const) {
    test(`closed by ${how}, focus is back on the menu button`, () =>
      withApp({}, async ({ page }) => {
        const menu = page.getByRole('button', { name: 'القائمة' });
        await menu.waitFor({ timeout: 20_000 });
        await menu.click();
        await drawerHeader(page).waitFor();
        await close(page);
        await drawerHeader(page).waitFor({ state: 'detached' });
        assert.equal(await focusedLabel(page), 'القائمة');
      }));
  }

  test('closed in the moment it opens, before its slide begins, it is gone and focus is back on the menu button', () =>
    withApp({}, async ({ page }) => {
      const menu = page.getByRole('button', { name: 'القائمة' });
      await menu.waitFor({ timeout: 20_000 });
      await menu.focus();
      // Enter, then Escape before the browser has drawn a frame: the panel never leaves its place.
      const opened = await page.evaluate(async () => {
        const button = document.activeElement!;
        for (const type of ['keydown', 'keyup']) {
          button.dispatchEvent(new KeyboardEvent(type, { key: 'Enter', code: 'Enter', bubbles: true, cancelable: true }));
        }
        // Yields to microtasks only, which run before the browser can draw, so updates queued
        // there by Enter are applied while the slide has yet to start.
        await Promise.resolve();
        const shown = document.body.textContent?.includes('لوميترا') ?? false;
        // Sent to whatever holds focus by now, which may already be inside the drawer.
        (document.activeElement ?? document).dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', code: 'Escape', bubbles: true }));
        return shown;
      });
      // Without this check the test would also pass if Enter had never opened the drawer.
      assert.ok(opened, 'the drawer had opened when Escape came');
      await drawerHeader(page).waitFor({ state: 'detached', timeout: 5_000 });
      assert.equal(await focusedLabel(page), 'القائمة');
    }));

  test('an item that opens a page leaves no focus on the covered home page', () =>
    withApp({}, async ({ page }) => {
      const menu = page.getByRole('button', { name: 'القائمة' });
      await menu.waitFor({ timeout: 20_000 });
      await menu.focus();
      await page.keyboard.press('Enter');
      await page.getByRole('button', { name: 'تواصل معنا', exact: true }).press('Enter');
      await page.getByLabel('رجوع').waitFor();
      await drawerHeader(page).waitFor({ state: 'detached' });
      // Unlike the other ways of closing, focus must not return to the menu button here, since the
      // opened page now covers it.
      assert.notEqual(await focusedLabel(page), 'القائمة');
    }));
});
