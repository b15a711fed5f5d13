// The recipe's markup as the cook sees it: drawn in pieces, it lays out line for line as drawn whole; inline
// styles are drawn as written within their bounds; the text stands where the layout puts it, list markers beside
// their lines; screen readers hear lists, items, headings and paragraphs.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { envelope } from '../server/fixtures';
import { withApp } from './steps';

/**
 * Each method text in this file ends with this paragraph. openRecipe waits for it, so a markup
 * without it would time out after 30 seconds instead of being checked.
 */
const END = 'نهاية الطريقة';

/**
 * The default ingredients give each recipe a first markup block ahead of the method's, and the
 * lookups by position below depend on that order.
 */
function recipe(title: string, method: string, ingredients = '<ul><li>سكر</li><li>ماء</li></ul>') {
  return { id: 9, recipeTitle: title, recipeIngredient: ingredients, recipeDirection: method, cookTime: '20', recipePhoto: null };
}

/**
 * Returns only once the closing paragraph is visible. With markup drawn in pieces, the start can
 * be on screen before the end, and measuring then would miss lines.
 */
async function openRecipe(page: Page, title: string): Promise<void> {
  await page.getByRole('button', { name: title }).first().click({ timeout: 20_000 });
  await page.getByText(END).first().waitFor({ timeout: 30_000 });
}

/**
 * The index counts from zero, so this is the second markup block on the page; the first holds the
 * ingredients.
 */
const method = (page: Page) => page.getByTestId('recipe-html').nth(1);

/** Every line box of every text in the method's block, relative to the block: top, left and right, in px. */
function lineBoxes(page: Page): Promise<number[][]> {
  return method(page).evaluate((block) => {
    // Positions are taken from the block's own corner, so drawings made at different scroll
    // positions can still be compared.
    const origin = block.getBoundingClientRect();
    const walker = document.createTreeWalker(block, NodeFilter.SHOW_TEXT);
    const lines: number[][] = [];
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const range = document.createRange();
      range.selectNodeContents(node);
      // A range over a text node gives one rectangle for each line the text wraps onto: a
      // paragraph broken over three lines adds three entries, so a changed line break shows up as
      // changed entries.
      for (const box of Array.from(range.getClientRects())) {
        // Boxes without width are skipped because they show nothing. Rounding to whole pixels
        // keeps fractions from counting as differences: 20.3 and 20.4 both become 20.
        if (box.width > 0) lines.push([box.top - origin.top, box.left - origin.left, box.right - origin.left].map(Math.round));
      }
    }
    return lines;
  });
}

describe('markup drawn in pieces', () => {
  // Repeats the five words in order, so words(7) is all five followed by the first two. The text
  // is the same on each run.
  const words = (count: number) => Array.from({ length: count }, (_, i) => ['يقلب', 'الخليط', 'على', 'نار', 'هادئة'][i % 5]).join(' ');
  // Mixes the shapes a cut can fall in: one very long paragraph, 200 lines parted by breaks, 150
  // numbered items of 8 to 14 words, bullets with bold text, and loose text outside a paragraph.
  const markup = [
    '<h3>طريقة التحضير:</h3>',
    `<p>${words(700)}</p>`,
    `<p>${Array.from({ length: 200 }, (_, i) => `السطر ${i + 1} ${words(3)}`).join('<br>')}</p>`,
    `<ol>${Array.from({ length: 150 }, (_, i) => `<li>الخطوة ${i + 1}: ${words(8 + (i % 7))}</li>`).join('')}</ol>`,
    `<ul>${Array.from({ length: 40 }, (_, i) => `<li><b>${i + 1}</b> ${words(12)}</li>`).join('')}</ul>`,
    `${words(300)}<br>${words(50)}`,
    `<p>${END}</p>`,
  ].join('');

  test('lay out line for line as the markup drawn whole, at every cut size', () =>
    withApp({ faults: { 'get-all-recipe-of-the-day': { body: envelope([recipe('وصفة مقطعة', markup)]) } } }, async ({ page }) => {
      const drawings = new Map<number, number[][]>();
      // Infinity sets a weight that no piece can reach, so that drawing serves as the whole one
      // the finite weights are held against.
      for (const weight of [Number.POSITIVE_INFINITY, 60, 400, 2000]) {
        // The function runs inside the page and cannot see the loop variable, so the weight is
        // passed as an argument. It is set while home is showing, before the opening that it
        // should affect.
        await page.evaluate((w) => ((globalThis as { __markupPieceWeight?: number }).__markupPieceWeight = w), weight);
        await openRecipe(page, 'وصفة مقطعة');
        drawings.set(weight, await lineBoxes(page));
        await page.getByLabel('رجوع').filter({ visible: true }).first().click();
        // Home must be back before the next round, which sets a new weight and taps the tile
        // again.
        await page.getByText('أهم التصنيفات').waitFor();
      }
      const whole = drawings.get(Number.POSITIVE_INFINITY)!;
      // Guards the comparison itself: if the method were drawn empty or cut short, each drawing
      // could agree with the others and prove nothing.
      assert.ok(whole.length > 600, `the whole drawing has ${whole.length} lines`);
      for (const [weight, lines] of drawings) {
        // Finds the first line that differs. An extra line at the end is found too, since it is
        // compared with undefined. Missing lines at the end are not: if 698 lines all match the
        // first 698 of 700, the result is -1 and the length check below fails instead.
        const first = lines.findIndex((line, i) => line.join() !== whole[i]?.join());
        assert.equal(first, -1, `pieces of ${weight}: line ${first} is ${JSON.stringify(lines[first])}, drawn whole ${JSON.stringify(whole[first])}`);
        assert.equal(lines.length, whole.length, `pieces of ${weight}: as many lines as drawn whole`);
      }
    }));
});

describe('markup as written', () => {
  const markup = [
    '<p style="font-size:60px">كبير</p>',
    '<img style="width:100px;height:50px" src="/images/recipe-soup.png">',
    '<p style="margin-left:40px;margin-top:30px">مزاح</p>',
    '<ol style="list-style-type:lower-roman"><li>أول</li><li>ثان</li></ol>',
    '<p>طريقة التحضير: يقلب الخليط</p>',
    '<p style="text-align:center">في الوسط</p>',
    '<p dir="rtl">من اليمين</p>',
    `<p>${END}</p>`,
  ].join('');

  test('keeps inline sizes, margins and list styles, stands the text at the left unless asked otherwise', () =>
    withApp({ faults: { 'get-all-recipe-of-the-day': { body: envelope([recipe('وصفة منسقة', markup)]) } } }, async ({ page }) => {
      await openRecipe(page, 'وصفة منسقة');
      const block = (await method(page).boundingBox())!;
      // Exact matching matters for short texts: looking for "i." must not return the marker "ii.".
      const box = async (text: string) => (await page.getByText(text, { exact: true }).first().boundingBox())!;
      const fontSize = await page.getByText('كبير', { exact: true }).evaluate((element) => getComputedStyle(element).fontSize);
      assert.equal(fontSize, '60px');
      const picture = await method(page)
        .locator('img')
        .first()
        .evaluate((element) => {
          let box: Element = element;
          // The img element can be narrower than the picture shown, so the search climbs to the
          // nearest ancestor at least 10 px wide and measures that. It stops at the root if none
          // is found.
          while (box.parentElement !== null && box.getBoundingClientRect().width < 10) box = box.parentElement;
          const { width, height } = box.getBoundingClientRect();
          return { width: Math.round(width), height: Math.round(height) };
        });
      assert.deepEqual(picture, { width: 100, height: 50 });
      const moved = await box('مزاح');
      assert.ok(Math.abs(moved.x - block.x - 40) <= 2, `the margin moves the text 40 px in: ${moved.x - block.x}`);
      // The order is checked across line breaks: "i." before the first item, then "ii." before the
      // second. Decimal markers would not match.
      assert.match(await method(page).innerText(), /i\.[\s\S]*أول[\s\S]*ii\.[\s\S]*ثان/);
      // Left to right: the Arabic text starts at the block's left edge, the markers stand just left of their lines.
      const plain = await box('طريقة التحضير: يقلب الخليط');
      assert.ok(plain.x - block.x <= 2, `the paragraph starts ${plain.x - block.x} px from the block's left`);
      const item = await box('أول');
      const marker = await box('i.');
      // The marker's right edge is its x plus its width. A marker at 10 that is 12 wide ends at
      // 22, so a line starting at 28 leaves a gap of 6.
      assert.ok(item.x - (marker.x + marker.width) < 20, `the marker ends ${item.x - (marker.x + marker.width)} px before its line`);
      const centred = await box('في الوسط');
      // Compares midpoints: a box at 150 that is 100 wide and a block at 0 that is 400 wide both
      // have their middle at 200.
      assert.ok(Math.abs(centred.x + centred.width / 2 - (block.x + block.width / 2)) <= 2, 'the centred paragraph is centred');
      const right = await box('من اليمين');
      assert.ok(Math.abs(right.x + right.width - (block.x + block.width)) <= 2, 'the right-to-left paragraph stands at the right');
    }));
});

describe('markup told to screen readers', () => {
  const markup = `<h3>الخطوات</h3><ol><li>اخلط</li><li>اخبز</li></ol><p>بالهناء</p><p>${END}</p>`;

  test('lists are lists of items, headings headings, paragraphs paragraphs', () =>
    withApp({ faults: { 'get-all-recipe-of-the-day': { body: envelope([recipe('وصفة مسموعة', markup)]) } } }, async ({ page }) => {
      await openRecipe(page, 'وصفة مسموعة');
      const ingredients = page.getByTestId('recipe-html').first();
      assert.equal(await ingredients.getByRole('list').count(), 1);
      const items = await ingredients.getByRole('list').getByRole('listitem').allInnerTexts();
      // Characters outside the Arabic range are removed first, so marker signs, spaces and line
      // breaks in an item's text do not affect the comparison.
      assert.deepEqual(
        items.map((item) => item.replace(/[^\u0600-\u06ff]/g, '')),
        ['سكر', 'ماء'],
      );
      const steps = method(page).getByRole('list');
      assert.equal(await steps.getByRole('listitem').count(), 2);
      assert.equal(await method(page).getByRole('heading', { name: 'الخطوات', level: 3 }).count(), 1);
      assert.equal(await method(page).getByRole('paragraph').filter({ hasText: 'بالهناء' }).count(), 1);
    }));
});

describe('list markers', () => {
  const markup = `<ul><li>قرص<ul><li>دائرة</li></ul></li></ul><ul style="list-style-type:square"><li>مربع</li></ul><p>${END}</p>`;

  /** The marker of the list item whose own text is `text`: its drawn shape, and any text in its box. */
  const markerOf = (page: Page, text: string) =>
    method(page)
      .getByText(text, { exact: true })
      .evaluate((line) => {
        // Takes the nearest enclosing item, so the nested line finds its own row and not the outer
        // item around it.
        const row = line.closest('[role="listitem"]')!;
        const box = row.firstElementChild!;
        // Looks for the innermost div that has a width, passing over wrappers and empty spacers.
        // If there is none, the next line throws and the test fails.
        const shape = Array.from(box.querySelectorAll('div')).find((d) => d.childElementCount === 0 && d.getBoundingClientRect().width > 0)!;
        const drawn = shape.getBoundingClientRect();
        const lineBox = line.getBoundingClientRect();
        const style = getComputedStyle(shape);
        // Round means a corner radius of at least half the width, less half a pixel: a 6 px shape
        // needs 2.5 px or more. An unfilled shape takes its colour from its border, and a positive
        // gap means the shape ends left of the text.
        return {
          boxText: box.textContent!.trim(),
          width: drawn.width,
          height: drawn.height,
          round: parseFloat(style.borderTopLeftRadius) >= drawn.width / 2 - 0.5,
          filled: style.backgroundColor !== 'rgba(0, 0, 0, 0)',
          ring: parseFloat(style.borderTopWidth) > 0,
          colour: style.backgroundColor !== 'rgba(0, 0, 0, 0)' ? style.backgroundColor : style.borderTopColor,
          textColour: getComputedStyle(line).color,
          gap: lineBox.left - drawn.right,
          // The middle of the shape within the first line of its item (the line 21 px text takes).
          middle: (drawn.top + drawn.bottom) / 2 - lineBox.top,
        };
      });

  for (const [theme, dark] of [
    ['light', 'false'],
    ['dark', 'true'],
  ] as const) {
    test(`${theme} theme: bullets are shapes in the text's colour, a disc, a circle when nested, a square where styled; no text`, () =>
      withApp(
        { localStorage: { 'box:isDarkMode': dark }, faults: { 'get-all-recipe-of-the-day': { body: envelope([recipe('وصفة منقطة', markup)]) } } },
        async ({ page }) => {
          await openRecipe(page, 'وصفة منقطة');
          assert.doesNotMatch(await method(page).innerText(), /\*/);
          assert.equal(await method(page).getByRole('listitem').count(), 3);
          for (const [text, shape] of [
            ['قرص', { round: true, filled: true, ring: false }],
            ['دائرة', { round: true, filled: false, ring: true }],
            ['مربع', { round: false, filled: true, ring: false }],
          ] as const) {
            const marker = await markerOf(page, text);
            const where = `${text}: ${JSON.stringify(marker)}`;
            assert.equal(marker.boxText, '', where);
            assert.deepEqual({ round: marker.round, filled: marker.filled, ring: marker.ring }, shape, where);
            // The marker must be 4 to 10 px wide and as high as it is wide, within half a pixel,
            // so a stretched shape fails.
            assert.ok(marker.width >= 4 && marker.width <= 10 && Math.abs(marker.width - marker.height) < 0.5, where);
            assert.equal(marker.colour, marker.textColour, where);
            assert.ok(marker.gap >= 0 && marker.gap < 20, where);
            assert.ok(marker.middle > 6 && marker.middle < 26, where);
          }
        },
      ));
  }
});
