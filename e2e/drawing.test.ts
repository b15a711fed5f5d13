// The app's pages drawn as laid out, in both themes: texts aligned as a left-to-right layout aligns them,
// raised buttons with their shadow, one app bar height, search rows whose long titles wrap.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { envelope } from '../server/fixtures';
import { withApp } from './steps';

/**
 * The first word goes into the test's title. The second is what the test stores under
 * 'box:isDarkMode', a string because localStorage holds nothing but strings.
 */
const themes = [
  ['light', 'false'],
  ['dark', 'true'],
] as const;

const longTitle = 'شوربة العدس الأحمر بالكمون والليمون على طريقة الجدات في القرى الجبلية مع خبز محمص';

/**
 * The texts of the app's own page that stand elsewhere than a left-to-right layout puts them: aligned to
 * the start of a right-to-left direction they took from their letters, or to the right. Centred texts are
 * centred on purpose; the ad stand-ins are not the app's.
 */
function misaligned(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('#root div[dir], #root input, #root textarea'))) {
      if (element.closest('[data-testid="ad-banner"], [data-testid="ad-interstitial"]') !== null) continue;
      const box = element.getBoundingClientRect();
      // An element under display: none measures 0 by 0, so this leaves out texts that aren't laid
      // out.
      if (box.width === 0 || box.height === 0) continue;
      const { textAlign, direction } = getComputedStyle(element);
      // The computed value may still be 'start' or 'end', so it is resolved against the direction
      // here: 'start' in rtl is the right and gets reported, 'end' in rtl is the left and passes.
      // 'right' is reported in either direction.
      const left = textAlign === 'left' || (textAlign === 'start' && direction === 'ltr') || (textAlign === 'end' && direction === 'rtl');
      if (left || textAlign === 'center' || textAlign === 'justify') continue;
      // An input has no textContent, so its placeholder names it in the message.
      found.push(`"${(element.textContent || (element as HTMLInputElement).placeholder || '').slice(0, 40)}": ${textAlign}, ${direction}`);
    }
    return found;
  });
}

/** Height of the pink app bar around the page's title. */
function barHeight(page: Page): Promise<number> {
  return page
    .getByTestId('app-bar-title')
    .filter({ visible: true })
    .first()
    .evaluate((title) => {
      let bar: HTMLElement = title as HTMLElement;
      // Climbs from the title until an element has the bar's pink. If none has it, the climb ends
      // at the html element, which has no parentElement, and that element's height comes back
      // instead.
      while (bar.parentElement !== null && getComputedStyle(bar).backgroundColor !== 'rgb(233, 30, 99)') bar = bar.parentElement;
      return bar.getBoundingClientRect().height;
    });
}

/** The shadow drawn around a button, on the button or on the surface it stands on: 'none' when none shows. */
function shadowOf(page: Page, name: string): Promise<string> {
  return page
    .getByRole('button', { name })
    .filter({ visible: true })
    .first()
    .evaluate((button) => {
      // Looks at the button and at most three ancestors, since the shadow may belong to a surface
      // wrapped around it. The limit keeps shadows further out from counting as the button's.
      for (let box: Element | null = button, up = 0; box !== null && up < 4; box = box.parentElement, up++) {
        const shadow = getComputedStyle(box).boxShadow;
        // A flat button's surface carries a shadow too, of no colour and no size.
        const colour = /rgba?\(([^)]*)\)/.exec(shadow);
        // 'rgba(0, 0, 0, 0)' splits into four parts and gives an alpha of 0, which doesn't count
        // as a shadow. 'rgb(0, 0, 0)' has no fourth part, so it counts as 1, fully opaque.
        const alpha = colour === null ? 1 : Number(colour[1].split(',')[3] ?? 1);
        // Colours are taken out first so that offsets, blur and spread are left. '0px 2px 4px 0px'
        // passes through its 2px, while four zeros send the loop on to the next ancestor.
        const sizes = shadow.replace(/rgba?\([^)]*\)/, '').match(/-?[\d.]+px/g) ?? [];
        if (shadow !== 'none' && alpha > 0 && sizes.some((size) => parseFloat(size) !== 0)) return shadow;
      }
      return 'none';
    });
}

async function openHome(page: Page): Promise<void> {
  await page.getByLabel('القائمة').waitFor({ timeout: 20_000 });
  // The heading comes with the loaded content, so what is surveyed next is the filled page and not
  // its progress indicator.
  await page.getByText('أهم التصنيفات').waitFor({ timeout: 20_000 });
}

async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'رجوع', exact: true }).filter({ visible: true }).last().click();
}

describe('drawn as laid out', () => {
  for (const [theme, stored] of themes) {
    test(`texts stand at the left, raised buttons are raised and the app bar keeps its height, ${theme} theme`, async () => {
      await withApp({ localStorage: { 'box:isDarkMode': stored } }, async ({ page }) => {
        await openHome(page);
        const problems: string[] = [];
        // Collects instead of asserting, so one run lists the misaligned texts of every surveyed
        // page, each with the page it came from. The list must be empty at the end.
        const survey = async (where: string) => problems.push(...(await misaligned(page)).map((text) => `${where}: ${text}`));
        await survey('home');
        // One bar height in both themes: 56, as the row the bar is made of.
        assert.equal(await barHeight(page), 56, 'home app bar height');

        await page.getByLabel('القائمة').click();
        await page.getByRole('button', { name: 'تواصل معنا' }).click();
        await page.getByText('الاسم الكامل', { exact: true }).waitFor();
        await page.getByRole('textbox', { name: 'أدخل اسمك' }).fill('سارة');
        await survey('contact');
        assert.notEqual(await shadowOf(page, 'إرسال'), 'none', '"إرسال" is raised');
        // The next trip starts from home's own menu, so each page is left again before another is
        // opened.
        await back(page);

        await page.getByLabel('القائمة').click();
        await page.getByRole('button', { name: 'حول التطبيق' }).click();
        await page.getByRole('img', { name: 'فيسبوك' }).first().waitFor({ timeout: 15_000 });
        await survey('about');
        await back(page);

        await page.getByRole('button', { name: 'كل التصنيفات' }).click();
        await page.getByRole('img', { name: 'السلطات' }).filter({ visible: true }).first().waitFor({ timeout: 15_000 });
        await survey('category list');
        await back(page);

        await page.getByRole('button', { name: 'شوربة العدس' }).first().click();
        await page.getByText('INGREDIENTS:').filter({ visible: true }).waitFor();
        assert.notEqual(await shadowOf(page, 'Go Back'), 'none', '"Go Back " is raised');
        await back(page);

        await page.getByRole('button', { name: 'بحث' }).click();
        await page.getByRole('textbox', { name: 'بحث' }).fill('شوربة');
        await page.getByTestId('search-row').first().waitFor();
        await survey('search');
        assert.deepEqual(problems, []);
      });
    });
  }
});

describe('search rows', () => {
  test('a title longer than the row wraps onto more lines, whole, and its row grows with it', async () => {
    const recipes = [
      { id: 1, recipeTitle: longTitle, recipeIngredient: '', recipeDirection: '', cookTime: '30', recipePhoto: '/images/recipe-soup.png' },
      { id: 2, recipeTitle: 'شوربة قصيرة', recipeIngredient: '', recipeDirection: '', cookTime: '10', recipePhoto: '/images/recipe-soup.png' },
    ];
    await withApp({ faults: { recipes: { body: envelope(recipes) } } }, async ({ page }) => {
      await openHome(page);
      await page.getByRole('button', { name: 'بحث' }).click();
      await page.getByRole('textbox', { name: 'بحث' }).fill('شوربة');
      const rows = page.getByTestId('search-row');
      // Waits for the second row so that both are drawn before they are measured, as evaluateAll
      // itself doesn't wait.
      await rows.nth(1).waitFor();
      const drawn = await rows.evaluateAll((found) =>
        found.map((row) => {
          const text = Array.from(row.querySelectorAll<HTMLElement>('div[dir]')).find((element) => (element.textContent ?? '').trim() !== '')!;
          // A title counts as cut when its content is more than a pixel wider than its box, the
          // pixel allowing for rounding, or when its style would end it in dots or hold it on one
          // line.
          const style = getComputedStyle(text);
          return {
            row: row.getBoundingClientRect().height,
            text: text.getBoundingClientRect().height,
            lineHeight: parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.2,
            cut: text.scrollWidth > text.clientWidth + 1 || style.textOverflow === 'ellipsis' || style.whiteSpace === 'nowrap',
          };
        }),
      );
      const [long, short] = drawn;
      assert.equal(long.cut, false, 'the long title is neither cut nor ellipsised');
      // Height stands in for the number of lines: if the short title is 20 high, the long one must
      // exceed 30, which two lines of 20 do and one can't.
      assert.ok(long.text > 1.5 * short.text, `the long title takes more than one line (${long.text} against ${short.text})`);
      assert.ok(long.row > short.row, 'its row grows with it');
      assert.ok(short.row >= 56, `a one-line row is a standard row, at least 56 high (${short.row})`);
      // The measurements above can't tell whether the text was shortened before it was drawn, so
      // the row's text is compared with the full title.
      assert.equal((await rows.first().innerText()).trim(), longTitle);
    });
  });
});
