// Journeys through the recipe pages: detail, share, photo, theme, category grid, category list, search.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { sampleOrigin } from '../server/content_server';
import { envelope } from '../server/fixtures';
import { isolated } from '../src/base/bidi';
import { storeListingUrl } from '../src/settings';
import { backgroundBehind, withApp } from './steps';

/**
 * Read from the sample content on disk, in file order. The search test expects the first row of an
 * unfiltered list to be the first of these.
 */
const SAMPLE_RECIPES = JSON.parse(readFileSync(path.join(__dirname, '..', 'sample-content', 'api', 'recipes'), 'utf8')).data as {
  id: number;
  recipeTitle: string;
}[];
/**
 * In the order the list page shows them. The position also matches the id in the tests' request
 * paths: the seventh opens category 7 and the eighth category 8.
 */
const SAMPLE_CATEGORIES = ['الشوربات', 'السلطات', 'الأطباق الرئيسية', 'الحلويات', 'المشروبات', 'المخبوزات', 'المأكولات البحرية', 'الفطور', 'المقبلات'];

/**
 * The non-breaking space in the first step matters to the share test, which expects it to vanish
 * and leave "Boilwater".
 */
const TEA = {
  id: 1,
  recipeTitle: 'Tea',
  recipeIngredient: '<ul><li>Water</li><li>Tea leaves</li></ul>',
  recipeDirection: '<ul><li>Boil&nbsp;water</li><li>Add tea</li></ul>',
  cookTime: 5,
  recipePhoto: `${sampleOrigin}/images/recipe-tea.png`,
};

/** The home screen once the recipe of the day has arrived. */
async function homeShows(page: Page, title: string): Promise<void> {
  // Takes any text, not just a recipe's title: several tests pass a category or a heading to learn
  // that home is back.
  await page.getByText(title).first().waitFor({ timeout: 20_000 });
}

/**
 * Has to start on the home screen. The "INGREDIENTS:" label serves throughout these tests as the
 * sign that a detail page is in the document.
 */
async function openDetailFromHome(page: Page, title: string): Promise<void> {
  await homeShows(page, title);
  await page.getByRole('button', { name: title }).first().click();
  await page.getByText('INGREDIENTS:').waitFor();
}

/** The bar of the page on top shows this title; the pages below stay in the document. */
async function assertBarTitle(page: Page, title: string): Promise<void> {
  const bar = page.getByTestId('app-bar-title').filter({ visible: true }).last();
  assert.equal(await bar.textContent(), title, `the app bar's title is "${title}"`);
}

async function whollyOnScreen(page: Page, locator: Locator): Promise<boolean> {
  // isVisible answers at once, whereas boundingBox would wait for an element that is not in the
  // document yet. This keeps each scrolling step short while the target has still to be drawn.
  if (!(await locator.isVisible())) return false;
  const box = await locator.boundingBox();
  const screen = page.viewportSize()!;
  // Visible for Playwright does not mean inside the viewport, so all four edges are compared with
  // the screen. The box is null if the element went away after the first check.
  return box !== null && box.x >= 0 && box.y >= 0 && box.x + box.width <= screen.width && box.y + box.height <= screen.height;
}

/** Scrolls the list that holds `inList` sideways or down until `target` is wholly on screen. */
async function scrollUntilShown(page: Page, inList: string, target: string, direction: 'x' | 'y'): Promise<Locator> {
  const wanted = page.getByText(target, { exact: true }).filter({ visible: true }).first();
  // Looks before it scrolls, so a target already on screen moves nothing. Forty steps cover up to
  // 4800 px sideways or 8000 px down.
  for (let step = 0; step < 40; step++) {
    if (await whollyOnScreen(page, wanted)) return wanted;
    await page
      .getByText(inList, { exact: true })
      .filter({ visible: true })
      .first()
      .evaluate((element, axis) => {
        let box: HTMLElement | null = element as HTMLElement;
        // Climbs from the text to the nearest ancestor whose content is larger than its box on the
        // wanted axis. Checking one axis lets a sideways list inside a page that scrolls down be
        // told apart from the page.
        while (box !== null && (axis === 'x' ? box.scrollWidth <= box.clientWidth : box.scrollHeight <= box.clientHeight)) {
          box = box.parentElement;
        }
        if (box === null) throw new Error('no scrolling list around the text');
        if (axis === 'x') box.scrollLeft += 120;
        else box.scrollTop += 200;
      }, direction);
    // Gives the list time to draw the rows that the scroll has brought near before the next look.
    await page.waitForTimeout(100);
  }
  throw new Error(`"${target}" never came into view`);
}

/** Scrolls the page's list to its end, where "Go Back " stands clear of the banner over the bottom edge. */
async function pressGoBack(page: Page): Promise<void> {
  const button = page.getByRole('button', { name: 'Go Back' });
  await button.evaluate((element) => {
    let box: HTMLElement | null = element as HTMLElement;
    // The same climb as for the lists, on the vertical axis. If nothing overflows, the page is
    // short enough to need no scrolling and the button is pressed where it stands.
    while (box !== null && box.scrollHeight <= box.clientHeight) box = box.parentElement;
    // The browser clamps the value to the furthest position, so the full height is a simple way to
    // reach the end.
    if (box !== null) box.scrollTop = box.scrollHeight;
  });
  await button.click();
}

test('a home tile opens its recipe: title, cook time, ingredients and method as lists; both ways back return home', async () => {
  await withApp({}, async ({ page, server }) => {
    await openDetailFromHome(page, 'شوربة العدس');
    // The number goes through the app's own helper, so the expected text carries the same
    // characters around the digits as the helper produces.
    await assert.doesNotReject(page.getByText(`${isolated('35')} Min`, { exact: true }).waitFor());
    await assertBarTitle(page, 'شوربة العدس');
    // Markup becomes native text: no tags show, list items stand on their own lines.
    const body = await page.locator('body').innerText();
    // One string comes from the ingredients and one from the method, so both blocks are known to
    // be drawn before the check for leftover tags.
    assert.ok(body.includes('عدس أحمر مغسول'));
    assert.ok(body.includes('يُشوّح البصل في قليل من الزيت حتى يذبل.'));
    assert.ok(!/<\/?(ul|li|b|p|ol|strong)>/.test(body));
    const flour = page.getByText('بصلة متوسطة مفرومة', { exact: true });
    const carrot = page.getByText('جزرة مقطعة', { exact: true });
    // A greater y means further down, so the two items stand on separate lines in the order of the
    // list.
    assert.ok((await carrot.boundingBox())!.y > (await flour.boundingBox())!.y);
    assert.equal(await flour.evaluate((e) => getComputedStyle(e).fontSize), '21px');
    // Taken once the first opening is complete. The final check looks at what was requested after
    // this point: the way back, the second opening and the second way back.
    const requestsBefore = server.requests.length;

    await pressGoBack(page);
    // Waits for the label to leave the document, not just for home to show, because pages below
    // the top one stay in the document and home's text is found in either case.
    await page.getByText('INGREDIENTS:').waitFor({ state: 'detached' });
    await homeShows(page, 'أهم التصنيفات');

    await openDetailFromHome(page, 'شوربة العدس');
    await page.getByRole('button', { name: 'رجوع' }).click();
    await page.getByText('INGREDIENTS:').waitFor({ state: 'detached' });
    await homeShows(page, 'أهم التصنيفات');
    // The detail page makes no request of its own beyond its pictures.
    assert.deepEqual(
      server.requests.slice(requestsBefore).filter((request) => request.startsWith('/api/')),
      [],
    );
  });
});

test('share hands the exact text to the browser share sheet', async () => {
  await withApp({ faults: { 'get-all-recipe-of-the-day': { body: envelope([TEA]) } } }, async ({ page }) => {
    // Replaces the share function with one that records its argument and succeeds. It must be in
    // place before the button is pressed; the record hangs on window so that later calls into the
    // page can read it.
    await page.evaluate(() => {
      const shared: ShareData[] = [];
      window.shared = shared;
      navigator.share = async (data?: ShareData) => {
        shared.push(data ?? {});
      };
    });
    await openDetailFromHome(page, 'Tea');
    await page.getByRole('button', { name: 'مشاركة' }).click();
    // Polls until something has been shared: null counts as not yet. The result is a handle to the
    // page's object, hence jsonValue below.
    const shared = await page.waitForFunction(() => window.shared[0] ?? null);
    // Each list item becomes an arrow, its text and a full stop, with no line break between items.
    // The comparison is of the whole object, so an added title or url would fail it too.
    assert.deepEqual(await shared.jsonValue(), {
      text: `Tea\n->  Boilwater.->  Add tea.\nFor more Recipes visit \n ${storeListingUrl}&hl=ar&gl=US`,
    });
  });
});

test('the photo dialog opens on the photo and closes only by "close"', async () => {
  await withApp({}, async ({ page }) => {
    await openDetailFromHome(page, 'شوربة العدس');
    await page.getByTestId('recipe-photo').click();
    const close = page.getByRole('button', { name: 'close' });
    await close.waitFor();
    const picture = page.getByTestId('photo-dialog-picture');
    await picture.waitFor();
    // A picture can be in the document and still take up no room, so its width is checked as well.
    assert.ok((await picture.boundingBox())!.width > 0);
    // A tap on the barrier, well outside the alert, leaves it open.
    await page.mouse.click(10, 10);
    await page.mouse.click(380, 830);
    // isVisible does not wait, so a dialog that was about to close needs this moment to do so
    // before the check.
    await page.waitForTimeout(300);
    assert.ok(await close.isVisible());
    await close.click();
    await close.waitFor({ state: 'detached' });
    assert.ok(await page.getByText('INGREDIENTS:').isVisible());
  });
});

test('the theme button on the detail page re-themes the home page underneath', async () => {
  await withApp({}, async ({ page }) => {
    await homeShows(page, 'أهم التصنيفات');
    // Read before the detail page opens, so that the later reading of the same text shows a change
    // on home itself.
    const lightBackground = await backgroundBehind(page.getByText('أهم التصنيفات'));
    await openDetailFromHome(page, 'شوربة العدس');
    await page.getByRole('button', { name: 'تغيير النمط' }).click();
    await page.getByRole('button', { name: 'رجوع' }).click();
    await page.getByText('INGREDIENTS:').waitFor({ state: 'detached' });
    const darkBackground = await backgroundBehind(page.getByText('أهم التصنيفات'));
    assert.notEqual(darkBackground, lightBackground);
    assert.equal(darkBackground, 'rgb(0, 0, 0)');
    // The choice is also stored, as the string "true", and not just applied to the pages on
    // screen.
    assert.equal(await page.evaluate(() => localStorage.getItem('box:isDarkMode')), 'true');
  });
});

test('a category tile opens its grid: three recipes make two rows, the empty category says so', async () => {
  await withApp({}, async ({ page, server }) => {
    await homeShows(page, 'الشوربات');
    // The first category serves as the handle on the sideways list. It may be scrolled out of
    // sight and still be found, since the visibility filter does not ask for a place inside the
    // viewport.
    await (await scrollUntilShown(page, 'الشوربات', 'المأكولات البحرية', 'x')).click();
    await page.getByText('صيادية السمك').waitFor();
    await assertBarTitle(page, 'المأكولات البحرية');
    const boxes = await Promise.all(
      ['صيادية السمك', 'روبيان مشوي بالثوم', 'سمك مشوي بالليمون'].map(
        async (title) => (await page.getByRole('button', { name: title, exact: true }).boundingBox())!,
      ),
    );
    // Two tiles to a row: the first two share a top edge, and the third starts below the first at
    // the same left edge.
    assert.equal(Math.round(boxes[0].y), Math.round(boxes[1].y));
    assert.ok(boxes[1].x > boxes[0].x);
    assert.ok(boxes[2].y >= boxes[0].y + boxes[0].height);
    assert.equal(Math.round(boxes[2].x), Math.round(boxes[0].x));
    assert.ok(server.requests.includes('/api/get-recipes-by-category/7'));

    await page.getByRole('button', { name: 'رجوع' }).click();
    // This category has no recipes, so its page shows the notice in place of a grid.
    await (await scrollUntilShown(page, 'الشوربات', 'المقبلات', 'x')).click();
    await page.getByText('No Recipe Found').waitFor();
    await assertBarTitle(page, 'المقبلات');
  });
});

test('"كل التصنيفات" lists every category in order, and a row opens its grid', async () => {
  await withApp({}, async ({ page, server }) => {
    await homeShows(page, 'الشوربات');
    await page.getByText('كل التصنيفات').click();
    await page.getByText('تصنيفات', { exact: true }).waitFor();
    const seen: string[] = [];
    for (const name of SAMPLE_CATEGORIES) {
      // Scrolls by the row found last, so the search does not depend on the first rows staying in
      // the document as the list moves. On the first pass the list is empty and the first category
      // is both handle and target.
      await scrollUntilShown(page, seen.at(-1) ?? SAMPLE_CATEGORIES[0], name, 'y');
      const row = page.getByRole('button', { name, exact: true });
      seen.push(name);
      assert.equal(await row.count(), 1);
    }
    // Rows appear top to bottom in response order.
    const ys = await Promise.all(SAMPLE_CATEGORIES.slice(-3).map(async (name) => (await page.getByRole('button', { name, exact: true }).boundingBox())!.y));
    // Sorting a copy and comparing it with the original passes just when the positions already
    // ascend. The last three rows are used because the scrolling has ended on them.
    assert.deepEqual(
      [...ys].sort((a, b) => a - b),
      ys,
    );
    await page.getByRole('button', { name: 'الفطور', exact: true }).click();
    await page.getByText('شكشوكة').waitFor();
    await assertBarTitle(page, 'الفطور');
    assert.ok(server.requests.includes('/api/get-recipes-by-category/8'));
    // Home asks for the categories once and the list page asks again.
    assert.equal(server.requests.filter((request) => request === '/api/categories').length, 2);
  });
});

test('search matches the start of titles in any case, lists twins in order and opens a recipe above home', async () => {
  await withApp({}, async ({ page }) => {
    await homeShows(page, 'شوربة العدس');
    await page.getByRole('button', { name: 'بحث' }).click();
    const field = page.getByRole('textbox', { name: 'بحث' });
    await field.waitFor();
    const rows = page.getByTestId('search-row');
    await rows.first().waitFor();
    // With nothing typed the list is not empty: it starts with the first recipe of the sample
    // content.
    assert.equal(await rows.first().innerText(), SAMPLE_RECIPES[0].recipeTitle);

    await field.fill('CHOC');
    // The rows change some time after the typing, so the test waits for the expected number before
    // it reads any text.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="search-row"]').length === 1);
    assert.equal((await rows.first().innerText()).trim(), 'Chocolate cake');

    // The word stands inside "Chocolate cake" but does not begin it, so no row may remain.
    await field.fill('cake');
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="search-row"]').length === 0);

    await field.fill('شوربة العدس');
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="search-row"]').length === 2);
    assert.deepEqual(
      (await rows.allInnerTexts()).map((t) => t.trim()),
      ['شوربة العدس', 'شوربة العدس'],
    );
    // Enter neither opens a recipe nor changes the list.
    await field.press('Enter');
    assert.equal(await rows.count(), 2);
    // The first twin is id 101 (35 minutes), the second id 104 (50 minutes).
    await rows.nth(1).click();
    await page.getByText(`${isolated('50')} Min`, { exact: true }).waitFor();
    await page.getByRole('button', { name: 'رجوع' }).click();
    await page.getByText('INGREDIENTS:').waitFor({ state: 'detached' });
    // Going back from the recipe lands on home and not on the search, whose field has left the
    // document.
    assert.equal(await field.count(), 0);
    await homeShows(page, 'أهم التصنيفات');

    // The close button empties the field but keeps the search open: the field can still be read,
    // and more than one row is listed again.
    await page.getByRole('button', { name: 'بحث' }).click();
    await page.getByRole('textbox', { name: 'بحث' }).fill('choc');
    await page.getByRole('button', { name: 'إغلاق' }).click();
    assert.equal(await page.getByRole('textbox', { name: 'بحث' }).inputValue(), '');
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="search-row"]').length > 1);
  });
});

test('hostile markup from the server runs nothing, loads nothing and opens nothing', async () => {
  // Each script or handler would write its own name to window.pwned, so a failing check tells
  // which entry ran. The rest of the recipe comes from the tea sample.
  const hostile = {
    ...TEA,
    recipeTitle: 'Hostile',
    recipeIngredient: [
      '<ul><li>Sugar</li></ul>',
      '<script>window.pwned = "script"</script>',
      '<img src="/evil/img-missing.png" onerror="window.pwned = \'onerror\'">',
      '<img src="javascript:window.pwned=\'img-js\'">',
      '<svg onload="window.pwned = \'svg\'"><circle r="4"></circle></svg>',
      '<iframe src="/evil/frame"></iframe>',
      '<iframe srcdoc="<script>parent.pwned = \'srcdoc\'</script>"></iframe>',
      '<object data="/evil/object"></object><embed src="/evil/embed">',
      '<p onclick="window.pwned = \'onclick\'" onmouseover="window.pwned = \'hover\'">Touch me</p>',
    ].join(''),
    recipeDirection: [
      '<p><a href="javascript:window.pwned = \'link\'">script link</a></p>',
      '<p><a href="/evil/navigate">site link</a> and <a href="https://evil.example/" target="_blank">outside link</a></p>',
      '<form action="/evil/form"><button>Send</button></form>',
      '<meta http-equiv="refresh" content="0; url=/evil/refresh">',
      '<base href="https://evil.example/">',
      '<style>body { display: none }</style>',
    ].join(''),
  };
  await withApp({ faults: { 'get-all-recipe-of-the-day': { body: envelope([hostile]) } } }, async (app) => {
    const { page, server } = app;
    await openDetailFromHome(page, 'Hostile');
    const url = page.url();
    // Hovering and clicking would set off the two handlers written on this paragraph if they had
    // been kept.
    await page.getByText('Touch me').hover();
    await page.getByText('Touch me').click();
    for (const link of ['script link', 'site link', 'outside link']) await page.getByText(link).click();
    // Navigation, a refresh after zero seconds and a failing picture take effect late, so the
    // checks wait a second for them.
    await page.waitForTimeout(1000);
    assert.equal(await page.evaluate(() => window.pwned), undefined);
    assert.equal(page.url(), url);
    // A link with a blank target would have added a page to the context, which the unchanged
    // address of this page would not show.
    assert.equal(app.context.pages().length, 1);
    assert.equal(await page.locator('iframe, object, embed, form, svg circle').count(), 0);
    // Looks inside the app's root element, because the document around it has scripts of its own.
    assert.equal(await page.locator('#root script, #root style, #root meta').count(), 0);
    assert.ok(await page.getByText('INGREDIENTS:').isVisible());
    assert.ok(await page.getByText('Sugar').isVisible());
    // The picture with an ordinary path may be requested like any recipe picture. It is the one
    // exception under this path.
    assert.deepEqual(
      server.requests.filter((request) => request.startsWith('/evil/') && request !== '/evil/img-missing.png'),
      [],
    );
    assert.deepEqual(app.outsideRequests, []);
  });
});
