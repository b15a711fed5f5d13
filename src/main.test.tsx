/*
 * Starts the app through `main`, catches the root it registers and renders that, with the native
 * launch screen replaced by a small state object. The launch screen has to outlast the first frame
 * and one second of timers, and go once the picture reports that it is drawn.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import type { ComponentType } from 'react';
import { main } from './main';

// The phone's launch screen as the platform keeps it: it goes by itself with the app's first frame
// unless the app asked to keep it, and stays then until the app hides it.
const mockLaunchScreen = { shown: true, kept: false };
// Jest lifts these factories above the imports and lets them name outer variables that begin with
// "mock".
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => {
    mockLaunchScreen.kept = true;
    return true;
  }),
  hide: jest.fn(() => {
    mockLaunchScreen.shown = false;
  }),
}));
const mockRegistered: { root: ComponentType | null } = { root: null };
jest.mock('expo', () => ({
  ...jest.requireActual('expo'),
  registerRootComponent: (root: ComponentType) => {
    mockRegistered.root = root;
  },
}));
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

beforeEach(() => {
  // These three stay real so that waiting promises can settle while the test moves the timers
  // itself.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('keeps the native launch screen past the first frame until the splash picture is drawn', async () => {
  main();
  const Root = mockRegistered.root!;
  render(<Root />);
  // Plays the platform's part: a launch screen nobody asked to keep goes with the first frame.
  if (!mockLaunchScreen.kept) mockLaunchScreen.shown = false;
  await act(async () => {
    for (let round = 0; round < 20; round++) await new Promise((resolve) => setImmediate(resolve));
  });
  await act(() => jest.advanceTimersByTimeAsync(1000));
  expect(mockLaunchScreen.shown).toBe(true);
  act(() => screen.UNSAFE_getByType(Image).props.onDisplay());
  expect(mockLaunchScreen.shown).toBe(false);
});
