import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { useTheme } from 'react-native-paper';
import Animated, { useAnimatedStyle, useSharedValue, withTiming, type SharedValue } from 'react-native-reanimated';
import { palette } from '../base/palette';
import { texts } from '../base/texts';
import { PageDialog } from '../helper/modal_layers';
import { pinchFocalOrigin, watchZoomInput } from '../platform/zoom_input';
import { AT_REST, clampShift, doubleTapped, zoomAt, type Zoom } from './photo_zoom';
import { WideTouch } from './touch_area';

// The iOS alert's look: a 270 wide box, one action under a hairline, a destructive action in red
// and the default action in bold.
const ALERT_WIDTH = 270;
const CONTENT_PADDING = 16;

interface PhotoDialogProps {
  photoUrl: string | null;
  /** What a screen reader calls the photo: the recipe's title. */
  label: string;
  /** What a screen reader calls the dialog. */
  dialogLabel: string;
  visible: boolean;
  onClose: () => void;
}

interface Size {
  width: number;
  height: number;
}

/** The picture at its natural size, scaled down only where it would not fit the alert. */
function useNaturalSize(uri: string | null, active: boolean): Size | null {
  const [size, setSize] = useState<Size | null>(null);
  useEffect(() => {
    if (uri === null || !active) return;
    let current = true;
    // A picture that cannot be loaded leaves the alert with its action only.
    Image.getSize(
      uri,
      (width, height) => {
        if (current) setSize({ width, height });
      },
      () => {},
    );
    return () => {
      current = false;
    };
  }, [uri, active]);
  return size;
}

function fitted(size: Size, maxWidth: number, maxHeight: number): Size {
  const scale = Math.min(1, maxWidth / size.width, maxHeight / size.height);
  return { width: size.width * scale, height: size.height * scale };
}

/** The recipe photo in an alert of its own; only its "close" action closes it. */
export function PhotoDialog({ photoUrl, label, dialogLabel, visible, onClose }: PhotoDialogProps) {
  const theme = useTheme();
  const window = useWindowDimensions();
  const natural = useNaturalSize(photoUrl, visible);
  const shown = natural === null ? null : fitted(natural, ALERT_WIDTH - 2 * CONTENT_PADDING, window.height * 0.7 - 2 * CONTENT_PADDING);
  const surface = theme.dark ? palette.dialogSurfaceDark : palette.dialogSurfaceLight;
  const hairline = theme.dark ? palette.dialogHairlineDark : palette.dialogHairlineLight;
  return (
    // Over the page and its banner, beneath any push message and the toast; the system's back action closes it.
    <PageDialog visible={visible} label={dialogLabel} onRequestClose={onClose} testID="photo-dialog">
      {/* The barrier takes taps and does nothing with them. */}
      <View style={styles.barrier}>
        <View style={[styles.alert, { backgroundColor: surface }]}>
          <View style={styles.content}>{photoUrl !== null && shown !== null && <ZoomablePhoto photoUrl={photoUrl} label={label} size={shown} />}</View>
          <View style={[styles.hairline, { backgroundColor: hairline }]} />
          <WideTouch onPress={onClose}>
            {(hitSlop) => (
              <Pressable onPress={onClose} accessibilityRole="button" style={styles.action} hitSlop={hitSlop}>
                <Text style={styles.actionLabel}>{texts.closePhoto}</Text>
              </Pressable>
            )}
          </WideTouch>
        </View>
      </View>
    </PageDialog>
  );
}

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
function ZoomablePhoto({ photoUrl, label, size }: { photoUrl: string; label: string; size: Size }) {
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
  barrier: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.dialogBarrier },
  // Nothing inside paints past the rounded corners, so the alert need not clip (which would cut the action's hit slop).
  alert: { width: ALERT_WIDTH, borderRadius: 14 },
  content: { padding: CONTENT_PADDING, alignItems: 'center' },
  hairline: { height: StyleSheet.hairlineWidth },
  action: { minHeight: 45, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 10 },
  actionLabel: { color: palette.dialogClose, fontSize: 17, fontWeight: '600' },
});
