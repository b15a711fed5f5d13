// The search page in Chromium on the web build: time from a key press to the updated suggestions with
// 10,000 recipes on the home screen against 100, and how many rows a list of many matches mounts.
import { chromium, type Browser, type Page } from 'playwright-core';
import { startContentServer, type ContentServer } from '../server/content_server';
import { bigRecipesBody } from '../server/fixtures';
import { findChromium } from '../tools/chromium';
import { figure, median, type Figure } from './measure';
import { webBuild } from './web_build';

const VIEWPORT = { width: 390, height: 844 };
const ROW = '[data-testid="search-row"]';
// Titles of the generated catalogue are "وصفة رقم 1" … "وصفة رقم N".
const TITLE_START = 'وصفة رقم ';

interface SearchPage {
  page: Page;
  server: ContentServer;
  close(): Promise<void>;
}

/** The app with `count` recipes on its home screen, its search page open once all of them are in. */
async function openSearch(browser: Browser, dist: string, count: number): Promise<SearchPage> {
  const server = await startContentServer({ webRoot: dist });
  server.setFault('recipes', { body: bigRecipesBody(count) });
  const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await page.goto(server.origin + '/');
  await page.getByRole('button', { name: 'بحث' }).click({ timeout: 30_000 });
  const field = page.getByRole('textbox', { name: 'بحث' });
  // The search reads the home list at every change of the query: retype until the last recipe is found.
  const last = `${TITLE_START}${count}`;
  for (let attempt = 0; ; attempt++) {
    await field.fill(last);
    await page.waitForTimeout(200);
    if ((await page.locator(ROW).allInnerTexts()).some((text) => text.trim() === last)) break;
    if (attempt > 600) throw new Error(`the home screen never received ${count} recipes`);
    await field.fill('');
    await page.waitForTimeout(300);
  }
  await page.evaluate(() => {
    const w = window as unknown as { keyTime: number };
    window.addEventListener('keydown', (event) => (w.keyTime = event.timeStamp), true);
  });
  return {
    page,
    server,
    async close() {
      await context.close();
      await server.close();
    },
  };
}

/** Presses a key and gives the time from its keydown to the frame after the first row shows `firstTitle`. */
async function keyToSuggestions(page: Page, key: string, firstTitle: string): Promise<number> {
  await page.evaluate(
    ({ selector, expected }) => {
      const w = window as unknown as { done: Promise<number>; keyTime: number };
      w.done = new Promise((resolve) => {
        const observer = new MutationObserver(() => {
          const first = document.querySelector(selector) as HTMLElement | null;
          if (first === null || first.innerText.trim() !== expected) return;
          observer.disconnect();
          requestAnimationFrame(() => resolve(performance.now() - w.keyTime));
        });
        observer.observe(document.body, { subtree: true, childList: true, characterData: true });
      });
    },
    { selector: ROW, expected: firstTitle },
  );
  await page.keyboard.press(key);
  return page.evaluate(() => (window as unknown as { done: Promise<number> }).done);
}

async function pressTimes(search: SearchPage, rounds: number): Promise<number[]> {
  const field = search.page.getByRole('textbox', { name: 'بحث' });
  await field.fill(TITLE_START);
  await search.page.waitForTimeout(300);
  const times: number[] = [];
  for (let round = 0; round < rounds; round++) {
    // "…5" lists recipe 5 first; back to "وصفة رقم " lists recipe 1 first: every press changes the list.
    times.push(await keyToSuggestions(search.page, '5', `${TITLE_START}5`));
    times.push(await keyToSuggestions(search.page, 'Backspace', `${TITLE_START}1`));
  }
  return times;
}

/** Rows in the document for a query that every recipe matches: at the top and halfway down. */
async function mountedRows(search: SearchPage): Promise<number> {
  const { page } = search;
  await page.getByRole('textbox', { name: 'بحث' }).fill(TITLE_START.trim());
  await page.waitForTimeout(1500);
  const atTop = await page.locator(ROW).count();
  await page
    .locator(ROW)
    .first()
    .evaluate((row) => {
      let box: HTMLElement | null = row as HTMLElement;
      while (box !== null && box.scrollHeight <= box.clientHeight) box = box.parentElement;
      if (box !== null) box.scrollTop = box.scrollHeight / 2;
    });
  await page.waitForTimeout(1500);
  return Math.max(atTop, await page.locator(ROW).count());
}

export async function searchFigures(rounds = 15): Promise<Figure[]> {
  const dist = webBuild('search-dist');
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  try {
    const small = await openSearch(browser, dist, 100);
    const large = await openSearch(browser, dist, 10_000);
    // Alternate the two pages round by round so that drift in the machine hits both alike.
    const smallTimes: number[] = [];
    const largeTimes: number[] = [];
    for (let round = 0; round < rounds; round++) {
      smallTimes.push(...(await pressTimes(small, 1)));
      largeTimes.push(...(await pressTimes(large, 1)));
    }
    const rowsLarge = await mountedRows(large);
    await small.close();
    await large.close();
    const thousand = await openSearch(browser, dist, 1_000);
    const rowsThousand = await mountedRows(thousand);
    await thousand.close();
    const rowsOnScreen = Math.ceil(VIEWPORT.height / 56);
    // The list renders a window of three screens' height, filled in batches of ten rows.
    return [
      figure('search key press to updated suggestions, 10,000 vs 100 recipes', median(largeTimes), median(smallTimes), 2, 'ms'),
      figure('search rows mounted, 10,000 vs 1,000 matches', rowsLarge, rowsThousand, 1, 'rows'),
      figure('search rows mounted for 10,000 matches vs rows that fit on screen', rowsLarge, rowsOnScreen, 4, 'rows'),
    ];
  } finally {
    await browser.close();
  }
}

if (require.main === module) {
  void (async () => {
    for (const f of await searchFigures()) console.log(JSON.stringify(f));
  })();
}
