import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { Fault } from '../../server/content_server';
import { bigRecipesBody, envelope } from '../../server/fixtures';
import { MyApp } from '../main';
import { ThemeService } from '../helper/theme_service';
import { keyValueBox } from '../platform/key_value_box';
import { serveContent } from './__tests__/content_server';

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
const recipe = (id: unknown, recipeTitle: string) => ({ id, recipeTitle, cookTime: 10, recipePhoto: null });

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

describe('HomePage', () => {
  it('starts the five loads together and shows the content rows once a category is in', async () => {
    const { requests } = showHome();
    expect(screen.getByLabelText('جار التحميل')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('الشوربات')).toBeTruthy());
    expect(requests().map((p) => p.replace('/api/', '')).sort()).toEqual([...homePaths].sort());
    for (const heading of ['أهم التصنيفات', 'كل التصنيفات', 'وصفة اليوم', 'كل الوصفات', 'وصفات المشروبات']) {
      expect(screen.getByText(heading)).toBeTruthy();
    }
    expect((await screen.findAllByText('شوربة العدس')).length).toBeGreaterThan(0);
    expect(screen.queryByLabelText('جار التحميل')).toBeNull();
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
    expect(screen.getByLabelText('جار التحميل')).toBeTruthy();
    expect(screen.queryByText('أهم التصنيفات')).toBeNull();
    // The search page works on the recipes that did arrive.
    fireEvent.press(screen.getByRole('button', { name: 'بحث' }));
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
    expect(await screen.findByText('أهم التصنيفات')).toBeTruthy();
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
    fireEvent.press(screen.getAllByRole('button', { name: 'رجوع' }).at(-1)!);
    fireEvent.press(screen.getByRole('button', { name: 'كل التصنيفات' }));
    await waitFor(() => expect(requests().filter((p) => p === '/api/categories')).toHaveLength(2));
    fireEvent.press(screen.getAllByRole('button', { name: 'رجوع' }).at(-1)!);
    fireEvent.press(screen.getAllByRole('button', { name: 'قهوة عربية' })[0]);
    await waitFor(() => expect(screen.getByRole('button', { name: 'مشاركة' })).toBeTruthy());
  });
});

describe('the theme action', () => {
  const headingFont = () => {
    const style = StyleSheet.flatten(screen.getByText('وصفة اليوم').props.style);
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
    for (let i = 0; i < presses; i++) fireEvent.press(screen.getByRole('button', { name: 'تغيير النمط' }));
    expect(headingFont()).toEqual(font);
    // The fixed colours stay.
    expect(StyleSheet.flatten(screen.getByText('وصفة اليوم').props.style).color).toBe('#F44336');
    await act(() => new Promise((resolve) => setImmediate(resolve)));
    expect(await AsyncStorage.getItem('box:isDarkMode')).toBe(stored);
  });
});
