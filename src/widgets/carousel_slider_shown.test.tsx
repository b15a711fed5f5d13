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

describe('the carousel rests while it cannot be moved on', () => {
  // Two advances from the first picture: a carousel that moves on when it should rest shows the third (six
  // advances of three pictures would bring it round to the first again).
  const restingTime = 2 * oneStep;
  /** A touch at x, as the responder system hands it to the carousel's gesture handlers. */
  const touch = (x: number, time: number) => ({
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [
        {
          touchActive: true,
          startPageX: 200,
          startPageY: 75,
          startTimeStamp: 0,
          currentPageX: x,
          currentPageY: 75,
          currentTimeStamp: time,
          previousPageX: x,
          previousPageY: 75,
          previousTimeStamp: time,
        },
      ],
    },
  });
  const carousel = () => screen.UNSAFE_root.find((node) => typeof node.type === 'string' && typeof node.props.onResponderGrant === 'function');

  it('stays on its picture under a finger that holds it mid-drag, and goes on once let go', async () => {
    renderStack({ home: CarouselHome, pages: {} });
    await act(async () => {});
    act(() => carousel().props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 150 } } }));
    act(() => {
      carousel().props.onResponderGrant(touch(200, 1));
      carousel().props.onResponderMove(touch(198, 2));
    });
    advance(restingTime);
    expect(currentPicture()).toBe(1);
    act(() => carousel().props.onResponderRelease(touch(198, 3)));
    advance(oneStep);
    expect(currentPicture()).toBe(2);
  });

  it('stays on its picture while the app is inactive (a call, the app switcher)', async () => {
    renderStack({ home: CarouselHome, pages: {} });
    await act(async () => {});
    act(() => appStateListeners.forEach((listener) => listener('inactive')));
    advance(restingTime);
    expect(currentPicture()).toBe(1);
    act(() => appStateListeners.forEach((listener) => listener('active')));
    advance(oneStep);
    expect(currentPicture()).toBe(2);
  });

  describe.each(['background', 'inactive'] as const)('first drawn with the app %s', (state) => {
    // The preset's AppState has no state of its own to report: the test sets it.
    const presetState = AppState.currentState;
    beforeEach(() => ((AppState as { currentState: AppStateStatus }).currentState = state));
    afterEach(() => ((AppState as { currentState: unknown }).currentState = presetState));

    it('stays on its first picture until the app is active', async () => {
      renderStack({ home: CarouselHome, pages: {} });
      await act(async () => {});
      advance(restingTime);
      expect(currentPicture()).toBe(1);
      act(() => appStateListeners.forEach((listener) => listener('active')));
      advance(oneStep);
      expect(currentPicture()).toBe(2);
    });
  });
});
