// Ticking off a recipe's lines: a tap, Space on the focused line, and what a screen reader is told; the ticks last
// while the page is open (over the photo dialog and a theme switch), never reach the share text, and are gone
// once the page is left.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { envelope } from '../server/fixtures';
import { recipeShareText } from '../src/screens/share_text';
import { storeListingUrl } from '../src/settings';
import { watchPage, withApp } from './steps';

const RECIPE = {
  id: 7,
  recipeTitle: 'شاي بالنعناع',
  recipeIngredient: '<ul><li>ماء</li><li><b>ملعقتان</b> شاي</li><li>نعناع</li></ul>',
  recipeDirection: '<p>يغلى الماء.</p><ol><li>يضاف الشاي</li><li>يضاف <a href="https://elsewhere.example/">النعناع</a> ويقدم</li></ol>',
  cookTime: '10',
  recipePhoto: null,
};
const day = { 'get-all-recipe-of-the-day': { body: envelope([RECIPE]) } };

async function openRecipe(page: Page): Promise<void> {
  await page.getByRole('button', { name: RECIPE.recipeTitle }).first().click({ timeout: 20_000 });
  await page.getByText('INGREDIENTS:').waitFor();
}

const line = (page: Page, name: string) => page.getByRole('checkbox', { name, exact: true }).filter({ visible: true });

/** What a line looks like: the text's decoration and the line's opacity. */
async function looks(checkbox: Locator): Promise<{ checked: string | null; struck: boolean; opacity: string }> {
  return checkbox.evaluate((element) => {
    const texts = Array.from(element.querySelectorAll('*')).filter(
      (node) => node.childNodes.length > 0 && Array.from(node.childNodes).some((c) => c.nodeType === 3),
    );
    // A decoration is drawn through the text of every box inside the one that has it (the property is not inherited).
    const struck = texts.map((node) => {
      for (let box: Element | null = node; box !== null && box !== element.parentElement; box = box.parentElement) {
        if (getComputedStyle(box).textDecorationLine.includes('line-through')) return true;
      }
      return false;
    });
    return {
      checked: element.getAttribute('aria-checked'),
      struck: struck.length > 0 && !struck.includes(false),
      opacity: getComputedStyle(element).opacity,
    };
  });
}

test('a tap ticks a line off (struck through, dimmed, checked) and a second tap undoes it; other lines stay as they were', () =>
  withApp({ faults: day }, async ({ page }) => {
    await openRecipe(page);
    const water = line(page, 'ماء');
    const tea = line(page, 'ملعقتان شاي');
    assert.deepEqual(await looks(water), { checked: 'false', struck: false, opacity: '1' });
    const box = (await water.boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    assert.deepEqual(await looks(water), { checked: 'true', struck: true, opacity: '0.5' });
    assert.deepEqual(await looks(tea), { checked: 'false', struck: false, opacity: '1' });
    // Bold text inside a line is struck too.
    await tea.click();
    assert.deepEqual(await looks(tea), { checked: 'true', struck: true, opacity: '0.5' });
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    assert.deepEqual(await looks(water), { checked: 'false', struck: false, opacity: '1' });
    // A paragraph of the method is a line too; the heading rows are not.
    await line(page, 'يغلى الماء.').click();
    assert.equal((await looks(line(page, 'يغلى الماء.'))).checked, 'true');
    assert.equal(await page.getByRole('checkbox', { name: 'INGREDIENTS:' }).count(), 0);
    assert.equal(await page.getByRole('checkbox').filter({ visible: true }).count(), 6);
  }));

test('Space ticks and unticks the focused line; the reader hears a checkbox with its state', () =>
  withApp({ faults: day }, async ({ page }) => {
    await openRecipe(page);
    const mint = line(page, 'نعناع');
    await mint.focus();
    const scrolled = await page.evaluate(() => document.querySelector('[data-testid="recipe-html"]')!.closest('div[style*="overflow"]')?.scrollTop ?? 0);
    await page.keyboard.press(' ');
    assert.equal((await looks(mint)).checked, 'true');
    // Space ticks, it does not scroll the page.
    assert.equal(await page.evaluate(() => document.querySelector('[data-testid="recipe-html"]')!.closest('div[style*="overflow"]')?.scrollTop ?? 0), scrolled);
    const snapshot = await page.getByTestId('recipe-html').first().ariaSnapshot();
    assert.match(snapshot, /checkbox "نعناع" \[checked\]/);
    assert.match(snapshot, /checkbox "ماء"(?! \[checked\])/);
    await page.keyboard.press(' ');
    assert.equal((await looks(mint)).checked, 'false');
    // The list keeps its items: each item holds its line.
    assert.equal(await page.getByTestId('recipe-html').first().getByRole('listitem').count(), 3);
  }));

test('ticks last over the photo dialog and a theme switch, stay out of the share text, and are gone when the page is left', () =>
  withApp({ faults: { 'get-all-recipe-of-the-day': { body: envelope([{ ...RECIPE, recipePhoto: null }]) } } }, async ({ page }) => {
    await watchPage(page);
    await openRecipe(page);
    await line(page, 'ماء').click();
    await line(page, 'يضاف الشاي').click();

    await page.getByTestId('recipe-photo').click();
    await page.getByRole('button', { name: 'close' }).click();
    await page.getByRole('button', { name: 'close' }).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'تغيير النمط' }).filter({ visible: true }).click();
    await page.waitForTimeout(300);
    assert.equal((await looks(line(page, 'ماء'))).checked, 'true');
    assert.equal((await looks(line(page, 'يضاف الشاي'))).struck, true);
    assert.equal((await looks(line(page, 'نعناع'))).checked, 'false');

    await page.getByRole('button', { name: 'مشاركة' }).filter({ visible: true }).click();
    // The share text is the record's, as with nothing ticked.
    assert.deepEqual(await page.evaluate(() => window.shared), [{ text: recipeShareText(RECIPE, storeListingUrl) }]);

    // The link inside a line opens nothing.
    await page.getByText('النعناع', { exact: true }).click();
    await page.waitForTimeout(300);
    assert.equal(page.url().includes('elsewhere'), false);
    assert.equal(await page.getByText('INGREDIENTS:').filter({ visible: true }).count(), 1);

    await page.getByRole('button', { name: 'رجوع' }).filter({ visible: true }).click();
    await page.getByText('INGREDIENTS:').waitFor({ state: 'detached' });
    await openRecipe(page);
    assert.equal((await looks(line(page, 'ماء'))).checked, 'false', 'a page opened again starts with no ticks');
    assert.equal((await looks(line(page, 'يضاف الشاي'))).checked, 'false');
  }));
