import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { IconButton, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { fontFor } from '../theme';

export const APP_BAR_PINK = '#E91E63';

interface AppBarProps {
  title: string;
  /** Centred title (home and side pages); otherwise at the start, as a pushed page's title stands. */
  centerTitle?: boolean;
  /** The control at the start of the bar: usually the back arrow of a pushed page. */
  leading?: ReactNode;
  actions?: ReactNode;
}

/** The page frame's app bar: pink, no shadow, square top corners, bottom corners of radius 30. */
export function AppBar({ title, centerTitle = false, leading, actions }: AppBarProps) {
  const insets = useSafeAreaInsets();
  const theme = useTheme();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} accessibilityRole="header">
      <View style={styles.row}>
        <View style={styles.side}>{leading}</View>
        <Text
          style={[styles.title, fontFor(theme, '500'), centerTitle ? styles.centred : styles.start]}
          numberOfLines={1}
          accessibilityRole="text"
        >
          {title}
        </Text>
        <View style={[styles.side, styles.actions]}>{actions}</View>
      </View>
    </View>
  );
}

/** The back arrow of a pushed page. */
export function BackArrow({ onPress }: { onPress: () => void }) {
  return <IconButton icon="arrow-back" iconColor="#FFFFFF" onPress={onPress} accessibilityLabel="رجوع" />;
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: APP_BAR_PINK,
    borderBottomLeftRadius: 30,
    borderBottomRightRadius: 30,
    elevation: 0,
    shadowOpacity: 0,
  },
  row: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  side: { minWidth: 48, flexDirection: 'row', alignItems: 'center' },
  actions: { justifyContent: 'flex-end' },
  title: { flex: 1, color: '#FFFFFF', fontSize: 20 },
  centred: { textAlign: 'center' },
  start: { textAlign: 'left', paddingHorizontal: 8 },
});
