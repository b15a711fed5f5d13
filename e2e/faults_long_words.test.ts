// Texts of one long word from the content server and from push messages. A browser lays out a box at least as
// wide as its longest word, and shapes one Arabic word of 30,000 letters for seconds: each text is drawn as far
// as its place shows it, a word longer than its box breaks inside the box, and the page answers a tap at once.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { envelope } from '../server/fixtures';
import { LINE_TEXT_LIMIT, MESSAGE_TEXT_LIMIT } from '../src/base/text_bounds';
import { faultFigures } from './faults_figures';
import { watchPage } from './steps';

/**
 * Feeds the app oversized texts by three routes: a push notification, an about-us record and a
 * category list. Each case waits for the text to be drawn, reads its geometry in the page through
 * boxes, and holds it to the character limit of its place and, where a long word must wrap, to
 * assertBreaksInside. Measuring comes before the timed tap, because that tap leaves the view being
 * measured. tapAnswered then times the tap inside the page, and the result is compared with
 * ANSWER_BOUND. watchPage runs before the first tap of each case.
 */
const tryCase = faultFigures('faults_long_words');

/** How soon a tap must be answered: the next frame or two, on a loaded machine. */
const ANSWER_BOUND = 200;

/** One word: an Arabic letter, which joins its neighbours, so that the whole run is shaped as one. */
const word = (length: number, letter = 'ب') => letter.repeat(length);

/**
 * Taps `target`, then checks every frame until `answered` gives the page's time (`performance.now()`), which
 * it does once the tap's effect is drawn; gives the time from the tap's pointerdown to that frame.
 */
async function tapAnswered(page: Page, target: Locator, answered: (text: string) => number | false, text = ''): Promise<number> {
  // Emptied before every timed tap, so that entry 0 is this tap and not an earlier one, such as
  // the tap that opened the menu.
  await page.evaluate(() => (window.tapsAt = []));
  await target.click({ timeout: 30_000 });
  // The predicate is sent to the page as source and cannot see variables of the test, so what it
  // looks for travels as `text`. False keeps the wait going; the first number ends it and becomes
  // the result.
  const at = await page.waitForFunction(answered, text, { polling: 'raf', timeout: 120_000 });
  const answeredAt = (await at.jsonValue()) as number;
  // With no tap recorded the difference is NaN, and NaN < 200 is false, so a missing tap fails the
  // bound instead of passing it.
  const tapAt = await page.evaluate(() => window.tapsAt[0] ?? NaN);
  return answeredAt - tapAt;
}

/** The element's box, and the nearest box around it that clips or scrolls (its card, row or dialog). */
function boxes(text: Locator): Promise<{ text: DOMRect; frame: DOMRect; lines: number; drawn: number }> {
  return text.evaluate((element) => {
    let frame: Element = element.parentElement!;
    // The frame is chosen by width alone: the climb ends at the first ancestor narrower than the
    // viewport, so in 390 px a 390 px wrapper is passed over and a 358 px card is taken. If none
    // is narrower it ends at the root element.
    while (frame.parentElement !== null && frame.getBoundingClientRect().width >= document.documentElement.clientWidth) frame = frame.parentElement;
    const box = element.getBoundingClientRect();
    // A computed line height of "normal" parses to NaN, and 1.2 times the font size stands in: at
    // 16 px that is 19.2 px, so a box 38.4 px high counts as two lines.
    const lineHeight = parseFloat(getComputedStyle(element).lineHeight) || parseFloat(getComputedStyle(element).fontSize) * 1.2;
    // A DOMRect has its numbers in prototype getters, which are lost on the way out of the page;
    // toJSON makes plain objects of them. `drawn` counts all the text in the element, including
    // any that is clipped from view.
    return {
      text: box.toJSON() as DOMRect,
      frame: frame.getBoundingClientRect().toJSON() as DOMRect,
      lines: Math.round(box.height / lineHeight),
      drawn: element.textContent?.length ?? 0,
    };
  });
}

/**
 * The width of startApp's default viewport; the cases here pass no viewport of their own.
 */
const screenWidth = 390;

/** The text stands inside the screen and inside `frame`'s width, wrapped onto more than one line. */
function assertBreaksInside(what: string, measured: { text: DOMRect; lines: number }, frame: { left: number; right: number }): void {
  const { text } = measured;
  // One pixel of slack on either side absorbs fractional layout positions.
  assert.ok(
    text.left >= frame.left - 1 && text.right <= frame.right + 1,
    `${what}: drawn from ${Math.round(text.left)} to ${Math.round(text.right)} px in a box from ${Math.round(frame.left)} to ${Math.round(frame.right)}`,
  );
  // Needed beside the check above: a dialog stretched to 3,000 px by its word would still contain
  // the text and pass there.
  assert.ok(text.right <= screenWidth + 1, `${what}: ${Math.round(text.width)} px wide on a ${screenWidth} px screen`);
  // A word cut off at the end of a single line would satisfy both width checks, so wrapping is
  // asserted separately.
  assert.ok(measured.lines > 1, `${what}: one line of ${Math.round(text.width)} px`);
}

describe('a push message of one long word', () => {
  // The last body repeats 19 characters 52,632 times, which makes 1,000,008. It is the one long
  // text with blanks, so it tests the amount drawn and not the breaking of a word.
  const cases = [
    ['a title of 30,000 letters without a blank', { title: word(30_000), body: 'عرض خاص' }],
    ['a title of 300,000 letters without a blank', { title: word(300_000), body: 'عرض خاص' }],
    ['a body of 300,000 letters without a blank', { title: 'عرض خاص', body: word(300_000) }],
    ['a body of a million characters in words', { title: 'عرض خاص', body: 'كبسة الدجاج بالأرز '.repeat(52_632) }],
  ] as const;
  for (const [name, notification] of cases) {
    test(`${name}: drawn as far as the dialog shows it, breaking inside it; "Ok" answers at once`, () =>
      tryCase('long words: push message', {}, async ({ page }) => {
        await page.getByRole('button', { name: 'تغيير النمط' }).waitFor({ timeout: 20_000 });
        await watchPage(page);
        await page.evaluate((message) => window.__push.deliver('message', { notification: message }), notification);
        const dialog = page.getByTestId('push-message-dialog');
        await dialog.waitFor({ timeout: 10_000 });
        const frame = (await dialog.boundingBox())!;
        const long = notification.title.length > notification.body.length ? notification.title : notification.body;
        // Only a beginning of the text is drawn, so a search for the whole would find nothing; its
        // first 40 characters identify it.
        const text = page.getByText(long.slice(0, 40), { exact: false }).last();
        const measured = await boxes(text);
        // A title is held to the limit for a line, a body to the larger allowance of a message,
        // whichever of the two is the long one in this case.
        const limit = long === notification.title ? LINE_TEXT_LIMIT : MESSAGE_TEXT_LIMIT;
        assert.ok(measured.drawn <= limit + 1, `${measured.drawn} characters drawn`);
        if (!long.includes(' ')) assertBreaksInside('the long word', measured, { left: frame.x, right: frame.x + frame.width });
        // Answered means that the dialog has left the document, so any closing animation that
        // keeps it there counts towards the time.
        const answered = await tapAnswered(
          page,
          page.getByRole('button', { name: 'Ok' }),
          () => document.querySelector('[data-testid="push-message-dialog"]') === null && performance.now(),
        );
        console.log(`${name}: "Ok" answered ${Math.round(answered)} ms after its tap`);
        assert.ok(answered < ANSWER_BOUND, `"Ok" answered after ${Math.round(answered)} ms`);
      }));
  }
});

describe('about records of one long word', () => {
  const sample = {
    id: 1,
    name: 'وصفات لوميترا',
    email: 'hello@lumetra.example',
    mobile: '+966 50 000 0000',
    photo: '/images/about.png',
    website: 'https://lumetra.example',
    facebook: 'https://www.facebook.com/lumetra.recipes',
    instagram: 'https://www.instagram.com/lumetra.recipes',
    youtube: 'https://www.youtube.com/lumetra.recipes',
  };
  // The fixed part, up to and including the slash, is 24 characters, so address(30_000) adds
  // 29,976 letters and the result is exactly as long as asked. A length below 24 would make repeat
  // throw.
  const address = (length: number) => `https://lumetra.example/${'a'.repeat(length - 24)}`;
  const cases = [
    ['a web site of 30,000 letters without a blank', { ...sample, website: address(30_000) }],
    ['a name and a web site of 100,000 letters each', { ...sample, name: word(100_000), website: address(100_000) }],
    [
      'a name of 100,000 Arabic letters, e-mail and mobile of 30,000',
      { ...sample, name: word(100_000), email: `${'m'.repeat(30_000)}@x.example`, mobile: '5'.repeat(30_000) },
    ],
  ] as const;
  for (const [name, record] of cases) {
    test(`${name}: each row draws a few lines of it, wrapped inside its card; the page answers at once`, () =>
      tryCase('long words: about page', { faults: { 'about-us': { body: envelope([record]) } } }, async ({ page }) => {
        await page.getByLabel('القائمة').waitFor({ timeout: 20_000 });
        await watchPage(page);
        await page.getByLabel('القائمة').click();
        // Testing for childElementCount 0 first means textContent is read from leaf elements only,
        // not gathered again for every ancestor on every frame. This time is logged but not held
        // to the bound; the tap on back is.
        const opened = await tapAnswered(
          page,
          page.getByRole('button', { name: 'حول التطبيق', exact: true }),
          (start) =>
            Array.from(document.querySelectorAll('div')).some((element) => element.childElementCount === 0 && element.textContent?.startsWith(start)) &&
            performance.now(),
          record.website.slice(0, 30),
        );
        for (const [row, value] of [
          ['the web site', record.website],
          ['the name', record.name],
          ['the e-mail address', record.email],
          ['the mobile number', record.mobile],
        ] as const) {
          // Fields that a case leaves at their sample value are looked up too; slice returns them
          // whole when they are shorter than 30 characters.
          const text = page.getByText(value.slice(0, 30), { exact: false }).last();
          const measured = await boxes(text);
          assert.ok(measured.drawn <= LINE_TEXT_LIMIT + 1, `${row}: ${measured.drawn} characters drawn`);
          // A short value such as the sample mobile number rightly takes one line, which
          // assertBreaksInside would reject.
          if (value.length > LINE_TEXT_LIMIT) assertBreaksInside(row, measured, measured.frame);
        }
        // Being in the document is not enough for the menu button: checkVisibility requires that
        // it is rendered again.
        const back = await tapAnswered(
          page,
          page.getByLabel('رجوع'),
          () => document.querySelector('[aria-label="القائمة"]')?.checkVisibility() === true && performance.now(),
        );
        console.log(`${name}: the about page drawn ${Math.round(opened)} ms after the tap on its item, back answered in ${Math.round(back)} ms`);
        assert.ok(back < ANSWER_BOUND, `back answered after ${Math.round(back)} ms`);
      }));
  }
});

describe('a category name of one long word', () => {
  const categories = [{ id: 1, categoryName: word(2_000), categoryIcon: '/images/category-soups.png' }];
  test('the home tile and the list row draw a line or two of it, wrapped inside the tile and the row; a tap opens it at once', () =>
    tryCase('long words: category name', { faults: { categories: { body: envelope(categories) } } }, async ({ page }) => {
      await page.getByLabel('القائمة').waitFor({ timeout: 20_000 });
      await watchPage(page);
      const prefix = word(30);
      // Locators are resolved anew at each use, and the tile and the list row both begin with the
      // same 30 letters; first() and last() tell them apart.
      const tileName = page.getByText(prefix, { exact: false }).first();
      await tileName.waitFor({ timeout: 20_000 });
      const tile = await boxes(tileName);
      assert.ok(tile.drawn <= LINE_TEXT_LIMIT + 1, `the tile draws ${tile.drawn} characters`);
      assert.ok(tile.text.width <= 150 + 1, `the tile's name is ${Math.round(tile.text.width)} px wide in a 150 px tile`);

      await page.getByText('كل التصنيفات').click();
      const rowName = page.getByText(prefix, { exact: false }).last();
      // Awaited before the row, because the row's locator could be satisfied by the home tile
      // while the list is still opening.
      await page.getByText('تصنيفات', { exact: true }).last().waitFor();
      await rowName.waitFor();
      const row = await boxes(rowName);
      assert.ok(row.drawn <= LINE_TEXT_LIMIT + 1, `the row draws ${row.drawn} characters`);
      // The row's name is held to the screen's edges, 0 to 390, and not to the frame that boxes
      // found.
      assertBreaksInside("the row's name", row, { left: 0, right: screenWidth });
      // Several app bar titles may be in the document at once, so only one that is visible and
      // begins with the category's name counts as the opened page.
      const opened = await tapAnswered(
        page,
        rowName,
        (start) =>
          Array.from(document.querySelectorAll('[data-testid="app-bar-title"]')).some(
            (title) => title.checkVisibility() && title.textContent?.startsWith(start),
          ) && performance.now(),
        prefix,
      );
      console.log(`a category name of 2,000 letters: its page opened ${Math.round(opened)} ms after the tap on its row`);
      assert.ok(opened < ANSWER_BOUND, `the category opened after ${Math.round(opened)} ms`);
    }));
});
