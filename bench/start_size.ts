// Start and size of the web export, against two floors built in the same run: a bare Expo page of the same
// SDK that draws the splash picture, and the stack floor page that draws one element of each library the app
// ships (bench/floor/).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { startContentServer, type ContentServer } from '../server/content_server';
import { exportPhone, exportWeb } from '../tools/web_export';
import { inPage, phoneViewport } from './home';
import { figure, median, type Figure } from './measure';
import { launchQuietChromium, type QuietChromium } from './quiet_chromium';

/** The splash picture, as the page's own launch screen names it and as the export names it (a content hash). */
const splashPicture = /\/cook(\.[0-9a-f]+)?\.png$/;

export const bareProject = path.join(__dirname, 'bare');
export const floorProject = path.join(__dirname, 'floor');

export interface Exports {
  app: string;
  bare: string;
  floor: string;
  /** The Android exports of the app and of the stack floor page: Hermes bytecode, as a release build ships. */
  androidApp: string;
  androidFloor: string;
}

export type ExportName = keyof Exports;
export const exportNames: readonly ExportName[] = ['app', 'bare', 'floor', 'androidApp', 'androidFloor'];

/**
 * Builds the app (content under /api, as the browser tests have it), the bare page and the stack floor page
 * for the web, and the app and the stack floor page for Android; only those named in `which`, where given
 * (the others' folders are named all the same).
 */
export function buildExports(workDir: string, which: readonly ExportName[] = exportNames): Exports {
  const dirs: Exports = {
    app: path.join(workDir, 'app'),
    bare: path.join(workDir, 'bare'),
    floor: path.join(workDir, 'floor'),
    androidApp: path.join(workDir, 'android-app'),
    androidFloor: path.join(workDir, 'android-floor'),
  };
  const builds: Record<ExportName, () => void> = {
    app: () => exportWeb(dirs.app, { EXPO_PUBLIC_CONTENT_BASE_URL: '/api' }),
    bare: () => exportWeb(dirs.bare, {}, bareProject),
    floor: () => exportWeb(dirs.floor, {}, floorProject),
    androidApp: () => exportPhone('android', dirs.androidApp),
    androidFloor: () => exportPhone('android', dirs.androidFloor, {}, floorProject),
  };
  for (const name of exportNames) if (which.includes(name)) builds[name]();
  return dirs;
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

/** The Hermes bytecode of an export, in bytes. */
export function bytecodeBytes(exportDir: string): number {
  return filesBelow(exportDir)
    .filter((file) => file.endsWith('.hbc'))
    .reduce((total, file) => total + statSync(file).size, 0);
}

interface StartTimes {
  /** The first frame in which the splash picture stands loaded on screen, whoever draws it. */
  firstPaint: number;
  /** The first frame drawn by the page's script: the picture in the app's root, no launch screen over it. */
  ready: number;
}

/**
 * Runs in the page before its scripts: notes both frames of `StartTimes`, in the page's clock from navigation.
 * Largest-contentful-paint does not serve here: Chromium reports the name's text and never the picture.
 */
function watchStart(pattern: string): void {
  const picture = new RegExp(pattern);
  const times: Partial<StartTimes> = {};
  (window as unknown as { startTimes: typeof times }).startTimes = times;
  const shown = (image: HTMLImageElement): boolean =>
    picture.test(image.src) && image.complete && image.naturalWidth > 0 && image.getBoundingClientRect().width > 0;
  const frame = (): void => {
    const now = performance.now();
    const images = Array.from(document.images).filter(shown);
    if (times.firstPaint === undefined && images.length > 0) times.firstPaint = now;
    const root = document.getElementById('root');
    if (document.getElementById('launch-screen') === null && images.some((image) => root?.contains(image))) {
      times.ready = now;
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** Both start times of one page load, in a fresh browser context. */
async function startTimes(browser: QuietChromium, server: ContentServer): Promise<StartTimes> {
  const page = await browser.newPhonePage(phoneViewport);
  try {
    await page.addInitScript(inPage(watchStart, splashPicture.source));
    await page.goto(server.origin + '/');
    await page.waitFor('window.startTimes && window.startTimes.ready !== undefined', 30_000);
    return await page.evaluate<StartTimes>('window.startTimes');
  } finally {
    await page.close();
  }
}

/** The sizes alone, which take no browser and do not move from run to run. */
export function sizeFigures(exports: Exports): Figure[] {
  const kilobytes = (name: 'app' | 'floor' | 'bare') => gzippedScriptBytes(exports[name]) / 1024;
  const bytecode = (dir: string) => bytecodeBytes(dir) / 1024;
  return [
    figure('size: web export JavaScript, gzip, app vs library floor', kilobytes('app'), kilobytes('floor'), 1.12, 'KB'),
    figure('size: web export JavaScript, gzip, app vs bare Expo page (for information)', kilobytes('app'), kilobytes('bare'), null, 'KB'),
    figure('size: Android Hermes bytecode, app vs library floor', bytecode(exports.androidApp), bytecode(exports.androidFloor), 1.07, 'KB'),
  ];
}

export async function startFigures(exports: Exports, rounds = 9): Promise<Figure[]> {
  const browser = await launchQuietChromium();
  const servers = {
    app: await startContentServer({ webRoot: exports.app }),
    bare: await startContentServer({ webRoot: exports.bare }),
    floor: await startContentServer({ webRoot: exports.floor }),
  };
  try {
    const times: Record<keyof typeof servers, StartTimes[]> = { app: [], bare: [], floor: [] };
    const pages = Object.keys(servers) as (keyof typeof servers)[];
    // Each round loads the three pages in another order, so that none always comes first.
    for (let round = 0; round < rounds; round++) {
      for (let i = 0; i < pages.length; i++) {
        const name = pages[(round + i) % pages.length];
        times[name].push(await startTimes(browser, servers[name]));
      }
    }
    const medianOf = (name: keyof typeof servers, time: keyof StartTimes) => median(times[name].map((t) => t[time]));
    return [
      figure(
        'start, first paint: navigation to the splash picture on screen, app vs bare Expo page',
        medianOf('app', 'firstPaint'),
        medianOf('bare', 'firstPaint'),
        0.6,
        'ms',
      ),
      figure(
        "start, app ready: navigation to the app's own splash frame, app vs stack floor page",
        medianOf('app', 'ready'),
        medianOf('floor', 'ready'),
        1.2,
        'ms',
      ),
    ];
  } finally {
    for (const server of Object.values(servers)) await server.close();
    await browser.close();
  }
}
