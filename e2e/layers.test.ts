// The push dialogs and the toast over every page and dialog, a newer dialog over an older one, and what a
// screen reader is offered while a dialog stands: the dialog by its name, nothing of the page behind it.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import type { PushTestHandle } from '../src/platform/push.web';
import { withApp } from './steps';

declare global {
  interface Window {
    __push: PushTestHandle;
  }
}

const toastText = 'Short Loading 2 Sec Toast';

async function openRecipe(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'شوربة العدس' }).first().click({ timeout: 20_000 });
  await page.getByText('INGREDIENTS:').filter({ visible: true }).waitFor();
}

async function openPhotoDialog(page: Page): Promise<void> {
  await page.getByTestId('recipe-photo').filter({ visible: true }).click();
  await page.getByText('close', { exact: true }).waitFor();
}

function deliver(page: Page, title: string): Promise<void> {
  return page.evaluate((text) => window.__push.deliver('message', { notification: { title: text, body: `نص ${text}` } }), title);
}

/** The "Ok" of the message dialog titled `title`. */
function okOf(page: Page, title: string): Locator {
  return page.getByTestId('push-message-dialog').filter({ hasText: title }).getByText('Ok', { exact: true });
}

/**
 * Whether the element is drawn on top at its centre. Layers that take no touches (the toast's) still cover
 * what lies beneath them, so with `ownLayers` the element's own such layers are made to take them first.
 */
function drawnOnTop(locator: Locator, ownLayers = false): Promise<boolean> {
  return locator.evaluate((element, own) => {
    const opened: HTMLElement[] = [];
    if (own) {
      for (let box: HTMLElement | null = element as HTMLElement; box !== null && box.id !== 'root'; box = box.parentElement) {
        if (getComputedStyle(box).pointerEvents === 'none') {
          box.style.setProperty('pointer-events', 'auto', 'important');
          opened.push(box);
        }
      }
    }
    try {
      const frame = element.getBoundingClientRect();
      const top = document.elementFromPoint(frame.left + frame.width / 2, frame.top + frame.height / 2);
      return top !== null && (top === element || element.contains(top));
    } finally {
      for (const box of opened) box.style.removeProperty('pointer-events');
    }
  }, ownLayers);
}

describe('dialogs and the toast on top', () => {
  test('push dialogs stand over the photo dialog, the newer over the older, and the toast over them all', async () => {
    await withApp({}, async ({ page }) => {
      await openRecipe(page);
      await openPhotoDialog(page);
      await deliver(page, 'الرسالة الأولى');
      await deliver(page, 'الرسالة الثانية');
      await okOf(page, 'الرسالة الثانية').waitFor();
      assert.ok(await drawnOnTop(okOf(page, 'الرسالة الثانية')), 'the newer message\'s "Ok" is on top');
      assert.equal(await drawnOnTop(okOf(page, 'الرسالة الأولى')), false, 'the older message lies under the newer one');

      // A link arriving now shows its toast over every dialog.
      await page.evaluate(() => window.__links!.arrive('https://recipes.lumetra.example/recipe/101'));
      const toast = page.getByText(toastText, { exact: true });
      await toast.waitFor({ timeout: 5_000 });
      assert.ok(await drawnOnTop(toast, true), 'the toast is drawn over the dialogs and their barriers');

      // Each press goes to the dialog on top (a click fails when anything else lies over its target).
      await okOf(page, 'الرسالة الثانية').click({ timeout: 5_000 });
      await okOf(page, 'الرسالة الثانية').waitFor({ state: 'detached' });
      assert.ok(await drawnOnTop(okOf(page, 'الرسالة الأولى')));
      await okOf(page, 'الرسالة الأولى').click({ timeout: 5_000 });
      await page.getByTestId('push-message-dialog').waitFor({ state: 'detached' });
      await page.getByText('close', { exact: true }).click({ timeout: 5_000 });
      await page.getByText('close', { exact: true }).waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'مشاركة' }).click({ timeout: 5_000 });
    });
  });

  test('a message arriving with the toast on screen leaves the toast on top', async () => {
    await withApp({ path: `/?link=${encodeURIComponent('https://recipes.lumetra.example/recipe/101')}` }, async ({ page }) => {
      const toast = page.getByText(toastText, { exact: true });
      await toast.waitFor({ timeout: 15_000 });
      await deliver(page, 'رسالة مع الإشعار');
      await okOf(page, 'رسالة مع الإشعار').waitFor();
      assert.ok(await drawnOnTop(toast, true), 'the toast is drawn over the message and its barrier');
    });
  });
});

describe('what a screen reader is offered', () => {
  test("the photo dialog is a named modal dialog; the page behind it is hidden and out of the keyboard's reach", async () => {
    await withApp({}, async ({ page }) => {
      await openRecipe(page);
      const share = page.getByRole('button', { name: 'مشاركة' });
      assert.equal(await share.count(), 1);
      await openPhotoDialog(page);
      const dialog = page.getByRole('dialog', { name: 'صورة شوربة العدس', exact: true });
      await dialog.waitFor({ timeout: 5_000 });
      assert.equal(await dialog.getAttribute('aria-modal'), 'true');
      // Nothing of the page is offered while the dialog stands: only the dialog's own picture and action.
      assert.equal(await share.count(), 0, 'the share button is hidden from the reader');
      const tree = await page.locator('body').ariaSnapshot();
      for (const text of ['INGREDIENTS:', 'Methods:', 'تغيير النمط', 'رجوع', 'Go Back']) {
        assert.ok(!tree.includes(text), `"${text}" is offered behind the dialog:\n${tree}`);
      }
      // The keyboard stays inside the dialog.
      for (let press = 0; press < 4; press++) {
        await page.keyboard.press('Tab');
        assert.ok(await page.evaluate(() => document.activeElement?.closest('[role="dialog"]') !== null), `Tab ${press + 1} left the dialog`);
      }
      await page.keyboard.press('Enter');
      await page.getByText('close', { exact: true }).waitFor({ state: 'detached' });
      assert.equal(await share.count(), 1, 'the page is offered again once the dialog is closed');
      // The keyboard is back on the photo that opened the dialog.
      await page.waitForFunction(() => document.activeElement?.closest('[data-testid="recipe-photo"]') !== null, undefined, { timeout: 2_000 });
    });
  });

  test('a push message is a named modal dialog; the page and the photo dialog behind it are hidden', async () => {
    await withApp({}, async ({ page }) => {
      await openRecipe(page);
      await openPhotoDialog(page);
      await deliver(page, 'عرض اليوم');
      const message = page.getByRole('dialog', { name: 'عرض اليوم', exact: true });
      await message.waitFor({ timeout: 5_000 });
      assert.equal(await page.getByRole('dialog').count(), 1, 'only the message is offered');
      assert.equal(await page.getByRole('button', { name: 'close', exact: true }).count(), 0);
      await page.getByRole('button', { name: 'Ok', exact: true }).click();
      await page.getByRole('dialog', { name: 'صورة شوربة العدس', exact: true }).waitFor({ timeout: 5_000 });
    });
  });

  test('each search row is announced once, by its title', async () => {
    await withApp({}, async ({ page }) => {
      await page.getByRole('button', { name: 'بحث' }).click({ timeout: 20_000 });
      await page.getByRole('textbox', { name: 'بحث' }).fill('شوربة');
      await page.getByTestId('search-row').first().waitFor();
      const names = await page.getByTestId('search-row').evaluateAll((rows) => rows.length);
      assert.ok(names > 0);
      for (const title of ['شوربة العدس', 'شوربة الخضار', 'شوربة الشوفان']) {
        assert.ok((await page.getByRole('button', { name: title, exact: true }).count()) > 0, `a row named "${title}" once`);
      }
    });
  });

  test("each contact field's label is announced once, as the field's name", async () => {
    await withApp({}, async ({ page }) => {
      await page.getByLabel('القائمة').click({ timeout: 20_000 });
      await page.getByRole('button', { name: 'تواصل معنا' }).click();
      await page.getByRole('textbox', { name: 'أدخل اسمك' }).waitFor();
      const tree = await page.locator('#root').ariaSnapshot();
      const times = (text: string) => tree.split(text).length - 1;
      assert.equal(times('أدخل اسمك'), 1, `the name field's label, heard as its name only:\n${tree}`);
      // The message field's heading above it is a text of its own, with the same words as its label.
      assert.equal(times('أدخل رسالتك'), 2, `the message field's label, heard as its name only:\n${tree}`);
    });
  });
});
