// The faults a user meets on every screen that loads: no connection, a reset in the middle of the
// body, an HTML error page and a slow answer. A failed load keeps the screen on what it showed (its
// progress indicator when nothing came), tells the user nothing and retries nothing; a slow one ends
// in the content.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { envelope } from '../server/fixtures';
import { recipeElement } from '../src/test_support/fixtures';
import { assertKept, faultFigures } from './faults_figures';
import { waitUntil, type App, type Fault } from './harness';

/**
 * One table for the whole file: cases given the same category name add up in one row, so 'no
 * connection' counts one case for each of the four screens.
 */
const tryCase = faultFigures('faults_loads');

const HOME_PATHS = ['sliders', 'categories', 'recipes', 'get-all-recipe-of-the-day', 'get-all-drink-recipe'];
const HTML_PAGE = '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1><p>nginx</p></body></html>';
// Failures as the debug log writes them.
const LOGGED_FAILURE = /^(TypeError|SyntaxError|ContentFormatError|BodyDecodingError)\b/;

const menu = (page: Page) => page.getByLabel('القائمة');
/**
 * Only visible indicators count, so one left in a hidden screen can't pass for the current
 * screen's.
 */
const progress = (page: Page) => page.getByRole('progressbar').filter({ visible: true });

/**
 * The menu button shows even when home's loads fail, so this is the wait for a broken or slow
 * home. homeContent waits for a text that needs the categories to be in.
 */
async function homeOpened(app: App): Promise<void> {
  await menu(app.page).waitFor({ timeout: 15_000 });
}

async function homeContent(app: App): Promise<void> {
  await app.page.getByText('أهم التصنيفات').waitFor({ timeout: 15_000 });
}

/**
 * Drives the failed-load and slow-answer tests alike. The title must show while a load is broken
 * and the content must not, so the content has to be a text that isn't visible on the screen
 * before its load is in.
 */
interface Screen {
  name: string;
  /** API paths the screen loads. */
  paths: string[];
  /** From the home screen (content in) to the screen; home itself is already there. */
  open: (app: App) => Promise<void>;
  /** Its app bar title. */
  title: string;
  /** A text the screen shows once its content is in. */
  content: string;
}

const screens: Screen[] = [
  { name: 'home', paths: HOME_PATHS, open: async () => {}, title: 'وصفات لوميترا', content: 'أهم التصنيفات' },
  {
    name: 'recipes of a category',
    paths: ['get-recipes-by-category/1'],
    open: async ({ page }) => {
      await page.getByRole('button', { name: 'الشوربات', exact: true }).first().click();
    },
    title: 'الشوربات',
    content: 'شوربة الشوفان',
  },
  {
    name: 'category list',
    paths: ['categories'],
    open: async ({ page }) => {
      await page.getByText('كل التصنيفات').click();
    },
    title: 'تصنيفات',
    content: 'المأكولات البحرية',
  },
  {
    name: 'about',
    paths: ['about-us'],
    open: async ({ page }) => {
      await menu(page).click();
      await page.getByRole('button', { name: 'حول التطبيق', exact: true }).click();
    },
    title: 'حول التطبيق',
    content: 'hello@lumetra.example',
  },
];

type Breakage = { name: string; apply: (app: App, paths: string[]) => Promise<void>; undo: (app: App) => Promise<void> };

const breakages: Breakage[] = [
  {
    name: 'no connection',
    // Going offline cuts off the whole browser context, so the paths aren't needed here.
    apply: (app) => app.context.setOffline(true),
    undo: (app) => app.context.setOffline(false),
  },
  ...(
    [
      ['a reset in the middle of the body', { mode: 'reset-mid-body' }],
      ['an HTML error page', { status: 502, contentType: 'text/html; charset=utf-8', body: HTML_PAGE }],
      ['a body that is not the envelope', { status: 404, body: '{"message":"No route"}' }],
      ['a number as a member name', { body: '{"data":[{1.5:"شوربة"}]}' }],
    ] as [string, Fault][]
  ).map(([name, fault]) => ({
    name,
    apply: async (app: App, paths: string[]) => paths.forEach((apiPath) => app.server.setFault(apiPath, fault)),
    undo: async (app: App) => app.server.clearFaults(),
  })),
];

/** Reaches the screen with its loads broken: home's while the splash screen shows, the others' once home is in. */
async function openBroken(app: App, screen: Screen, breakage: Breakage): Promise<void> {
  // Home starts loading as it opens, so its faults must be in place while the splash screen still
  // shows. For the others the order is reversed: the category list loads 'categories' as home
  // does, and a fault set before home's content is in would keep homeContent waiting until it
  // times out.
  if (screen.name === 'home') {
    await app.page.getByText('وصفات لوميترا').first().waitFor();
    await breakage.apply(app, screen.paths);
    await homeOpened(app);
  } else {
    await homeContent(app);
    await breakage.apply(app, screen.paths);
    await screen.open(app);
  }
}

/**
 * Compares the whole path, so 'recipes' counts '/api/recipes' and not
 * '/api/get-recipes-by-category/1'.
 */
const apiRequests = (app: App, paths: string[]) => app.server.requests.filter((request) => paths.some((p) => request === `/api/${p}`)).length;

describe('a failed load keeps the screen on its progress indicator, silently', () => {
  for (const screen of screens) {
    for (const breakage of breakages) {
      test(`${screen.name}: ${breakage.name}`, () =>
        tryCase(`${breakage.name} (every screen that loads)`, {}, async (app) => {
          const { page } = app;
          // This count is subtracted below, so a failure logged earlier can't stand in for one of
          // this screen's.
          const failuresBefore = app.consoleLines.filter((line) => LOGGED_FAILURE.test(line)).length;
          await openBroken(app, screen, breakage);
          await page.getByText(screen.title, { exact: true }).filter({ visible: true }).first().waitFor();
          // For home this waits for 5 more logged failures, for the other screens 1. Only then do
          // the checks below speak of a load that has failed and not of one still under way.
          await waitUntil(
            () => app.consoleLines.filter((line) => LOGGED_FAILURE.test(line)).length - failuresBefore >= screen.paths.length,
            `a logged failure for each of ${screen.paths.join(', ')}`,
            15_000,
          );
          await progress(page).first().waitFor();
          assert.equal(await page.getByText(screen.content).filter({ visible: true }).count(), 0);
          const shown = await page.locator('body').innerText();
          // The Arabic word in the pattern is the text inside the body that has a number as a
          // member name. The category's title, 'الشوربات', doesn't contain it, so the title can't
          // trip the check.
          assert.doesNotMatch(shown, /error|خطأ|Bad Gateway|No route|Failed|شوربة/i, 'nothing of the failure reaches the screen');
          // The about load logs its body only once it has parsed: an HTML page never reaches the log.
          assert.ok(!app.consoleLines.some((line) => line.includes('<title>502 Bad Gateway</title>')), 'no body that is not JSON in the log');

          // Nothing is retried once the fault has gone.
          const asked = apiRequests(app, screen.paths);
          // The requests are counted before the fault is lifted and compared with that figure, not
          // with 0: home has already asked for 'categories' by the time the category list opens.
          await breakage.undo(app);
          // A request that never comes can't be waited for, so a retry gets 1.5 s to show itself.
          await page.waitForTimeout(1500);
          assert.equal(apiRequests(app, screen.paths), asked);
          assert.ok(await progress(page).first().isVisible());

          // The rest of the app keeps working.
          if (screen.name === 'home') {
            // Home has no screen to go back to, so its theme button and menu are tried instead.
            // The others must lead back to a home that still holds its content.
            await page.getByRole('button', { name: 'تغيير النمط' }).click();
            await menu(page).click();
            await page.getByText('لوميترا', { exact: true }).waitFor();
          } else {
            await page.getByLabel('رجوع').filter({ visible: true }).first().click();
            await homeContent(app);
          }
        }));
    }
  }
});

describe('a slow answer shows the progress indicator, then the content', () => {
  for (const screen of screens) {
    test(`${screen.name}: every load trickling over 4 s`, () =>
      tryCase('slow answer (every screen that loads)', {}, async (app) => {
        const { page } = app;
        // Four seconds leave time to see the indicator and check that the content is absent. The
        // 15 s wait further down then covers the rest of the answer.
        const slow: Fault = { mode: 'trickle', trickleMs: 4000 };
        if (screen.name === 'home') {
          screen.paths.forEach((apiPath) => app.server.setFault(apiPath, slow));
          await homeOpened(app);
        } else {
          await homeContent(app);
          screen.paths.forEach((apiPath) => app.server.setFault(apiPath, slow));
          await screen.open(app);
        }
        await progress(page).first().waitFor();
        assert.equal(await page.getByText(screen.content).filter({ visible: true }).count(), 0);
        await page.getByText(screen.content).filter({ visible: true }).first().waitFor({ timeout: 15_000 });
        assert.equal(await progress(page).count(), 0);
        assert.deepEqual(
          app.consoleLines.filter((line) => LOGGED_FAILURE.test(line)),
          [],
        );
      }));
  }
});

describe('what a partly bad answer leaves on screen', () => {
  const recipe = (id: unknown, recipeTitle: string) =>
    recipeElement(id, recipeTitle, { cookTime: 20, recipeDirection: '<p>x</p>', recipeIngredient: '<p>y</p>' });

  // Elements are taken in order up to the first bad one: ids 1 and 2 are shown, '3' is a string
  // and fails, and 4, though well formed, is dropped with it.
  test('home: a bad third recipe leaves the first two in their strip and every other strip whole', () =>
    tryCase(
      'partly bad answers',
      {
        faults: { recipes: { body: envelope([recipe(1, 'أول الوصفات'), recipe(2, 'ثاني الوصفات'), recipe('3', 'ثالث الوصفات'), recipe(4, 'رابع الوصفات')]) } },
      },
      async (app) => {
        const { page } = app;
        await homeContent(app);
        await page.getByRole('button', { name: 'ثاني الوصفات' }).first().waitFor();
        // assertKept throws DataLost, which tryCase counts as data lost. The plain asserts in this
        // test fail it without touching that figure.
        assertKept((await page.getByRole('button', { name: 'أول الوصفات' }).count()) === 1, 'the first recipe before the bad element');
        assertKept((await page.getByRole('button', { name: 'ثاني الوصفات' }).count()) === 1, 'the second recipe before the bad element');
        assert.equal(await page.getByRole('button', { name: 'ثالث الوصفات' }).count(), 0);
        assert.equal(await page.getByRole('button', { name: 'رابع الوصفات' }).count(), 0);
        // The other strips: the recipe of the day and the drinks are all there.
        assertKept((await page.getByRole('button', { name: 'فتوش' }).count()) >= 1, 'the recipes of the day');
        assertKept((await page.getByRole('button', { name: 'عصير البرتقال الطازج' }).count()) >= 1, 'the drink recipes');
        // Search works over what was loaded, and only that.
        await page.getByRole('button', { name: 'بحث' }).click();
        await page.getByTestId('search-row').first().waitFor();
        assertKept(
          isEqual(
            (await page.getByTestId('search-row').allInnerTexts()).map((text) => text.trim()),
            ['أول الوصفات', 'ثاني الوصفات'],
          ),
          'search lists the two loaded recipes',
        );
      },
    ));

  // Categories and recipes are separate loads, so losing the first leaves the second for the
  // search page even while home's body keeps waiting.
  test('home: categories that fail keep the body on the progress indicator; search still has every recipe', () =>
    tryCase('partly bad answers', { faults: { categories: { mode: 'reset-mid-body' } } }, async (app) => {
      const { page } = app;
      await homeOpened(app);
      await waitUntil(() => app.consoleLines.some((line) => line.startsWith('TypeError')), 'the failed categories load');
      await progress(page).first().waitFor();
      await page.getByRole('button', { name: 'بحث' }).click();
      await page.getByRole('textbox', { name: 'بحث' }).fill('شكشوكة');
      // Filtering takes a moment, so this waits for the list to shrink. No rows at all would pass
      // here too, but the comparison below then gets an empty string and fails.
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="search-row"]').length <= 1);
      assertKept(
        (await page.getByTestId('search-row').allInnerTexts()).map((text) => text.trim()).join() === 'شكشوكة',
        'the last recipe reaches the search page',
      );
    }));

  // Unlike home's strip, this screen drops even the four good recipes ahead of the bad one: the
  // fifth has a number for its title, and the load fails as a whole.
  test('recipes of a category: a bad fifth element shows none of them and stays loading', () =>
    tryCase('partly bad answers', {}, async (app) => {
      const { page } = app;
      await homeContent(app);
      const elements = [1, 2, 3, 4].map((i) => recipe(i, `طبق ${i}`));
      app.server.setFault('get-recipes-by-category/1', { body: envelope([...elements, { id: 5, recipeTitle: 5 }, recipe(6, 'طبق 6')]) });
      await page.getByRole('button', { name: 'الشوربات', exact: true }).first().click();
      await waitUntil(() => app.consoleLines.some((line) => line.startsWith('ContentFormatError')), 'the failed load');
      await progress(page).first().waitFor();
      assert.equal(await page.getByText('طبق 1').count(), 0);
      assert.equal(await page.getByText('No Recipe Found').count(), 0);
    }));

  // The id 3.5 isn't a whole number, so the third category is refused while the two ahead of it
  // stay.
  test('category list: a bad third category keeps the first two rows', () =>
    tryCase('partly bad answers', {}, async (app) => {
      const { page } = app;
      await homeContent(app);
      app.server.setFault('categories', {
        body: envelope([
          { id: 1, categoryName: 'صنف أول' },
          { id: 2, categoryName: 'صنف ثان' },
          { id: 3.5, categoryName: 'صنف ثالث' },
        ]),
      });
      await page.getByText('كل التصنيفات').click();
      await page.getByRole('button', { name: 'صنف ثان', exact: true }).waitFor();
      assertKept((await page.getByRole('button', { name: 'صنف أول', exact: true }).count()) === 1, 'the first category');
      assert.equal(await page.getByRole('button', { name: 'صنف ثالث', exact: true }).count(), 0);
      // The rows ahead of the bad one count as a finished load: no indicator stays, unlike on the
      // screen of a category's recipes.
      assert.equal(await progress(page).count(), 0);
    }));
});

describe('deeply nested JSON', () => {
  /** A recipe element with a member nested 100,000 deep around a fraction: JSON.parse reads it. */
  const deepRecipe = (id: number, recipeTitle: string) =>
    `{"id":${id},"recipeTitle":${JSON.stringify(recipeTitle)},"cookTime":20,"extra":${'{"k":['.repeat(50_000)}2.5${']}'.repeat(50_000)}}`;

  // Each '{"k":[' opens an object and an array, so 50,000 repeats make 100,000 levels around the
  // 2.5. Code that walked them by recursion could exhaust the call stack.
  test('home: recipes each holding a member nested 100,000 deep are all shown', () =>
    tryCase(
      'deeply nested JSON',
      {
        faults: {
          recipes: { body: `{"data":[${[deepRecipe(1, 'وصفة عميقة أولى'), deepRecipe(2, 'وصفة عميقة ثانية'), deepRecipe(3, 'وصفة عميقة ثالثة')].join(',')}]}` },
        },
      },
      async (app) => {
        const { page } = app;
        // RangeError is what a JavaScript engine throws when the stack overflows. LOGGED_FAILURE
        // doesn't list it, so it is added here.
        const failed = () => app.consoleLines.filter((line) => LOGGED_FAILURE.test(line) || line.startsWith('RangeError'));
        await homeContent(app);
        const last = page.getByRole('button', { name: 'وصفة عميقة ثالثة' });
        // Polls every 100 ms until the third recipe shows, a failure is logged or 15 s pass. It
        // ends without throwing, so a missing recipe reaches assertKept and counts as data lost,
        // where waitFor would throw a timeout error instead.
        for (const deadline = Date.now() + 15_000; (await last.count()) === 0 && failed().length === 0 && Date.now() < deadline;)
          await page.waitForTimeout(100);
        for (const title of ['وصفة عميقة أولى', 'وصفة عميقة ثانية', 'وصفة عميقة ثالثة']) {
          assertKept((await page.getByRole('button', { name: title }).count()) === 1, title);
        }
        assert.deepEqual(failed(), []);
      },
    ));
});

/**
 * Turns a failed comparison into false for assertKept. Left to throw, the AssertionError would
 * fail the test without being counted as data lost. With the strict assert, deepEqual also
 * compares types, so '1' and 1 differ.
 */
function isEqual(a: unknown, b: unknown): boolean {
  try {
    assert.deepEqual(a, b);
    return true;
  } catch {
    return false;
  }
}
