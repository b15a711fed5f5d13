// The home screen's side drawer and the pages it leads to, in the web build against the content server.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { envelope } from '../server/fixtures';
import { contactEmail, storeListingUrl } from '../src/settings';
import { waitUntil, type App, type AppOptions } from './harness';
import { withApp } from './steps';

/**
 * What the page keeps on window about opening addresses. Tests write the schemes, colon included,
 * and read the addresses handed over in order.
 */
interface LauncherRecord {
  unhandledSchemes: string[];
  handedOver: string[];
}

interface AdRecord {
  released: boolean;
}

/**
 * Present in the document just while the drawer has contents, so the tests use it to tell whether
 * the drawer is open.
 */
const drawerHeader = (page: Page) => page.getByText('لوميترا', { exact: true });

/** The home screen after the splash screen, with its first content in. */
async function openHome(app: App): Promise<void> {
  await app.page.getByLabel('القائمة').waitFor({ timeout: 15_000 });
  // Waiting for this request keeps home's own loading from being mistaken for something a test
  // caused later.
  await waitUntil(() => app.server.requests.includes('/api/categories'), 'the home screen to load');
}

async function openDrawer(page: Page): Promise<void> {
  await page.getByLabel('القائمة').click();
  await drawerHeader(page).waitFor();
}

/** Waits until the drawer has closed and dropped its contents. */
async function drawerClosed(page: Page): Promise<void> {
  await drawerHeader(page).waitFor({ state: 'detached' });
}

function launcher(page: Page): Promise<LauncherRecord> {
  // Before anything has been launched the record may not exist, so an empty one stands in and
  // tests can compare lists without a special case.
  return page.evaluate(() => (window as { __launcher?: LauncherRecord }).__launcher ?? { unhandledSchemes: [], handedOver: [] });
}

/** Acts like a device with no handler for these schemes ("mailto:", "https:"). */
function withoutHandlerFor(page: Page, schemes: string[]): Promise<void> {
  return page.evaluate((unhandledSchemes) => {
    // Replaces the whole record, so the list of addresses handed over starts empty as well. Call
    // it before the press it is meant to affect.
    (window as { __launcher?: LauncherRecord }).__launcher = { unhandledSchemes, handedOver: [] };
  }, schemes);
}

function interstitials(page: Page): Promise<AdRecord[]> {
  // Gives an empty list while no advertisement has been recorded, so a count taken early is 0 and
  // not an error.
  return page.evaluate(() => (window as { __ads?: { interstitials: AdRecord[] } }).__ads?.interstitials ?? []);
}

/**
 * Every test in this file starts through here, with home loaded and the drawer closed.
 */
function withHome(options: AppOptions, run: (app: App) => Promise<void>): Promise<void> {
  return withApp(options, async (app) => {
    await openHome(app);
    await run(app);
  });
}

describe('navigation drawer', () => {
  // Each entry holds the drawer's label, the title of the page and the request that the page
  // makes. Null leaves out the wait for a request.
  for (const [item, title, path] of [
    ['تصنيفات', 'تصنيفات', '/api/categories'],
    ['حول التطبيق', 'حول التطبيق', '/api/about-us'],
    ['تواصل معنا', 'تواصل معنا', null],
  ] as const) {
    test(`${item} closes the drawer and opens its page; going back finds home with the drawer closed`, () =>
      withHome({}, async (app) => {
        const { page } = app;
        // Home has already asked for the categories, so the log is read from this point on.
        // Otherwise the first entry would be satisfied by home's own request.
        const requestsBefore = app.server.requests.length;
        await openDrawer(page);
        await page.getByRole('button', { name: item, exact: true }).click();
        await page.getByLabel('رجوع').waitFor();
        // The label and the title are the same words, and the drawer may still be closing, so the
        // last match is taken.
        await page.getByText(title, { exact: true }).last().waitFor();
        await drawerClosed(page);
        if (path !== null) await waitUntil(() => app.server.requests.slice(requestsBefore).includes(path), path);

        await page.getByLabel('رجوع').click();
        await page.getByLabel('القائمة').waitFor();
        assert.equal(await drawerHeader(page).count(), 0);
        // With no back button left in the document, the page has been removed and is not merely
        // covered by home.
        assert.equal(await page.getByLabel('رجوع').count(), 0);
      }));
  }

  test('الرئيسية only closes the drawer, with no new request', () =>
    withHome({}, async (app) => {
      const { page } = app;
      // Narrowed to content requests, so that a picture loading late does not count. It is a
      // function because it is read once before and once after.
      const contentRequests = () => app.server.requests.filter((request) => request.startsWith('/api/'));
      // Lets requests that home still has under way arrive before the baseline is taken. The same
      // pause after the drawer closes gives an unwanted request time to show up.
      await page.waitForTimeout(500);
      const requestsBefore = contentRequests();
      await openDrawer(page);
      await page.getByRole('button', { name: 'الرئيسية', exact: true }).click();
      await drawerClosed(page);
      await page.waitForTimeout(500);
      assert.deepEqual(contentRequests(), requestsBefore);
      assert.ok(await page.getByLabel('القائمة').isVisible());
    }));

  test('every opening has its own interstitial, released once the drawer has closed', () =>
    withHome({}, async (app) => {
      const { page } = app;
      // Advertisements that existed before the first opening are set aside. With 1 of them, the
      // three openings must bring the count to 2, 3 and 4.
      const before = (await interstitials(page)).length;
      for (let opening = 1; opening <= 3; opening++) {
        await openDrawer(page);
        assert.equal((await interstitials(page)).length, before + opening);
        // The overlay's uncovered strip, right of the drawer.
        await page.getByLabel('إغلاق').click({ position: { x: 370, y: 600 } });
        await drawerClosed(page);
        // Covers every opening so far and not just the latest, so an earlier advertisement has to
        // stay released too.
        const ads = (await interstitials(page)).slice(before);
        assert.deepEqual(
          ads.map((ad) => ad.released),
          ads.map(() => true),
        );
      }
    }));

  test('ارسل تقييم closes the drawer and opens the store listing in a new tab', () =>
    withHome({}, async (app) => {
      const { page } = app;
      await openDrawer(page);
      // Listening starts before the press, since the tab could open before a later call began to
      // wait for it.
      const newTab = app.context.waitForEvent('page');
      await page.getByRole('button', { name: 'ارسل تقييم', exact: true }).click();
      await drawerClosed(page);
      await newTab;
      assert.deepEqual((await launcher(page)).handedOver, [storeListingUrl]);
      // The tab appears before its request has necessarily been logged, so this is waited for and
      // not read once.
      await waitUntil(() => app.outsideRequests.includes(storeListingUrl), 'the store listing request');
    }));

  test('ارسل تقييم on a device without a web handler closes the drawer and nothing else', () =>
    withHome({}, async (app) => {
      const { page } = app;
      // Both web schemes are named, so the listing's address has no handler whichever of the two
      // it uses.
      await withoutHandlerFor(page, ['https:', 'http:']);
      let tabs = 0;
      app.context.on('page', () => tabs++);
      await openDrawer(page);
      await page.getByRole('button', { name: 'ارسل تقييم', exact: true }).click();
      await drawerClosed(page);
      // The log line marks the end of the attempt. Checking for tabs before it would pass simply
      // because nothing had happened yet.
      await waitUntil(() => app.consoleLines.some((line) => line.includes(`Could not launch ${storeListingUrl}`)), 'the log line');
      assert.equal(tabs, 0);
      assert.deepEqual((await launcher(page)).handedOver, []);
      assert.ok(await page.getByLabel('القائمة').isVisible());
    }));
});

/**
 * Name, email and website differ between records while the phone, Instagram and YouTube values are
 * the same. This is why the test expects some texts once and others twice.
 */
function aboutRecord(name: string, facebook: string) {
  return {
    id: 1,
    name,
    email: `${name}@mail.example`,
    mobile: '0500000000',
    photo: 'http://127.0.0.1:8088/images/about.png',
    website: `https://${name}.example`,
    facebook,
    instagram: 'https://www.instagram.com/ig',
    youtube: 'https://www.youtube.com/yt',
  };
}

describe('about page', () => {
  test('shows both records of a two-record answer; a bare Facebook home page shows as empty text', () =>
    withHome(
      { faults: { 'about-us': { body: envelope([aboutRecord('first', 'https://www.facebook.com/fb'), aboutRecord('second', 'https://www.facebook.com')]) } } },
      async (app) => {
        const { page } = app;
        await openDrawer(page);
        await page.getByRole('button', { name: 'حول التطبيق', exact: true }).click();
        await page.getByText('second', { exact: true }).waitFor();
        // Exact matching keeps "first" from also matching the email and website that contain it.
        for (const text of ['first', 'https://first.example', 'first@mail.example', 'https://second.example', 'second@mail.example']) {
          assert.equal(await page.getByText(text, { exact: true }).count(), 1, text);
        }
        assert.equal(await page.getByText('/ig', { exact: true }).count(), 2);
        assert.equal(await page.getByText('/yt', { exact: true }).count(), 2);
        assert.equal(await page.getByText('0500000000', { exact: true }).count(), 2);
        // The text of each row that holds the Facebook logo, in screen order.
        const facebookRows = await page.evaluate(() =>
          Array.from(document.querySelectorAll('img'))
            .filter((image) => image.src.includes('/facebook.'))
            .map((image) => image.parentElement?.parentElement?.textContent),
        );
        // The first address leaves "/fb" and the one without a path leaves nothing, yet its row
        // with the logo is still drawn.
        assert.deepEqual(facebookRows, ['/fb', '']);
        assert.ok(
          app.consoleLines.some((line) => line.includes('"name":"second"')),
          'the raw body in the log',
        );
      },
    ));
});

/**
 * Starts from home and returns once the name field is there, so callers can type straight away.
 */
async function openContact(page: Page): Promise<void> {
  await openDrawer(page);
  await page.getByRole('button', { name: 'تواصل معنا', exact: true }).click();
  await page.getByLabel('أدخل اسمك').waitFor();
}

describe('contact page', () => {
  test('hands the mail client the name as subject and the lines of the message as body', () =>
    withHome({}, async (app) => {
      const { page } = app;
      await openContact(page);
      await page.getByLabel('أدخل اسمك').fill('سارة علي');
      // The message holds characters with a meaning of their own in an address (&, ? and #) as
      // well as line breaks.
      await page.getByLabel('أدخل رسالتك').fill('مرحبا & أهلا?\nالسطر #2\nنهاية');
      await page.getByRole('button', { name: 'إرسال' }).click();
      // The handover follows the press after a moment, so the page is polled until an address is
      // recorded. A record not yet made counts as 0.
      await page.waitForFunction(() => ((window as { __launcher?: LauncherRecord }).__launcher?.handedOver.length ?? 0) > 0);
      const [address] = (await launcher(page)).handedOver;
      // A space becomes %20 and a line break %0A. The & becomes %26, as it would otherwise start a
      // new parameter, and the # becomes %23, as it would otherwise cut the body short.
      assert.equal(
        address,
        `mailto:${contactEmail}?subject=%D8%B3%D8%A7%D8%B1%D8%A9%20%D8%B9%D9%84%D9%8A` +
          '&body=%D9%85%D8%B1%D8%AD%D8%A8%D8%A7%20%26%20%D8%A3%D9%87%D9%84%D8%A7%3F%0A' +
          '%D8%A7%D9%84%D8%B3%D8%B7%D8%B1%20%232%0A%D9%86%D9%87%D8%A7%D9%8A%D8%A9',
      );
      const url = new URL(address);
      // Decodes the address again: exactly two parameters, in this order, with the text as typed.
      assert.deepEqual(
        [...url.searchParams.entries()],
        [
          ['subject', 'سارة علي'],
          ['body', 'مرحبا & أهلا?\nالسطر #2\nنهاية'],
        ],
      );
      // The page stays, with the text as typed.
      assert.equal(await page.getByLabel('أدخل اسمك').inputValue(), 'سارة علي');
    }));

  test('empty fields give an empty subject and body', () =>
    withHome({}, async (app) => {
      const { page } = app;
      await openContact(page);
      await page.getByRole('button', { name: 'إرسال' }).click();
      await page.waitForFunction(() => ((window as { __launcher?: LauncherRecord }).__launcher?.handedOver.length ?? 0) > 0);
      // Both parameters stay in the address with empty values, and the press is not refused.
      assert.deepEqual((await launcher(page)).handedOver, [`mailto:${contactEmail}?subject=&body=`]);
    }));

  test('a device without a mail handler changes nothing on screen', () =>
    withHome({}, async (app) => {
      const { page } = app;
      await openContact(page);
      await page.getByLabel('أدخل اسمك').fill('Ali');
      await page.getByLabel('أدخل رسالتك').fill('hello');
      // Set after typing and before the press, so that this attempt finds no handler for mail.
      await withoutHandlerFor(page, ['mailto:']);
      // The text of the body does not include what is typed in the fields, so their values are
      // compared separately below.
      const shown = () => page.evaluate(() => document.body.innerText);
      const before = await shown();
      const urlBefore = page.url();
      await page.getByRole('button', { name: 'إرسال' }).click();
      // Waits until the attempt has been logged, then a little longer, so that a message or a page
      // change would be on screen before the comparison.
      await waitUntil(() => app.consoleLines.some((line) => line.includes(`Could not launch mailto:${contactEmail}?subject=Ali&body=hello`)), 'the log line');
      await page.waitForTimeout(300);
      assert.equal(await shown(), before);
      assert.equal(await page.getByLabel('أدخل اسمك').inputValue(), 'Ali');
      assert.equal(await page.getByLabel('أدخل رسالتك').inputValue(), 'hello');
      assert.equal(page.url(), urlBefore);
      assert.deepEqual((await launcher(page)).handedOver, []);
    }));

  test('leaving the page and opening it again shows empty fields', () =>
    withHome({}, async (app) => {
      const { page } = app;
      await openContact(page);
      await page.getByLabel('أدخل اسمك').fill('Ali');
      await page.getByLabel('رجوع').click();
      // Going back has led to home, so the same route through the drawer works a second time and
      // opens the page anew.
      await openContact(page);
      assert.equal(await page.getByLabel('أدخل اسمك').inputValue(), '');
      assert.equal(await page.getByLabel('أدخل رسالتك').inputValue(), '');
    }));
});
