// A recipe whose method is HTML (headings, paragraphs, numbered and bulleted lists, bold words, line breaks),
// in Chromium on the web build with the CPU slowed 4x by the browser's own throttling (a phone's pace): from the
// tap on its tile to the frame that shows the method's first text and the frame that shows its last, and the
// longest task meanwhile; for 10 KB and 1 MB. The floor is the stack floor page (bench/floor/) drawing the
// same 10 KB with the same renderer in one piece, from the tap on its button.
import { chromium, type Browser } from 'playwright-core';
import { findChromium } from '../tools/chromium';
import { figure, median, type Figure } from './measure';
import { openRecipeOfTheDay } from './recipe_of_the_day';
import { webBuild } from './web_build';

const KB = 1024;
const MB = 1024 * KB;
const FIRST = 'أولالطريقة';
const END = 'آخرالطريقة';
const TITLE = 'وصفة منسقة';
const CPU_SLOWDOWN = 4;

const WORDS = ['يقلب', 'الخليط', 'على', 'نار', 'هادئة', 'حتى', 'يتماسك', 'ثم', 'يرفع', 'ويترك', 'ليبرد', 'قليلا'];
const words = (count: number, from: number) => Array.from({ length: count }, (_, i) => WORDS[(from + i) % WORDS.length]).join(' ');

/** One step of a method, as recipes write them. */
function step(n: number): string {
  return [
    `<h3>الخطوة ${n}</h3>`,
    `<p>${words(25, n)} <b>${words(2, n + 3)}</b> ${words(20, n + 5)} <i>${words(3, n)}</i> ${words(15, n + 1)}</p>`,
    `<ol>${[0, 1, 2, 3].map((i) => `<li>${words(8 + i, n + i)}</li>`).join('')}</ol>`,
    `<ul>${[0, 1, 2].map((i) => `<li><b>${words(1, n + i)}</b> ${words(6, n + i)}</li>`).join('')}</ul>`,
    `<p>${words(6, n)}<br>${words(7, n + 1)}<br>${words(5, n + 2)}</p>`,
  ].join('');
}

/** A method of about `characters` characters: the first mark, steps, the end mark. */
export function htmlMethod(characters: number): string {
  const parts = [`<p>${FIRST}</p>`];
  let length = parts[0].length;
  for (let n = 1; length < characters; n++) {
    const next = step(n);
    parts.push(next);
    length += next.length;
  }
  parts.push(`<p>${END}</p>`);
  return parts.join('');
}

/** Runs in the page before the tap: the tap, the frames that show the first and the last text, the longest task. */
function watchDrawing({ first, end }: { first: string; end: string }): void {
  const state = { tapAt: 0, firstAt: 0, drawnAt: 0, tasks: [] as { startTime: number; duration: number }[] };
  (window as unknown as { markup: typeof state }).markup = state;
  window.addEventListener('pointerdown', (event) => (state.tapAt = event.timeStamp), { capture: true, once: true });
  // Long tasks are reported after they end: all are kept, and those between the tap and the last text counted.
  new PerformanceObserver((list) => {
    for (const { startTime, duration } of list.getEntries()) state.tasks.push({ startTime, duration });
  }).observe({ type: 'longtask' });
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      for (const node of Array.from(record.addedNodes)) {
        const text = node.textContent ?? '';
        if (state.firstAt === 0 && text.includes(first)) requestAnimationFrame(() => (state.firstAt = performance.now()));
        if (!text.includes(end)) continue;
        observer.disconnect();
        requestAnimationFrame(() => (state.drawnAt = performance.now()));
        return;
      }
    }
  });
  observer.observe(document.body, { subtree: true, childList: true, characterData: true });
}

interface Drawing {
  firstMs: number;
  ms: number;
  longestTaskMs: number;
}

async function drawOnce(browser: Browser, dist: string, characters: number, floor: boolean): Promise<Drawing> {
  const { page, context, tile, close } = await openRecipeOfTheDay(
    browser,
    dist,
    { title: TITLE, method: htmlMethod(characters) },
    { path: floor ? '/?markup' : '/', tileName: floor ? 'ارسم الطريقة' : TITLE },
  );
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.evaluate(watchDrawing, { first: FIRST, end: END });
    await tile.tap();
    await page.waitForFunction(() => (window as unknown as { markup: { drawnAt: number } }).markup.drawnAt > 0, undefined, { timeout: 900_000, polling: 500 });
    await page.waitForTimeout(1_000);
    const state = await page.evaluate(() => {
      const { tapAt, firstAt, drawnAt, tasks } = (
        window as unknown as { markup: { tapAt: number; firstAt: number; drawnAt: number; tasks: { startTime: number; duration: number }[] } }
      ).markup;
      const longestTask = Math.max(0, ...tasks.filter((task) => task.startTime >= tapAt && task.startTime < drawnAt).map((task) => task.duration));
      return { tapAt, firstAt, drawnAt, longestTask };
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return { firstMs: state.firstAt - state.tapAt, ms: state.drawnAt - state.tapAt, longestTaskMs: state.longestTask };
  } finally {
    await close();
  }
}

export async function markupFigures(floorDist: string): Promise<Figure[]> {
  const dist = webBuild('markup-dist');
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  try {
    const small: Drawing[] = [];
    const whole: Drawing[] = [];
    // The app and the floor alternately, so that a change in the machine's load falls on both. Nine rounds: a
    // single drawing of either ranges over twice its median within one run.
    for (let round = 0; round < 9; round++) {
      const order = round % 2 === 0 ? [false, true] : [true, false];
      for (const floor of order) (floor ? whole : small).push(await drawOnce(browser, floor ? floorDist : dist, 10 * KB, floor));
    }
    const large: Drawing[] = [];
    for (let round = 0; round < 2; round++) large.push(await drawOnce(browser, dist, MB, false));
    const long = await longMethodRounds(browser, dist, floorDist);
    const show = (label: string, runs: Drawing[]) =>
      console.log(
        `  ${label}: first text ${runs.map((r) => Math.round(r.firstMs)).join(', ')} ms, drawn ${runs.map((r) => Math.round(r.ms)).join(', ')} ms, longest task ${runs.map((r) => Math.round(r.longestTaskMs)).join(', ')} ms`,
      );
    show('10 KB, app', small);
    show('10 KB, drawn whole by the floor page', whole);
    show('1 MB, app', large);
    const ms = (runs: Drawing[]) => median(runs.map((run) => run.ms));
    const perMb = (runs: Drawing[], characters: number) => ms(runs) / (characters / MB);
    return [
      figure('recipe page: 10 KB HTML method drawn in full, app vs the renderer drawing it whole', ms(small), ms(whole), 1.2, 'ms'),
      figure('recipe page: 1 MB HTML method, per MB, vs 10 KB', perMb(large, MB), perMb(small, 10 * KB), 1, 'ms/MB'),
      figure('recipe page: first method text, 1 MB vs 10 KB HTML', median(large.map((run) => run.firstMs)), median(small.map((run) => run.firstMs)), 1.2, 'ms'),
      figure(
        'recipe page: longest task while drawing 1 MB, vs the longest task of opening the page with 10 KB',
        Math.max(...large.map((run) => run.longestTaskMs)),
        median(small.map((run) => run.longestTaskMs)),
        1.2,
        'ms',
      ),
      ...long,
    ];
  } finally {
    await browser.close();
  }
}

const LONG_ROUNDS = Number(process.env.ROUNDS ?? 7);

/**
 * A long method (100 KB) against a short one (1 KB) and against the floor page drawing the same 100 KB whole, at
 * 4x CPU: the three alternately, each round printed, the figures their medians.
 */
async function longMethodRounds(browser: Browser, dist: string, floorDist: string): Promise<Figure[]> {
  const runs = { short: [] as Drawing[], long: [] as Drawing[], whole: [] as Drawing[] };
  const draws: Record<keyof typeof runs, () => Promise<Drawing>> = {
    short: () => drawOnce(browser, dist, KB, false),
    long: () => drawOnce(browser, dist, 100 * KB, false),
    whole: () => drawOnce(browser, floorDist, 100 * KB, true),
  };
  const orders: (keyof typeof runs)[][] = [
    ['short', 'long', 'whole'],
    ['whole', 'long', 'short'],
  ];
  for (let round = 0; round < LONG_ROUNDS; round++) {
    for (const which of orders[round % 2]) runs[which].push(await draws[which]());
    const [short, long, whole] = [runs.short[round], runs.long[round], runs.whole[round]];
    console.log(
      `  round ${round + 1}: longest task 100 KB ${Math.round(long.longestTaskMs)} ms vs 1 KB ${Math.round(short.longestTaskMs)} ms (${(long.longestTaskMs / short.longestTaskMs).toFixed(2)}); ` +
        `100 KB complete, app ${Math.round(long.ms)} ms vs drawn whole ${Math.round(whole.ms)} ms (${(long.ms / whole.ms).toFixed(2)})`,
    );
  }
  const longest = (list: Drawing[]) => median(list.map((run) => run.longestTaskMs));
  const complete = (list: Drawing[]) => median(list.map((run) => run.ms));
  return [
    figure('recipe page, 4× CPU: longest task opening a 100 KB HTML method vs a 1 KB one', longest(runs.long), longest(runs.short), 1.2, 'ms'),
    figure('recipe page, 4× CPU: 100 KB HTML method complete, app vs the renderer drawing it whole', complete(runs.long), complete(runs.whole), 1.2, 'ms'),
  ];
}

/** The long method's figures alone (npx tsx bench/markup.ts long). */
export async function longMethodFigures(floorDist: string): Promise<Figure[]> {
  const dist = webBuild('markup-dist');
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  try {
    return await longMethodRounds(browser, dist, floorDist);
  } finally {
    await browser.close();
  }
}

if (require.main === module) {
  void (async () => {
    const floor = process.env.BENCH_FLOOR_DIST;
    if (floor === undefined) throw new Error('BENCH_FLOOR_DIST names the stack floor page build');
    const figures = process.argv[2] === 'long' ? longMethodFigures(floor) : markupFigures(floor);
    for (const f of await figures) console.log(JSON.stringify(f));
  })();
}
