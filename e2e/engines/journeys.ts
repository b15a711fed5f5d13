// The main journeys of a user, written once over EngineSession and walked in every engine.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { contactEmail } from '../../src/settings';
import { tileLettersScript } from '../tile_letters';
import { phone, type EngineSession, type Key } from './driver';

/** What to look for: an aria-label, an exact text, a test id or a role, optionally narrowed by role. */
export type Target = { label: string; role?: string } | { text: string; role?: string } | { testId: string; role?: string } | { role: string };

const sample = (name: string) =>
  JSON.parse(readFileSync(path.join(__dirname, '..', '..', 'sample-content', 'api', name), 'utf8')).data as Record<string, unknown>[];
const recipeTitles = sample('recipes').map((recipe) => recipe.recipeTitle as string);
const desserts = sample('categories').find((category) => category.categoryName === 'الحلويات')!;
const dessertTitles = sample(`get-recipes-by-category/${desserts.id}`).map((recipe) => recipe.recipeTitle as string);
const about = sample('about-us')[0] as { email: string; website: string };

const json = (value: unknown) => JSON.stringify(value);

/** One journey's view of the page: waits that poll the page kit, taps where a user would tap. */
export class Screen {
  /** What went wrong on the way, as the engine and the page kit saw it. */
  readonly problems: string[] = [];

  constructor(
    readonly session: EngineSession,
    readonly origin: string,
  ) {}

  async open(pagePath = '/'): Promise<void> {
    await this.session.open(this.origin + pagePath);
  }

  /** Polls a page expression until it is truthy; fails naming what it waited for. */
  async until(expression: string, what: string, timeoutMs = 15_000): Promise<void> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      // A page being replaced (a reload, an address handed to the engine) answers nothing for a moment.
      if (await this.session.run<boolean>(`!!(window.__journey && (${expression}))`).catch(() => false)) return;
      if (Date.now() > deadline) throw new Error(`${this.session.engine}: timed out after ${timeoutMs} ms waiting for ${what}`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }

  count(target: Target): Promise<number> {
    return this.session.run(`__journey.count(${json(target)})`);
  }

  texts(target: Target): Promise<string[]> {
    return this.session.run(`__journey.texts(${json(target)})`);
  }

  shown(target: Target, timeoutMs?: number): Promise<void> {
    return this.until(`__journey.count(${json(target)}) > 0`, `${json(target)} to show`, timeoutMs);
  }

  gone(target: Target): Promise<void> {
    return this.until(`__journey.count(${json(target)}) === 0`, `${json(target)} to go`);
  }

  /** Taps the first match a tap reaches, once it shows (scrolled into view if need be). */
  async tap(target: Target): Promise<void> {
    let point: { x: number; y: number } | null = null;
    await this.until(`__journey.point(${json(target)}) !== null`, `${json(target)} to tap`);
    point = await this.session.run<{ x: number; y: number } | null>(`__journey.point(${json(target)})`);
    assert.ok(point !== null, `${json(target)} went before the tap`);
    await this.session.click(point.x, point.y);
  }

  /** Taps a field and types into it, as a user does. */
  async typeInto(target: Target, text: string): Promise<void> {
    await this.tap(target);
    await this.session.type(text);
  }

  press(key: Key): Promise<void> {
    return this.session.press(key);
  }

  /** Keeps what the page kit and the engine noted so far: a reload or a new address loses the page's list. */
  async collect(): Promise<void> {
    const fromPage = await this.session.run<string[] | null>('window.__journey ? window.__journey.takeProblems() : null').catch(() => null);
    this.problems.push(...(fromPage ?? []), ...this.session.takeReported());
  }

  /**
   * Keeps what was noted, then leaves the app for a blank page before its server goes: requests the leaving cuts
   * short are the test's doing, not the app's, and are not counted.
   */
  async leave(): Promise<void> {
    await this.collect();
    await this.session.open('about:blank');
    this.session.takeReported();
  }

  /** Reloads as a user does; the requests of the old page that the reload cuts short are not counted. */
  async reload(): Promise<void> {
    await this.collect();
    await this.session.reload();
    this.problems.push(...this.session.takeReported().filter((problem) => !problem.startsWith('request failed: ')));
  }

  background(target: Target): Promise<string> {
    return this.session.run(`__journey.background(${json(target)})`);
  }
}

export interface Journey {
  name: string;
  /**
   * The journey; a step the engine's keys cannot make (`keys`, from the plain-page check) is not made: the walk
   * returns the reason instead, and the journey is reported as not made, never as passed.
   */
  walk(screen: Screen, keys: Keys): Promise<string | void>;
}

const themeButton = { label: 'تغيير النمط' };
const homeHeadings = ['أهم التصنيفات', 'وصفة اليوم', 'كل الوصفات', 'وصفات المشروبات'];
const detailShown = { text: 'INGREDIENTS:' };

/** Past the splash screen, the home screen with its first content. */
async function home(screen: Screen): Promise<void> {
  await screen.open();
  await screen.shown(themeButton, 30_000);
  await screen.shown({ label: 'شوربة العدس', role: 'button' }, 20_000);
}

async function barTitle(screen: Screen, title: string): Promise<void> {
  await screen.until(
    `Array.from(document.querySelectorAll('[data-testid="app-bar-title"]')).filter((e) => e.checkVisibility()).map((e) => e.textContent).at(-1) === ${json(title)}`,
    `the bar title "${title}"`,
  );
}

async function openRecipeFromStrip(screen: Screen): Promise<void> {
  await screen.tap({ label: 'شوربة العدس', role: 'button' });
  await screen.shown(detailShown);
  await barTitle(screen, 'شوربة العدس');
}

const longCategory = 'الأطباق الرئيسية';

/** The bar's height, home's category tiles' scroll boxes, and whether the long name's first word is inside its tile. */
const homeBoxes = `(() => {
  const button = (name) => Array.from(document.querySelectorAll('[role="button"]')).find((b) => b.getAttribute('aria-label') === name);
  const scrollBox = (tile) => { let box = tile.parentElement; while (!['auto', 'scroll'].includes(getComputedStyle(box).overflowY)) box = box.parentElement; return box; };
  let row = button('الحلويات');
  while (!['auto', 'scroll'].includes(getComputedStyle(row).overflowX)) row = row.parentElement;
  const tiles = Array.from(row.querySelectorAll('[role="button"]')).map((tile) => {
    const box = scrollBox(tile);
    return { label: tile.getAttribute('aria-label'), offsetWidth: box.offsetWidth, clientWidth: box.clientWidth, tabIndex: box.tabIndex };
  });
  const firstWord = (${tileLettersScript})(${json(longCategory)}).inside.slice(0, ${longCategory.indexOf(' ')}).every(Boolean);
  const title = Array.from(document.querySelectorAll('[data-testid="app-bar-title"]')).filter((e) => e.checkVisibility()).at(-1);
  return { bar: title.parentElement.getBoundingClientRect().height, tiles, firstWord };
})()`;

/** The drawn marker beside the list item whose own text is the given one, and any text in the marker's box. */
const markerOf = (text: string) => `(() => {
  const line = Array.from(document.querySelectorAll('*')).find((e) => e.childElementCount === 0 && e.textContent === ${json(text)} && e.checkVisibility());
  const box = line.closest('[role="listitem"]').firstElementChild;
  const shape = Array.from(box.querySelectorAll('div')).find((d) => d.childElementCount === 0 && d.getBoundingClientRect().width > 0);
  if (!shape) return { boxText: box.textContent.trim(), shape: false };
  const drawn = shape.getBoundingClientRect();
  const style = getComputedStyle(shape);
  return {
    boxText: box.textContent.trim(),
    shape: true,
    width: drawn.width,
    height: drawn.height,
    round: parseFloat(style.borderTopLeftRadius) >= drawn.width / 2 - 0.5,
    filled: style.backgroundColor !== 'rgba(0, 0, 0, 0)',
    gap: line.getBoundingClientRect().left - drawn.right,
  };
})()`;

const dialogsOpen = `Array.from(document.querySelectorAll('[role="dialog"]')).filter((d) => d.checkVisibility()).length`;

/** The narrowest page the search page is checked at; MiniBrowser's window will not take it (447 px with its toolbar, a little less in full screen). */
const narrowest = 300;

export const journeys: Journey[] = [
  {
    name: 'first load: home with the carousel and four strips; the bar 56 high, the tiles without scrollbars',
    async walk(screen) {
      await home(screen);
      assert.equal(await screen.session.run('innerWidth + " x " + innerHeight'), `${phone.width} x ${phone.height}`, 'the page has the phone size');
      for (const text of homeHeadings) await screen.shown({ text });
      for (const dot of ['الصورة 1', 'الصورة 2', 'الصورة 3']) await screen.shown({ label: dot });
      await screen.until(`__journey.pictureDrawn('slider-')`, 'a carousel picture drawn');
      // One tile of each strip: categories, recipes of the day, all recipes, drinks.
      for (const tile of ['الشوربات', 'شوربة العدس', 'شوربة الخضار', 'قهوة عربية']) await screen.shown({ label: tile, role: 'button' });
      await screen.shown({ label: longCategory, role: 'button' });
      const boxes = await screen.session.run<{ bar: number; tiles: { label: string; offsetWidth: number; clientWidth: number }[]; firstWord: boolean }>(
        homeBoxes,
      );
      assert.equal(boxes.bar, 56, 'the app bar is 56 high');
      assert.ok(boxes.tiles.length >= 3, `${boxes.tiles.length} category tiles`);
      for (const tile of boxes.tiles) assert.equal(tile.clientWidth, tile.offsetWidth, `${tile.label}: no scrollbar in its tile (${json(tile)})`);
      assert.ok(boxes.firstWord, 'the long category name begins inside its tile');
    },
  },
  {
    name: 'a recipe from a strip, its list items drawn with disc markers, its photo dialog opened and closed',
    async walk(screen) {
      await home(screen);
      await openRecipeFromStrip(screen);
      await screen.shown({ text: 'عدس أحمر مغسول' });
      const items = await screen.texts({ role: 'listitem' });
      assert.ok(items.length >= 6 && items.every((item) => !item.includes('*')), `list items drawn without "*": ${json(items)}`);
      for (const item of ['بصلة متوسطة مفرومة', 'جزرة مقطعة']) {
        const marker = await screen.session.run<{
          boxText: string;
          shape: boolean;
          width: number;
          height: number;
          round: boolean;
          filled: boolean;
          gap: number;
        }>(markerOf(item));
        const where = `${item}: ${json(marker)}`;
        assert.deepEqual(
          { boxText: marker.boxText, shape: marker.shape, round: marker.round, filled: marker.filled },
          { boxText: '', shape: true, round: true, filled: true },
          where,
        );
        assert.ok(marker.width >= 4 && marker.width <= 10 && Math.abs(marker.width - marker.height) < 0.5, where);
        assert.ok(marker.gap >= 0 && marker.gap < 20, where);
      }
      await screen.tap({ testId: 'recipe-photo' });
      await screen.shown({ role: 'dialog' });
      await screen.until(
        `(() => { const p = document.querySelector('[data-testid="photo-dialog-picture"]'); return p !== null && p.getBoundingClientRect().width > 0; })()`,
        'the dialog picture',
      );
      await screen.tap({ label: 'close', role: 'button' });
      await screen.gone({ role: 'dialog' });
      await screen.shown(detailShown);
      // The dialog's own history step is taken back a moment after it closes; leaving before that lets the step land
      // on the next journey's page.
      await screen.until('!(history.state && history.state.dialog)', "the dialog's history step taken back");
    },
  },
  {
    name: 'browser back closes the photo dialog and keeps the recipe, forward opens no dialog, back again goes home',
    async walk(screen) {
      await home(screen);
      await openRecipeFromStrip(screen);
      await screen.tap({ testId: 'recipe-photo' });
      await screen.shown({ role: 'dialog' });
      await screen.session.back();
      await screen.until(`${dialogsOpen} === 0`, 'the dialog closed by back');
      await screen.shown(detailShown);
      await barTitle(screen, 'شوربة العدس');
      await screen.session.forward();
      await new Promise((resolve) => setTimeout(resolve, 500));
      assert.equal(await screen.session.run(dialogsOpen), 0, 'forward opens no dialog');
      await barTitle(screen, 'شوربة العدس');
      await screen.session.back();
      await screen.gone(detailShown);
      await barTitle(screen, 'وصفات لوميترا');
      for (const text of homeHeadings) await screen.shown({ text });
    },
  },
  {
    name: "categories and one category's grid",
    async walk(screen) {
      await home(screen);
      await screen.tap({ text: 'كل التصنيفات' });
      await barTitle(screen, 'تصنيفات');
      await screen.tap({ label: 'الحلويات', role: 'button' });
      await barTitle(screen, 'الحلويات');
      for (const title of dessertTitles) await screen.shown({ label: title, role: 'button' });
    },
  },
  {
    name: 'search by an Arabic prefix',
    async walk(screen) {
      await home(screen);
      await screen.tap({ label: 'بحث', role: 'button' });
      await screen.typeInto({ label: 'بحث', role: 'textbox' }, 'شوربة');
      const expected = recipeTitles.filter((title) => title.startsWith('شوربة'));
      await screen.until(`__journey.count({ testId: 'search-row' }) === ${expected.length}`, `${expected.length} rows`);
      assert.deepEqual(await screen.texts({ testId: 'search-row' }), expected);
      await screen.tap({ text: 'شوربة الخضار' });
      await barTitle(screen, 'شوربة الخضار');
    },
  },
  {
    name: 'drawer to about and to contact, the mail address handed over',
    async walk(screen) {
      await home(screen);
      const drawerHeader = { text: 'لوميترا' };
      await screen.tap({ label: 'القائمة' });
      await screen.shown(drawerHeader);
      await screen.tap({ label: 'حول التطبيق', role: 'button' });
      await barTitle(screen, 'حول التطبيق');
      await screen.shown({ text: about.email });
      await screen.shown({ text: about.website });
      await screen.tap({ label: 'رجوع', role: 'button' });
      await barTitle(screen, 'وصفات لوميترا');
      await screen.tap({ label: 'القائمة' });
      await screen.shown(drawerHeader);
      await screen.tap({ label: 'تواصل معنا', role: 'button' });
      await barTitle(screen, 'تواصل معنا');
      await screen.typeInto({ label: 'أدخل اسمك', role: 'textbox' }, 'سارة');
      await screen.typeInto({ label: 'أدخل رسالتك', role: 'textbox' }, 'سؤال');
      await screen.tap({ label: 'إرسال', role: 'button' });
      const address = `mailto:${contactEmail}?subject=${encodeURIComponent('سارة')}&body=${encodeURIComponent('سؤال')}`;
      await screen.until('__journey.mailto.length > 0', 'the mail address handed over');
      assert.deepEqual(await screen.session.run('__journey.mailto'), [address]);
      assert.deepEqual(await screen.session.run('window.__launcher.handedOver'), [address]);
      await barTitle(screen, 'تواصل معنا');
    },
  },
  {
    name: 'a tile reached by Tab and opened by Enter',
    async walk(screen, keys) {
      if (!keys.tab) return `Tab moves no focus (${keys.facts})`;
      await home(screen);
      await screen.shown({ label: 'الشوربات', role: 'button' });
      assert.ok(await screen.session.run(`__journey.focus({ label: 'القائمة' })`), 'the menu button takes focus');
      let reached = '';
      for (let press = 0; press < 12 && reached !== 'الشوربات'; press++) {
        await screen.press('Tab');
        reached = await screen.session.run<string>('__journey.focusedLabel()');
      }
      assert.equal(reached, 'الشوربات', 'Tab reaches the first category tile');
      if (!keys.enter) return `Tab reached the tile, but Enter presses nothing (${keys.facts})`;
      await screen.press('Enter');
      await barTitle(screen, 'الشوربات');
      await screen.shown({ label: 'شوربة العدس', role: 'button' });
    },
  },
  {
    name: 'theme switched and kept over a reload',
    async walk(screen) {
      await home(screen);
      const heading = { text: 'أهم التصنيفات' };
      await screen.shown(heading);
      const light = await screen.background(heading);
      await screen.tap(themeButton);
      await screen.until(`__journey.background(${json(heading)}) === 'rgb(0, 0, 0)'`, 'the dark background');
      assert.notEqual(light, 'rgb(0, 0, 0)');
      assert.equal(await screen.session.run(`localStorage.getItem('box:isDarkMode')`), 'true');
      await screen.reload();
      await screen.shown(themeButton, 30_000);
      await screen.shown(heading);
      assert.equal(await screen.background(heading), 'rgb(0, 0, 0)', 'dark after the reload');
    },
  },
  {
    name: `the search page's close button on screen, nothing sideways, at ${narrowest} px wide (in WebKit at MiniBrowser's narrowest window, wider than ${narrowest} px)`,
    async walk(screen) {
      await screen.session.resize({ width: narrowest, height: 640 });
      try {
        await home(screen);
        const width = await screen.session.run<number>('innerWidth');
        if (screen.session.engine === 'webkit') assert.ok(width >= narrowest && width <= 447, `MiniBrowser's page is ${width} wide`);
        else assert.equal(width, narrowest, 'the page takes the narrow width');
        await screen.tap({ label: 'بحث', role: 'button' });
        await screen.typeInto({ label: 'بحث', role: 'textbox' }, 'شوربة');
        await screen.shown({ testId: 'search-row' });
        const close = await screen.session.run<{ left: number; right: number; top: number; bottom: number } | null>(
          `(() => { const b = Array.from(document.querySelectorAll('[role="button"]')).find((e) => e.getAttribute('aria-label') === 'إغلاق' && e.checkVisibility()); if (!b) return null; const r = b.getBoundingClientRect(); return { left: r.left, right: r.right, top: r.top, bottom: r.bottom }; })()`,
        );
        assert.ok(close !== null, 'the close button shows');
        assert.ok(
          close.left >= 0 && close.right <= width && close.top >= 0 && close.bottom <= (await screen.session.run<number>('innerHeight')),
          `${width} wide: close from ${close.left} to ${close.right}`,
        );
        assert.equal(await screen.session.run('document.documentElement.scrollWidth'), width, 'nothing runs past the screen');
      } finally {
        await screen.session.resize(phone);
      }
    },
  },
];

/** What the engine's keys do on a plain page with one button; `facts` says what was seen. */
export interface Keys {
  /** Tab moves the focus onto the button. */
  tab: boolean;
  /** Enter presses the focused button. */
  enter: boolean;
  facts: string;
}

/** Tries the engine's keys on a plain page, so that a step they cannot make is told apart from an app fault. */
export async function plainPageKeys(session: EngineSession, origin: string, plainPath: string): Promise<Keys> {
  await session.open(origin + plainPath);
  const pageFocus = await session.run<boolean>('document.hasFocus()');
  await session.press('Tab');
  const tabbed = await session.run<string>('__journey.focusedLabel()');
  await session.run(`__journey.focus({ label: 'plain' })`);
  await session.press('Enter');
  await new Promise((resolve) => setTimeout(resolve, 200));
  const pressed = await session.run<number>('window.__pressed || 0');
  return {
    tab: tabbed === 'plain',
    enter: pressed === 1,
    facts: `on a plain page document.hasFocus() is ${pageFocus}, Tab focused ${tabbed === 'plain' ? 'the button' : tabbed}, Enter on the focused button pressed it ${pressed} times`,
  };
}
