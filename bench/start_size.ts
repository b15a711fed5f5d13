// Start and size of the web export against a bare Expo page of the same SDK that draws one picture.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { startContentServer, type ContentServer } from '../server/content_server';
import { exportWeb } from '../scripts/web_export';
import { inPage, phoneViewport } from './home';
import { alternate, figure, median, type Figure } from './measure';
import { launchQuietChromium, type QuietChromium } from './quiet_chromium';

/** The packaged splash picture as the export names it (a content hash in the file name). */
const splashPicture = /\/cook\.[0-9a-f]+\.png/;

export const bareProject = path.join(__dirname, 'bare');

/** Builds the app (content under /api, as the browser tests have it) and the bare page into `workDir`. */
export function buildExports(workDir: string): { app: string; bare: string } {
  const app = path.join(workDir, 'app');
  const bare = path.join(workDir, 'bare');
  exportWeb(app, { EXPO_PUBLIC_CONTENT_BASE_URL: '/api' });
  exportWeb(bare, {}, bareProject);
  return { app, bare };
}

function filesBelow(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    return statSync(file).isDirectory() ? filesBelow(file) : [file];
  });
}

/** Every script of an export, each gzip-compressed as a server would send it, in bytes. */
export function gzippedScriptBytes(exportDir: string): number {
  return filesBelow(exportDir)
    .filter((file) => file.endsWith('.js'))
    .reduce((total, file) => total + gzipSync(readFileSync(file)).length, 0);
}

/**
 * Runs in the page before its scripts: notes the first frame in which the picture stands loaded in the page.
 * Largest-contentful-paint does not serve here: Chromium reports the app's title text and never the picture.
 */
function watchPicture(pattern: string): void {
  const picture = new RegExp(pattern);
  const frame = (): void => {
    for (const image of Array.from(document.images)) {
      if (picture.test(image.src) && image.complete && image.naturalWidth > 0 && image.getBoundingClientRect().width > 0) {
        (window as unknown as { pictureDrawn: number }).pictureDrawn = performance.now();
        return;
      }
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** Milliseconds from navigation to the first paint of the packaged picture, in a fresh browser context. */
async function startTime(browser: QuietChromium, server: ContentServer): Promise<number> {
  const page = await browser.newPhonePage(phoneViewport);
  try {
    await page.addInitScript(inPage(watchPicture, splashPicture.source));
    await page.goto(server.origin + '/');
    await page.waitFor('window.pictureDrawn !== undefined', 30_000);
    return await page.evaluate<number>('window.pictureDrawn');
  } finally {
    await page.close();
  }
}

export async function startSizeFigures(exports: { app: string; bare: string }, rounds = 9): Promise<Figure[]> {
  const browser = await launchQuietChromium();
  const appServer = await startContentServer({ webRoot: exports.app });
  const bareServer = await startContentServer({ webRoot: exports.bare });
  try {
    const appTimes: number[] = [];
    const bareTimes: number[] = [];
    // The wall-clock medians of `alternate` include the browser's own set-up; the page's clock does not.
    await alternate(
      rounds,
      async () => appTimes.push(await startTime(browser, appServer)),
      async () => bareTimes.push(await startTime(browser, bareServer)),
    );
    const appBytes = gzippedScriptBytes(exports.app);
    const bareBytes = gzippedScriptBytes(exports.bare);
    return [
      figure('start: navigation to splash picture drawn, app vs bare Expo page', median(appTimes), median(bareTimes), 1.5, 'ms'),
      figure('size: web export JavaScript, gzip, app vs bare Expo page', appBytes / 1024, bareBytes / 1024, 3, 'KB'),
    ];
  } finally {
    await appServer.close();
    await bareServer.close();
    await browser.close();
  }
}
