// Every page of the web build as a screen reader and a finger meet it: axe-core's WCAG 2.1 A/AA checks in
// both themes, names without icon glyphs, headings, the document's language, and touch areas of 48 × 48.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { waitUntil, type App } from './harness';
import { withApp } from './steps';

/**
 * Colour pairs the app draws as they are specified, whatever their contrast: text colour on background,
 * as axe reports them. Each is listed with its measured ratio in docs/accessibility.md.
 */
const specifiedColourPairs: Record<string, string> = {
  '#ffffff on #00bcd4': 'home app bar actions: white on cyan',
  '#ffffff on #e91e63': 'app bar titles: white on pink',
  '#f44336 on #fffbfe': 'home headings and the "كل التصنيفات" link: red on the light page',
  '#ff5252 on #fffbfe': 'recipe headings "INGREDIENTS:" and "Methods:": red accent on the light page',
  '#ff3b30 on #fcfcfc': 'photo dialog "close": the iOS destructive red on the light alert',
  '#2196f3 on #e9e3f1': "about page web address: blue on the light theme's raised card",
};

interface ContrastFinding {
  page: string;
  theme: string;
  pair: string;
  ratio: number;
  text: string;
  /** Why axe could not decide, for a text it left undecided (a picture or another box behind it). */
  undecided?: string;
}

const wcagTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
// Private-use code points: the icon face's glyphs.
const privateUse = /[\uE000-\uF8FF]/;

/** Runs axe on the page as it stands; fails on a critical or serious finding that is not a specified colour pair. */
async function audit(page: Page, name: string, theme: string, findings: ContrastFinding[]): Promise<void> {
  // The ads layer lies over every page, transparent and taking no touches; over it axe would find every
  // text covered and leave its contrast undecided. It is set aside while axe runs, with the ad stand-ins
  // (test doubles of the ads client, not the app's own drawing).
  await page.evaluate(`(() => {
    const banner = document.querySelector('[data-testid="ad-banner"]');
    for (let box = banner; box !== null; box = box.parentElement) {
      const r = box.getBoundingClientRect();
      if (r.width >= innerWidth && r.height >= innerHeight && getComputedStyle(box).pointerEvents === 'none') {
        box.setAttribute('data-axe-aside', box.style.visibility);
        box.style.visibility = 'hidden';
        // Only the ads layer itself: the app's own root above it takes no touches either.
        break;
      }
    }
  })()`);
  const results = await new AxeBuilder({ page })
    .withTags(wcagTags)
    .exclude('[data-testid="ad-banner"]')
    .exclude('[data-testid="ad-interstitial"]')
    .analyze()
    .finally(() =>
      page.evaluate(`document.querySelectorAll('[data-axe-aside]').forEach(function (box) {
        box.style.visibility = box.getAttribute('data-axe-aside');
        box.removeAttribute('data-axe-aside');
      })`),
    );
  const problems: string[] = [];
  for (const node of results.incomplete.find((result) => result.id === 'color-contrast')?.nodes ?? []) {
    const data = (node.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string; contrastRatio?: number; messageKey?: string };
    findings.push({
      page: name,
      theme,
      pair: `${data.fgColor} on ${data.bgColor}`,
      ratio: data.contrastRatio ?? 0,
      text: node.html.slice(0, 80),
      undecided: data.messageKey ?? 'unknown',
    });
  }
  for (const violation of results.violations) {
    if (violation.impact !== 'critical' && violation.impact !== 'serious') continue;
    for (const node of violation.nodes) {
      if (violation.id === 'color-contrast') {
        const data = (node.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string; contrastRatio?: number };
        const pair = `${data.fgColor} on ${data.bgColor}`;
        findings.push({ page: name, theme, pair, ratio: data.contrastRatio ?? 0, text: node.html.slice(0, 80) });
        if (pair in specifiedColourPairs) continue;
      }
      problems.push(`${violation.id} (${violation.impact}) at ${node.target.join(' ')}: ${node.failureSummary ?? ''} ${node.html.slice(0, 120)}`);
    }
  }
  assert.deepEqual(problems, [], `axe on ${name} (${theme})`);
  const names = await page.evaluate(() =>
    Array.from(document.querySelectorAll('[aria-label], [alt]')).map((element) => element.getAttribute('aria-label') ?? element.getAttribute('alt') ?? ''),
  );
  assert.deepEqual(
    names.filter((text) => privateUse.test(text)),
    [],
    `no accessible name on ${name} holds an icon glyph`,
  );
}

/** The buttons of the page in view whose 48 × 48 square around their centre does not all take their touches. */
async function smallTouchAreas(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const banner = document.querySelector('[data-testid="ad-banner"]')?.getBoundingClientRect() ?? null;
    const small: string[] = [];
    for (const button of Array.from(document.querySelectorAll<HTMLElement>('[role="button"]'))) {
      // The carousel's dots stand 25 apart; their overlapping areas are checked by pressing them.
      if ((button.getAttribute('aria-label') ?? '').startsWith('الصورة ')) continue;
      const box = button.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (x - 24 < 0 || y - 24 < 0 || x + 24 > innerWidth || y + 24 > innerHeight) continue;
      if (banner !== null && y + 24 > banner.top) continue;
      // Only a control in view: the point at its centre is its own.
      const centre = document.elementFromPoint(x, y);
      if (centre === null || !button.contains(centre)) continue;
      const corners = [
        [-23.5, -23.5],
        [23.5, -23.5],
        [-23.5, 23.5],
        [23.5, 23.5],
      ];
      // A corner takes the control's touches when it falls on the control or on its hit-slop layer.
      const missed = corners
        .map(([dx, dy]) => document.elementFromPoint(x + dx, y + dy))
        .filter(
          (element) =>
            element === null ||
            !(
              button.contains(element) ||
              (element.getAttribute('data-testid') === 'hit-slop' && element.parentElement !== null && element.parentElement.contains(button))
            ),
        );
      if (missed.length > 0) {
        small.push(`${button.getAttribute('aria-label') ?? button.textContent} (${Math.round(box.width)} × ${Math.round(box.height)})`);
      }
    }
    return small;
  });
}

async function openHome(app: App): Promise<void> {
  await app.page.getByLabel('القائمة').waitFor({ timeout: 20_000 });
  await app.page.getByText('الشوربات', { exact: true }).first().waitFor({ timeout: 20_000 });
  await waitUntil(() => app.server.requests.includes('/api/get-all-drink-recipe'), 'the home loads');
}

/** The back arrow of the page on top. */
async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'رجوع', exact: true }).filter({ visible: true }).last().click();
}

const themes = [
  ['light', 'false'],
  ['dark', 'true'],
] as const;

describe('accessibility of every page', () => {
  const findings: ContrastFinding[] = [];

  for (const [theme, stored] of themes) {
    test(`axe finds nothing but the specified colours, in the ${theme} theme`, async () => {
      await withApp({ localStorage: { 'box:isDarkMode': stored } }, async (app) => {
        const { page } = app;
        // The splash screen stands for three seconds.
        await page.locator('#root').getByRole('img', { name: 'وصفات لوميترا' }).waitFor();
        await page.locator('#launch-screen').waitFor({ state: 'detached' });
        await audit(page, 'splash', theme, findings);

        await openHome(app);
        await audit(page, 'home', theme, findings);
        assert.deepEqual(await smallTouchAreas(page), [], 'home: touch areas');

        await page.getByLabel('القائمة').click();
        await page.getByText('لوميترا', { exact: true }).waitFor();
        await audit(page, 'drawer', theme, findings);
        await page.getByRole('button', { name: 'حول التطبيق' }).click();
        await page.getByText('حول التطبيق', { exact: true }).filter({ visible: true }).first().waitFor();
        await page.getByRole('img', { name: 'فيسبوك' }).first().waitFor({ timeout: 15_000 });
        await audit(page, 'about', theme, findings);
        await back(page);

        await page.getByLabel('القائمة').click();
        await page.getByRole('button', { name: 'تواصل معنا' }).click();
        await page.getByText('الاسم الكامل', { exact: true }).waitFor();
        await audit(page, 'contact', theme, findings);
        assert.deepEqual(await smallTouchAreas(page), [], 'contact: touch areas');
        await back(page);

        await page.getByRole('button', { name: 'كل التصنيفات' }).click();
        await page.getByRole('img', { name: 'السلطات' }).filter({ visible: true }).first().waitFor({ timeout: 15_000 });
        await audit(page, 'category list', theme, findings);
        await back(page);

        await page.getByRole('button', { name: 'الشوربات' }).first().click();
        await page.getByRole('heading', { name: 'الشوربات' }).filter({ visible: true }).waitFor();
        await page.getByRole('button', { name: 'شوربة العدس' }).filter({ visible: true }).first().waitFor({ timeout: 15_000 });
        await audit(page, 'category grid', theme, findings);
        await page.getByRole('button', { name: 'شوربة العدس' }).filter({ visible: true }).first().click();
        await page.getByRole('heading', { name: 'INGREDIENTS:' }).filter({ visible: true }).waitFor();
        await audit(page, 'recipe', theme, findings);
        assert.deepEqual(await smallTouchAreas(page), [], 'recipe: touch areas');
        await page.getByRole('button', { name: 'صورة شوربة العدس' }).filter({ visible: true }).click();
        await page.getByRole('dialog').waitFor();
        // Once the dialog has faded in: halfway, its colours are blends of the page's.
        await page.waitForFunction(`(() => {
          for (let box = document.querySelector('[role="dialog"]'); box !== null; box = box.parentElement) {
            if (getComputedStyle(box).opacity !== '1') return false;
          }
          return true;
        })()`);
        await audit(page, 'photo dialog', theme, findings);
        await page.getByText('close', { exact: true }).click();
        await back(page);
        await back(page);

        await page.getByRole('button', { name: 'بحث' }).click();
        await page.getByRole('textbox', { name: 'بحث' }).fill('شوربة');
        await page.getByTestId('search-row').first().waitFor();
        await audit(page, 'search', theme, findings);
        assert.deepEqual(await smallTouchAreas(page), [], 'search: touch areas');
      });
    });
  }

  test('lists the contrast exceptions it met, with their ratios', () => {
    const undecided = findings.filter((finding) => finding.undecided !== undefined);
    console.log('Texts whose contrast axe left undecided:');
    console.table(undecided.map(({ page, theme, pair, ratio, undecided: why, text }) => ({ page, theme, pair, ratio, why, text: text.slice(0, 50) })));
    const seen = new Map<string, ContrastFinding[]>();
    for (const finding of findings) {
      if (finding.undecided === undefined) seen.set(finding.pair, [...(seen.get(finding.pair) ?? []), finding]);
    }
    const rows = [...seen].map(([pair, list]) => ({
      pair,
      ratio: Math.min(...list.map((f) => f.ratio)),
      where: [...new Set(list.map((f) => `${f.page} (${f.theme})`))].join(', '),
      meant: specifiedColourPairs[pair] ?? 'NOT SPECIFIED',
    }));
    console.log('Contrast exceptions met:');
    console.table(rows);
    assert.ok(rows.every((row) => row.meant !== 'NOT SPECIFIED'));
  });
});

describe('what a screen reader is told', () => {
  test('the document is Arabic, laid out left to right; titles are headings and the bar is no one long name', async () => {
    await withApp({}, async (app) => {
      const { page } = app;
      assert.deepEqual(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]), ['ar', 'ltr']);
      await openHome(app);
      const headings = await page.getByRole('heading').filter({ visible: true }).allTextContents();
      assert.deepEqual(headings, ['وصفات لوميترا', 'أهم التصنيفات', 'وصفة اليوم', 'كل الوصفات', 'وصفات المشروبات']);
      // Each app bar control is a button of its own, named in words only.
      for (const name of ['القائمة', 'بحث', 'تغيير النمط']) {
        assert.equal(await page.getByRole('button', { name, exact: true }).count(), 1, `one button "${name}"`);
      }
      assert.deepEqual(
        await page
          .getByRole('img', { name: /^صورة \d من 3$/ })
          .evaluateAll((images) => images.map((image) => image.getAttribute('aria-label') ?? image.getAttribute('alt'))),
        ['صورة 1 من 3', 'صورة 2 من 3'],
        'the picture in view and the next one are built, each named by its place',
      );
      // The placeholder picture, while it stands, carries the same name as the picture.
      for (const name of ['شوربة العدس', 'الشوربات']) {
        const names = await page
          .getByRole('button', { name })
          .first()
          .locator('img')
          .evaluateAll((images) => images.map((image) => image.getAttribute('alt')));
        assert.ok(names.length > 0 && names.every((alt) => alt === name), `the pictures of the tile "${name}" are named "${name}": ${JSON.stringify(names)}`);
      }
    });
  });

  test("a press anywhere in a dot's touch area, above it or beside it, goes to that dot", async () => {
    await withApp({}, async (app) => {
      const { page } = app;
      await openHome(app);
      const dots = page.locator('[aria-label^="الصورة "]');
      await dots.nth(2).waitFor();
      // The page reads as hidden, so the carousel rests and only the taps move it.
      await page.evaluate(`(() => {
        Object.defineProperty(document, 'visibilityState', { get: function () { return 'hidden'; }, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      })()`);
      const sizes = () => dots.evaluateAll((cells) => cells.map((cell) => Math.round(cell.firstElementChild!.getBoundingClientRect().width)));
      const pressAt = async (x: number, y: number, dot: number) => {
        // Chromium moves a tap that misses onto a control a few pixels away, so the area is checked by hit-testing too.
        const hit = await page.evaluate(
          ([px, py]) => document.elementFromPoint(px, py)?.closest('[aria-label^="الصورة "]')?.getAttribute('aria-label') ?? null,
          [x, y],
        );
        assert.notEqual(hit, null, `${x}, ${y} lies in no dot's touch area`);
        await page.touchscreen.tap(x, y);
        await page
          .waitForFunction(
            (index) => Math.round(document.querySelectorAll('[aria-label^="الصورة "]')[index]!.firstElementChild!.getBoundingClientRect().width) === 12,
            dot,
            { timeout: 2_500 },
          )
          .catch(async () => assert.fail(`a tap at ${x}, ${y} did not go to dot ${dot + 1}: ${JSON.stringify(await sizes())}`));
      };
      const centre = async (index: number) => {
        const box = (await dots.nth(index).boundingBox())!;
        return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      };
      // Each tap on a dot that is not the current one: 23 above the second dot, 33 above the third and the
      // first (their areas reach 35 above their centres), beyond the third's outer side, on the right half of
      // the second dot (where the third dot's area overlaps the second's), and beyond the first's outer side.
      for (const [dot, dx, dy] of [
        [1, 0, -23],
        [2, 0, -33],
        [0, 0, -33],
        [2, 22, 0],
        [1, 8, 0],
        [0, -20, 3],
      ]) {
        const { x, y } = await centre(dot);
        await pressAt(x + dx, y + dy, dot);
      }
    });
  });
});
