// Browser steps more than one journey takes.
import type { Locator } from 'playwright-core';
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
