// Debian's Chromium for the browser tests, the benchmarks and the tour's pictures: found, never downloaded,
// launched once per process, and kept to the page's own origin.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { after } from 'node:test';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

const launchArgs = ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'];

function onPath(name: string): string | null {
  try {
    return execFileSync('which', [name], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim() || null;
  } catch {
    return null;
  }
}

/** CHROME_PATH, else chromium or chromium-browser on PATH. Never downloads one. */
export function findChromium(): string {
  const configured = process.env.CHROME_PATH;
  if (configured !== undefined && configured !== '') {
    if (!existsSync(configured))
      throw new Error(`CHROME_PATH names ${configured}, which does not exist: set it to a Chromium binary or install one with \`apt-get install -y chromium\``);
    return configured;
  }
  const found = onPath('chromium') ?? onPath('chromium-browser');
  if (found === null) {
    throw new Error('No Chromium found: install one with `apt-get install -y chromium` or set CHROME_PATH to a Chromium or Chrome binary');
  }
  return found;
}

let browser: Promise<Browser> | null = null;
let browserWithScrollbars: Promise<Browser> | null = null;

/** One browser per test process, launched on first use (one more with scrollbars shown, if asked for). */
export function sharedBrowser(scrollbars = false): Promise<Browser> {
  if (scrollbars) {
    // Headless, Playwright asks Chromium to hide every scrollbar.
    browserWithScrollbars ??= chromium.launch({ executablePath: findChromium(), args: launchArgs, ignoreDefaultArgs: ['--hide-scrollbars'] });
    return browserWithScrollbars;
  }
  browser ??= chromium.launch({ executablePath: findChromium(), args: launchArgs });
  return browser;
}

/** Closes the shared browsers; test files get this done for them, other scripts call it when finished. */
export async function closeBrowser(): Promise<void> {
  const running = [browser, browserWithScrollbars];
  browser = null;
  browserWithScrollbars = null;
  for (const each of running) if (each !== null) await (await each).close();
}

// Under node --test the open browser would keep the file's process alive after its last test.
if (process.env.NODE_TEST_CONTEXT !== undefined) after(closeBrowser);

/**
 * Lets the page reach only `origin`: a request anywhere else fails as if the network were down, and
 * its address is added to `outside`.
 */
export async function keepToOrigin(target: BrowserContext | Page, origin: string, outside: string[] = []): Promise<void> {
  await target.route(
    (url) => url.origin !== origin,
    (route) => {
      outside.push(route.request().url());
      return route.abort('internetdisconnected');
    },
  );
}
