// The photo zoom's libraries, one use of each as the app makes it: a double tap raced against a pinch and a pan
// together, and a view whose animated style follows a shared value set with a timing.
import { View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

export function ZoomLibraries() {
  const scale = useSharedValue(1);
  const gestures = Gesture.Race(
    Gesture.Tap()
      .numberOfTaps(2)
      .onEnd(() => {
        scale.value = withTiming(2);
      }),
    Gesture.Simultaneous(
      Gesture.Pinch().onUpdate((event) => {
        scale.value = event.scale;
      }),
      Gesture.Pan().maxPointers(1),
    ),
  );
  const zoomed = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
  return (
    <GestureDetector gesture={gestures}>
      <View>
        <Animated.View style={[{ width: 48, height: 48 }, zoomed]} />
      </View>
    </GestureDetector>
  );
}
