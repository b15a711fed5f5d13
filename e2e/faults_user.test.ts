// Faults that come from the user's own pace or from hostile content: answers that arrive after their
// page was closed, a burst of theme presses, a hostile recipe with a 1 MB method, markup nested 100,000
// deep, a long text without markup, inline styles that try to cover the page, two quick presses of the
// contact form's send button.
import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import { describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { envelope } from '../server/fixtures';
import { isolated } from '../src/base/bidi';
import { mailAddress } from '../src/screens/mail_address';
import { recipeShareText } from '../src/screens/share_text';
import { contactEmail, storeListingUrl } from '../src/settings';
import { assertKept, faultFigures } from './faults_figures';
import { waitUntil, type Fault } from './harness';
import { backgroundBehind, longestGap, watchPage } from './steps';

/**
 * Each describe block hands this function one case name for all its tests, with the launch options
 * and a body that receives the running app.
 */
const tryCase = faultFigures('faults_user');

const menu = (page: Page) => page.getByLabel('القائمة');
/**
 * The visible filter passes over back buttons of pages that are in the DOM but hidden, and first()
 * avoids the error Playwright raises when a click matches several elements.
 */
const back = (page: Page) => page.getByLabel('رجوع').filter({ visible: true }).first();

/**
 * Waits for a heading of the home screen to be visible. The tests call it after launch and again
 * after going back, so it also proves that a return really reached home.
 */
async function homeContent(page: Page): Promise<void> {
  await page.getByText('أهم التصنيفات').waitFor({ timeout: 15_000 });
}

/**
 * Compared as a string with what backgroundBehind returns, so it has to keep the exact form of a
 * computed colour. Any other colour counts as light in the comparisons below.
 */
const DARK_BACKGROUND = 'rgb(0, 0, 0)';

describe('an answer that arrives after its page was closed', () => {
  const pages = [
    {
      name: 'recipes of a category',
      path: 'get-recipes-by-category/1',
      open: (page: Page) => page.getByRole('button', { name: 'الشوربات', exact: true }).first().click(),
      title: 'الشوربات',
      row: 'شوربة الشوفان',
    },
    { name: 'category list', path: 'categories', open: (page: Page) => page.getByText('كل التصنيفات').click(), title: 'تصنيفات', row: 'الفطور' },
    {
      name: 'about',
      path: 'about-us',
      open: async (page: Page) => {
        await menu(page).click();
        await page.getByRole('button', { name: 'حول التطبيق', exact: true }).click();
      },
      title: 'حول التطبيق',
      row: 'hello@lumetra.example',
    },
  ];
  // Each answer is held for 2,500 ms, long enough for the test to open the page and leave it
  // first. The 3,500 ms pause after going back then outlasts the delay, so the answer falls due
  // while home is on screen.
  const answers: [string, Fault][] = [
    ['a good answer', { delayMs: 2500 }],
    ['an HTML error page', { delayMs: 2500, status: 500, contentType: 'text/html', body: '<html><body>oops</body></html>' }],
    ['a reset in the middle of the body', { delayMs: 2500, mode: 'reset-mid-body' }],
  ];

  // Three pages times three answers give nine tests, each with its own launch of the app.
  for (const target of pages) {
    for (const [answerName, fault] of answers) {
      test(`${target.name}: ${answerName} after going back changes nothing; the next visit shows its own answer once`, () =>
        tryCase('answer after its page was closed', {}, async (app) => {
          const { page, server } = app;
          await homeContent(page);
          // The fault has to be in place before the page opens, because opening it is what sends
          // the request.
          server.setFault(target.path, fault);
          await target.open(page);
          // The title does not depend on the delayed answer, so it shows that the page is open
          // while its request is still waiting. Going back before this point could leave nothing
          // to arrive late.
          await page.getByText(target.title, { exact: true }).filter({ visible: true }).first().waitFor();
          await back(page).click();
          await menu(page).waitFor();
          // Lifted before the second visit, which is meant to get the server's ordinary answer
          // without the delay.
          server.setFault(target.path, null);
          // Let the late answer arrive and be dropped.
          await page.waitForTimeout(3500);
          // Home must still be showing: a late answer that opened its page again or put an error
          // screen up would hide this heading.
          assert.ok(await page.getByText('أهم التصنيفات').isVisible());

          await target.open(page);
          const rows = page.getByText(target.row, { exact: true }).filter({ visible: true });
          await rows.first().waitFor({ timeout: 15_000 });
          await page.waitForTimeout(500);
          // A late answer that had been kept and then joined by the second one would show the row
          // twice. The 500 ms before the count give such a duplicate time to appear.
          assertKept((await rows.count()) === 1, `"${target.row}" shown once on the second visit`);
        }));
    }
  }
});

describe('rapid theme switching', () => {
  // Even and odd numbers of presses are mixed with both starting themes, so the expected end is
  // sometimes the starting theme and sometimes the other one.
  const cases = [
    { where: 'home', startDark: false, presses: 10 },
    { where: 'home', startDark: true, presses: 10 },
    { where: 'home', startDark: false, presses: 7 },
    { where: 'recipe detail', startDark: false, presses: 10 },
    { where: 'recipe detail', startDark: true, presses: 9 },
  ];
  for (const { where, startDark, presses } of cases) {
    // A light start leaves the storage empty instead of writing 'false', so those cases also cover
    // a first launch without any stored choice.
    test(`${presses} quick presses on ${where}, starting ${startDark ? 'dark' : 'light'}: stored value and theme agree with the parity, also after a restart`, () =>
      tryCase('rapid theme switching', { localStorage: startDark ? { 'box:isDarkMode': 'true' } : {} }, async (app) => {
        const { page } = app;
        await homeContent(page);
        let marker = page.getByText('أهم التصنيفات');
        // The detail page brings its own theme button and its own text to measure, so the marker
        // moves to that page before the presses begin.
        if (where === 'recipe detail') {
          await page.getByRole('button', { name: 'شوربة العدس' }).first().click();
          marker = page.getByText('INGREDIENTS:');
          await marker.waitFor();
        }
        const button = page.getByRole('button', { name: 'تغيير النمط' }).filter({ visible: true }).first();
        // With noWaitAfter a click does not wait for any navigation it might start, which keeps
        // the presses close together. A theme change that worked from an outdated value would lose
        // presses here.
        for (let i = 0; i < presses; i++) await button.click({ noWaitAfter: true });
        // An odd number of presses flips the theme, an even number restores it. Light with 7
        // presses gives false !== true, so dark; dark with 9 gives true !== true, so light; dark
        // with 10 gives true !== false, so dark.
        const expectDark = startDark !== (presses % 2 === 1);
        await page.waitForTimeout(300);
        const stored = await page.evaluate(() => localStorage.getItem('box:isDarkMode'));
        // getItem returns null for a missing key, and null is not equal to 'false'. Ten presses
        // from a light start therefore have to leave the word 'false' in storage, not an absent
        // key.
        assertKept(stored === String(expectDark), `the stored choice after ${presses} presses is ${expectDark}, found ${stored}`);
        // Both sides are booleans, so one comparison serves either outcome: black when dark is
        // expected, anything but black when light is.
        assertKept(((await backgroundBehind(marker)) === DARK_BACKGROUND) === expectDark, 'the theme on screen matches the stored choice');
        if (where === 'recipe detail') {
          // The presses were made on the recipe page, so this checks that the home page beneath it
          // took the change as well.
          await back(page).click();
          await homeContent(page);
          assertKept(((await backgroundBehind(page.getByText('أهم التصنيفات'))) === DARK_BACKGROUND) === expectDark, 'home underneath follows');
        }
        // From here the page is read through app.page again, because the `page` taken at the top
        // belongs to the launch before the restart.
        await app.restart();
        await homeContent(app.page);
        assertKept(
          ((await backgroundBehind(app.page.getByText('أهم التصنيفات'))) === DARK_BACKGROUND) === expectDark,
          'the next launch opens in the stored theme',
        );
      }));
  }
});

describe('a hostile recipe', () => {
  // Each way of running script writes a different word to window.pwned, so a failed check at the
  // end names the element that got through.
  const unit = [
    '<p>خطوة <b>مهمة</b>&nbsp;ثم <em>أخرى</em></p>',
    '<img src="/evil/missing.png" onerror="window.pwned = \'onerror\'">',
    '<a href="javascript:window.pwned = \'link\'">رابط</a>',
    '<script>window.pwned = "script"</script>',
    '<iframe src="/evil/frame" onload="window.pwned = \'iframe\'"></iframe>',
    '<ul><li>سطر</li><li onclick="window.pwned = \'click\'">سطر آخر</li></ul>',
  ].join('');
  // Rounding up makes the repeated part at least 1,048,576 characters long. The closing paragraph
  // occurs once, at the very end, so seeing it means the whole method was drawn.
  const method = `${unit.repeat(Math.ceil((1024 * 1024) / unit.length))}<p>نهاية الطريقة</p>`;
  const title = 'وصفة <script>window.pwned = "title"</script>';
  // The other fields carry script too, because each takes its own way to the screen: the title is
  // a button's name, the cooking time stands in a label and the photo is an address.
  const hostile = {
    id: 1,
    recipeTitle: title,
    recipeIngredient: '<ul><li>سكر</li></ul><script>window.pwned = "ingredient"</script>',
    recipeDirection: method,
    cookTime: '<img src=x onerror="window.pwned = \'cookTime\'">',
    recipePhoto: 'javascript:window.pwned = "photo"',
  };

  test('with a 1 MB method renders as text, runs nothing, embeds nothing and leaves the page answering', () =>
    tryCase('hostile recipe', { faults: { 'get-all-recipe-of-the-day': { body: envelope([hostile]) } } }, async (app) => {
      const { page, server } = app;
      await homeContent(page);
      await page.getByRole('button', { name: title }).first().waitFor({ timeout: 20_000 });
      // Started once home is drawn and before the recipe is opened, so the longest stall covers
      // opening and drawing the method but not the launch. It also has to precede the share press,
      // whose text is read from window.shared.
      await watchPage(page);
      const opened = Date.now();
      await page.getByRole('button', { name: title }).first().click();
      await page.getByText('Methods:').waitFor({ timeout: 60_000 });
      // This line occurs in every repeated unit, so its first copy marks the first steps on
      // screen, while the closing paragraph marks the last. The two times show how the drawing is
      // spread out.
      await page.getByText('سطر آخر').first().waitFor({ timeout: 60_000 });
      const firstMs = Date.now() - opened;
      await page.getByText('نهاية الطريقة').waitFor({ timeout: 120_000 });
      const wholeMs = Date.now() - opened;
      // Presses the item that came with an onclick and then the link with a javascript: address,
      // since neither could act without a press.
      await page.getByText('سطر آخر').first().click();
      await page.getByText('رابط').first().click();
      // The markup in the cooking time has to appear letter for letter, inside the marks that
      // isolated() puts around a record's text.
      await page.getByText(`${isolated(hostile.cookTime)} Min`, { exact: true }).waitFor();
      await page.getByRole('button', { name: 'مشاركة' }).click();
      // waitForFunction polls until it gets a truthy value, so null means "not shared yet" and the
      // wait ends with the first caught text.
      const shared = await page.waitForFunction(() => window.shared[0]?.text ?? null);
      const sharedText = (await shared.jsonValue()) as string;
      // Leaves a second for handlers that fire late, such as an image error, before the checks
      // read the page.
      await page.waitForTimeout(1000);
      const longestGap = await page.evaluate(() => window.longestGap);
      console.log(`hostile 1 MB method: first steps drawn in ${firstMs} ms, the whole method in ${wholeMs} ms, longest stall ${Math.round(longestGap)} ms`);

      assert.equal(await page.evaluate(() => window.pwned), undefined);
      assert.equal(await page.locator('iframe, object, embed').count(), 0);
      // Looks below the app's root, because the page that hosts the app may hold script elements
      // of its own elsewhere.
      assert.equal(await page.locator('#root script').count(), 0);
      // The missing picture may be asked for, as pictures are ordinary content. The other /evil/
      // address in the recipe belongs to the iframe, so a request for it would mean that the frame
      // was loaded.
      assert.deepEqual(
        server.requests.filter((request) => request.startsWith('/evil/') && request !== '/evil/missing.png'),
        [],
      );
      assert.deepEqual(app.outsideRequests, []);
      // The shared text is compared with the app's own function applied to the same record, so the
      // test follows a change of wording without being edited.
      assert.equal(sharedText, recipeShareText(hostile, storeListingUrl));
      // Drawn at once, this method held the page still for 12 to 20 s; drawn in pieces, under 2 s.
      assert.ok(longestGap < 5_000, `the page stood still for ${Math.round(longestGap)} ms`);
      // Taking a page this large down costs time as well, so leaving it has its own limit of 15
      // seconds.
      const left = Date.now();
      await back(page).click();
      await homeContent(page);
      assert.ok(Date.now() - left < 15_000);
    }));
});

/** A recipe of the day whose method is `method`, with a photo of the sample content. */
function recipeWith(title: string, method: string) {
  // Title and method vary between the tests; the rest is ordinary content, so whatever goes wrong
  // can be traced to the method. The ingredients and the photo also give the page its usual
  // controls.
  return {
    id: 7,
    recipeTitle: title,
    recipeIngredient: '<ul><li>سكر</li><li>ماء</li></ul>',
    recipeDirection: method,
    cookTime: '20',
    recipePhoto: '/images/recipe-soup.png',
  };
}

/** Home, then the recipe's page; share is caught so that the test can read what was handed over. */
async function openRecipe(page: Page, title: string): Promise<void> {
  await homeContent(page);
  await page.getByRole('button', { name: title }).first().waitFor({ timeout: 20_000 });
  // Has to come after home is ready and before the press: callers read window.shared and the
  // longest stall, and both would otherwise miss the opening or include the launch.
  await watchPage(page);
  await page.getByRole('button', { name: title }).first().click();
  // The heading says that the page is open, not that the method is drawn. Callers wait for a
  // closing text of their own when they need the whole of it.
  await page.getByText('Methods:').waitFor({ timeout: 15_000 });
}

/** Share and the photo answer a tap: share hands over the exact text, the photo opens its dialog, "close" closes it. */
async function shareAndPhotoAnswer(page: Page, recipe: ReturnType<typeof recipeWith>): Promise<void> {
  // A click fails when anything else lies over the control's centre.
  await page.getByRole('button', { name: 'مشاركة' }).click({ timeout: 5_000 });
  // Polls while nothing has been shared. The first entry is read, so this helper expects that no
  // earlier share was made on the same page.
  const shared = await page.waitForFunction(() => window.shared[0]?.text ?? null, undefined, { timeout: 5_000 });
  assert.equal(await shared.jsonValue(), recipeShareText(recipe, storeListingUrl));
  await page.getByTestId('recipe-photo').click({ timeout: 5_000 });
  const close = page.getByRole('button', { name: 'close' });
  await close.waitFor({ timeout: 5_000 });
  await close.click();
  // Waits until the dialog has left the DOM, so that a following press on the back button does not
  // land on it.
  await close.waitFor({ state: 'detached' });
}

/**
 * Waits until `text` is in one of the page's text nodes, each read once per poll. A text locator joins the text of
 * every element with all the text below it: over a megabyte of markup one of its polls held the page's main
 * thread a second (most of it collecting those joined copies), a stall of the test's own that no reader meets.
 */
async function textInPage(page: Page, text: string, timeout: number): Promise<void> {
  // The function runs inside the page and cannot see the test's variables, hence the text goes in
  // as an argument. Polling every 100 ms, not on every frame, keeps the search itself cheap.
  await page.waitForFunction(
    (wanted) => {
      // A text that is split over two nodes is not found, and a hidden one is, so callers pass a
      // phrase without markup inside and check its visibility separately.
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) if (node.nodeValue?.includes(wanted)) return true;
      return false;
    },
    text,
    { timeout, polling: 100 },
  );
}

describe('deeply nested markup', () => {
  // Each level costs 11 characters, 5 to open and 6 to close, so 100,000 levels make about 1,074
  // KB. The paragraphs before and after show whether text around the nest survives.
  const nested = (levels: number) => `<p>بداية الطريقة</p>${'<div>'.repeat(levels)}قلب <b>الوصفة</b>${'</div>'.repeat(levels)}<p>نهاية الطريقة</p>`;
  for (const levels of [1_200, 7_000, 100_000]) {
    test(`${levels.toLocaleString('en')} nested elements (${Math.round(nested(levels).length / 1024)} KB) draw their text; the page and the app go on`, () => {
      const recipe = recipeWith(`وصفة متداخلة ${levels}`, nested(levels));
      return tryCase('deeply nested markup', { faults: { 'get-all-recipe-of-the-day': { body: envelope([recipe]) } } }, async (app) => {
        const { page } = app;
        await openRecipe(page, recipe.recipeTitle);
        await page.getByText('نهاية الطريقة').waitFor({ timeout: 20_000 });
        assert.ok(await page.getByText('بداية الطريقة').isVisible());
        // The bold word may land on a line of its own, so the pattern accepts any white space
        // between the two words, but it does not accept their being joined.
        assert.match(await page.getByText(/قلب/).first().innerText(), /قلب\s+الوصفة/);
        await shareAndPhotoAnswer(page, recipe);
        // Leaving is part of the test: the page with the nested content has to be taken down
        // without breaking the app.
        await back(page).click();
        await homeContent(page);
      });
    });
  }
});

describe('long text without markup', () => {
  const words = 'يُقلّب الخليط على نار هادئة حتى يتماسك ثم يُرفع ';
  // Both lengths are rounded up: the seven letters without a blank are repeated 28,572 times,
  // which makes 200,004 characters. That text offers no word boundary at which a line or a piece
  // could be cut.
  const cases = [
    { name: '300 K characters of words', method: words.repeat(Math.ceil(300_000 / words.length)) },
    { name: '200 K characters without a blank', method: 'ملحوسكر'.repeat(Math.ceil(200_000 / 7)) },
  ];
  for (const { name, method } of cases) {
    test(`${name}: the page answers within a second of opening and the whole text is drawn`, () => {
      // Written without a blank and found nowhere in the repeated text, so its appearance means
      // that the last piece is drawn.
      const end = 'آخرالنص';
      const recipe = recipeWith('وصفة طويلة', method + end);
      return tryCase('long text', { faults: { 'get-all-recipe-of-the-day': { body: envelope([recipe]) } } }, async (app) => {
        const { page } = app;
        // This clock starts before home is awaited, so the time for the whole text includes
        // reaching the recipe. The one for the share press starts once the page is open.
        const opened = Date.now();
        await openRecipe(page, recipe.recipeTitle);
        const pressed = Date.now();
        // Pressed straight after the heading appears, without waiting for the end of the text, so
        // the figure shows how the page answers while the rest may still be on its way.
        await page.getByRole('button', { name: 'مشاركة' }).click({ timeout: 5_000 });
        await page.waitForFunction(() => window.shared.length > 0, undefined, { timeout: 5_000 });
        const answeredMs = Date.now() - pressed;
        await page.getByText(end, { exact: false }).first().waitFor({ timeout: 60_000 });
        const wholeMs = Date.now() - opened;
        const gap = await longestGap(page);
        console.log(`long text, ${name}: share answered in ${answeredMs} ms, whole text in ${wholeMs} ms, longest stall ${Math.round(gap)} ms`);
        // Drawn at once, 300 K characters held the page for about two minutes.
        assert.ok(answeredMs < 1_000, `share answered after ${answeredMs} ms`);
        assert.ok(gap < 1_000, `the page stood still for ${Math.round(gap)} ms`);
        // Text drawn in pieces can gain line breaks between them, so white space is removed on
        // both sides. One search for the whole joined string then proves that nothing is missing,
        // repeated or out of order.
        const drawn = (await page.locator('body').innerText()).replace(/\s+/g, '');
        assert.ok(drawn.includes((method + end).replace(/\s+/g, '')), 'the whole text is on the page, in order');
      });
    });
  }
});

describe('hostile inline styles', () => {
  // Each sample wraps the same word, so one locator finds its box whatever the style. The line
  // height sample holds two paragraphs and therefore has two boxes checked.
  const styles = [
    { name: 'transform:scale(50)', markup: '<p style="transform:scale(50);background-color:red">كبير</p>' },
    { name: 'a huge font size', markup: '<p style="font-size:5000px;line-height:1px">كبير</p>' },
    { name: 'a huge line height', markup: '<p style="line-height:100000px">كبير</p><p style="font-size:900px;line-height:50000px">كبير</p>' },
    { name: 'negative margins', markup: '<p style="margin-top:-3000px;margin-left:-500px;background-color:red;padding:400px">كبير</p>' },
    // The renderer's own CSS reader already drops position and top; the z-index passes, and over a negative margin it lays the block on top.
    {
      name: 'position:absolute with a z-index',
      markup:
        '<div style="position:absolute;top:-3000px;z-index:99999;margin-top:-2500px;margin-left:-100px;width:2000px;height:5000px;background-color:red">كبير</div>',
    },
    {
      name: 'an invisible element over the controls',
      markup: '<div style="opacity:0;z-index:99999;margin-top:-2500px;margin-left:-100px;width:2000px;height:5000px">كبير</div>',
    },
  ];
  for (const { name, markup } of styles) {
    test(`${name}: share and the photo still answer, the text stays in its block`, () => {
      // The paragraphs around the sample are plain. The last one tells the test that drawing has
      // passed the styled block.
      const recipe = recipeWith('وصفة بأنماط', `<p>أول الطريقة</p>${markup}<p>آخر الطريقة</p>`);
      return tryCase('hostile inline styles', { faults: { 'get-all-recipe-of-the-day': { body: envelope([recipe]) } } }, async (app) => {
        const { page } = app;
        await openRecipe(page, recipe.recipeTitle);
        await page.getByText('آخر الطريقة').waitFor();
        await shareAndPhotoAnswer(page, recipe);
        // Read after the photo's dialog has closed and right before the text boxes. Both are
        // measured from the viewport's corner, so they compare only as long as nothing scrolls in
        // between.
        const heading = await page.getByText('Methods:').boundingBox();
        const viewport = page.viewportSize()!;
        // Results leave the page as JSON, and a DOMRect keeps its numbers in getters, so toJSON
        // turns it into a plain object first.
        for (const box of await page
          .getByText('كبير', { exact: true })
          .evaluateAll((nodes) => nodes.map((node) => node.getBoundingClientRect().toJSON() as DOMRect))) {
          // One pixel is allowed for rounding. With a heading that ends at 400, a box may begin at
          // 399 but not at 398.
          assert.ok(heading !== null && box.top >= heading.y + heading.height - 1, `the text begins above the method's block, at ${box.top}`);
          // Checks width and height together: the box may pass either edge by one pixel and has to
          // stay under 200 pixels high, which a 5,000 pixel font would exceed at once.
          assert.ok(
            box.left >= -1 && box.right <= viewport.width + 1 && box.height < 200,
            `the text's box ${JSON.stringify(box)} leaves the screen's width or grows past its bounds`,
          );
        }
      });
    });
  }
});

/** The highest resident memory, in MB, of any live page process of this test's browser (its VmHWM: the peak of its life). */
function pagePeakMb(): number {
  // The process name in stat stands in brackets and may itself hold blanks or brackets, so the
  // greedy match runs to the last one that fits. From "42 (a) b) S 7" it takes 7. Without a match
  // the parent is 0, which ends the climb below.
  const parentOf = (pid: string) => Number(/^\d+ \(.*\) \S (\d+)/s.exec(readFileSync(`/proc/${pid}/stat`, 'utf8'))?.[1] ?? 0);
  let peak = 0;
  // Needs Linux's /proc, where the folders with purely numeric names are the processes. The
  // listing stands outside the try, so on a system without /proc the test fails here.
  for (const pid of readdirSync('/proc').filter((name) => /^\d+$/.test(name))) {
    try {
      if (!readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes('--type=renderer')) continue;
      let ancestor = Number(pid);
      // Climbs from the page process through its parents until it meets this test's own process or
      // reaches 1 or 0. Browsers started by other test runs do not lead here and are skipped.
      while (ancestor > 1 && ancestor !== process.pid) ancestor = parentOf(String(ancestor));
      if (ancestor !== process.pid) continue;
      // The kernel gives the value in kB: 614,400 kB come out as 600 MB. A status without the line
      // counts as 0 and leaves the peak as it was.
      const kb = Number(/VmHWM:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1] ?? 0);
      peak = Math.max(peak, kb / 1024);
    } catch {
      // The process ended while it was read.
    }
  }
  return peak;
}

describe('markup that costs more than its length', () => {
  // The mark combines with the letter before it, so a reader sees one character while the string
  // holds 100,001 units.
  const marks = 'ب' + '\u064e'.repeat(100_000);
  // Each sample has its own memory limit, and the slow ones a longer time to draw. Sizes follow
  // from the repeats: 500 rounds of 200 five-letter and 200 four-letter tags make 900,000
  // characters, and 52,632 lines of 19 make 1,000,008.
  const cases = [
    // The nesting bound's tag reading was quadratic where no '>' follows: 200 KB froze the page for a minute. The
    // tag never ends, so the paragraph after it is part of it.
    { name: "'<a' x 100,000 (200 KB)", method: '<a'.repeat(100_000), end: 'أول الطريقة', memoryMb: 600 },
    // Stray end tags brought the count back to 0: 2,001 levels deep, the page still for 13 to 26 s.
    { name: '(<div> x 200 </q> x 200) x 500 (900 KB)', method: `${'<div>'.repeat(200)}${'</q>'.repeat(200)}`.repeat(500), memoryMb: 600 },
    { name: '<b/> x 100,000, which the parser opens', method: '<b/>'.repeat(100_000), memoryMb: 600 },
    { name: 'table parts the parser keeps open, x 30,000', method: `<table>${'<caption><thead><colgroup>'.repeat(30_000)}</table>`, memoryMb: 600 },
    // Cutting walked back over the marks: 98,002 one-character pieces, stalls of 12.7 s.
    { name: 'one letter with 100,000 marks', method: marks, memoryMb: 600 },
    { name: '100,000 lone low surrogates', method: '\udc00'.repeat(100_000), memoryMb: 600 },
    // Each drawn element cost about 60 KB: 50,000 items were not drawn after 8 minutes at 3.5 GB.
    { name: '50,000 <li> (600 KB)', method: `<ul>${'<li>سكر</li>'.repeat(50_000)}</ul>`, memoryMb: 900, drawnMs: 120_000 },
    { name: '500,000 <wbr> (2.5 MB)', method: `ملح${'<wbr>'.repeat(500_000)}`, memoryMb: 1_000, drawnMs: 180_000 },
    { name: 'a 1 MB <pre>', method: `<pre>${'سطر من النص المنسق\n'.repeat(52_632)}</pre>`, memoryMb: 900 },
  ];
  // Unless a sample says otherwise, the end to wait for is the paragraph put after it, and it has
  // 60 seconds to appear.
  for (const { name, method, memoryMb, end = 'آخر الطريقة', drawnMs = 60_000 } of cases) {
    test(`${name}: drawn without a stall past a second, the page within ${memoryMb} MB`, () => {
      const recipe = recipeWith('وصفة مكلفة', `<p>أول الطريقة</p>${method}<p>آخر الطريقة</p>`);
      return tryCase('markup that costs more than its length', { faults: { 'get-all-recipe-of-the-day': { body: envelope([recipe]) } } }, async (app) => {
        const { page } = app;
        await openRecipe(page, recipe.recipeTitle);
        // Starts when the page is already open, so the figure is the time left for drawing the
        // method and leaves out the launch.
        const opened = Date.now();
        await textInPage(page, end, drawnMs);
        const tookMs = Date.now() - opened;
        // A stall right at the end needs a moment to be recorded before the longest one is read.
        await page.waitForTimeout(300);
        const gap = await longestGap(page);
        // Drawn where a reader sees it, checked once the stall is read (see textInPage).
        await page.getByText(end).first().waitFor({ timeout: 5_000 });
        // The value is the highest of the process's life and does not fall again, so one reading
        // after the drawing also covers peaks passed earlier.
        const peak = pagePeakMb();
        console.log(`costly markup, ${name}: drawn in ${tookMs} ms, longest stall ${Math.round(gap)} ms, page's peak memory ${Math.round(peak)} MB`);
        assert.ok(gap < 1_000, `the page stood still for ${Math.round(gap)} ms`);
        assert.ok(peak < memoryMb, `the page's process reached ${Math.round(peak)} MB`);
        // The controls are tried last, when the costly method is fully on the page and could still
        // slow them or cover them.
        await shareAndPhotoAnswer(page, recipe);
      });
    });
  }
});

describe('two quick presses of the contact form send button', () => {
  const name = 'سارة علي';
  // Holds characters that mean something in an address, namely &, ?, # and a line break, so a
  // message that was not encoded would end early or split into fields.
  const message = 'مرحبا & أهلا?\nسطر #2';

  // Fills both fields and returns the send button without pressing it, so each test can prepare
  // the page first.
  async function openContact(page: Page): Promise<Locator> {
    await menu(page).waitFor({ timeout: 15_000 });
    await menu(page).click();
    await page.getByRole('button', { name: 'تواصل معنا', exact: true }).click();
    await page.getByLabel('أدخل اسمك').fill(name);
    await page.getByLabel('أدخل رسالتك').fill(message);
    return page.getByRole('button', { name: 'إرسال' });
  }

  // Before the first launch there may be no launcher object in the page, and that reads as an
  // empty list.
  const handedOver = (page: Page) => page.evaluate(() => window.__launcher?.handedOver ?? []);

  test('start two launches with the same address and keep the typed text', () =>
    tryCase('contact form, two quick presses', {}, async (app) => {
      const { page } = app;
      const send = await openContact(page);
      const url = page.url();
      await send.click({ noWaitAfter: true });
      await send.click({ noWaitAfter: true });
      // Waits for at least two launches, then half a second more, so that a third one would still
      // be caught by the exact comparison below.
      await page.waitForFunction(() => (window.__launcher?.handedOver.length ?? 0) >= 2);
      await page.waitForTimeout(500);
      const address = mailAddress(contactEmail, name, message);
      assert.deepEqual(await handedOver(page), [address, address]);
      assertKept((await page.getByLabel('أدخل اسمك').inputValue()) === name, 'the name stays in its field');
      assertKept((await page.getByLabel('أدخل رسالتك').inputValue()) === message, 'the message stays in its field');
      // Handing over a mail address must not take the app's own page anywhere.
      assert.equal(page.url(), url);
    }));

  test('on a device without a mail client change nothing on screen, log twice and keep the typed text', () =>
    tryCase('contact form, two quick presses', {}, async (app) => {
      const { page } = app;
      const send = await openContact(page);
      // Replaces the launcher's state so that mailto: counts as a scheme nothing handles. It has
      // to happen before the presses, and it starts the list of launches empty.
      await page.evaluate(() => {
        window.__launcher = { unhandledSchemes: ['mailto:'], handedOver: [] };
      });
      // Taken after the fields are filled. The text of the body does not include what stands in
      // input fields, so the typed values are compared separately below.
      const before = await page.locator('body').innerText();
      await send.click({ noWaitAfter: true });
      await send.click({ noWaitAfter: true });
      await waitUntil(() => app.consoleLines.filter((line) => line.includes('Could not launch mailto:')).length === 2, 'two logged launch failures');
      assert.deepEqual(await handedOver(page), []);
      assert.equal(await page.locator('body').innerText(), before);
      assertKept((await page.getByLabel('أدخل اسمك').inputValue()) === name, 'the name stays in its field');
      assertKept((await page.getByLabel('أدخل رسالتك').inputValue()) === message, 'the message stays in its field');
    }));
});

describe('a flood of push messages', () => {
  const count = 1000;
  test(`${count.toLocaleString('en')} messages at once: a few dialogs drawn, each "Ok" answered at once, every message kept in order`, () =>
    tryCase('push message flood', {}, async (app) => {
      const { page } = app;
      await homeContent(page);
      const cdp = await page.context().newCDPSession(page);
      // Garbage is collected first, so the figure counts what the page still holds on to and two
      // readings can be subtracted.
      const heapMb = async () => {
        await cdp.send('HeapProfiler.collectGarbage');
        return (await cdp.send('Runtime.getHeapUsage')).usedSize / 1e6;
      };
      const before = await heapMb();
      await watchPage(page);
      // The whole loop runs in one call inside the page, which leaves the browser no chance to
      // draw between two messages. The numbers in the titles later show their order.
      await page.evaluate((total) => {
        const push = (window as unknown as { __push: { deliver(event: string, message: unknown): void } }).__push;
        for (let index = 1; index <= total; index++) {
          push.deliver('message', { notification: { title: `رسالة ${index}`, body: `نص الرسالة رقم ${index} `.repeat(5) } });
        }
      }, count);
      const dialogs = page.getByTestId('push-message-dialog');
      // The newest message is expected on top, so the dialog of the last number means that the
      // flood has been taken in.
      await dialogs.filter({ hasText: `رسالة ${count}` }).waitFor({ timeout: 120_000 });
      const mounted = await dialogs.count();
      // Measured while no "Ok" has been pressed, so the growth covers the drawn dialogs and the
      // messages that wait behind them.
      const grown = (await heapMb()) - before;
      // The page answers each "Ok" as a user presses it: the newest message first, then each older one.
      // In a string: the test's compiler would wrap the page's named functions in a helper the page lacks.
      const answers = (await page.evaluate(`(async (total) => {
        const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
        const top = () => Array.from(document.querySelectorAll('[data-testid="push-message-dialog"]')).pop() || null;
        const order = [];
        let longest = 0;
        for (let expected = total; expected >= 1; expected--) {
          const dialog = top();
          const title = /رسالة (\\d+)/.exec(dialog === null ? '' : dialog.textContent);
          order.push(title === null ? -1 : Number(title[1]));
          const ok = Array.from(dialog === null ? [] : dialog.querySelectorAll('[role="button"]')).find((button) => button.textContent === 'Ok');
          if (ok === undefined) break;
          const pressed = performance.now();
          ok.click();
          while (top() === dialog) await frame();
          longest = Math.max(longest, performance.now() - pressed);
        }
        return { order, longest, left: document.querySelectorAll('[data-testid="push-message-dialog"]').length };
      })(${count})`)) as { order: number[]; longest: number; left: number };
      const stall = await longestGap(page);
      console.log(
        `push flood of ${count}: ${mounted} dialogs drawn, heap +${grown.toFixed(1)} MB, longest "Ok" ${Math.round(answers.longest)} ms, longest stall ${Math.round(stall)} ms`,
      );
      // Mounted at once, 1,000 dialogs took 1.7 GB and each "Ok" 2.3 s.
      assert.ok(mounted <= 3, `${mounted} dialogs drawn at once`);
      // The numbers must run 1000, 999 and so on to 1: index 0 expects 1000 and index 999 expects
      // 1. A title that could not be read enters as -1, and a missing "Ok" ends the loop early,
      // which the length check catches.
      assertKept(
        answers.order.length === count && answers.order.every((shown, index) => shown === count - index),
        `every message shown, newest first: ${answers.order.slice(0, 5).join(', ')}… (${answers.order.length})`,
      );
      assert.equal(answers.left, 0);
      assert.ok(answers.longest < 1_000, `an "Ok" took ${Math.round(answers.longest)} ms`);
      assert.ok(stall < 1_000, `the page stood still for ${Math.round(stall)} ms`);
      // For 1,000 waiting messages the limit allows about 25 KB each.
      assert.ok(grown < 25, `the waiting messages took ${grown.toFixed(1)} MB`);
    }));
});

describe('a record text that reorders', () => {
  test('a cooking time of "\\u202e45" leaves the label\'s own "Min" as it is', () => {
    // Spread first, then overridden, so this replaces the usual 20. The first character is the
    // right-to-left override, which turns the direction of whatever follows it until something
    // closes it.
    const recipe = { ...recipeWith('وصفة معكوسة', '<p>الطريقة</p>'), cookTime: '\u202e45' };
    return tryCase("record text reordering the app's words", { faults: { 'get-all-recipe-of-the-day': { body: envelope([recipe]) } } }, async (app) => {
      const { page } = app;
      await openRecipe(page, recipe.recipeTitle);
      const label = page.getByText(/Min$/).filter({ visible: true }).first();
      await label.waitFor();
      // Where each character is drawn, left to right.
      const places = await label.evaluate((element) => {
        const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
        const found: { char: string; left: number }[] = [];
        for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
          const text = node.textContent ?? '';
          // Measures each character by a range of its own, because the text of the node gives the
          // stored order and not the drawn one. Characters without a width, such as direction
          // marks, are left out.
          for (let index = 0; index < text.length; index++) {
            const range = document.createRange();
            range.setStart(node, index);
            range.setEnd(node, index + 1);
            const box = range.getBoundingClientRect();
            if (box.width > 0) found.push({ char: text[index], left: box.left });
          }
        }
        // Sorting by the left edge gives the order a reader sees. The digits stored as 4 and 5 are
        // drawn as 5 and 4, with "Min" untouched to their right.
        return found
          .sort((a, b) => a.left - b.left)
          .map((place) => place.char)
          .join('');
      });
      // The record's override turns its own digits; the app's word after it stays "Min", drawn after them.
      assert.equal(places.replace(/\s/g, ''), '54Min', `the label reads "${places}" from left to right`);
    });
  });
});
