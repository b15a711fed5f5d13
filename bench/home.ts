// The home screen in Chromium with small and large catalogues: tiles mounted, heap after the loads, and the
// time from the last response to the strips drawn, on loopback and at a 4G phone's pace.
import { startContentServer, type ContentServer } from '../server/content_server';
import { bigRecipesBody } from '../server/fixtures';
import { figure, median, type Figure } from './measure';
import { launchQuietChromium, type QuietChromium, type QuietPage } from './quiet_chromium';
import { webBuild } from './web_build';

/** The three recipe strips; each gets the same catalogue. */
const recipePaths = ['recipes', 'get-all-recipe-of-the-day', 'get-all-drink-recipe'];
export const apiPaths = ['sliders', 'categories', ...recipePaths];
/** The first fixture recipe's title: the tile every recipe strip starts with. */
export const firstTitle = 'وصفة رقم 1';
const tileTitle = 'وصفة رقم ';

/**
 * A call of `fn` with `arg` as page source. tsx wraps named inner functions in a `__name` helper that
 * exists only in Node, so the page gets a stand-in.
 */
export function inPage<A>(fn: (arg: A) => unknown, arg: A): string {
  return `((__name) => (${fn.toString()})(${JSON.stringify(arg)}))((target) => target)`;
}

export const phoneViewport = { width: 390, height: 844 };

export interface HomeRun {
  /** Recipe tiles in the page once the strips are drawn and settled. */
  tilesMounted: number;
  /** Of those, the tiles that stand inside their strip's visible width. */
  tilesOnScreen: number;
  heapBytes: number;
  /** Bodies of the five API responses, as received. */
  responseBytes: number;
  /** The last byte of the five responses, from navigation. */
  lastByteMs: number;
  drawMs: number;
}

/**
 * Runs in the page before the app: notes the frame in which every recipe strip first shows its first tile, and
 * marks it "home-drawn" for traces of the page.
 */
export function watchStrips({ paths, first }: { paths: string[]; first: string }): void {
  performance.setResourceTimingBufferSize(100_000);
  const state: { lastResponseEnd: number | null; drawnAt: number | null } = { lastResponseEnd: null, drawnAt: null };
  (window as unknown as { homeBench: typeof state }).homeBench = state;
  const responseEnds = (): number[] => {
    const ends = new Map<string, number>();
    for (const entry of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) {
      const path = new URL(entry.name).pathname.replace(/^\/api\//, '');
      if (paths.includes(path)) ends.set(path, entry.responseEnd);
    }
    return [...ends.values()];
  };
  const frame = (): void => {
    const ends = responseEnds();
    if (ends.length === paths.length && document.querySelectorAll(`[aria-label="${first}"]`).length >= 3) {
      state.lastResponseEnd = Math.max(...ends);
      state.drawnAt = performance.now();
      performance.mark('home-drawn');
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** Counts the fixture's recipe tiles in the page, and those inside their strip's visible width. */
function countTiles(prefix: string): { mounted: number; onScreen: number } {
  const tiles = Array.from(document.querySelectorAll('[aria-label]')).filter((element) => (element.getAttribute('aria-label') ?? '').startsWith(prefix));
  let onScreen = 0;
  for (const tile of tiles) {
    const box = tile.getBoundingClientRect();
    if (box.right > 0 && box.left < window.innerWidth && box.width > 0) onScreen++;
  }
  return { mounted: tiles.length, onScreen };
}

/** Runs in the page before the app: keeps the page's uncaught errors. */
function keepErrors(): void {
  const errors: string[] = [];
  (window as unknown as { pageErrors: string[] }).pageErrors = errors;
  window.addEventListener('error', (event) => errors.push(String(event.message)));
  window.addEventListener('unhandledrejection', (event) => errors.push(String(event.reason)));
}

/** Bodies of the API responses, as received, in bytes. */
function responseBytesOf(paths: string[]): number {
  let total = 0;
  for (const entry of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) {
    if (paths.includes(new URL(entry.name).pathname.replace(/^\/api\//, ''))) total += entry.decodedBodySize;
  }
  return total;
}

/** What a run does to its fresh page before it opens home (e.g. throttling it). */
type PagePreparation = (page: QuietPage) => Promise<void>;

async function homeRun(browser: QuietChromium, server: ContentServer, prepare?: PagePreparation): Promise<HomeRun> {
  const page = await browser.newPhonePage(phoneViewport);
  try {
    await prepare?.(page);
    await page.addInitScript(inPage(keepErrors, null));
    await page.addInitScript(inPage(watchStrips, { paths: apiPaths, first: firstTitle }));
    await page.goto(server.origin + '/');
    // The splash screen stands three seconds before home starts its loads.
    await page.waitFor('window.homeBench && window.homeBench.drawnAt !== null', prepare === undefined ? 60_000 : 300_000);
    const timing = await page.evaluate<{ lastResponseEnd: number; drawnAt: number }>('window.homeBench');
    // Let the lists finish the batches they render after the first frame.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    const tiles = await page.evaluate<{ mounted: number; onScreen: number }>(inPage(countTiles, tileTitle));
    const responseBytes = await page.evaluate<number>(inPage(responseBytesOf, apiPaths));
    const heapBytes = await page.heapAfterCollection();
    const errors = await page.evaluate<string[]>('window.pageErrors');
    if (errors.length > 0) throw new Error(`The home screen failed: ${errors.join('; ')}`);
    return {
      tilesMounted: tiles.mounted,
      tilesOnScreen: tiles.onScreen,
      heapBytes,
      responseBytes,
      lastByteMs: timing.lastResponseEnd,
      drawMs: timing.drawnAt - timing.lastResponseEnd,
    };
  } finally {
    await page.close();
  }
}

/**
 * A content server for the web build whose three recipe paths answer with `count` recipes each, held back
 * `delayMs` where asked (so that the rest of home is drawn before they come).
 */
export async function catalogueServer(webRoot: string, count: number, delayMs = 0): Promise<ContentServer> {
  const server = await startContentServer({ webRoot });
  // The origin is rewritten once here, not on every request, so the server stays quick to answer.
  const body = Buffer.from(bigRecipesBody(count).split('http://127.0.0.1:8088').join(server.origin));
  for (const apiPath of recipePaths) server.setFault(apiPath, delayMs > 0 ? { body, delayMs } : { body });
  return server;
}

export interface HomeSizes {
  small: HomeRun[];
  large: HomeRun[];
}

/** Alternates runs of the home screen with `small` and `large` recipes per strip. */
export async function homeRuns(webRoot: string, rounds = 5, small = 100, large = 10_000, delayMs = 0, prepare?: PagePreparation): Promise<HomeSizes> {
  const browser = await launchQuietChromium();
  const smallServer = await catalogueServer(webRoot, small, delayMs);
  const largeServer = await catalogueServer(webRoot, large, delayMs);
  try {
    const runs: HomeSizes = { small: [], large: [] };
    for (let round = 0; round < rounds; round++) {
      const order = round % 2 === 0 ? (['small', 'large'] as const) : (['large', 'small'] as const);
      for (const size of order) runs[size].push(await homeRun(browser, size === 'small' ? smallServer : largeServer, prepare));
    }
    return runs;
  } finally {
    await smallServer.close();
    await largeServer.close();
    await browser.close();
  }
}

export function homeFiguresOf(runs: HomeSizes, small = 100, large = 10_000): Figure[] {
  const of = (list: HomeRun[], pick: (run: HomeRun) => number) => median(list.map(pick));
  const sizes = `${large.toLocaleString('en')} vs ${small} recipes per strip`;
  const responseRatio = of(runs.large, (r) => r.responseBytes) / of(runs.small, (r) => r.responseBytes);
  return [
    figure(
      `home: recipe tiles mounted, ${sizes}`,
      of(runs.large, (r) => r.tilesMounted),
      of(runs.small, (r) => r.tilesMounted),
      1,
      'tiles',
    ),
    figure(
      `home: recipe tiles mounted vs on screen, ${large.toLocaleString('en')} per strip`,
      of(runs.large, (r) => r.tilesMounted),
      of(runs.large, (r) => r.tilesOnScreen),
      3,
      'tiles',
    ),
    figure(
      `home: JS heap after the loads, ${sizes} (goal: response sizes' ratio)`,
      of(runs.large, (r) => r.heapBytes) / 1e6,
      of(runs.small, (r) => r.heapBytes) / 1e6,
      Math.round(responseRatio * 10) / 10,
      'MB',
    ),
    figure(
      `home: last response to strips drawn, ${sizes}`,
      of(runs.large, (r) => r.drawMs),
      of(runs.small, (r) => r.drawMs),
      2,
      'ms',
    ),
  ];
}

/** How long the recipe answers are held back in the like-for-like runs: the rest of home is drawn by then. */
const LIKE_FOR_LIKE_DELAY_MS = 1500;

/** A phone on 4G: about 9 Mbit/s down and 1.5 up, 50 ms round trip; its CPU four times slower than this one. */
const FOUR_G = { offline: false, latency: 50, downloadThroughput: 9e6 / 8, uploadThroughput: 1.5e6 / 8 };
const PHONE_CPU_SLOWDOWN = 4;

const atFourGPace: PagePreparation = async (page) => {
  // Throttling works through the Network domain; with buffers of one byte it keeps no copy of the bodies.
  await page.call('Network.enable', { maxTotalBufferSize: 1, maxResourceBufferSize: 1 });
  await page.call('Network.emulateNetworkConditions', FOUR_G);
  await page.call('Emulation.setCPUThrottlingRate', { rate: PHONE_CPU_SLOWDOWN });
};

/**
 * Home at a 4G pace with 10,000 and 100 recipes per strip, alternately: the reading keeps up with the network,
 * so what is left after the last byte is what a user waits for. Prints each round's times and ratio.
 */
export async function pacedHomeFigure(webRoot: string, rounds = 7): Promise<Figure> {
  const runs = await homeRuns(webRoot, rounds, 100, 10_000, 0, atFourGPace);
  const ratios = runs.large.map((run, round) => run.drawMs / runs.small[round].drawMs);
  ratios.forEach((ratio, round) =>
    console.log(
      `  home at a 4G pace, round ${round + 1}: ${runs.large[round].drawMs.toFixed(0)} vs ${runs.small[round].drawMs.toFixed(0)} ms, ratio ${ratio.toFixed(2)} (last byte ${(runs.large[round].lastByteMs / 1000).toFixed(1)} vs ${(runs.small[round].lastByteMs / 1000).toFixed(1)} s from navigation)`,
    ),
  );
  console.log(`  rounds' ratios from ${Math.min(...ratios).toFixed(2)} to ${Math.max(...ratios).toFixed(2)}, median ${median(ratios).toFixed(2)}`);
  const drawMs = (list: HomeRun[]) => median(list.map((run) => run.drawMs));
  return figure('home at a 4G pace: last byte to strips drawn, 10,000 vs 100 recipes per strip', drawMs(runs.large), drawMs(runs.small), 1.5, 'ms');
}

export async function homeFigures(webRoot: string, rounds = 5): Promise<Figure[]> {
  const figures = homeFiguresOf(await homeRuns(webRoot, rounds));
  // In the runs above the 100-recipe floor pays the first mount of the whole home body after its last answer,
  // which the 10,000-recipe run has paid while its bodies were still coming. Here both pay it first. On
  // loopback this measures how fast the whole body is read, not what a user waits for: kept for information,
  // the 4G figure below has the goal.
  const likeForLike = await homeRuns(webRoot, rounds, 100, 10_000, LIKE_FOR_LIKE_DELAY_MS);
  const drawMs = (list: HomeRun[]) => median(list.map((run) => run.drawMs));
  figures.push(
    figure(
      'home: last response to strips drawn, 10,000 vs 100 recipes per strip, like for like',
      drawMs(likeForLike.large),
      drawMs(likeForLike.small),
      null,
      'ms',
    ),
    await pacedHomeFigure(webRoot),
  );
  return figures;
}

/** Only the 4G figure, against a fresh export of the working tree (or BENCH_DIST): npx tsx bench/home.ts */
if (require.main === module) {
  void (async () => {
    console.log(JSON.stringify(await pacedHomeFigure(webBuild('home'), Number(process.env.ROUNDS ?? 7))));
  })();
}
