// The contact page's fields in the web build: the text sits 15 inside the field on every side.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { withApp } from './steps';

test('both contact fields inset their text by 15 on every side', async () => {
  await withApp({}, async ({ page }) => {
    await page.getByLabel('القائمة').waitFor({ timeout: 15_000 });
    await page.getByLabel('القائمة').click();
    await page.getByRole('button', { name: 'تواصل معنا' }).click();
    for (const label of ['أدخل اسمك', 'أدخل رسالتك']) {
      const field = page.getByRole('textbox', { name: label });
      await field.fill('سارة أحمد');
      // getComputedStyle gives the padding as resolved pixel strings, so each side reads '15px'
      // whatever shorthand or unit set it. The list runs top, right, bottom, left, and the label
      // handed to deepEqual names the field when the check fails.
      const inset = await field.evaluate((element) => {
        const style = getComputedStyle(element);
        return [style.paddingTop, style.paddingRight, style.paddingBottom, style.paddingLeft];
      });
      assert.deepEqual(inset, ['15px', '15px', '15px', '15px'], label);
    }
  });
});
