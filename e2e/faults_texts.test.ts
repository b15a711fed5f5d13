// Record texts that cost more than their length: recipe titles of 100,000 characters to 1 MB. Where a place
// shows a line (tiles, the app bar) only what a line can show is drawn; the recipe page shows the title whole,
// in pieces, and must answer within a second throughout. Figures: longest stall and the browser's peak memory.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { describe, test } from 'node:test';
import { envelope } from '../server/fixtures';
import { LINE_TEXT_LIMIT } from '../src/base/text_bounds';
import { assertKept, faultFigures } from './faults_figures';
import { longestGap, shareAnsweredMs, watchPage } from './steps';

const tryCase = faultFigures('faults_texts');

// The browser and every process it started (renderers, GPU), as the machine counts them: proportional set sizes.
function browserMemory(): number {
  const children = new Map<number, number[]>();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      const parent = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      children.set(parent, [...(children.get(parent) ?? []), Number(name)]);
    } catch {
      // The process has ended.
    }
  }
  let total = 0;
  const add = (pid: number): void => {
    for (const child of children.get(pid) ?? []) {
      try {
        total += Number(/^Pss:\s+(\d+)/m.exec(readFileSync(`/proc/${child}/smaps_rollup`, 'utf8'))?.[1] ?? 0) * 1024;
      } catch {
        // The process has ended.
      }
      add(child);
    }
  };
  add(process.pid);
  return total;
}

/** Samples the browser's memory every 100 ms until stopped; gives the highest figure seen. */
function watchMemory(): () => number {
  let peak = browserMemory();
  const timer = setInterval(() => (peak = Math.max(peak, browserMemory())), 100);
  return () => {
    clearInterval(timer);
    return Math.max(peak, browserMemory());
  };
}

// Memory of the whole browser, the app's own (about 300 MB here, every process counted) included. Drawn as one
// paragraph, 100,000 characters took 2.7 GB and held the page still 7.5 s; 1 MB never answered the tap.
const MEMORY_BOUND = 600_000_000;
const STALL_BOUND = 1_000;

describe('a recipe title that costs more than its length', () => {
  const words = 'كبسة الدجاج بالأرز والبهارات ';
  const end = 'آخرالعنوان';
  for (const length of [100_000, 300_000, 1_000_000]) {
    const title = words.repeat(Math.ceil(length / words.length)).slice(0, length - end.length) + end;
    const recipe = {
      id: 7,
      recipeTitle: title,
      recipeIngredient: '<ul><li>سكر</li></ul>',
      recipeDirection: '<p>اطبخ على نار هادئة</p>',
      cookTime: '20',
      recipePhoto: '/images/recipe-soup.png',
    };
    test(`${length.toLocaleString('en')} characters: tiles and the app bar draw a line of it, the recipe page the whole title in pieces, never still for a second`, () => {
      const memory = watchMemory();
      const faults = { 'get-all-recipe-of-the-day': { body: envelope([recipe]) }, recipes: { body: envelope([recipe]) } };
      return tryCase('long recipe title', { faults }, async ({ page }) => {
        await page.getByText('أهم التصنيفات').waitFor({ timeout: 20_000 });
        await watchPage(page);
        const tile = page.locator('[role="button"][aria-label^="كبسة الدجاج بالأرز"]').first();
        await tile.waitFor({ timeout: 20_000 });
        const tileText = await tile.evaluate((element) => element.textContent ?? '');
        assert.ok(tileText.length <= LINE_TEXT_LIMIT + 1, `the tile draws ${tileText.length} characters`);
        // The search page's row too.
        await page.getByRole('button', { name: 'بحث' }).click();
        await page.getByRole('textbox', { name: 'بحث' }).fill('كبسة');
        const row = page.getByTestId('search-row').first();
        await row.waitFor({ timeout: 5_000 });
        const rowText = await row.evaluate((element) => element.textContent ?? '');
        assert.ok(rowText.length <= LINE_TEXT_LIMIT + 1, `the search row draws ${rowText.length} characters`);
        await page.goBack();
        await tile.waitFor();
        const homeGap = await longestGap(page);

        await page.evaluate(() => (window.longestGap = 0));
        const opened = Date.now();
        await tile.click({ timeout: 10_000 });
        await page.getByText('Methods:').waitFor({ timeout: 10_000 });
        // Share answers while the title is still being drawn.
        await page.getByRole('button', { name: 'مشاركة' }).click({ timeout: 5_000 });
        await page.waitForFunction(() => window.shared.length > 0, undefined, { timeout: 5_000 });
        const answeredMs = Math.round(await shareAnsweredMs(page));
        const bar = await page
          .getByTestId('app-bar-title')
          .filter({ visible: true })
          .evaluate((element) => element.textContent ?? '');
        assert.ok(bar.length <= LINE_TEXT_LIMIT + 1, `the app bar draws ${bar.length} characters`);
        // Looks at the last piece only: a search of the whole page's text would cost more than the drawing.
        await page.waitForFunction(
          (last) => document.querySelector('[data-testid="recipe-title"]')?.lastElementChild?.textContent?.endsWith(last) === true,
          end,
          { timeout: 120_000, polling: 100 },
        );
        const wholeMs = Date.now() - opened;
        const pageGap = await longestGap(page);
        const peak = memory();
        const drawn = await page.getByTestId('recipe-title').evaluate((pieces) => pieces.textContent ?? '');
        console.log(
          `title of ${length.toLocaleString('en')} characters: share answered ${answeredMs} ms after its tap, whole title drawn in ${wholeMs} ms, ` +
            `longest stall ${Math.round(Math.max(homeGap, pageGap))} ms (home ${Math.round(homeGap)}, recipe page ${Math.round(pageGap)}), peak memory ${Math.round(peak / 1e6)} MB`,
        );
        assertKept(drawn === title, 'the whole title, in order, on the recipe page');
        assert.ok(answeredMs < STALL_BOUND, `share answered after ${answeredMs} ms`);
        assert.ok(Math.max(homeGap, pageGap) < STALL_BOUND, `the page stood still for ${Math.round(Math.max(homeGap, pageGap))} ms`);
        assert.ok(peak < MEMORY_BOUND, `the browser took ${Math.round(peak / 1e6)} MB`);
      }).finally(memory);
    });
  }
});
