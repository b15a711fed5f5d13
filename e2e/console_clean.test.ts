// Every page of the web build, used as a user uses it, leaves the browser console free of warnings and
// errors: whatever a library or the app warns about on the way is named with the page it came on.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { waitUntil, type App } from './harness';
import { withApp } from './steps';

/** The back arrow of the page on top. */
async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'رجوع', exact: true }).filter({ visible: true }).last().click();
}

/** What the console said that is not a plain log line, since `from`, each with the page it came on. */
function complaints(app: App, from: number, where: string): string[] {
  return app.consoleMessages
    .slice(from)
    .filter((message) => message.type === 'warning' || message.type === 'error')
    .map((message) => `${where}: ${message.type}: ${message.text}`);
}

test('no page writes a warning or an error to the console, in either theme', async () => {
  for (const stored of ['false', 'true']) {
    await withApp({ localStorage: { 'box:isDarkMode': stored } }, async (app) => {
      const { page } = app;
      const found: string[] = [];
      let mark = 0;
      // Runs one step of the walk and keeps what the console said during it.
      const on = async (where: string, step: () => Promise<void>) => {
        await step();
        found.push(...complaints(app, mark, `${where} (${stored === 'true' ? 'dark' : 'light'})`));
        mark = app.consoleMessages.length;
      };

      await on('splash', async () => {
        await page.locator('#root').getByRole('img', { name: 'وصفات لوميترا' }).waitFor();
        await page.locator('#launch-screen').waitFor({ state: 'detached' });
      });
      await on('home', async () => {
        await page.getByLabel('القائمة').waitFor({ timeout: 20_000 });
        await page.getByText('الشوربات', { exact: true }).first().waitFor({ timeout: 20_000 });
        await waitUntil(() => app.server.requests.includes('/api/get-all-drink-recipe'), 'the home loads');
        // The carousel moves on by itself every three seconds.
        await page.waitForTimeout(3500);
      });
      await on('drawer', async () => {
        await page.getByLabel('القائمة').click();
        await page.getByText('لوميترا', { exact: true }).waitFor();
        await page.getByLabel('إغلاق').click({ position: { x: 370, y: 600 } });
        await page.getByText('لوميترا', { exact: true }).waitFor({ state: 'hidden' });
      });
      await on('about', async () => {
        await page.getByLabel('القائمة').click();
        await page.getByRole('button', { name: 'حول التطبيق' }).click();
        await page.getByRole('img', { name: 'فيسبوك' }).first().waitFor({ timeout: 15_000 });
        await back(page);
      });
      await on('contact', async () => {
        await page.getByLabel('القائمة').click();
        await page.getByRole('button', { name: 'تواصل معنا' }).click();
        // A field's label moves up when it takes the focus, and back when it gives it up.
        const name = page.getByRole('textbox', { name: 'أدخل اسمك' });
        const message = page.getByRole('textbox', { name: 'أدخل رسالتك' });
        await name.click();
        await name.fill('سارة');
        await message.click();
        await message.fill('سؤال');
        await name.click();
        await back(page);
      });
      await on('category list', async () => {
        await page.getByRole('button', { name: 'كل التصنيفات' }).click();
        await page.getByRole('img', { name: 'السلطات' }).filter({ visible: true }).first().waitFor({ timeout: 15_000 });
        await back(page);
      });
      await on('category grid', async () => {
        await page.getByRole('button', { name: 'الشوربات' }).first().click();
        await page.getByRole('button', { name: 'شوربة العدس' }).filter({ visible: true }).first().waitFor({ timeout: 15_000 });
      });
      await on('recipe', async () => {
        await page.getByRole('button', { name: 'شوربة العدس' }).filter({ visible: true }).first().click();
        await page.getByRole('heading', { name: 'Methods:' }).filter({ visible: true }).waitFor();
        await page.getByRole('button', { name: 'تغيير النمط' }).filter({ visible: true }).click();
      });
      await on('photo dialog', async () => {
        await page.getByRole('button', { name: 'صورة شوربة العدس' }).filter({ visible: true }).click();
        await page.getByRole('dialog').waitFor();
        await page.getByText('close', { exact: true }).click();
        await page.getByRole('dialog').waitFor({ state: 'detached' });
        await back(page);
        await back(page);
      });
      await on('search', async () => {
        await page.getByRole('button', { name: 'بحث' }).click();
        await page.getByRole('textbox', { name: 'بحث' }).fill('شوربة');
        await page.getByTestId('search-row').first().click();
        await page.getByRole('heading', { name: 'Methods:' }).filter({ visible: true }).waitFor();
        await back(page);
      });
      await on('home again', async () => {
        await page.getByRole('button', { name: 'تغيير النمط' }).filter({ visible: true }).click();
        await page.getByText('الشوربات', { exact: true }).first().waitFor();
      });

      assert.deepEqual(found, [], 'console warnings and errors');
    });
  }
});
