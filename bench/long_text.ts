// A recipe whose method is one long plain text, in Chromium on the web build: time from the tap on its tile to
// the frame in which the last of the text is drawn, per MB, for 1 MB and 5 MB against 100 KB, and the longest
// the page stood still while drawing.
import { chromium, type Browser } from 'playwright-core';
import { findChromium } from '../tools/chromium';
import { figure, median, type Figure } from './measure';
import { openRecipeOfTheDay } from './recipe_of_the_day';
import { webBuild } from './web_build';

const MB = 1024 * 1024;
const WORDS = 'يُقلّب الخليط على نار هادئة حتى يتماسك ثم يُرفع ';
const END = 'آخرالطريقة';
const TITLE = 'وصفة طويلة';
/** The goal for the longest stall, in ms. */
const STALL_GOAL_MS = 200;

/** A method of `characters` characters: words and blanks, then the end mark. */
function method(characters: number): string {
  return WORDS.repeat(Math.ceil((characters - END.length) / WORDS.length)).slice(0, characters - END.length) + END;
}

/** Runs in the page before the tap: notes the tap, the frame that shows the end mark, and the longest gap of a 50 ms heartbeat. */
function watchDrawing(end: string): void {
  const state = { tapAt: 0, drawnAt: 0, longestGap: 0 };
  (window as unknown as { longText: typeof state }).longText = state;
  window.addEventListener('pointerdown', (event) => (state.tapAt = event.timeStamp), { capture: true, once: true });
  let last = performance.now();
  const beat = setInterval(() => {
    const now = performance.now();
    state.longestGap = Math.max(state.longestGap, now - last);
    last = now;
  }, 50);
  // Only the nodes each turn adds are read, so watching costs little even with megabytes on the page.
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      for (const node of Array.from(record.addedNodes)) {
        if (!(node.textContent ?? '').includes(end)) continue;
        observer.disconnect();
        requestAnimationFrame(() => {
          state.drawnAt = performance.now();
          clearInterval(beat);
        });
        return;
      }
    }
  });
  observer.observe(document.body, { subtree: true, childList: true });
}

interface Drawing {
  ms: number;
  longestGapMs: number;
}

async function drawOnce(browser: Browser, dist: string, characters: number): Promise<Drawing> {
  const { page, tile, close } = await openRecipeOfTheDay(browser, dist, { title: TITLE, method: method(characters) }, { path: '/', tileName: TITLE });
  try {
    await page.evaluate(watchDrawing, END);
    // A tap, as on a phone: a mouse left over the page would make the browser hit-test it after every layout.
    await tile.tap();
    await page.waitForFunction(() => (window as unknown as { longText: { drawnAt: number } }).longText.drawnAt > 0, undefined, {
      timeout: 600_000,
      polling: 250,
    });
    const state = await page.evaluate(() => (window as unknown as { longText: { tapAt: number; drawnAt: number; longestGap: number } }).longText);
    return { ms: state.drawnAt - state.tapAt, longestGapMs: state.longestGap };
  } finally {
    await close();
  }
}

export async function longTextFigures(): Promise<Figure[]> {
  const dist = webBuild('long-text-dist');
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  try {
    const sizes = [
      { label: '100 KB', characters: MB / 10, rounds: 5 },
      { label: '1 MB', characters: MB, rounds: 3 },
      { label: '5 MB', characters: 5 * MB, rounds: 1 },
    ];
    const perMb = new Map<string, number>();
    let longestGap = 0;
    for (const { label, characters, rounds } of sizes) {
      const runs: Drawing[] = [];
      for (let round = 0; round < rounds; round++) runs.push(await drawOnce(browser, dist, characters));
      perMb.set(label, median(runs.map((run) => run.ms)) / (characters / MB));
      longestGap = Math.max(longestGap, ...runs.map((run) => run.longestGapMs));
      console.log(
        `  ${label}: drawn in ${runs.map((run) => Math.round(run.ms)).join(', ')} ms, longest stall ${runs.map((run) => Math.round(run.longestGapMs)).join(', ')} ms`,
      );
    }
    const floor = perMb.get('100 KB')!;
    return [
      figure('long text: drawing a 1 MB plain-text method, per MB, vs a 100 KB one', perMb.get('1 MB')!, floor, 1.5, 'ms/MB'),
      figure('long text: drawing a 5 MB plain-text method, per MB, vs a 100 KB one', perMb.get('5 MB')!, floor, 1.5, 'ms/MB'),
      figure(`long text: longest stall of the page while drawing, vs the ${STALL_GOAL_MS} ms goal`, longestGap, STALL_GOAL_MS, 1, 'ms'),
    ];
  } finally {
    await browser.close();
  }
}

if (require.main === module) {
  void (async () => {
    for (const f of await longTextFigures()) console.log(JSON.stringify(f));
  })();
}
