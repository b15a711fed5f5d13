import { act, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { texts } from '../base/texts';
import { palette } from '../theme/palette';
import { showToast, type ToastSettings } from './toast';
import { ToastHost } from './toast_host';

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

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the toast on screen', () => {
  it('stays for its seconds, then goes', () => {
    showHost();
    act(() => showToast(plainToast));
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
