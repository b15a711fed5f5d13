// npm run docs:pictures [-- --no-build]: the README's pictures of the web build, taken in Chromium at a
// phone's viewport over the sample content: home, and a recipe opened from it.
// The web export is built as the browser tests build it (content API at /api, same origin), into
// e2e/work/dist; --no-build takes the one already there.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { chromium, type Page } from 'playwright-core';
import { startContentServer } from '../server/content_server';
import { findChromium, keepToOrigin } from '../tools/chromium';
import { exportWeb } from '../tools/web_export';

const root = path.resolve(__dirname, '..');
const dist = path.join(root, 'e2e', 'work', 'dist');
const docs = path.join(root, 'docs');

interface Picture {
  file: string;
  /** From the launch to what the picture shows. */
  walk: (page: Page) => Promise<void>;
}

const HOME_TITLE = 'أهم التصنيفات';
const RECIPE = 'شوربة العدس';

const pictures: Picture[] = [
  { file: 'tour-home.png', walk: (page) => page.getByText(HOME_TITLE).first().waitFor({ timeout: 30_000 }) },
  {
    file: 'tour-recipe.png',
    walk: async (page) => {
      await page.getByText(RECIPE).first().waitFor({ timeout: 30_000 });
      await page.getByRole('button', { name: RECIPE }).first().click();
      await page.getByText('INGREDIENTS:').waitFor();
    },
  },
];

/** Every picture on screen decoded (those off screen load lazily), then a moment for transitions to end. */
async function settle(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      Array.from(document.images)
        .filter((image) => {
          const box = image.getBoundingClientRect();
          return box.width > 0 && box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth;
        })
        .every((image) => image.complete && image.naturalWidth > 0),
    undefined,
    { timeout: 15_000 },
  );
  await page.waitForTimeout(800);
}

async function main(): Promise<void> {
  const { values } = parseArgs({ options: { 'no-build': { type: 'boolean', default: false } } });
  if (!values['no-build'] || !existsSync(path.join(dist, 'index.html'))) exportWeb(dist, { EXPO_PUBLIC_CONTENT_BASE_URL: '/api' });
  const server = await startContentServer({ webRoot: dist });
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    for (const picture of pictures) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 1,
        isMobile: true,
        hasTouch: true,
        serviceWorkers: 'block',
      });
      await keepToOrigin(context, server.origin);
      const page = await context.newPage();
      await page.goto(`${server.origin}/`, { waitUntil: 'load' });
      await picture.walk(page);
      await settle(page);
      await page.screenshot({ path: path.join(docs, picture.file) });
      await context.close();
      console.log(`Wrote docs/${picture.file}`);
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
