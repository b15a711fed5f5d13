// The photo dialog's picture, zoomed by pinch, pan and double tap (and on a desktop by Ctrl + wheel and the + and -
// keys). The gestures and the transform run on the UI thread on the phones.
import { useEffect, useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming, type SharedValue } from 'react-native-reanimated';
import { pinchFocalOrigin, watchZoomInput } from '../platform/zoom_input';
import { AT_REST, clampShift, doubleTapped, zoomAt, type Size, type Zoom } from './photo_zoom';

interface ZoomValues {
  scale: SharedValue<number>;
  x: SharedValue<number>;
  y: SharedValue<number>;
}

function setZoom(values: ZoomValues, to: Zoom, animated: boolean): void {
  'worklet';
  values.scale.value = animated ? withTiming(to.scale) : to.scale;
  values.x.value = animated ? withTiming(to.x) : to.x;
  values.y.value = animated ? withTiming(to.y) : to.y;
}

function zoomOf(values: ZoomValues): Zoom {
  'worklet';
  return { scale: values.scale.value, x: values.x.value, y: values.y.value };
}

/**
 * The picture in a box of its drawn size: pinched between 1x and 4x, panned while zoomed, and a double tap zooms in
 * at the tapped point or back out. The gestures and the transform run on the UI thread on the phones; the box
 * clips the zoomed picture, so the alert keeps its size.
 */
export function ZoomablePhoto({ photoUrl, label, size }: { photoUrl: string; label: string; size: Size }) {
  const { width, height } = size;
  const values: ZoomValues = { scale: useSharedValue(1), x: useSharedValue(0), y: useSharedValue(0) };
  // Where the gesture started: the zoom then and the focal point, from the box's centre.
  const start = useSharedValue({ ...AT_REST, focalX: 0, focalY: 0 });
  const origin = useSharedValue({ x: 0, y: 0 });
  const pinch = Gesture.Pinch()
    .onStart((event) => {
      start.value = { ...zoomOf(values), focalX: event.focalX - origin.value.x - width / 2, focalY: event.focalY - origin.value.y - height / 2 };
    })
    .onUpdate((event) => {
      const from = start.value;
      const scaled = zoomAt(from, from.scale * event.scale, from.focalX, from.focalY, width, height);
      // The picture also follows the fingers as they move together.
      const movedX = event.focalX - origin.value.x - width / 2 - from.focalX;
      const movedY = event.focalY - origin.value.y - height / 2 - from.focalY;
      setZoom(
        values,
        { scale: scaled.scale, x: clampShift(scaled.x + movedX, scaled.scale, width), y: clampShift(scaled.y + movedY, scaled.scale, height) },
        false,
      );
    });
  const pan = Gesture.Pan()
    .maxPointers(1)
    .onStart(() => {
      start.value = { ...zoomOf(values), focalX: 0, focalY: 0 };
    })
    .onUpdate((event) => {
      const from = start.value;
      if (from.scale <= 1) return;
      setZoom(
        values,
        { scale: from.scale, x: clampShift(from.x + event.translationX, from.scale, width), y: clampShift(from.y + event.translationY, from.scale, height) },
        false,
      );
    });
  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .onEnd((event, done) => {
      if (done) setZoom(values, doubleTapped(zoomOf(values), event.x - width / 2, event.y - height / 2, width, height), true);
    });
  const gestures = Gesture.Race(doubleTap, Gesture.Simultaneous(pinch, pan));
  const zoomed = useAnimatedStyle(() => ({ transform: [{ translateX: values.x.value }, { translateY: values.y.value }, { scale: values.scale.value }] }));
  const box = useRef<View>(null);
  useEffect(
    () =>
      watchZoomInput(box.current, (factor, at) => {
        const from = zoomOf(values);
        setZoom(values, zoomAt(from, from.scale * factor, at?.x ?? 0, at?.y ?? 0, width, height), false);
      }),
    // The shared values are the same for the picture's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [width, height],
  );
  return (
    <GestureDetector gesture={gestures}>
      <View ref={box} style={[size, styles.zoomBox]} testID="photo-dialog-zoom" onLayout={() => (origin.value = pinchFocalOrigin(box.current))}>
        <Animated.View style={zoomed}>
          <Image source={{ uri: photoUrl }} style={size} accessibilityIgnoresInvertColors accessibilityLabel={label} testID="photo-dialog-picture" />
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  zoomBox: { overflow: 'hidden' },
});
