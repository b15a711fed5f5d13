// Home and the about page in a browser that draws its scrollbars as a desktop one does, taking room beside what
// scrolls: the category tiles' own scroll boxes draw none and are no stop of the keyboard's, a long category name
// shows its beginning and scrolls inside its tile, the bar stays 56 high, and the about page's address stays on
// one line. The dark theme draws every text in one list of faces.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { withApp } from './steps';
import { tileLettersScript, type TileLetters } from './tile_letters';

const themes = [
  ['light', 'false'],
  ['dark', 'true'],
] as const;

const longName = 'الأطباق الرئيسية';

interface TileScroll {
  label: string;
  width: number;
  /** Width the box's own scrollbar takes. */
  scrollbar: number;
  /** How far the box's content reaches past its sides. */
  sideways: number;
  tabIndex: number;
}

/** Every category tile of home with the box it scrolls in. */
function categoryTiles(page: Page): Promise<TileScroll[]> {
  return page.evaluate(() => {
    const strip = Array.from(document.querySelectorAll('[role="button"]')).find((b) => b.getAttribute('aria-label') === 'الحلويات')!;
    let row: HTMLElement = strip as HTMLElement;
    while (!['auto', 'scroll'].includes(getComputedStyle(row).overflowX)) row = row.parentElement!;
    return Array.from(row.querySelectorAll<HTMLElement>('[role="button"]')).map((tile) => {
      let box = tile.parentElement!;
      while (!['auto', 'scroll'].includes(getComputedStyle(box).overflowY)) box = box.parentElement!;
      return {
        label: tile.getAttribute('aria-label') ?? '',
        width: box.offsetWidth,
        scrollbar: box.offsetWidth - box.clientWidth,
        sideways: box.scrollWidth - box.clientWidth,
        tabIndex: box.tabIndex,
      };
    });
  });
}

/**
 * Where the long name's words are drawn, against its tile's visible box: whether every letter of its first word is
 * inside, whether its last word is, and whether the tile can scroll further.
 */
async function longNameShown(page: Page): Promise<{ firstWord: boolean; lastWord: boolean; scrollsFurther: boolean }> {
  const { inside, scrollsFurther } = (await page.evaluate(`(${tileLettersScript})(${JSON.stringify(longName)})`)) as TileLetters;
  const space = longName.indexOf(' ');
  return { firstWord: inside.slice(0, space).every(Boolean), lastWord: inside.slice(space + 1).every(Boolean), scrollsFurther };
}

describe("with a desktop browser's scrollbars", () => {
  for (const [theme, dark] of themes) {
    test(`${theme} theme: the tiles draw no scrollbar and take one Tab each; a long name shows its start and scrolls; the bar is 56 high`, () =>
      withApp({ scrollbars: true, localStorage: { 'box:isDarkMode': dark } }, async ({ page }) => {
        await page.getByRole('button', { name: longName }).waitFor({ timeout: 20_000 });
        // The browser does draw scrollbars: home's own list takes room for one.
        const pageScrollbar = await page.getByText('أهم التصنيفات').evaluate((heading) => {
          let box = heading.parentElement!;
          while (!['auto', 'scroll'].includes(getComputedStyle(box).overflowY)) box = box.parentElement!;
          return box.offsetWidth - box.clientWidth;
        });
        assert.ok(pageScrollbar > 0, `home's list has a scrollbar ${pageScrollbar} wide`);

        const tiles = await categoryTiles(page);
        assert.ok(tiles.length >= 3, `${tiles.length} category tiles`);
        for (const tile of tiles) assert.deepEqual({ ...tile, label: '' }, { label: '', width: 150, scrollbar: 0, sideways: 0, tabIndex: -1 }, tile.label);

        const shown = await longNameShown(page);
        assert.equal(shown.firstWord, true, 'the name begins inside its tile');
        if (!shown.lastWord) {
          assert.equal(shown.scrollsFurther, true, 'the rest of the name can be scrolled to');
          await page.getByRole('button', { name: longName }).hover();
          await page.mouse.wheel(0, 200);
          await page.waitForTimeout(200);
          assert.equal((await longNameShown(page)).lastWord, true, 'scrolled, the tile shows the end of the name');
        }

        const bar = await page.getByTestId('app-bar-title').evaluate((title) => title.parentElement!.getBoundingClientRect().height);
        assert.equal(bar, 56);

        // Tab from the menu: each stop a control with a name, the category tiles one after the other.
        await page.evaluate(() => {
          const seen: string[] = [];
          (window as unknown as { __focused: string[] }).__focused = seen;
          document.addEventListener('focusin', (event) => {
            const target = event.target as HTMLElement;
            seen.push(target.getAttribute('aria-label') ?? (target.textContent?.trim() || '(unnamed)'));
          });
        });
        await page.getByRole('button', { name: 'القائمة' }).focus();
        for (let press = 0; press < tiles.length + 6; press++) await page.keyboard.press('Tab');
        const focused = await page.evaluate(() => (window as unknown as { __focused: string[] }).__focused);
        const first = focused.indexOf(tiles[0].label);
        assert.ok(first > 0, `Tab reaches the first tile: ${focused.join(' | ')}`);
        assert.deepEqual(
          focused.slice(first, first + tiles.length),
          tiles.map((tile) => tile.label),
        );
        assert.deepEqual(
          focused.filter((label) => label === '(unnamed)'),
          [],
        );
        // Focus brought each tile into view without moving its name sideways.
        assert.equal((await longNameShown(page)).firstWord, true, 'after Tab, the name still begins inside its tile');
      }));
  }

  test('the about page keeps its web address on one line, inside its card', () =>
    withApp({ scrollbars: true }, async ({ page }) => {
      await page.getByLabel('القائمة').click({ timeout: 20_000 });
      await page.getByRole('button', { name: 'حول التطبيق', exact: true }).click();
      const address = page.getByText('https://lumetra.example', { exact: true });
      await address.waitFor();
      const drawn = await address.evaluate((text) => {
        const range = document.createRange();
        range.selectNodeContents(text);
        const lines = new Set(Array.from(range.getClientRects()).map((line) => Math.round(line.top))).size;
        let card: Element | null = text.parentElement;
        while (card !== null && getComputedStyle(card).boxShadow === 'none') card = card.parentElement;
        const box = range.getBoundingClientRect();
        const frame = card!.getBoundingClientRect();
        return { lines, inside: box.left >= frame.left - 0.5 && box.right <= frame.right + 0.5 };
      });
      assert.deepEqual(drawn, { lines: 1, inside: true });
    }));
});

test('dark theme: every text, the bar title and the headings alike, in one list of faces', () =>
  withApp({ localStorage: { 'box:isDarkMode': 'true' } }, async ({ page }) => {
    await page.getByRole('button', { name: longName }).waitFor({ timeout: 20_000 });
    const faces = await page.evaluate(() => {
      const lists = new Set<string>();
      for (const element of Array.from(document.querySelectorAll('#root *'))) {
        const own = Array.from(element.childNodes).some((node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '');
        // The icons are glyphs of their own face.
        if (own && !(element.getAttribute('aria-hidden') === 'true' && getComputedStyle(element).fontFamily.includes('material'))) {
          lists.add(getComputedStyle(element).fontFamily);
        }
      }
      return [...lists];
    });
    assert.equal(faces.length, 1, faces.join(' / '));
  }));
