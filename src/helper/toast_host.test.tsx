import { act, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import type { ReactTestInstance } from 'react-test-renderer';
import { texts } from '../base/texts';
import { linkToast } from '../screens/Splash';
import { showToast } from './toast';
import { ToastHost } from './toast_host';

// UIActivityIndicatorView has two fixed sizes and ignores any other: a numeric size draws the small one.
const iosNativeSpinner: Record<string, number> = { small: 20, large: 37 };

/** The diameter the platform draws the toast's loading icon at. */
function drawnIconSize(os: 'ios' | 'android'): number {
  // A string type matches the host element itself, hence the cast. The query form gives an empty
  // list, not an error, when there is none.
  const native = screen.UNSAFE_queryAllByType('ActivityIndicator' as never) as ReactTestInstance[];
  if (native.length > 0) {
    const size: unknown = native[0].props.size;
    if (os === 'ios') return typeof size === 'string' ? iosNativeSpinner[size] : iosNativeSpinner.small;
    return typeof size === 'number' ? size : 48;
  }
  // Drawn by the app: the size of its outermost sized layer.
  const layers = screen.getByRole('progressbar').findAll((node) => typeof node.type === 'string');
  // The search meets parents before their children, so the first layer with a width is the
  // outermost.
  const sized = layers.map((node) => StyleSheet.flatten(node.props.style) ?? {}).find((style) => style.width !== undefined);
  expect(sized?.height).toBe(sized?.width);
  return sized?.width as number;
}

describe('the toast', () => {
  it.each(['ios', 'android'] as const)('draws its loading icon at 35 on %s', (os) => {
    const platform = jest.replaceProperty(Platform, 'OS', os);
    render(
      <PaperProvider>
        <ToastHost />
      </PaperProvider>,
    );
    act(() => showToast(linkToast));
    expect(screen.getByText(texts.linkToast)).toBeOnTheScreen();
    expect(drawnIconSize(os)).toBe(35);
    platform.restore();
  });
});
