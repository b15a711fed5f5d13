// Home's app bar title: on the middle of the bar, and never under its controls on a narrow screen.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { withApp } from './steps';

interface Box {
  x: number;
  width: number;
}

async function barBoxes(page: Page): Promise<{ bar: Box; title: Box; text: Box; controls: Box[] }> {
  await page.getByLabel('القائمة').waitFor({ timeout: 20_000 });
  await page.getByRole('button', { name: 'تغيير النمط' }).waitFor();
  // One frame after the controls are measured.
  await page.waitForTimeout(300);
  return page.evaluate(() => {
    const title = document.querySelector('[data-testid="app-bar-title"]')!;
    // The title's own text, as wide as it is drawn, whatever room its box has.
    const range = document.createRange();
    range.selectNodeContents(title);
    const text = range.getBoundingClientRect();
    // The bar's row: the title, the controls on either side, and the same space at both ends.
    const bar = title.parentElement!;
    const [barBox, titleBox, ...controls] = [
      bar,
      title,
      ...['القائمة', 'بحث', 'تغيير النمط'].map((name) => document.querySelector(`[role="button"][aria-label="${name}"]`)!),
    ]
      .map((element) => element.getBoundingClientRect())
      .map((r) => ({ x: r.x, width: r.width }));
    return { bar: barBox, title: titleBox, text: { x: text.x, width: text.width }, controls };
  });
}

const centre = (box: Box) => box.x + box.width / 2;
const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width;

test('the home title stands on the middle of the bar on a phone 390 wide', async () => {
  await withApp({}, async ({ page }) => {
    const { bar, text } = await barBoxes(page);
    assert.ok(Math.abs(centre(text) - centre(bar)) <= 1, `title centre ${centre(text)}, bar centre ${centre(bar)}`);
  });
});

test('on a screen 300 wide the title moves off the middle rather than under the actions', async () => {
  await withApp({ viewport: { width: 300, height: 640 } }, async ({ page }) => {
    const { title, controls } = await barBoxes(page);
    for (const control of controls) assert.ok(!overlaps(title, control), `title ${JSON.stringify(title)} clear of ${JSON.stringify(control)}`);
  });
});
