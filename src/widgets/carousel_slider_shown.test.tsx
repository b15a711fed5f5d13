import { act, screen } from '@testing-library/react-native';
import { AppState, StyleSheet, Text, type AppStateStatus } from 'react-native';
import { renderStack } from '../test_support/test_stack';
import { advanceMilliseconds, carouselSlider, moveMilliseconds } from './carousel_slider';

const images = [1, 2, 3].map((n) => ({ url: `https://pictures.example/slider-${n}.png` }));

function CarouselHome() {
  return carouselSlider(images);
}

function OtherPage() {
  return <Text>OTHER</Text>;
}

/** The picture in view (1-based): the one whose dot is drawn 12 across. */
function currentPicture(): number {
  const dotWidth = (n: number) => {
    const cell = screen.getByLabelText(`الصورة ${n}`);
    const dot = cell.findAll((node) => typeof node.type === 'string' && node !== cell)[0];
    return Math.round(StyleSheet.flatten(dot.props.style).width as number);
  };
  const current = [1, 2, 3].filter((n) => dotWidth(n) === 12);
  expect(current).toHaveLength(1);
  return current[0];
}

function advance(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

const oneStep = advanceMilliseconds + moveMilliseconds;

let appStateListeners: ((state: AppStateStatus) => void)[] = [];
beforeEach(() => {
  jest.useFakeTimers();
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void);
    return { remove: () => (appStateListeners = appStateListeners.filter((l) => l !== listener)) };
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the carousel advances only while it can be seen', () => {
  it('stays on its picture under a pushed page and goes on from it once the page is closed', async () => {
    const view = renderStack({ home: CarouselHome, pages: { AboutUs: OtherPage } });
    await act(async () => {});
    expect(currentPicture()).toBe(1);
    advance(oneStep);
    expect(currentPicture()).toBe(2);
    act(() => view.navigation.navigate('AboutUs'));
    expect(screen.getByText('OTHER')).toBeTruthy();
    advance(5 * oneStep);
    act(() => view.navigation.goBack());
    expect(currentPicture()).toBe(2);
    advance(oneStep);
    expect(currentPicture()).toBe(3);
  });

  it('stays on its picture while the app is in the background and goes on from it when active again', async () => {
    renderStack({ home: CarouselHome, pages: {} });
    await act(async () => {});
    advance(oneStep);
    expect(currentPicture()).toBe(2);
    act(() => appStateListeners.forEach((listener) => listener('background')));
    advance(5 * oneStep);
    expect(currentPicture()).toBe(2);
    act(() => appStateListeners.forEach((listener) => listener('active')));
    advance(oneStep);
    expect(currentPicture()).toBe(3);
  });
});
