// The web build delivered by nginx with the repository's configuration (gzip, caching rules), against the
// stack floor page delivered the same way: the bytes a first visit fetches until the app is ready, and the
// time to home on a slow phone on a slow network.
import { chmodSync, mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { freePort, sampleContentFor, startNginx, type Nginx } from '../server/nginx';
import { inPage, phoneViewport } from './home';
import { figure, median, type Figure } from './measure';
import { launchQuietChromium, type QuietChromium } from './quiet_chromium';
import type { Exports } from './start_size';

/** DevTools' "Slow 3G": 2 s of latency per request, 50 KB/s each way; the CPU four times slower. */
const slowNetwork = { offline: false, latency: 2000, downloadThroughput: 50_000, uploadThroughput: 50_000 };
const slowCpu = 4;

interface Visit {
  /** ms from navigation to the frame that shows what counts as drawn. */
  drawn: number;
  /** Bytes on the wire (headers and compressed bodies) of everything fetched by then. */
  bytes: number;
}

/**
 * Runs in the page before its scripts. Drawn: for the app, its home with the first category and recipe
 * names and the menu button on screen; for the floor page, its one page with its picture (the floor has
 * no home: that page is all it draws). Ready (the app's splash frame) is the start figures' moment.
 */
function watchDrawn(what: 'ready' | 'home'): void {
  const record: { drawn?: number; bytes?: number } = {};
  (window as unknown as { drawn: typeof record }).drawn = record;
  const onScreen = (element: Element | null): boolean => element !== null && element.getBoundingClientRect().width > 0;
  const pictureShown = (): boolean =>
    document.getElementById('launch-screen') === null &&
    Array.from(document.images).some(
      (image) =>
        /\/cook(\.[0-9a-f]+)?\.png$/.test(image.src) && image.complete && image.naturalWidth > 0 && document.getElementById('root')?.contains(image) === true,
    );
  const homeShown = (): boolean => {
    const text = document.getElementById('root')?.textContent ?? '';
    return text.includes('الشوربات') && text.includes('شوربة العدس') && onScreen(document.querySelector('[aria-label="القائمة"]'));
  };
  const isApp = (): boolean => document.getElementById('launch-screen') !== null || document.querySelector('[aria-label="القائمة"]') !== null;
  let app = false;
  const frame = (): void => {
    const now = performance.now();
    app ||= isApp();
    if (what === 'home' && app ? homeShown() : pictureShown()) {
      record.drawn = now;
      const entries = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')] as PerformanceResourceTiming[];
      record.bytes = entries.filter((entry) => entry.responseEnd <= now).reduce((sum, entry) => sum + entry.transferSize, 0);
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

async function visit(browser: QuietChromium, origin: string, what: 'ready' | 'home', slow: boolean): Promise<Visit> {
  const page = await browser.newPhonePage(phoneViewport);
  try {
    if (slow) {
      // Throttling works through the Network domain; its copies of bodies cost nothing beside 50 KB/s.
      await page.call('Network.enable', { maxTotalBufferSize: 1, maxResourceBufferSize: 1 });
      await page.call('Network.emulateNetworkConditions', slowNetwork);
      await page.call('Emulation.setCPUThrottlingRate', { rate: slowCpu });
    }
    await page.addInitScript(inPage(watchDrawn, what));
    await page.goto(`${origin}/`);
    await page.waitFor('window.drawn && window.drawn.drawn !== undefined', slow ? 180_000 : 30_000);
    return await page.evaluate<Visit>('window.drawn');
  } finally {
    await page.close();
  }
}

/** nginx serving one export with the sample content (its addresses naming nginx's origin). */
async function served(webRoot: string): Promise<Nginx> {
  const port = await freePort();
  const content = mkdtempSync(path.join(os.tmpdir(), 'bench-content-'));
  chmodSync(content, 0o755);
  sampleContentFor(`http://127.0.0.1:${port}`, content);
  return startNginx({ webRoot, contentRoot: content, ports: [port] });
}

export async function deliveryFigures(exports: Exports, rounds = { ready: 5, slow: 3 }): Promise<Figure[]> {
  const browser = await launchQuietChromium();
  const app = await served(exports.app);
  const floor = await served(exports.floor);
  try {
    const ready = { app: [] as Visit[], floor: [] as Visit[] };
    const slow = { app: [] as Visit[], floor: [] as Visit[] };
    for (let round = 0; round < rounds.ready; round++) {
      for (const name of round % 2 === 0 ? (['app', 'floor'] as const) : (['floor', 'app'] as const)) {
        ready[name].push(await visit(browser, (name === 'app' ? app : floor).origins[0], 'ready', false));
      }
    }
    for (let round = 0; round < rounds.slow; round++) {
      for (const name of round % 2 === 0 ? (['app', 'floor'] as const) : (['floor', 'app'] as const)) {
        slow[name].push(await visit(browser, (name === 'app' ? app : floor).origins[0], 'home', true));
      }
    }
    const of = (visits: Visit[], key: keyof Visit) => median(visits.map((one) => one[key]));
    return [
      figure('web: bytes to app ready, app vs stack floor page', of(ready.app, 'bytes') / 1024, of(ready.floor, 'bytes') / 1024, 1.1, 'KB'),
      figure(
        'web: slow network (4× CPU, slow 3G), navigation to home drawn, app vs stack floor page',
        of(slow.app, 'drawn'),
        of(slow.floor, 'drawn'),
        1.2,
        'ms',
      ),
    ];
  } finally {
    await app.close();
    await floor.close();
    await browser.close();
  }
}
