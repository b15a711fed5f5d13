// Phones 320 to 360 wide (and one narrower than the banner): nothing runs past its box or the screen.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { withApp } from './steps';

/**
 * CSS pixels of viewport width. All three groups of tests run at each of them, and the last group
 * adds 300; the height stays 640 throughout.
 */
const widths = [320, 340, 360];
/**
 * The second item is the text stored under `box:isDarkMode` before the app opens. It is a string
 * because localStorage holds nothing else.
 */
const themes = [
  ['light', 'false'],
  ['dark', 'true'],
] as const;

/**
 * Left and right edges in viewport pixels, as plain numbers so that they can be handed from the
 * page to the test.
 */
interface Box {
  left: number;
  right: number;
}

/** The drawn extent of each text of the about page's cards, and of the card it stands in. */
function aboutTexts(page: Page): Promise<{ text: string; box: Box; card: Box }[]> {
  return page.evaluate(() => {
    const found: { text: string; box: Box; card: Box }[] = [];
    for (const element of Array.from(document.querySelectorAll('div'))) {
      // Only innermost divs count: an outer one would report the joined text of its children as
      // one wide extent. Blank and hidden ones have nothing drawn to measure.
      if (element.childElementCount > 0 || (element.textContent ?? '').trim() === '' || !element.checkVisibility()) continue;
      // Its card is the nearest box with a shadow (Paper's Card draws its elevation as one).
      let card: Element | null = element.parentElement;
      while (card !== null && getComputedStyle(card).boxShadow === 'none') card = card.parentElement;
      // The climb ran past the root without meeting a shadow, so this text stands in no card and
      // has no edge to keep to.
      if (card === null) continue;
      // A range measures the text itself. A div's own box can stay inside the card while its text
      // runs out of it, which would go unnoticed.
      const range = document.createRange();
      range.selectNodeContents(element);
      const drawn = range.getBoundingClientRect();
      const cardBox = card.getBoundingClientRect();
      found.push({ text: element.textContent ?? '', box: { left: drawn.left, right: drawn.right }, card: { left: cardBox.left, right: cardBox.right } });
    }
    return found;
  });
}

describe('narrow screens', () => {
  for (const width of widths) {
    test(`${width} wide: every text of the about page, its web address too, stays inside its card`, () =>
      withApp({ viewport: { width, height: 640 } }, async ({ page }) => {
        await page.getByLabel('القائمة').click({ timeout: 20_000 });
        await page.getByRole('button', { name: 'حول التطبيق', exact: true }).click();
        // `aboutTexts` measures once and does not wait, so the page must already be drawn.
        await page.getByText('https://lumetra.example', { exact: true }).waitFor();
        const texts = await aboutTexts(page);
        // Without this, an empty list or one lacking the address would pass the check below.
        assert.ok(
          texts.some((t) => t.text === 'https://lumetra.example'),
          'the web address is measured',
        );
        // Half a pixel is allowed for fractional layout: with a card ending at 304, a text ending
        // at 304.4 passes and one ending at 304.6 is listed.
        const outside = texts.filter(({ box, card }) => box.left < card.left - 0.5 || box.right > card.right + 0.5);
        // Comparing with an empty list makes a failure print each offending text with its edges.
        assert.deepEqual(outside, []);
      }));
  }

  for (const [theme, dark] of themes) {
    for (const width of widths) {
      test(`${width} wide, ${theme} theme: home's title keeps clear of the bar's buttons`, () =>
        withApp({ viewport: { width, height: 640 }, localStorage: { 'box:isDarkMode': dark } }, async ({ page }) => {
          await page.getByRole('button', { name: 'تغيير النمط' }).waitFor({ timeout: 20_000 });
          // One frame after the controls are measured.
          await page.waitForTimeout(300);
          const { title, controls } = await page.evaluate(() => {
            const range = document.createRange();
            range.selectNodeContents(document.querySelector('[data-testid="app-bar-title"]')!);
            const title = range.getBoundingClientRect();
            // The labels are written out here because this function runs in the page, where the
            // test's own variables do not exist.
            const controls = ['القائمة', 'بحث', 'تغيير النمط'].map((name) => {
              const box = document.querySelector(`[role="button"][aria-label="${name}"]`)!.getBoundingClientRect();
              return { name, left: box.left, right: box.right };
            });
            return { title: { left: title.left, right: title.right }, controls };
          });
          // The drawn title, whole, with at least 8 of space to every control.
          for (const control of controls) {
            // The space on whichever side the control lies. For a title from 100 to 220, a control
            // starting at 232 gives 12, and so does one ending at 88. An overlapping control from
            // 210 to 250 gives 100 - 250 = -150 and fails.
            const gap = control.left >= title.right ? control.left - title.right : title.left - control.right;
            assert.ok(gap >= 8, `${control.name}: ${gap.toFixed(1)} of space (title ${title.left.toFixed(1)} to ${title.right.toFixed(1)})`);
          }
          // The gaps tell where the title lies, not whether it is whole: text cut short has a
          // `scrollWidth` above its `clientWidth`.
          assert.equal(
            await page
              .getByText('وصفات لوميترا', { exact: true })
              .first()
              .evaluate((t) => t.scrollWidth <= t.clientWidth),
            true,
            'the title is not cut',
          );
        }));
    }
  }

  for (const width of [300, ...widths]) {
    test(`${width} wide: the search page's close button is on screen and clears the query, nothing scrolls sideways`, () =>
      withApp({ viewport: { width, height: 640 } }, async ({ page }) => {
        await page.getByRole('button', { name: 'بحث', exact: true }).click({ timeout: 20_000 });
        // The button and the field share one label, so the role tells them apart.
        const field = page.getByRole('textbox', { name: 'بحث' });
        await field.fill('شوربة');
        await page.getByTestId('search-row').first().waitFor();
        const close = page.getByRole('button', { name: 'إغلاق', exact: true });
        const back = page.getByRole('button', { name: 'رجوع', exact: true });
        for (const [name, control] of [
          ['close', close],
          ['back', back],
          ['field', field],
        ] as const) {
          // `boundingBox` gives null for a control that is not visible, and reading `x` from it
          // then fails the test.
          const box = (await control.boundingBox())!;
          assert.ok(box.x >= 0 && box.x + box.width <= width, `${name} from ${box.x} to ${box.x + box.width}`);
        }
        // A document's `scrollWidth` is never below the viewport's, so equality means no overflow,
        // also from elements not measured above.
        assert.equal(await page.evaluate(() => document.documentElement.scrollWidth), width, 'nothing runs past the screen');
        await close.click();
        assert.equal(await field.inputValue(), '');
        // `count` reads the rows at once without waiting, so the list has to be back by the time
        // the field is empty.
        assert.ok((await page.getByTestId('search-row').count()) > 1, 'every recipe is listed again');
      }));

    test(`${width} wide: the banner stand-in is no wider than the screen`, () =>
      withApp({ viewport: { width, height: 640 } }, async ({ page }) => {
        const banner = page.getByTestId('ad-banner');
        await banner.waitFor({ timeout: 20_000 });
        const box = (await banner.boundingBox())!;
        assert.ok(box.x >= 0 && box.x + box.width <= width, `banner from ${box.x} to ${box.x + box.width}`);
        // Checked besides the banner's own box, since something around it could still widen the
        // page.
        assert.equal(await page.evaluate(() => document.documentElement.scrollWidth), width, 'nothing runs past the screen');
      }));
  }
});
