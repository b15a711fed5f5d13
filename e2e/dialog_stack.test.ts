// The keyboard over dialogs over dialogs: the photo dialog of a recipe with two push messages over it. Tab and
// Shift+Tab go round the top dialog only, from the first press on; each Escape closes the top dialog only.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import type { PushTestHandle } from '../src/platform/push.web';
import { withApp } from './steps';

declare global {
  interface Window {
    __push: PushTestHandle;
  }
}

/** The name of the dialog that holds the keyboard's focus, or 'none'. */
const focusedDialog = (page: Page) => page.evaluate(() => document.activeElement?.closest('[role="dialog"]')?.getAttribute('aria-label') ?? 'none');

/** The names of the dialogs drawn, bottom to top. */
const drawnDialogs = (page: Page) =>
  page.evaluate(() => Array.from(document.querySelectorAll('[role="dialog"]'), (dialog) => dialog.getAttribute('aria-label')));

async function photoUnderTwoMessages(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'شوربة العدس' }).first().click({ timeout: 20_000 });
  await page.getByText('INGREDIENTS:').filter({ visible: true }).waitFor();
  await page.getByTestId('recipe-photo').filter({ visible: true }).click();
  await page.getByText('close', { exact: true }).waitFor();
  for (const title of ['الأولى', 'الثانية']) {
    await page.evaluate((text) => window.__push.deliver('message', { notification: { title: text, body: `نص ${text}` } }), title);
    await page.getByRole('dialog', { name: title, exact: true }).waitFor({ timeout: 5_000 });
  }
}

for (const key of ['Tab', 'Shift+Tab']) {
  test(`${key} goes round the top of three dialogs only, from the first press`, () =>
    withApp({}, async ({ page }) => {
      await photoUnderTwoMessages(page);
      for (let press = 1; press <= 6; press++) {
        await page.keyboard.press(key);
        assert.equal(await focusedDialog(page), 'الثانية', `${key} press ${press}`);
      }
    }));
}

test('each Escape closes the top dialog only, down to the recipe page', () =>
  withApp({}, async ({ page }) => {
    await photoUnderTwoMessages(page);
    const photo = 'صورة شوربة العدس';
    assert.deepEqual(await drawnDialogs(page), [photo, 'الأولى', 'الثانية']);
    for (const left of [[photo, 'الأولى'], [photo], []]) {
      await page.keyboard.press('Escape');
      await page.waitForFunction((count) => document.querySelectorAll('[role="dialog"]').length === count, left.length, { timeout: 5_000 });
      assert.deepEqual(await drawnDialogs(page), left);
      if (left.length === 0) continue;
      // Focus goes back once the dialog beneath is drawn without its inert.
      const top = left[left.length - 1];
      const deadline = Date.now() + 2_000;
      while ((await focusedDialog(page)) !== top && Date.now() < deadline) await page.waitForTimeout(50);
      assert.equal(await focusedDialog(page), top, 'the keyboard is in the dialog now on top');
    }
    // The recipe page is still there (Escape never went past the dialogs), the keyboard on the photo that opened them.
    await page.getByText('INGREDIENTS:').filter({ visible: true }).waitFor({ timeout: 2_000 });
    await page.waitForFunction(() => document.activeElement?.closest('[data-testid="recipe-photo"]') !== null, undefined, { timeout: 2_000 });
  }));
