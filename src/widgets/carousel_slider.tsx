import { useIsFocused } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppState, Animated, Easing, PanResponder, Pressable, StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import { sliderDotLabel, sliderPictureLabel } from '../base/texts';
import type { SliderImage } from '../models/slider';
import { SlopArea } from '../platform/hit_slop';
import { palette } from '../theme/palette';

export const carouselHeight = 150;
export const advanceMilliseconds = 3000;
export const moveMilliseconds = 1000;
const moveEasing = Easing.in(Easing.ease);
const dotSize = 6;
const currentDotSize = 12;
const dotCellWidth = 25;
// The band's own space below the dots is 7: the rest of a 48 high touch area lies above them, inside the
// carousel, whose clipping would cut off touches below it.
const dotSlop = { top: 48 - currentDotSize - 7, bottom: 7, left: (48 - dotCellWidth) / 2, right: (48 - dotCellWidth) / 2 };

/** The slider carousel, 150 high, over the home screen's own list of slider pictures. */
export function carouselSlider(images: SliderImage[]) {
  return <CarouselSlider images={images} />;
}

/** The page after `page` in a carousel of `count` pictures: the last one leads back to the first. */
export function nextPage(page: number, count: number): number {
  return count === 0 ? 0 : (page + 1) % count;
}

/**
 * A dot's diameter for a scroll position (in pictures): 12 on its own picture, 6 a picture or more away,
 * growing with an ease-out curve in between.
 */
export function dotDiameter(position: number, index: number): number {
  const nearness = Math.max(0, 1 - Math.abs(position - index));
  return dotSize + (currentDotSize - dotSize) * Easing.out(Easing.ease)(nearness);
}

/**
 * The dot a press on a dot's touch area means. Dots stand 25 apart, so their 48 wide touch areas
 * overlap: a press goes to the dot whose cell it falls in (`locationX` from the pressed dot's cell).
 */
export function pressedDot(pressed: number, locationX: number | undefined, count: number): number {
  if (locationX === undefined || !Number.isFinite(locationX)) return pressed;
  return clamp(pressed + Math.floor(locationX / dotCellWidth), 0, Math.max(0, count - 1));
}

/**
 * Where in the pressed dot's cell a press fell. The web hands a press over as a click, which has the
 * page position only; a click from the keyboard or a screen reader has none.
 */
function xInCell(event: GestureResponderEvent): number | undefined {
  const { locationX } = event.nativeEvent as { locationX?: number };
  if (typeof locationX === 'number') return locationX;
  const click = event.nativeEvent as unknown as { clientX?: number; detail?: number };
  const cell = (event as unknown as { currentTarget?: { getBoundingClientRect?: () => { left: number } } }).currentTarget;
  if (click.detail === 0 || typeof click.clientX !== 'number' || cell?.getBoundingClientRect === undefined) return undefined;
  return click.clientX - cell.getBoundingClientRect().left;
}

/** Whether the carousel can be seen: its page is on top and the app is in the foreground. */
function useShown(): boolean {
  const focused = useIsFocused();
  const [active, setActive] = useState(() => AppState.currentState !== 'background' && AppState.currentState !== 'inactive');
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => setActive(state === 'active'));
    return () => subscription.remove();
  }, []);
  return focused && active;
}

// Samples of `dotDiameter` around a dot, for the native interpolation of the animated position.
const dotSamples = Array.from({ length: 21 }, (_, i) => -1 + i / 10);

// Not memoised: every redraw of the home screen redraws it, so pictures appended to the list show up.
function CarouselSlider({ images }: { images: SliderImage[] }) {
  const [width, setWidth] = useState(0);
  const [position] = useState(() => new Animated.Value(0));
  const shownPosition = useRef(0);
  const targetPage = useRef(0);
  const movement = useRef<Animated.CompositeAnimation | null>(null);
  const [nearPage, setNearPage] = useState(0);
  const count = images.length;
  const countRef = useRef(count);
  useEffect(() => {
    countRef.current = count;
  }, [count]);

  useEffect(() => {
    const id = position.addListener(({ value }) => {
      shownPosition.current = value;
      setNearPage(Math.round(value));
    });
    return () => position.removeListener(id);
  }, [position]);

  const moveTo = useCallback(
    (page: number, duration = moveMilliseconds, easing = moveEasing) => {
      movement.current?.stop();
      targetPage.current = page;
      const animation = Animated.timing(position, { toValue: page, duration, easing, useNativeDriver: false });
      movement.current = animation;
      animation.start();
    },
    [position],
  );

  const dragging = useRef(false);
  // It advances only while it can be seen: under a pushed page or with the app in the background it stays
  // on its picture, and goes on from there when it shows again.
  const shownNow = useShown();
  useEffect(() => {
    if (!shownNow) return;
    const timer = setInterval(() => {
      if (countRef.current > 0 && !dragging.current) moveTo(nextPage(targetPage.current, countRef.current));
    }, advanceMilliseconds);
    return () => clearInterval(timer);
  }, [moveTo, shownNow]);

  const swipeStart = useRef(0);
  const swipe = useMemo(() => {
    // The handlers read the refs on touches only, never while drawing.
    // eslint-disable-next-line react-hooks/refs
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
      // A horizontal swipe stays with the carousel rather than going to the page's vertical list.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        dragging.current = true;
        movement.current?.stop();
        swipeStart.current = shownPosition.current;
      },
      onPanResponderMove: (_, g) => {
        if (width === 0) return;
        position.setValue(clamp(swipeStart.current - g.dx / width, 0, Math.max(0, countRef.current - 1)));
      },
      onPanResponderRelease: (_, g) => {
        dragging.current = false;
        const flung = swipeStart.current - g.dx / Math.max(width, 1) - g.vx * 0.3;
        moveTo(clamp(Math.round(flung), 0, Math.max(0, countRef.current - 1)), 300, Easing.out(Easing.ease));
      },
      onPanResponderTerminate: () => {
        dragging.current = false;
        moveTo(clamp(Math.round(shownPosition.current), 0, Math.max(0, countRef.current - 1)), 300);
      },
    });
  }, [moveTo, position, width]);

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  // Only the pictures next to the one in view are built, so each is fetched just before it shows.
  const shown = images.map((image, index) => ({ image, index })).filter(({ index }) => Math.abs(index - nearPage) <= 1);

  return (
    <View style={styles.box} onLayout={onLayout} {...swipe.panHandlers}>
      {width > 0 && (
        <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX: Animated.multiply(position, -width) }] }]}>
          {shown.map(({ image, index }) => (
            <Image
              key={index}
              source={image.url === null ? null : { uri: image.url }}
              contentFit="fill"
              style={[styles.slide, { left: index * width, width }]}
              accessibilityIgnoresInvertColors
              accessibilityLabel={sliderPictureLabel(index, count)}
            />
          ))}
        </Animated.View>
      )}
      <View style={styles.indicator} pointerEvents="box-none">
        {images.map((_, index) => (
          <Pressable
            key={index}
            style={styles.dotCell}
            hitSlop={dotSlop}
            onPress={(event: GestureResponderEvent) => moveTo(pressedDot(index, xInCell(event), count))}
            accessibilityRole="button"
            accessibilityLabel={sliderDotLabel(index)}
          >
            <Dot position={position} index={index} />
            <SlopArea slop={dotSlop} />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

function Dot({ position, index }: { position: Animated.Value; index: number }) {
  const size = useMemo(
    () =>
      position.interpolate({
        inputRange: dotSamples.map((offset) => index + offset),
        outputRange: dotSamples.map((offset) => dotDiameter(index + offset, index)),
        extrapolate: 'clamp',
      }),
    [position, index],
  );
  // Never the target of a touch: a press's position is read from the dot's cell.
  return <Animated.View pointerEvents="none" style={[styles.dot, { width: size, height: size, borderRadius: currentDotSize / 2 }]} />;
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

const styles = StyleSheet.create({
  box: { height: carouselHeight, overflow: 'hidden' },
  slide: { position: 'absolute', top: 0, height: carouselHeight },
  indicator: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    padding: 7,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: 'transparent',
  },
  dotCell: { width: dotCellWidth, height: currentDotSize, alignItems: 'center', justifyContent: 'center' },
  dot: { backgroundColor: palette.carouselDot },
});
