import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, configure, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import * as SplashScreen from 'expo-splash-screen';
import { Linking, StyleSheet } from 'react-native';
import { logLines, texts } from '../base/texts';
import { MyApp } from '../main';
import { keyValueBox } from '../platform/key_value_box';
import { serveContent } from '../test_support/content_server';

jest.mock('expo-splash-screen', () => ({ preventAutoHideAsync: jest.fn(async () => true), hide: jest.fn() }));
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

configure({ asyncUtilTimeout: 8000 });
jest.setTimeout(30_000);

serveContent();
let log: jest.SpyInstance;

beforeAll(() => keyValueBox.open());
beforeEach(async () => {
  // Network and promises keep running; only the clocks are in the test's hands.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await AsyncStorage.clear();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  log.mockRestore();
});

/** Lets storage, the link query and the page stack finish what they started (no clock involved). */
const settle = () =>
  act(async () => {
    for (let round = 0; round < 20; round++) await new Promise((resolve) => setImmediate(resolve));
  });

/** One launch of the app, `seconds` of it. */
async function launch(seconds: number, whileSplashShown: () => void = () => {}) {
  const shown = render(<MyApp />);
  await settle();
  whileSplashShown();
  await act(() => jest.advanceTimersByTimeAsync(seconds * 1000));
  await settle();
  return shown;
}

const onHome = () => screen.queryByRole('button', { name: texts.switchTheme }) !== null;
const toastShown = () => screen.queryByText(texts.linkToast) !== null;

describe('Welcome', () => {
  it('shows the picture and the name until three seconds have passed', async () => {
    await launch(2.9);
    expect(screen.getByText(texts.appTitle)).toBeTruthy();
    expect(onHome()).toBe(false);
    expect(await AsyncStorage.getItem('prefs:counter')).toBeNull();
  });

  it('counts every launch: absent gives 1, the next launch 2', async () => {
    (await launch(3)).unmount();
    expect(await AsyncStorage.getItem('prefs:counter')).toBe('1');
    await launch(3);
    expect(await AsyncStorage.getItem('prefs:counter')).toBe('2');
    expect(onHome()).toBe(true);
  });

  it('leaves the counter and the link query alone when closed before three seconds', async () => {
    const getInitialURL = jest.mocked(Linking.getInitialURL);
    getInitialURL.mockClear();
    (await launch(2)).unmount();
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(await AsyncStorage.getItem('prefs:counter')).toBeNull();
    expect(getInitialURL).not.toHaveBeenCalled();
  });

  it('replaces itself with the home screen, so back leaves the app', async () => {
    await launch(3);
    expect(onHome()).toBe(true);
    expect(screen.queryByText(texts.linkToast)).toBeNull();
    // Nothing is left under the home screen to go back to: the splash screen's name is gone from the stack.
    const names = screen.queryAllByText(texts.appTitle, { includeHiddenElements: true });
    expect(names.filter((name) => StyleSheet.flatten(name.props.style).fontSize === 85)).toEqual([]);
  });

  it('shows the toast for a launch link for two seconds and goes on to the home screen', async () => {
    jest.mocked(Linking.getInitialURL).mockResolvedValueOnce('https://lumetra.example/recipe/101');
    await launch(3);
    expect(toastShown()).toBe(true);
    expect(onHome()).toBe(true);
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(toastShown()).toBe(false);
  });

  it('goes home when a link event without a link arrives while the splash screen is shown', async () => {
    let query!: (url: string | null) => void;
    jest.mocked(Linking.getInitialURL).mockReturnValueOnce(new Promise((resolve) => (query = resolve)));
    await launch(3);
    expect(onHome()).toBe(false);
    const listener = jest.mocked(Linking.addEventListener).mock.calls.at(-1)![1] as (event: { url: string }) => void;
    act(() => listener({ url: '' }));
    expect(onHome()).toBe(true);
    act(() => query(null));
    await settle();
    expect(onHome()).toBe(true);
  });

  it.each([
    ['the preferences store cannot be opened', () => jest.mocked(AsyncStorage.getAllKeys).mockRejectedValueOnce(new Error('store locked'))],
    ['the launch-link query fails', () => jest.mocked(Linking.getInitialURL).mockRejectedValueOnce(new Error('store locked'))],
  ])('logs it and goes on to the home screen when %s', async (_, breakIt) => {
    breakIt();
    await launch(3);
    expect(onHome()).toBe(true);
    expect(log).toHaveBeenCalledWith(expect.objectContaining({ message: 'store locked' }));
  });

  it('writes "onLinkError" and the message when the links client reports an error', async () => {
    // Set once the page stack has subscribed to links itself, so that only the splash screen's listener meets the error.
    await launch(3, () =>
      jest.mocked(Linking.addEventListener).mockImplementationOnce(() => {
        throw new Error('no link service');
      }),
    );
    expect(log).toHaveBeenCalledWith(logLines.linkError, 'no link service');
    expect(onHome()).toBe(true);
  });
});

describe('the launch screen', () => {
  const hide = jest.mocked(SplashScreen.hide);

  it('stays until the splash picture is drawn, then is hidden', async () => {
    render(<MyApp />);
    await settle();
    hide.mockClear();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(hide).not.toHaveBeenCalled();
    act(() => screen.UNSAFE_getByType(Image).props.onDisplay());
    expect(hide).toHaveBeenCalled();
  });

  it.each([
    ['the picture fails to load', () => screen.UNSAFE_getByType(Image).props.onError()],
    ['the splash screen goes before its picture is drawn', () => screen.unmount()],
  ])('is hidden when %s', async (_, end) => {
    render(<MyApp />);
    await settle();
    hide.mockClear();
    act(end);
    expect(hide).toHaveBeenCalled();
  });
});

it("draws the web page's launch screen from the same picture as the splash screen", () => {
  const { readFileSync } = require('node:fs') as typeof import('node:fs');
  const { join } = require('node:path') as typeof import('node:path');
  const root = join(__dirname, '..', '..');
  const packaged = readFileSync(join(root, 'src/assets/cook.png'));
  expect(readFileSync(join(root, 'public/cook.png')).equals(packaged)).toBe(true);
  expect(readFileSync(join(root, 'public/index.html'), 'utf8')).toContain('<img src="/cook.png" width="600" height="1000"');
});
