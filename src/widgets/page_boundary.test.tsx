/*
 * Drives a page's drawing failure twice: through the whole app, where a recipe page throws and the
 * back arrow must return to a working home page, and through the boundary alone, with nothing to
 * go back to. Both tests silence the log and set up the expected console error before rendering,
 * since the failure is reported during the render itself.
 */
import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { texts } from '../base/texts';
import { MyApp } from '../main';
import { keyValueBox } from '../platform/key_value_box';
import { expectConsole } from '../test_support/console_rule';
import { serveContent } from '../test_support/content_server';
import { PageBoundary } from './page_boundary';

jest.mock('expo-splash-screen', () => ({ preventAutoHideAsync: jest.fn(async () => true), hide: jest.fn() }));
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
// A recipe page that fails while drawing, past what its own blocks catch.
jest.mock('./recipe_html', () => ({
  RecipeHtml: () => {
    // Thrown during render, since an error boundary does not catch what event handlers or timers
    // throw.
    throw new RangeError('Maximum call stack size exceeded');
  },
}));

configure({ asyncUtilTimeout: 8000 });
// Three waits of up to 8 s each make 24 s, so a wait that fails reports its own error before the
// test times out.
jest.setTimeout(30_000);

serveContent();
beforeAll(() => keyValueBox.open());

it('a page that fails while drawing leaves its back arrow, and the stack below goes on', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  // React reports the error the boundary caught.
  const errors = expectConsole('error', /^RangeError: Maximum call stack size exceeded/);
  render(<MyApp firstScreen="Home" />);
  const tile = await screen.findAllByRole('button', { name: 'شوربة العدس' });
  fireEvent.press(tile[0]);
  await screen.findByTestId('failed-page');
  expect(log).toHaveBeenCalledWith(expect.objectContaining({ name: 'RangeError' }));
  fireEvent.press(screen.getByLabelText(texts.back));
  await waitFor(() => expect(screen.queryByTestId('failed-page')).toBeNull());
  expect(screen.getAllByRole('button', { name: 'شوربة العدس' }).length).toBeGreaterThan(0);
  // Gives late timers and updates 300 ms to run, so a second error would still be counted below.
  await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
  expect(errors).toHaveLength(1);
  log.mockRestore();
});

it('a page that fails before the launch screen is hidden takes the launch screen away', () => {
  const errors = expectConsole('error', /^Error: no splash/);
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  const Failing = () => {
    throw new Error('no splash');
  };
  // The initial metrics let the provider draw its children at once, without waiting for a native
  // measurement.
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <PageBoundary title="" goBack={null}>
        <Failing />
      </PageBoundary>
    </SafeAreaProvider>,
  );
  expect(screen.getByTestId('failed-page')).toBeTruthy();
  expect(SplashScreen.hide).toHaveBeenCalled();
  expect(errors).toHaveLength(1);
  log.mockRestore();
});
