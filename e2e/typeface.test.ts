// Every text of every page in the theme's typeface: Cairo in the light theme, the default face in the dark one.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { startContentServer } from '../server/content_server';
import { distDir, keepToOrigin, sharedBrowser, type App } from './harness';
import { withApp } from './steps';

interface DrawnText {
  text: string;
  face: string;
}

/**
 * Every text drawn on the page (text nodes and the fields' own text), with the first family of its face.
 * Icon glyphs are drawn in the icon face, which is not a typeface of the theme; the ad placeholders stand
 * for the ads client's own views, which draw their own texts.
 */
function drawnTexts(page: Page): Promise<DrawnText[]> {
  return page.evaluate(() => {
    // No named functions in here: the test runner's compiler would wrap them in a helper the page lacks.
    const found: { text: string; face: string }[] = [];
    for (const element of Array.from(document.body.querySelectorAll('*'))) {
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      if (element.closest('[data-testid="ad-banner"], [data-testid="ad-interstitial"]') !== null) continue;
      const isField = element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement;
      const ownText = isField
        ? element.value || element.placeholder
        : Array.from(element.childNodes)
            .filter((node) => node.nodeType === Node.TEXT_NODE)
            .map((node) => node.textContent ?? '')
            .join('')
            .trim();
      if (ownText === '') continue;
      const face = getComputedStyle(element)
        .fontFamily.split(',')[0]
        .trim()
        .replace(/^["']|["']$/g, '');
      if (face === 'material') continue;
      found.push({ text: ownText.slice(0, 40), face });
    }
    return found;
  });
}

type Theme = 'light' | 'dark';

// Texts whose family is fixed whatever the theme: the recipe page's title is set in "cursive".
const FIXED_FACES = [{ text: 'شوربة العدس', face: 'cursive' }];

/** The texts now on screen that are not in the theme's face. */
async function offFace(page: Page, theme: Theme): Promise<DrawnText[]> {
  const texts = await drawnTexts(page);
  assert.ok(texts.length > 0, 'the page draws texts');
  return texts
    .filter((drawn) => !FIXED_FACES.some((fixed) => fixed.text === drawn.text && fixed.face === drawn.face))
    .filter(({ face }) => (theme === 'light' ? !face.startsWith('Cairo') : face.startsWith('Cairo')));
}

/** Checks the page on screen and names it in the failure. */
async function check(page: Page, theme: Theme, where: string, wrong: string[]): Promise<void> {
  for (const { text, face } of await offFace(page, theme)) wrong.push(`${where}: "${text}" in ${face}`);
}

const back = (page: Page) => page.getByRole('button', { name: 'رجوع' }).filter({ visible: true }).last().click();

async function fromDrawer(page: Page, item: string): Promise<void> {
  await page.getByLabel('القائمة').click();
  await page.getByText('لوميترا', { exact: true }).waitFor();
  await page.getByRole('button', { name: item }).click();
}

/** Every page and overlay of the app, each checked once it shows its content. */
async function walk(app: App, theme: Theme): Promise<string[]> {
  const { page } = app;
  const wrong: string[] = [];
  await page.getByText('قهوة عربية', { exact: true }).first().waitFor({ timeout: 20_000 });
  await check(page, theme, 'home', wrong);

  await page.getByLabel('القائمة').click();
  await page.getByText('didivu zer izaru', { exact: true }).waitFor();
  await check(page, theme, 'drawer', wrong);
  await page.getByRole('button', { name: 'تصنيفات' }).click();
  await page.getByText('المقبلات', { exact: true }).filter({ visible: true }).first().waitFor();
  await check(page, theme, 'category list', wrong);
  await page.getByRole('button', { name: 'الشوربات' }).filter({ visible: true }).first().click();
  await page.getByText('شوربة العدس', { exact: true }).filter({ visible: true }).first().waitFor();
  await check(page, theme, 'recipes of a category', wrong);
  await page.getByRole('button', { name: 'شوربة العدس' }).filter({ visible: true }).first().click();
  await page.getByText('INGREDIENTS:').waitFor();
  await check(page, theme, 'recipe detail', wrong);
  await back(page);
  await back(page);
  await page.getByRole('button', { name: 'المقبلات' }).filter({ visible: true }).first().click();
  await page.getByText('No Recipe Found').waitFor();
  await check(page, theme, 'empty category', wrong);
  await back(page);
  await back(page);

  await fromDrawer(page, 'حول التطبيق');
  await page.getByText('+966', { exact: false }).filter({ visible: true }).first().waitFor();
  await check(page, theme, 'about', wrong);
  await back(page);

  await fromDrawer(page, 'تواصل معنا');
  await page.getByLabel('أدخل اسمك').fill('سارة أحمد');
  await page.getByLabel('أدخل رسالتك').last().fill('وصفة رائعة');
  await check(page, theme, 'contact', wrong);
  await back(page);

  await page.getByRole('button', { name: 'بحث' }).click();
  await page.getByTestId('search-row').first().waitFor();
  await check(page, theme, 'search', wrong);
  await page.getByRole('button', { name: 'إغلاق' }).click();

  await page.evaluate(() =>
    window.__push.deliver('message', {
      notification: { title: 'وصفة جديدة', body: 'جربوا كبسة الدجاج اليوم' },
    }),
  );
  await page.getByText('جربوا كبسة الدجاج اليوم').waitFor();
  await check(page, theme, 'push dialog', wrong);
  await page.getByRole('button', { name: 'Ok' }).click();
  return wrong;
}

const storedChoice: Record<Theme, Record<string, string>> = {
  light: {},
  dark: { 'box:isDarkMode': 'true' },
};

describe('typefaces', () => {
  test('in the light theme every text of every page is in Cairo', async () => {
    await withApp({ localStorage: storedChoice.light }, async (app) => {
      assert.deepEqual(await walk(app, 'light'), []);
    });
  });

  test('in the dark theme no text is in Cairo', async () => {
    await withApp({ localStorage: storedChoice.dark }, async (app) => {
      assert.deepEqual(await walk(app, 'dark'), []);
    });
  });

  test('the launch toast follows the theme too', async () => {
    for (const theme of ['light', 'dark'] as const) {
      const link = encodeURIComponent('https://recipes.lumetra.example/recipe/101');
      await withApp({ localStorage: storedChoice[theme], path: `/?link=${link}` }, async (app) => {
        await app.page.getByText('Short Loading 2 Sec Toast').waitFor({ timeout: 15_000 });
        const toast = (await drawnTexts(app.page)).filter(({ text }) => text === 'Short Loading 2 Sec Toast');
        assert.equal(toast.length, 1);
        assert.equal(toast[0].face.startsWith('Cairo'), theme === 'light', `${theme}: toast in ${toast[0].face}`);
      });
    }
  });
});

/**
 * Runs in the page before its scripts: in every frame from the first that holds home's menu button to the
 * first with its recipes, the faces its texts are drawn from (icons included), each with its state then: of a
 * family's files, those whose characters the text holds. A face seen in more than one state is kept with each.
 */
function watchFacesAtHome(): void {
  const record: { seen: string[]; done: boolean } = { seen: [], done: false };
  (window as unknown as { facesAtHome: typeof record }).facesAtHome = record;
  const unquoted = (family: string): string => family.replace(/^["']|["']$/g, '');
  const covers = (face: FontFace, text: string): boolean => {
    const ranges = Array.from(face.unicodeRange.matchAll(/U\+([0-9a-f]+)(?:-([0-9a-f]+))?/gi)).map((match) => [
      parseInt(match[1], 16),
      parseInt(match[2] ?? match[1], 16),
    ]);
    return Array.from(text).some((character) => ranges.some(([first, last]) => character.codePointAt(0)! >= first && character.codePointAt(0)! <= last));
  };
  const frame = (): void => {
    const root = document.getElementById('root');
    if (root?.querySelector('[aria-label="القائمة"]') != null) {
      const faces = Array.from(document.fonts as unknown as Iterable<FontFace>);
      for (const element of Array.from(root.querySelectorAll('*'))) {
        const ownText = Array.from(element.childNodes)
          .filter((node) => node.nodeType === Node.TEXT_NODE)
          .map((node) => node.textContent ?? '')
          .join('')
          .trim();
        if (ownText === '') continue;
        const family = unquoted(getComputedStyle(element).fontFamily.split(',')[0].trim());
        for (const face of faces.filter((one) => unquoted(one.family) === family && covers(one, ownText))) {
          const seen = `${family} ${face.status}`;
          if (!record.seen.includes(seen)) record.seen.push(seen);
        }
      }
      if (root.textContent?.includes('شوربة العدس')) {
        record.done = true;
        return;
      }
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** A phone's browser profile on a content server of its own, with nothing yet loaded: for routes set before the app. */
async function inNewProfile(journey: (context: BrowserContext, origin: string) => Promise<void>): Promise<void> {
  const server = await startContentServer({ webRoot: distDir });
  const context = await (await sharedBrowser()).newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  try {
    await keepToOrigin(context, server.origin);
    await journey(context, server.origin);
  } finally {
    await context.close();
    await server.close();
  }
}

describe('the faces over the network', () => {
  test('home waits for them past the three seconds of the splash screen, and is drawn in them at once', () =>
    inNewProfile(async (context, origin) => {
      let releaseFaces!: () => void;
      const facesHeld = new Promise<void>((resolve) => (releaseFaces = resolve));
      await context.route(/\.(woff2|ttf)$/, async (route) => {
        await facesHeld;
        await route.continue();
      });
      const page = await context.newPage();
      // tsx names the inner functions through a helper that only Node has.
      await page.addInitScript('globalThis.__name = (target) => target');
      await page.addInitScript(watchFacesAtHome);
      await page.goto(origin + '/');
      await page.locator('#root').getByText('وصفات لوميترا', { exact: true }).waitFor();
      await page.waitForTimeout(4_500);
      assert.equal(await page.getByLabel('القائمة').count(), 0, 'home drawn before its faces came');
      assert.ok(await page.locator('#root').getByText('وصفات لوميترا', { exact: true }).isVisible(), 'the splash screen stands meanwhile');

      releaseFaces();
      await page.getByLabel('القائمة').waitFor({ timeout: 10_000 });
      await page.waitForFunction(() => (window as unknown as { facesAtHome: { done: boolean } }).facesAtHome.done);
      const seen = await page.evaluate(() => (window as unknown as { facesAtHome: { seen: string[] } }).facesAtHome.seen);
      // From its bar to its recipes: the bar's title and the actions at 500, headings and names at 700, icons.
      assert.deepEqual(seen.sort(), ['Cairo_500Medium loaded', 'Cairo_700Bold loaded', 'material loaded']);
    }));

  test("a name with characters outside a face's main file is drawn from its other file, fetched for it", async () => {
    const drink = { id: 120, recipeTitle: 'Crème brûlée', recipeIngredient: '<p>-</p>', recipeDirection: '<p>-</p>', cookTime: 5, recipePhoto: '' };
    await withApp({ faults: { 'get-all-drink-recipe': { body: JSON.stringify({ data: [drink] }) } } }, async ({ page }) => {
      await page.getByText('Crème brûlée', { exact: true }).first().waitFor({ timeout: 20_000 });
      // The other files of the Cairo faces, with their states, once 700's has come: tile names are set at 700;
      // nothing on home draws those characters at 500, and 400 is not yet asked for.
      const otherFiles = await page.waitForFunction(() => {
        const files = Array.from(document.fonts as unknown as Iterable<FontFace>)
          .filter((face) => face.family.includes('Cairo_') && !face.unicodeRange.includes('U+600-6FF'))
          .map((face) => `${face.family.replace(/"/g, '')} ${face.status}`)
          .sort();
        return files.includes('Cairo_700Bold loaded') && files;
      });
      const files = (await otherFiles.jsonValue()) as string[];
      assert.ok(files.includes('Cairo_500Medium unloaded'), files.join(', '));
    });
  });

  test('faces that cannot be fetched do not hold home back, and fail quietly', () =>
    inNewProfile(async (context, origin) => {
      await context.route(/\.(woff2|ttf)$/, (route) => route.abort('internetdisconnected'));
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      page.on('console', (message) => {
        if (message.type() === 'error' && /Uncaught/.test(message.text())) errors.push(message.text());
      });
      await page.goto(origin + '/');
      await page.getByText('شوربة العدس', { exact: true }).first().waitFor({ timeout: 10_000 });
      assert.deepEqual(errors, []);
    }));
});
