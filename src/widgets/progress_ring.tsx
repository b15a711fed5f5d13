import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { texts } from '../base/texts';

interface ProgressRingProps {
  /** Width of the ring's line: 10 on the loading pages, 4 in Material's default look (the about page). */
  strokeWidth?: number;
  /** Colour of the full ring under the arc; none in the default look. */
  trackColor?: string;
  size?: number;
}

/** An indeterminate circular progress indicator: an arc in the theme's colour turning over a track. */
export function ProgressRing({ strokeWidth = 4, trackColor, size = 36 + strokeWidth }: ProgressRingProps) {
  const theme = useTheme();
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const spin = Animated.loop(Animated.timing(turn, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver: true }));
    spin.start();
    return () => spin.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const ring = { width: size, height: size, borderRadius: size / 2, borderWidth: strokeWidth };
  return (
    <View accessible accessibilityRole="progressbar" accessibilityLabel={texts.loading} style={{ width: size, height: size }}>
      {trackColor !== undefined && <View style={[StyleSheet.absoluteFill, ring, { borderColor: trackColor }]} />}
      <Animated.View
        style={[
          StyleSheet.absoluteFill,
          ring,
          {
            borderColor: 'transparent',
            borderTopColor: theme.colors.primary,
            borderRightColor: theme.colors.primary,
            transform: [{ rotate }],
          },
        ]}
      />
    </View>
  );
}
