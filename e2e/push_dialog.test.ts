// A notification longer than the screen, in the web build: its whole title and body can be read in the dialog.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { PushTestHandle } from '../src/platform/push.web';
import { withApp } from './steps';

/**
 * Interface declarations merge across the program, so this property must keep the same type
 * wherever else Window declares it.
 */
declare global {
  interface Window {
    __push: PushTestHandle;
  }
}

const title = 'عرض خاص على وصفات الحلويات الشرقية والغربية لهذا الأسبوع فقط، جربوا الكنافة والبسبوسة والقطايف';
/**
 * Eighty numbered lines make the body taller than the screen, which the scrolling part of the test
 * depends on.
 */
const lines = Array.from({ length: 80 }, (_, line) => `السطر ${line + 1} من نص الإشعار`);

interface Box {
  top: number;
  bottom: number;
}

test('a long notification shows its whole title and body, scrolling inside a dialog that fits the screen', async () => {
  await withApp({}, async ({ page }) => {
    await page.getByRole('button', { name: 'تغيير النمط' }).waitFor({ timeout: 15_000 });
    await page.evaluate(([title, body]) => window.__push.deliver('message', { notification: { title, body } }), [title, lines.join('\n')]);
    const titleText = page.getByText(title, { exact: true });
    // A substring match on the first line finds the element holding the whole body, so the
    // measurements below cover all 80 lines.
    const bodyText = page.getByText('السطر 1 من نص الإشعار', { exact: false });
    await titleText.waitFor();
    // Neither text is cut: each is as tall as its content, with no ellipsis.
    for (const text of [titleText, bodyText]) {
      // One pixel is allowed for rounding. 'none' and 'clip' are the CSS initial values, meaning
      // no limit on lines and no ellipsis.
      const cut = await text.evaluate((element) => {
        const style = getComputedStyle(element);
        return { clipped: element.scrollHeight > element.clientHeight + 1, clamp: style.webkitLineClamp, ellipsis: style.textOverflow };
      });
      assert.deepEqual(cut, { clipped: false, clamp: 'none', ellipsis: 'clip' });
    }
    const screenHeight = page.viewportSize()!.height;
    const ok = page.getByRole('button', { name: 'Ok' });
    const okBox = (await ok.boundingBox())!;
    assert.ok(okBox.y >= 0 && okBox.y + okBox.height <= screenHeight, `"Ok" on the screen at ${okBox.y}`);
    // The body runs past the dialog; scrolling its area brings the last line into view above "Ok".
    const lastLine = await bodyText.evaluate((element) => {
      // Climbs from the text to the nearest box whose content is taller than itself. If everything
      // fitted there would be no such box, and the error fails the test.
      let area: HTMLElement | null = element as HTMLElement;
      while (area !== null && area.scrollHeight <= area.clientHeight) area = area.parentElement;
      if (area === null) throw new Error('nothing scrolls around the body');
      // scrollHeight is more than can be scrolled, so the browser stops at the very end; the boxes
      // are read afterwards to reflect that position.
      area.scrollTop = area.scrollHeight;
      const box = element.getBoundingClientRect();
      const frame = area.getBoundingClientRect();
      return { text: { top: box.top, bottom: box.bottom }, area: { top: frame.top, bottom: frame.bottom } };
    });
    const { text, area }: { text: Box; area: Box } = lastLine;
    // Leaves up to 30 for spacing at the end: with the area ending at 500, a body ending at 476
    // passes and one ending at 540 fails.
    assert.ok(Math.abs(text.bottom - area.bottom) <= 30, `the body's end (${text.bottom}) at the area's end (${area.bottom})`);
    // okBox was measured before scrolling, which is sound only while the button lies outside the
    // scrolled area.
    assert.ok(area.bottom <= okBox.y + 1, 'the scrolling area stands above "Ok"');
    await ok.click();
    await titleText.waitFor({ state: 'detached' });
  });
});
