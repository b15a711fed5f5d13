// Starts the exported web app in headless Chromium against a real content server, and collects what the
// page says (console lines, uncaught errors) so that tests can assert on it.
import { existsSync } from 'node:fs';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { startContentServer, type ContentServer, type Fault } from '../server/content_server';
import { closeBrowser, findChromium, keepToOrigin, sharedBrowser } from '../tools/chromium';
// The page's window as the tests see it: the stand-ins' and the recorders' hooks.
import './page_hooks';

export type { ContentServer, Fault };
export { closeBrowser, findChromium, keepToOrigin, sharedBrowser };

/** The web export the tests run against; e2e/run.ts builds it with the content base URL /api. */
export const distDir = process.env.E2E_DIST ?? path.join(__dirname, 'work', 'dist');

export interface AppOptions {
  /** Content folder (api/ and images/); default: sample-content. */
  contentRoot?: string;
  /** Faults per API path, e.g. { recipes: { status: 500 } }; more can be set later on app.server. */
  faults?: Record<string, Fault>;
  /** localStorage entries present before the app's first script runs, e.g. { 'box:isDarkMode': 'true' }. */
  localStorage?: Record<string, string>;
  /** Page path and query, default '/'. */
  path?: string;
  /** Default 390 x 844, a phone: touch and mobile viewport. */
  viewport?: { width: number; height: number };
  /**
   * Scrollbars drawn as a desktop browser draws them, taking room beside what scrolls (default: as on a phone,
   * over the content and only while scrolling). The viewport is then a desktop one, with touch.
   */
  scrollbars?: boolean;
}

export interface App {
  /** The current page; replaced by restart(). */
  page: Page;
  server: ContentServer;
  context: BrowserContext;
  /** Text of every console message, in order, across restarts. */
  consoleLines: string[];
  /** Every console message with its type ('log', 'warning', 'error'…), in order, across restarts. */
  consoleMessages: { type: string; text: string }[];
  /** Uncaught errors of the page ("Name: message"), across restarts. */
  pageErrors: string[];
  /** Requests to any other origin; the harness answers them with a network error. */
  outsideRequests: string[];
  /** Closes the page and opens the app again in the same browser profile, so localStorage is kept. */
  restart(): Promise<void>;
  /** Closes everything; then throws if the page had an uncaught error or React reported one. */
  close(): Promise<void>;
}

// Console errors by which React and the browser report a failure that nobody handled.
const uncaughtConsoleError = /Uncaught|error boundary|The above error occurred|An error occurred in the </i;

export async function startApp(options: AppOptions = {}): Promise<App> {
  if (!existsSync(path.join(distDir, 'index.html'))) {
    throw new Error(`No web build in ${distDir}: run the browser tests through npm run test:e2e, which builds it`);
  }
  const server = await startContentServer({ contentRoot: options.contentRoot, webRoot: distDir });
  try {
    for (const [apiPath, fault] of Object.entries(options.faults ?? {})) server.setFault(apiPath, fault);
    const context = await (
      await sharedBrowser(options.scrollbars === true)
    ).newContext({
      viewport: options.viewport ?? { width: 390, height: 844 },
      // A mobile viewport draws its scrollbars over the content, whatever the browser was told.
      isMobile: options.scrollbars !== true,
      hasTouch: true,
      serviceWorkers: 'block',
      // Written once into the profile, so values the app changes later survive a restart.
      storageState: {
        cookies: [],
        origins: [
          {
            origin: server.origin,
            localStorage: Object.entries(options.localStorage ?? {}).map(([name, value]) => ({ name, value })),
          },
        ],
      },
    });
    const consoleLines: string[] = [];
    const consoleMessages: { type: string; text: string }[] = [];
    const consoleErrors: string[] = [];
    const pageErrors: string[] = [];
    const outsideRequests: string[] = [];
    await keepToOrigin(context, server.origin, outsideRequests);
    const pagePath = options.path ?? '/';

    const openPage = async (): Promise<Page> => {
      const page = await context.newPage();
      page.on('console', (message) => {
        const text = message.text();
        consoleLines.push(text);
        consoleMessages.push({ type: message.type(), text });
        if (message.type() === 'error' && uncaughtConsoleError.test(text)) consoleErrors.push(text);
      });
      page.on('pageerror', (error) => pageErrors.push(`${error.name}: ${error.message}`));
      await page.goto(server.origin + pagePath, { waitUntil: 'load' });
      return page;
    };

    const app: App = {
      page: await openPage(),
      server,
      context,
      consoleLines,
      consoleMessages,
      pageErrors,
      outsideRequests,
      async restart() {
        await app.page.close();
        app.page = await openPage();
      },
      async close() {
        await context.close();
        await server.close();
        const problems = [...pageErrors.map((error) => `page error: ${error}`), ...consoleErrors.map((line) => `console: ${line}`)];
        if (problems.length > 0) throw new Error(`The app reported uncaught errors:\n${problems.join('\n')}`);
      },
    };
    return app;
  } catch (error) {
    await server.close();
    throw error;
  }
}

/** Opens the app again with the same browser profile (localStorage kept), as after closing and relaunching it. */
export function restart(app: App): Promise<void> {
  return app.restart();
}

/** Polls check until it holds; fails after timeoutMs naming what it waited for. */
export async function waitUntil(check: () => boolean, what: string, timeoutMs = 10_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`Timed out after ${timeoutMs} ms waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}
