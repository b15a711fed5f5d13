// Browser steps more than one journey takes.
import type { Locator, Page } from 'playwright-core';
import { startApp, type App, type AppOptions } from './harness';

/** One launch of the app for one journey; the app is closed however the journey ends. */
export async function withApp(options: AppOptions, journey: (app: App) => Promise<void>): Promise<void> {
  const app = await startApp(options);
  try {
    await journey(app);
  } finally {
    await app.close();
  }
}

/** The background colour of the nearest painted box behind the element. */
export function backgroundBehind(locator: Locator): Promise<string> {
  return locator.evaluate((element) => {
    for (let box: Element | null = element; box !== null; box = box.parentElement) {
      const colour = getComputedStyle(box).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
    }
    return 'none';
  });
}

/**
 * Catches share, so that a test can read what was handed over and when, notes when each tap began, and starts
 * a 50 ms heartbeat whose longest gap is how long the page stood still.
 */
export async function watchPage(page: Page): Promise<void> {
  await page.evaluate(() => {
    const shared: ShareData[] = [];
    window.shared = shared;
    window.sharedAt = [];
    navigator.share = async (data?: ShareData) => {
      shared.push(data ?? {});
      window.sharedAt.push(performance.now());
    };
    window.tapsAt = [];
    document.addEventListener('pointerdown', (event) => window.tapsAt.push(event.timeStamp), true);
    window.longestGap = 0;
    window.last = performance.now();
    setInterval(() => {
      const now = performance.now();
      window.longestGap = Math.max(window.longestGap, now - window.last);
      window.last = now;
    }, 50);
  });
}

/**
 * How long the first share took to be handed over, counted in the page from the tap that asked for it, so that
 * the test driver's own round trips on a loaded machine do not count.
 */
export const shareAnsweredMs = (page: Page) =>
  page.evaluate(() => {
    const at = window.sharedAt[0] ?? NaN;
    const tap = Math.max(...window.tapsAt.filter((time) => time <= at));
    return at - tap;
  });

/** The longest the page stood still since `watchPage` (or since the test last set it to 0). */
export const longestGap = (page: Page) => page.evaluate(() => window.longestGap);
