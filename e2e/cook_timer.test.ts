// The cook's timers: a tap on a recipe's cook time starts one; its bar above the banner counts down against the
// clock, pauses and resumes, stays over every page while the cook goes on, opens its recipe again, and at the end
// rings, vibrates, tells the reader and says so until dismissed. The clock is the test's (Playwright's clock).
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { envelope } from '../server/fixtures';
import { withApp } from './steps';

const recipe = (id: number, recipeTitle: string, cookTime: string) => ({
  id,
  recipeTitle,
  recipeIngredient: '<ul><li>ماء</li></ul>',
  recipeDirection: '<p>يطهى.</p>',
  cookTime,
  recipePhoto: null,
});
const SOUP = recipe(1, 'شوربة سريعة', '1.5');
const RICE = recipe(2, 'أرز بالشعيرية', '٢٠');
const STEW = recipe(3, 'يخنة', 'ربع ساعة');
const faults = { 'get-all-recipe-of-the-day': { body: envelope([SOUP, RICE, STEW]) } };

async function openRecipe(page: Page, title: string): Promise<void> {
  await page.getByRole('button', { name: title }).first().click({ timeout: 20_000 });
  await page.getByTestId('app-bar-title').filter({ visible: true, hasText: title }).waitFor();
}

async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'رجوع' }).filter({ visible: true }).click();
  await page.getByText('INGREDIENTS:').waitFor({ state: 'detached' });
}

const bar = (page: Page, title: string) => page.getByTestId('timer-bar').filter({ hasText: title });
const left = (page: Page, title: string) => bar(page, title).getByTestId('timer-left').textContent();

/** The seconds a bar shows as left (mm:ss or h:mm:ss). */
async function secondsLeft(page: Page, title: string): Promise<number> {
  const shown = (await left(page, title)) ?? '';
  assert.match(shown, /^(\d+:)?\d\d:\d\d$/);
  return shown.split(':').reduce((total, part) => total * 60 + Number(part), 0);
}

/** The clock also runs on by itself between the test's steps: a few seconds of slack below what the test moved on. */
async function assertAbout(page: Page, title: string, seconds: number, what: string): Promise<void> {
  const shown = await secondsLeft(page, title);
  assert.ok(shown <= seconds && shown >= seconds - 4, `${what}: ${shown} s left, about ${seconds} expected`);
}

/** Catches the page's beeps and vibrations from now on (a script of its own: the test's compiler names functions). */
const recordAlarms = (page: Page) =>
  page.evaluate(`(() => {
    window.__alarms = { beeps: 0, vibrations: [], notices: [] };
    const createOscillator = AudioContext.prototype.createOscillator;
    AudioContext.prototype.createOscillator = function () {
      window.__alarms.beeps++;
      return createOscillator.call(this);
    };
    Object.defineProperty(navigator, 'vibrate', {
      configurable: true,
      value: function (pattern) {
        window.__alarms.vibrations.push(pattern);
        return true;
      },
    });
  })()`);

/** Catches the page's notices from now on, with the permission granted. */
const recordNotices = (page: Page) =>
  page.evaluate(`(() => {
    window.__alarms = { beeps: 0, vibrations: [], notices: [] };
    function FakeNotification(title, options) {
      window.__alarms.notices.push({ title: title, body: (options && options.body) || '' });
    }
    FakeNotification.permission = 'granted';
    FakeNotification.requestPermission = function () { return Promise.resolve('granted'); };
    window.Notification = FakeNotification;
  })()`);

/** Hides or shows the tab, as the browser tells a page. */
const setHidden = (page: Page, hidden: boolean) =>
  page.evaluate(`(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: function () { return ${hidden ? "'hidden'" : "'visible'"}; } });
    Object.defineProperty(document, 'hidden', { configurable: true, get: function () { return ${hidden}; } });
    document.dispatchEvent(new Event('visibilitychange'));
  })()`);

test('a timer from the cook time: counts down, pauses, runs on across pages beside another, opens its recipe, rings at the end until dismissed', () =>
  withApp({ faults }, async ({ page }) => {
    await page.getByText(SOUP.recipeTitle).first().waitFor({ timeout: 20_000 });
    await page.clock.install();
    await recordAlarms(page);
    await openRecipe(page, SOUP.recipeTitle);
    assert.equal(await page.getByTestId('timer-bar').count(), 0, 'no bar before a tap');
    // The cook time is drawn as ever, and is a button to the reader.
    const cookTime = page.getByRole('button', { name: '1.5 Min، بدء مؤقت' });
    assert.match((await cookTime.textContent()) ?? '', /1\.5.*Min/);
    await cookTime.click();
    await bar(page, SOUP.recipeTitle).waitFor();
    assert.equal(await left(page, SOUP.recipeTitle), '01:30');

    // Above the banner, full width, 48 high; every control in it 48 x 48 and named.
    const barBox = (await bar(page, SOUP.recipeTitle).boundingBox())!;
    const banner = (await page.getByTestId('ad-banner').boundingBox())!;
    assert.ok(Math.abs(barBox.y + barBox.height - banner.y) < 1, 'the bar stands right above the banner');
    assert.equal(barBox.height, 48);
    for (const name of ['إيقاف المؤقت مؤقتا', 'إلغاء المؤقت']) {
      const control = (await bar(page, SOUP.recipeTitle).getByRole('button', { name, exact: true }).boundingBox())!;
      assert.ok(control.width >= 48 && control.height >= 48, `${name}: ${control.width} x ${control.height}`);
    }

    await page.clock.fastForward(30_000);
    await page.waitForTimeout(400);
    await assertAbout(page, SOUP.recipeTitle, 60, 'after 30 s');
    await bar(page, SOUP.recipeTitle).getByRole('button', { name: 'إيقاف المؤقت مؤقتا' }).click();
    await page.waitForTimeout(300);
    const paused = await left(page, SOUP.recipeTitle);
    await page.clock.fastForward(120_000);
    await page.waitForTimeout(400);
    assert.equal(await left(page, SOUP.recipeTitle), paused, 'a paused timer keeps its time');
    await bar(page, SOUP.recipeTitle).getByRole('button', { name: 'استئناف المؤقت' }).click();
    const resumedAt = await secondsLeft(page, SOUP.recipeTitle);

    // Leaving the recipe, the timer runs on; another recipe runs its own (Arabic-Indic digits), an hour form above 59:59.
    await back(page);
    await page.clock.fastForward(20_000);
    await page.waitForTimeout(400);
    await assertAbout(page, SOUP.recipeTitle, resumedAt - 20, 'on home');
    await openRecipe(page, RICE.recipeTitle);
    await page.getByRole('button', { name: '٢٠ Min، بدء مؤقت' }).click();
    await bar(page, RICE.recipeTitle).waitFor();
    assert.equal(await left(page, RICE.recipeTitle), '20:00');
    assert.equal(await page.getByTestId('timer-bar').count(), 2);

    // A cook time that is no number of minutes starts nothing.
    await back(page);
    await openRecipe(page, STEW.recipeTitle);
    await page.getByText('ربع ساعة', { exact: false }).first().click();
    await page.waitForTimeout(300);
    assert.equal(await page.getByTestId('timer-bar').count(), 2);

    // A tap on a bar opens its recipe.
    await bar(page, SOUP.recipeTitle)
      .getByRole('button', { name: /مؤقت شوربة سريعة/ })
      .click();
    await page.getByTestId('app-bar-title').filter({ visible: true, hasText: SOUP.recipeTitle }).waitFor();

    // The end, the clock running through it: it rings on time.
    assert.equal(await page.evaluate(() => window.__alarms.beeps), 0);
    await page.clock.runFor(60_000);
    await page.waitForTimeout(400);
    assert.equal(await left(page, SOUP.recipeTitle), 'انتهى الوقت');
    assert.ok((await page.evaluate(() => window.__alarms.beeps)) >= 3, 'the end rang');
    assert.deepEqual(await page.evaluate(() => window.__alarms.vibrations), [[400, 200, 400, 200, 400]]);
    await page.waitForTimeout(200);
    assert.equal(await page.getByRole('alert').textContent(), 'انتهى مؤقت شوربة سريعة');
    await assertAbout(page, RICE.recipeTitle, 20 * 60 - 60, 'the other runs on');
    // It says so until dismissed.
    await page.clock.fastForward(60_000);
    await page.waitForTimeout(300);
    assert.equal(await left(page, SOUP.recipeTitle), 'انتهى الوقت');
    await bar(page, SOUP.recipeTitle).getByRole('button', { name: 'إغلاق التنبيه' }).click();
    await bar(page, SOUP.recipeTitle).waitFor({ state: 'detached' });
    await bar(page, RICE.recipeTitle).getByRole('button', { name: 'إلغاء المؤقت' }).click();
    await page.getByTestId('timer-bars').waitFor({ state: 'detached' });
    assert.equal(await page.evaluate(() => window.__alarms.beeps), 3, 'a cancelled timer never rings');
  }));

test('an hour and more shows as h:mm:ss; a timer that ends while the tab is hidden shows a notice where it is granted', () =>
  withApp({ faults: { 'get-all-recipe-of-the-day': { body: envelope([recipe(4, 'لحم مطهو', '٩٠')]) } } }, async ({ page }) => {
    await page.getByText('لحم مطهو').first().waitFor({ timeout: 20_000 });
    await page.clock.install();
    await recordAlarms(page);
    await recordNotices(page);
    await openRecipe(page, 'لحم مطهو');
    await page.getByRole('button', { name: '٩٠ Min، بدء مؤقت' }).click();
    assert.equal(await left(page, 'لحم مطهو'), '1:30:00');
    await page.clock.fastForward(30 * 60_000 + 1_000);
    await page.waitForTimeout(300);
    assert.match((await left(page, 'لحم مطهو')) ?? '', /^59:5\d$/);
    // The tab is hidden: the page's notice comes at the end.
    await setHidden(page, true);
    await page.clock.fastForward(60 * 60_000);
    await page.waitForTimeout(300);
    assert.deepEqual(await page.evaluate(() => window.__alarms.notices), [{ title: 'لحم مطهو', body: 'انتهى وقت الطبخ' }]);
    const rung = await page.evaluate(() => window.__alarms.beeps);
    await setHidden(page, false);
    await page.waitForTimeout(300);
    // Back in the tab: the bar and the reader say so, and it rings no second time.
    assert.equal(await left(page, 'لحم مطهو'), 'انتهى الوقت');
    assert.equal(await page.getByRole('alert').textContent(), 'انتهى مؤقت لحم مطهو');
    assert.equal(await page.evaluate(() => window.__alarms.beeps), rung);
  }));
