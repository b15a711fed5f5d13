// The home screen in the web build against the content server: loads, strips, carousel and the pages it opens.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { bigRecipesBody, envelope } from '../server/fixtures';
import { adUnits } from '../src/settings';
import { recipeElement as recipe } from '../src/test_support/fixtures';
import { waitUntil, type App, type AppOptions } from './harness';
import { withApp } from './steps';

const homePaths = ['/api/sliders', '/api/categories', '/api/recipes', '/api/get-all-recipe-of-the-day', '/api/get-all-drink-recipe'];

// A page script (a string, so the test compiler adds nothing to it) that wraps fetch before the app starts.
const firstShowRecorder = `
  window.__firstShow = [];
  const pageFetch = window.fetch;
  window.fetch = function (input, init) {
    const address = new URL(typeof input === 'string' ? input : input.url, location.href);
    if (address.pathname.startsWith('/api/')) {
      const push = window.__push;
      window.__firstShow.push({
        path: address.pathname,
        push: { registered: push.registered, topics: push.subscribedTopics, tokenRequests: push.tokenRequests },
        banners: window.__ads.banners.length,
      });
    }
    return pageFetch.call(this, input, init);
  };
`;

/** Past the splash screen, with the five home requests answered. */
async function openHome(app: App): Promise<void> {
  await app.page.getByRole('button', { name: 'تغيير النمط' }).waitFor({ timeout: 15_000 });
  await waitUntil(() => homePaths.every((p) => app.server.requests.includes(p)), 'the five home requests');
}

function withHome(options: AppOptions, run: (app: App) => Promise<void>): Promise<void> {
  return withApp(options, async (app) => {
    await openHome(app);
    await run(app);
  });
}

const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).first().isVisible();

/** Diameters of the carousel's dots, in picture order. */
function dotSizes(page: Page): Promise<number[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[aria-label^="الصورة "]')).map((cell) =>
      Math.round((cell.firstElementChild as HTMLElement).getBoundingClientRect().width),
    ),
  );
}

/** How many visible pixels of the carousel differ from its background: zero means it draws nothing. */
async function carouselInk(page: Page): Promise<number> {
  const box = await page.locator('[aria-label="الصورة 1"]').evaluate((dot) => {
    let box = dot.parentElement!;
    while (box.getBoundingClientRect().height < 150) box = box.parentElement!;
    const r = box.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });
  const shot = await page.screenshot({ clip: { ...box, height: box.height - 30 } });
  // PNG bytes beyond a blank area's size show picture content; a blank clip compresses to almost nothing.
  return shot.length;
}

describe('the home screen', () => {
  test('starts the five loads together and shows headings, strips and tiles', async () => {
    await withHome({}, async (app) => {
      const { page } = app;
      for (const text of ['أهم التصنيفات', 'كل التصنيفات', 'وصفة اليوم', 'كل الوصفات', 'وصفات المشروبات', 'الشوربات', 'قهوة عربية']) {
        await page.getByText(text, { exact: true }).first().waitFor({ timeout: 10_000 });
      }
      assert.deepEqual(
        homePaths.filter((p) => !app.server.requests.includes(p)),
        [],
      );
      assert.equal(await page.getByRole('progressbar').count(), 0);
      // The layout stays left to right: the menu at the left edge, the actions at the right.
      const menu = (await page.getByRole('button', { name: 'القائمة' }).boundingBox())!;
      const theme = (await page.getByRole('button', { name: 'تغيير النمط' }).boundingBox())!;
      assert.ok(menu.x < 60 && theme.x > 250, `menu at ${menu.x}, theme action at ${theme.x}`);
      assert.deepEqual(app.outsideRequests, []);
    });
  });

  test('first show: push handlers and topic, then the five loads in their order, then the banner', async () => {
    await withApp({}, async (app) => {
      // Each content request notes what the push and ads stand-ins had been asked for when it went out.
      await app.context.addInitScript(firstShowRecorder);
      await app.restart();
      await openHome(app);
      const steps = await app.page.evaluate(() => window.__firstShow);
      assert.deepEqual(steps.map((step) => step.path).slice(0, 5), homePaths);
      for (const step of steps.slice(0, 5)) {
        assert.deepEqual(step.push, { registered: { message: true, launch: true, resume: true }, topics: ['all'], tokenRequests: 1 }, step.path);
        assert.equal(step.banners, 0, `no banner yet at ${step.path}`);
      }
      await app.page.getByTestId('ad-banner').waitFor();
      const banners = await app.page.evaluate(() => window.__ads.banners);
      assert.deepEqual(banners, [
        // The web stand-in reads the Android units.
        { id: 0, unitId: adUnits.androidBanner, width: 320, height: 100, loadRequested: true, shown: true },
      ]);
    });
  });

  test('shows only the recipes before an element whose "id" is a string', async () => {
    const recipes = envelope([recipe(1, 'الأولى'), recipe(2, 'الثانية'), recipe('3', 'الثالثة'), recipe(4, 'الرابعة')]);
    await withHome({ faults: { recipes: { body: recipes } } }, async ({ page, consoleLines }) => {
      await page.getByText('الثانية', { exact: true }).waitFor();
      assert.ok(await shown(page, 'الأولى'));
      assert.equal(await page.getByText('الثالثة', { exact: true }).count(), 0);
      assert.equal(await page.getByText('الرابعة', { exact: true }).count(), 0);
      assert.ok(await shown(page, 'قهوة عربية'), 'the drinks strip is untouched');
      await waitUntil(() => consoleLines.some((line) => /id/.test(line) && /Error/.test(line)), 'the failure in the debug log');
    });
  });

  test('keeps the progress indicator when "categories" is empty, while the other lists fill', async () => {
    await withHome({ faults: { categories: { body: envelope([]) } } }, async ({ page }) => {
      await page.waitForTimeout(500);
      assert.equal(await page.getByRole('progressbar').count(), 1);
      assert.equal(await page.getByText('أهم التصنيفات').count(), 0);
      await page.getByRole('button', { name: 'بحث' }).click();
      await page.getByText('شوربة العدس', { exact: true }).first().waitFor();
    });
  });

  test('shows a 500 answer whose body is a valid envelope', async () => {
    const drinks = envelope([recipe(1, 'مشروب الخادم المتعب')]);
    await withHome({ faults: { 'get-all-drink-recipe': { status: 500, body: drinks } } }, async ({ page }) => {
      await page.getByText('مشروب الخادم المتعب', { exact: true }).waitFor();
    });
  });

  test('ends the load silently on an HTML error page', async () => {
    const html = '<!doctype html><html><body><h1>Bad Gateway</h1></body></html>';
    const fault = { status: 502, contentType: 'text/html; charset=utf-8', body: html };
    await withHome({ faults: { recipes: fault } }, async ({ page, consoleLines }) => {
      await page.getByText('قهوة عربية', { exact: true }).first().waitFor();
      assert.equal(await page.getByText('Bad Gateway').count(), 0);
      await waitUntil(() => consoleLines.some((line) => line.includes('SyntaxError')), 'the parse failure in the debug log');
      // Recipes of the day still show; the all-recipes strip holds nothing beyond them.
      assert.equal(await page.getByText('شكشوكة', { exact: true }).count(), 0);
    });
  });

  test('builds only the tiles near the screen in a strip of 10,000 recipes, and more as it scrolls', async () => {
    await withHome({ faults: { recipes: { body: bigRecipesBody(10_000) } } }, async ({ page }) => {
      await page.getByText('وصفة رقم 1', { exact: true }).waitFor({ timeout: 15_000 });
      const built = () => page.getByText(/^وصفة رقم \d+$/).count();
      assert.ok((await built()) <= 20, `${await built()} tiles built`);
      const strip = await page.getByText('وصفة رقم 1', { exact: true }).evaluateHandle((title) => {
        let node: HTMLElement | null = title as HTMLElement;
        while (node !== null && node.scrollWidth <= node.clientWidth) node = node.parentElement;
        return node!;
      });
      const fifteenth = page.getByText('وصفة رقم 15', { exact: true });
      for (let step = 0; step < 40 && (await fifteenth.count()) === 0; step++) {
        await strip.evaluate((node) => node.scrollBy({ left: 300 }));
        await page.waitForTimeout(100);
      }
      await fifteenth.waitFor();
      assert.ok((await built()) <= 30, `${await built()} tiles built after scrolling`);
    });
  });
});

describe('the carousel', () => {
  test('draws its pictures, advances every 3 s, wraps, and moves to a tapped dot', async () => {
    await withHome({}, async ({ page }) => {
      await page.locator('[aria-label="الصورة 3"]').waitFor();
      await page.waitForFunction(() => Array.from(document.images).some((image) => image.src.includes('slider-') && image.complete && image.naturalWidth > 0));
      assert.ok((await carouselInk(page)) > 5_000, 'the carousel draws its picture');
      const start = await dotSizes(page);
      assert.deepEqual(start.length, 3);
      const current = (sizes: number[]) => sizes.indexOf(Math.max(...sizes));
      assert.equal(Math.max(...start), 12);
      assert.equal(Math.min(...start), 6);
      const first = current(start);
      // The next advance comes within 3 s and takes 1 s.
      await page.waitForFunction(
        (from) => {
          const sizes = Array.from(document.querySelectorAll('[aria-label^="الصورة "]')).map((c) =>
            Math.round((c.firstElementChild as HTMLElement).getBoundingClientRect().width),
          );
          return sizes[(from + 1) % 3] === 12;
        },
        first,
        { timeout: 5_000 },
      );
      // A tap on the one dot that is neither current nor next.
      const target = (first + 2) % 3;
      await page.locator(`[aria-label="الصورة ${target + 1}"]`).click();
      await page.waitForFunction(
        (index) => {
          const cell = document.querySelectorAll('[aria-label^="الصورة "]')[index];
          return Math.round((cell.firstElementChild as HTMLElement).getBoundingClientRect().width) === 12;
        },
        target,
        { timeout: 2_500 },
      );
    });
  });

  test('wraps from the last picture to the first', async () => {
    await withHome({}, async ({ page }) => {
      await page.locator('[aria-label="الصورة 3"]').click();
      await page.waitForFunction(() => {
        const cells = document.querySelectorAll('[aria-label^="الصورة "]');
        return Math.round((cells[2].firstElementChild as HTMLElement).getBoundingClientRect().width) === 12;
      });
      await page.waitForFunction(
        () => {
          const cells = document.querySelectorAll('[aria-label^="الصورة "]');
          return Math.round((cells[0].firstElementChild as HTMLElement).getBoundingClientRect().width) === 12;
        },
        undefined,
        { timeout: 5_000 },
      );
    });
  });
});

describe('the carousel by hand', () => {
  test('a swipe to the right moves back to the picture before', async () => {
    await withHome({}, async ({ page }) => {
      await page.locator('[aria-label="الصورة 3"]').waitFor();
      const box = (await page.locator('[aria-label="الصورة 1"]').evaluate((dot) => {
        let node = dot.parentElement!;
        while (node.getBoundingClientRect().height < 150) node = node.parentElement!;
        const r = node.getBoundingClientRect();
        return { x: r.x, y: r.y, width: r.width };
      }))!;
      // From the second picture; the automatic advance would go on to the third, a swipe goes back to the first.
      const clicked = Date.now();
      await page.locator('[aria-label="الصورة 2"]').click();
      await page.waitForFunction(() => {
        const cell = document.querySelectorAll('[aria-label^="الصورة "]')[1];
        return Math.round((cell.firstElementChild as HTMLElement).getBoundingClientRect().width) === 12;
      });
      // A finger on a touch screen, through the browser's own input pipeline.
      const touch = await page.context().newCDPSession(page);
      const at = (share: number) => [{ x: box.x + box.width * share, y: box.y + 60 }];
      await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0.3) });
      for (let step = 1; step <= 10; step++) {
        await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(0.3 + step * 0.05) });
      }
      await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await page.waitForFunction(
        (index) => {
          const cell = document.querySelectorAll('[aria-label^="الصورة "]')[index];
          return Math.round((cell.firstElementChild as HTMLElement).getBoundingClientRect().width) === 12;
        },
        0,
        // From the second picture the advance reaches the first again only after two of its 3 s steps, so the
        // first picture seen within 3 s of the tap is the swipe's doing, however slowly the touches went through.
        { timeout: Math.max(1, 3000 - (Date.now() - clicked)) },
      );
    });
  });
});

describe('pages opened from the home screen', () => {
  test('a category tile, the link "كل التصنيفات", a recipe tile and the search action', async () => {
    await withHome({}, async (app) => {
      const { page } = app;
      const back = () => page.getByRole('button', { name: 'رجوع' }).last().click();
      await page.getByRole('button', { name: 'الشوربات' }).first().click();
      await waitUntil(() => app.server.requests.includes('/api/get-recipes-by-category/1'), 'the category page to load');
      await back();
      const categories = app.server.requests.filter((p) => p === '/api/categories').length;
      await page.getByText('كل التصنيفات', { exact: true }).click();
      await waitUntil(() => app.server.requests.filter((p) => p === '/api/categories').length === categories + 1, 'the category list to make its own request');
      await back();
      await page.getByRole('button', { name: 'قهوة عربية' }).first().click();
      await page.getByRole('button', { name: 'مشاركة' }).waitFor();
      await back();
      await page.getByRole('button', { name: 'بحث' }).click();
      await page.getByRole('button', { name: 'إغلاق' }).waitFor();
    });
  });
});
