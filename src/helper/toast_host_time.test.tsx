/*
 * Drives the toast host through showToast on a fake clock, checking how long a toast stays and how
 * its settings end up in the drawn styles. The shown toast lives in a value of the toast module,
 * outside the rendered tree, so it can outlast a case; each case therefore shows its own toast
 * before looking at the screen.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { texts } from '../base/texts';
import { palette } from '../theme/palette';
import { showToast, type ToastSettings } from './toast';
import { ToastHost } from './toast_host';

/**
 * The cases spread this and change only what they test. The host times the toast by `seconds`; it
 * does not read `duration`.
 */
const plainToast: ToastSettings = {
  message: 'تم النسخ',
  duration: 'short',
  seconds: 2,
  position: 'center',
  icon: null,
  backgroundColor: palette.splashToast,
  textColor: palette.onSplashToast,
  radius: 8,
  elevation: 0,
  iconSize: 0,
};

function showHost() {
  render(
    <PaperProvider>
      <ToastHost />
    </PaperProvider>,
  );
}

// The fake clock must be in place before a toast is shown, or the host's timeout would run on real
// time and advancing would not reach it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the toast on screen', () => {
  it('stays for its seconds, then goes', () => {
    showHost();
    act(() => showToast(plainToast));
    // The timeout is due at 2,000 ms: 1,900 is just before it, and 200 more make 2,100, just past
    // it.
    act(() => jest.advanceTimersByTime(1_900));
    expect(screen.getByText('تم النسخ')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByText('تم النسخ')).toBeNull();
  });

  it('a newer toast replaces it and keeps its own full time', () => {
    showHost();
    act(() => showToast(plainToast));
    act(() => jest.advanceTimersByTime(1_500));
    act(() => showToast({ ...plainToast, message: 'تمت المشاركة' }));
    expect(screen.queryByText('تم النسخ')).toBeNull();
    // The newer toast starts at 1,500 and is due at 3,500. At 3,400 the older one's end at 2,000
    // has long passed, so a leftover timer would have shown; 200 more reach 3,600.
    act(() => jest.advanceTimersByTime(1_900));
    expect(screen.getByText('تمت المشاركة')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByText('تمت المشاركة')).toBeNull();
  });

  it('shows no loading icon when it asks for none', () => {
    showHost();
    act(() => showToast(plainToast));
    expect(screen.getByText('تم النسخ')).toBeOnTheScreen();
    expect(screen.queryByLabelText(texts.loading)).toBeNull();
  });
});

describe('the toast as drawn', () => {
  /** The flattened style of the layer that places the toast, of the toast's box and of its text. */
  function drawn() {
    // Only nodes with a string type are platform elements; without that check the View component
    // carrying the same props would match as well.
    const host = (test: (props: Record<string, unknown>) => boolean) => screen.UNSAFE_root.find((node) => typeof node.type === 'string' && test(node.props));
    const style = (node: { props: { style?: unknown } }): Record<string, unknown> => StyleSheet.flatten(node.props.style as never) ?? {};
    return {
      layer: style(host((props) => props.pointerEvents === 'none')),
      box: style(host((props) => props.accessibilityRole === 'alert')),
      text: style(screen.getByText(plainToast.message)),
    };
  }

  it.each([
    ['top', { justifyContent: 'flex-start', paddingTop: 64 }],
    ['center', { justifyContent: 'center' }],
    ['bottom', { justifyContent: 'flex-end', paddingBottom: 64 }],
  ] as const)('stands at the %s of the screen', (position, placed) => {
    showHost();
    act(() => showToast({ ...plainToast, position }));
    expect(drawn().layer).toMatchObject(placed);
  });

  // The opacity is 0.3 for an elevation above zero and 0 otherwise, while the shadow's radius
  // equals the elevation: 6 gives 0.3 and 6.
  it.each([
    [0, 0],
    [6, 0.3],
  ])('has the colours, corner and shadow it asks for (elevation %d)', (elevation, shadowOpacity) => {
    showHost();
    act(() => showToast({ ...plainToast, backgroundColor: '#123456', textColor: '#fedcba', radius: 12, elevation }));
    const { box, text } = drawn();
    expect(box).toMatchObject({ backgroundColor: '#123456', borderRadius: 12, elevation, shadowOpacity, shadowRadius: elevation });
    expect(text.color).toBe('#fedcba');
  });
});
