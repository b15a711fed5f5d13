import AsyncStorage from '@react-native-async-storage/async-storage';
import * as messaging from '@react-native-firebase/messaging';
import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { ScrollView, StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import type { Fault } from '../../server/content_server';
import { bigRecipesBody, envelope } from '../../server/fixtures';
import { texts } from '../base/texts';
import { ThemeService } from '../helper/theme_service';
import { MyApp } from '../main';
import { adsClient } from '../platform/ads';
import { keyValueBox } from '../platform/key_value_box';
import { serveContent } from '../test_support/content_server';
import { categoryElement as category, recipeElement as recipe } from '../test_support/fixtures';
import { palette } from '../theme/palette';

// The drawer's animations run on native threads that Jest lacks; the libraries ship these stand-ins.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

// Real requests take longer while the whole suite runs in parallel.
configure({ asyncUtilTimeout: 8000 });
jest.setTimeout(30_000);

const server = serveContent();
let log: jest.SpyInstance;

beforeAll(() => keyValueBox.open());
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

const homePaths = ['sliders', 'categories', 'recipes', 'get-all-recipe-of-the-day', 'get-all-drink-recipe'];
const firebase = jest.mocked(messaging);

/** Everything the first show asked of the platform, in the order it asked, each step named once. */
function firstShowSteps(since: number): string[] {
  const calls: [number, string][] = [];
  const record = (mock: jest.Mock | jest.SpyInstance, step: (args: unknown[]) => string) =>
    mock.mock.invocationCallOrder.forEach((order, call) => calls.push([order, step(mock.mock.calls[call])]));
  for (const handler of [firebase.onMessage, firebase.getInitialNotification, firebase.onNotificationOpenedApp]) {
    record(handler as jest.Mock, () => 'getMessage');
  }
  for (const request of [firebase.requestPermission, firebase.subscribeToTopic, firebase.getToken]) {
    record(request as jest.Mock, () => '_registerOnFirebase');
  }
  record(jest.mocked(globalThis.fetch), ([url]) => String(url).replace(/^.*\/api\//, ''));
  record(jest.mocked(adsClient.createBanner), () => 'banner');
  const steps = calls
    .filter(([order]) => order > since)
    .sort((a, b) => a[0] - b[0])
    .map(([, step]) => step);
  return steps.filter((step, index) => step !== steps[index - 1]);
}

/** A mark in Jest's call order: calls after it come after this point. */
function callOrderNow(): number {
  const mark = jest.fn();
  mark();
  return mark.mock.invocationCallOrder[0];
}

function showHome(faults: Record<string, Fault> = {}) {
  for (const [apiPath, fault] of Object.entries(faults)) server().setFault(apiPath, fault);
  const before = server().requests.length;
  render(<MyApp firstScreen="Home" />);
  return { requests: () => server().requests.slice(before) };
}

/** Waits until the five home requests have been answered and their records drawn. */
async function settled(requests: () => string[]) {
  await waitFor(() => expect(requests()).toHaveLength(5));
  await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
}

/** The texts drawn inside a part of the tree. */
function textsIn(node: ReactTestInstance): string[] {
  return node
    .findAll((child) => child.type === Text)
    .flatMap((text) => {
      const content = text.props.children;
      return typeof content === 'string' ? [content] : [];
    });
}

/** Each row of the home body, named by what it shows. */
function homeRows(): string[] {
  const body = screen.getByText(texts.topCategories);
  let list: ReactTestInstance | null = body;
  while (list !== null && list.type !== ScrollView) list = list.parent;
  const content = list!.findAll((node) => typeof node.type === 'string')[1];
  return content.children.map((row) => {
    if (typeof row === 'string') return `text ${row}`;
    if (row.findAll((node) => node.props.accessibilityLabel === 'الصورة 1').length > 0) return 'carousel';
    const line = row.findAll((node) => typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.height === 1);
    if (line.length === 1 && textsIn(row).length === 0) {
      return `divider ${StyleSheet.flatten(line[0].props.style).backgroundColor}`;
    }
    const rowTexts = [...new Set(textsIn(row))];
    if (row.type === Text || (rowTexts.length === 1 && row.findAll((node) => node.type === ScrollView).length === 0)) {
      return `heading ${rowTexts.join(' | ')}`;
    }
    if (row.findAll((node) => node.type === ScrollView).length > 0) return `strip ${rowTexts.join(' | ')}`;
    return rowTexts.join(' | ');
  });
}

describe('HomePage', () => {
  it('starts the five loads together and shows the content rows once a category is in', async () => {
    const { requests } = showHome();
    expect(screen.getByLabelText(texts.loading)).toBeTruthy();
    await waitFor(() => expect(screen.getByText('الشوربات')).toBeTruthy());
    // The server sees them in the order they arrive, not the order they were made (the next test checks that).
    expect(
      requests()
        .map((p) => p.replace('/api/', ''))
        .sort(),
    ).toEqual([...homePaths].sort());
    for (const heading of [texts.topCategories, texts.allCategories, texts.recipeOfTheDay, texts.allRecipes, texts.drinkRecipes]) {
      expect(screen.getByText(heading)).toBeTruthy();
    }
    expect((await screen.findAllByText('شوربة العدس')).length).toBeGreaterThan(0);
    expect(screen.queryByLabelText(texts.loading)).toBeNull();
  });

  it('first shows: push handlers, the topic, the five loads in their order, then the banner', async () => {
    const fetchCalls = jest.spyOn(globalThis, 'fetch');
    const bannerCalls = jest.spyOn(adsClient, 'createBanner');
    const since = callOrderNow();
    const { requests } = showHome();
    await settled(requests);
    expect(firstShowSteps(since)).toEqual(['getMessage', '_registerOnFirebase', ...homePaths, 'banner']);
    fetchCalls.mockRestore();
    bannerCalls.mockRestore();
  });

  it('shows its sixteen rows in order, with no divider between the drinks heading and its strip', async () => {
    const { requests } = showHome({
      categories: { body: envelope([category(1, 'تصنيف الصف')]) },
      'get-all-recipe-of-the-day': { body: envelope([recipe(1, 'وصفة يوم الصف')]) },
      recipes: { body: envelope([recipe(2, 'وصفة الصف')]) },
      'get-all-drink-recipe': { body: envelope([recipe(3, 'مشروب الصف')]) },
    });
    await settled(requests);
    await screen.findByText('مشروب الصف');
    expect(homeRows()).toEqual([
      'carousel',
      `divider ${palette.homeDivider}`,
      'أهم التصنيفات | كل التصنيفات',
      `divider ${palette.homeDivider}`,
      'strip تصنيف الصف',
      `divider ${palette.homeDivider}`,
      'heading وصفة اليوم',
      `divider ${palette.homeDivider}`,
      'strip وصفة يوم الصف',
      `divider ${palette.homeDivider}`,
      'heading كل الوصفات',
      `divider ${palette.homeAllRecipesDivider}`,
      'strip وصفة الصف',
      `divider ${palette.homeDivider}`,
      'heading وصفات المشروبات',
      'strip مشروب الصف',
    ]);
  });

  it('arriving first, the categories show with the carousel and the other strips empty; they fill later', async () => {
    const later = { delayMs: 4000 };
    const { requests } = showHome({ sliders: later, recipes: later, 'get-all-recipe-of-the-day': later, 'get-all-drink-recipe': later });
    await screen.findByText('الشوربات');
    expect(screen.queryByLabelText('الصورة 1')).toBeNull();
    expect(screen.queryAllByText(/شوربة العدس|قهوة عربية/)).toEqual([]);
    await settled(requests);
    await waitFor(() => expect(screen.getAllByText('قهوة عربية').length).toBeGreaterThan(0));
    expect(screen.getByLabelText('الصورة 1')).toBeTruthy();
    expect(screen.getAllByText('شوربة العدس').length).toBeGreaterThan(0);
  });

  it('arriving last, the categories keep the indicator up till then and show with every other strip full', async () => {
    const { requests } = showHome({ categories: { delayMs: 4000 } });
    await waitFor(() => expect(requests()).toHaveLength(5));
    expect(screen.getByLabelText(texts.loading)).toBeTruthy();
    await screen.findByText(texts.topCategories, {}, { timeout: 15_000 });
    // At the first show of the list every other load has long been in.
    expect(screen.getByLabelText('الصورة 3')).toBeTruthy();
    expect(screen.getAllByText('شوربة العدس').length).toBeGreaterThan(0);
    expect(screen.getAllByText('قهوة عربية').length).toBeGreaterThan(0);
  });

  it('shows only the recipes before an element whose "id" is a string', async () => {
    const recipes = envelope([recipe(1, 'الأولى'), recipe(2, 'الثانية'), recipe('3', 'الثالثة'), recipe(4, 'الرابعة')]);
    const { requests } = showHome({ recipes: { body: recipes } });
    await settled(requests);
    expect(await screen.findByText('الأولى')).toBeTruthy();
    expect(await screen.findByText('الثانية')).toBeTruthy();
    expect(screen.queryByText('الثالثة')).toBeNull();
    expect(screen.queryByText('الرابعة')).toBeNull();
    // The other strips are untouched.
    expect((await screen.findAllByText('شوربة العدس')).length).toBeGreaterThan(0);
  });

  it('keeps the progress indicator when "categories" is empty, while the other lists fill', async () => {
    const { requests } = showHome({ categories: { body: envelope([]) } });
    await settled(requests);
    expect(screen.getByLabelText(texts.loading)).toBeTruthy();
    expect(screen.queryByText(texts.topCategories)).toBeNull();
    // The search page works on the recipes that did arrive.
    fireEvent.press(screen.getByRole('button', { name: texts.search }));
    await waitFor(() => expect(screen.getAllByText('شوربة العدس')).toHaveLength(2));
  });

  it('shows a 500 answer whose body is a valid envelope', async () => {
    const drinks = envelope([recipe(1, 'مشروب الخادم المتعب')]);
    const { requests } = showHome({ 'get-all-drink-recipe': { status: 500, body: drinks } });
    await settled(requests);
    expect(await screen.findByText('مشروب الخادم المتعب')).toBeTruthy();
  });

  it('ends a load silently on an HTML error page and keeps the other strips', async () => {
    const html = '<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>';
    const { requests } = showHome({ recipes: { status: 502, contentType: 'text/html; charset=utf-8', body: html } });
    await settled(requests);
    expect(await screen.findByText(texts.topCategories)).toBeTruthy();
    expect(screen.queryByText('502 Bad Gateway')).toBeNull();
    expect((await screen.findAllByText('شوربة العدس')).length).toBeGreaterThan(0);
    expect(log).toHaveBeenCalledWith(expect.any(SyntaxError));
  });

  it('builds only the tiles near the screen of a strip of 10,000 recipes', async () => {
    const { requests } = showHome({ recipes: { body: bigRecipesBody(10_000) } });
    await settled(requests);
    await waitFor(() => expect(screen.getByText('وصفة رقم 1')).toBeTruthy());
    const built = screen.queryAllByText(/^وصفة رقم \d+$/);
    expect(built.length).toBeLessThanOrEqual(12);
    expect(screen.queryByText('وصفة رقم 10000')).toBeNull();
  });

  it('opens the category list, a category and a recipe from the link and the tiles', async () => {
    const { requests } = showHome();
    await settled(requests);
    fireEvent.press(screen.getByRole('button', { name: 'الشوربات' }));
    await waitFor(() => expect(requests()).toContain('/api/get-recipes-by-category/1'));
    fireEvent.press(screen.getAllByRole('button', { name: texts.back }).at(-1)!);
    fireEvent.press(screen.getByRole('button', { name: texts.allCategories }));
    await waitFor(() => expect(requests().filter((p) => p === '/api/categories')).toHaveLength(2));
    fireEvent.press(screen.getAllByRole('button', { name: texts.back }).at(-1)!);
    fireEvent.press(screen.getAllByRole('button', { name: 'قهوة عربية' })[0]);
    await waitFor(() => expect(screen.getByRole('button', { name: texts.share })).toBeTruthy());
  });
});

describe('the theme action', () => {
  const headingFont = () => {
    const style = StyleSheet.flatten(screen.getByText(texts.recipeOfTheDay).props.style);
    return { fontFamily: style.fontFamily, fontWeight: style.fontWeight };
  };

  it.each([
    { presses: 1, stored: 'true', font: { fontFamily: expect.not.stringMatching(/Cairo/), fontWeight: '700' } },
    { presses: 2, stored: 'false', font: { fontFamily: 'Cairo_700Bold', fontWeight: 'normal' } },
  ])('pressed $presses time(s) from light: stored $stored, texts in the theme typeface', async ({ presses, stored, font }) => {
    // Back to light the way the app itself gets there.
    if (new ThemeService().theme === 'dark') new ThemeService().switchTheme();
    const { requests } = showHome();
    await settled(requests);
    expect(headingFont()).toEqual({ fontFamily: 'Cairo_700Bold', fontWeight: 'normal' });
    for (let i = 0; i < presses; i++) fireEvent.press(screen.getByRole('button', { name: texts.switchTheme }));
    expect(headingFont()).toEqual(font);
    // The fixed colours stay.
    expect(StyleSheet.flatten(screen.getByText(texts.recipeOfTheDay).props.style).color).toBe(palette.homeHeading);
    await act(() => new Promise((resolve) => setImmediate(resolve)));
    expect(await AsyncStorage.getItem('box:isDarkMode')).toBe(stored);
  });
});
