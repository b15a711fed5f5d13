// The drawer closed with the keyboard's focus on nothing in it (the document's body: a click on its text, the
// focused item gone) gives focus back to the menu button, as when an item of it had focus.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { withApp } from './steps';

const drawerHeader = (page: Page) => page.getByText('لوميترا', { exact: true });
const focusedLabel = (page: Page) =>
  page.evaluate(() => {
    const focused = document.activeElement;
    return focused === null || focused === document.body ? 'nothing' : (focused.getAttribute('aria-label') ?? focused.tagName);
  });

for (const [how, leave] of [
  ['the focused item let go', (page: Page) => page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur())],
  ["a click on the drawer's own text", (page: Page) => drawerHeader(page).click()],
] as const) {
  test(`with focus on the page's body after ${how}, Escape closes the drawer and focus is back on the menu button`, () =>
    withApp({}, async ({ page }) => {
      const menu = page.getByRole('button', { name: 'القائمة' });
      await page.getByRole('button', { name: 'الشوربات', exact: true }).waitFor({ timeout: 20_000 });
      await menu.focus();
      await page.keyboard.press('Enter');
      await drawerHeader(page).waitFor();
      // Open as a user meets it: the drawer has taken the keyboard's focus (and so hears Escape), which may come a
      // moment after its header is drawn on a busy machine.
      await page.waitForFunction(
        () => document.activeElement !== null && document.activeElement !== document.body && document.activeElement.getAttribute('aria-label') !== 'القائمة',
      );
      await leave(page);
      assert.equal(await focusedLabel(page), 'nothing');
      await page.keyboard.press('Escape');
      await drawerHeader(page).waitFor({ state: 'detached' });
      assert.equal(await focusedLabel(page), 'القائمة');
    }));
}
