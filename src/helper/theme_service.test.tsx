import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { keyValueBox } from '../platform/key_value_box';
import { ThemeService, useAppThemeMode } from './theme_service';

function ShownMode() {
  return <Text>{useAppThemeMode()}</Text>;
}

async function storedChoice(): Promise<string | null> {
  // Let the background write reach the device.
  await new Promise((resolve) => setImmediate(resolve));
  return AsyncStorage.getItem('box:isDarkMode');
}

describe('ThemeService', () => {
  beforeAll(() => keyValueBox.open());

  it.each([
    { presses: 1, mode: 'dark', stored: 'true' },
    { presses: 2, mode: 'light', stored: 'false' },
    { presses: 3, mode: 'dark', stored: 'true' },
  ])('from light, $presses press(es) give $mode and store $stored', async ({ presses, mode, stored }) => {
    await keyValueBox.setBool('isDarkMode', false);
    render(<ShownMode />);
    expect(new ThemeService().theme).toBe('light');
    for (let i = 0; i < presses; i++) act(() => new ThemeService().switchTheme());
    expect(screen.getByText(mode)).toBeTruthy();
    expect(new ThemeService().theme).toBe(mode);
    expect(await storedChoice()).toBe(stored);
  });

  it('keeps the new choice in memory when the device write fails', async () => {
    await keyValueBox.setBool('isDarkMode', false);
    render(<ShownMode />);
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    act(() => new ThemeService().switchTheme());
    await new Promise((resolve) => setImmediate(resolve));
    expect(screen.getByText('dark')).toBeTruthy();
    expect(new ThemeService()._loadThemeFromBox()).toBe(true);
    expect(await AsyncStorage.getItem('box:isDarkMode')).toBe('false');
    expect(log).toHaveBeenCalledWith(expect.objectContaining({ message: 'disk full' }));
    log.mockRestore();
  });
});

describe('after a restart', () => {
  it.each([
    { before: null, presses: 1, startsIn: 'dark' },
    { before: null, presses: 2, startsIn: 'light' },
    { before: 'true', presses: 0, startsIn: 'dark' },
    { before: 'true', presses: 1, startsIn: 'light' },
  ])('stored $before, pressed $presses time(s): the next launch starts $startsIn', async ({ before, presses, startsIn }) => {
    await AsyncStorage.clear();
    if (before !== null) await AsyncStorage.setItem('box:isDarkMode', before);
    await launch(async ({ ThemeService: Service }) => {
      for (let i = 0; i < presses; i++) new Service().switchTheme();
    });
    await new Promise((resolve) => setImmediate(resolve));
    await launch(async ({ ThemeService: Service }) => {
      expect(new Service().theme).toBe(startsIn);
    });
  });
});

/** A fresh process over the same device storage: new modules, the box opened again. */
async function launch(run: (modules: typeof import('./theme_service')) => Promise<void>): Promise<void> {
  let modules!: typeof import('./theme_service');
  let box!: typeof import('../platform/key_value_box');
  jest.isolateModules(() => {
    jest.doMock('@react-native-async-storage/async-storage', () => AsyncStorage);
    modules = require('./theme_service');
    box = require('../platform/key_value_box');
  });
  await box.keyValueBox.open();
  await run(modules);
}
