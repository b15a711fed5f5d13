import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { shownPart } from '../base/text_bounds';
import { texts } from '../base/texts';
import { palette } from '../theme/palette';
import { fontFor } from '../theme/theme';
import { AppIconButton } from './touch_area';

interface AppBarProps {
  title: string;
  /** Centred title (home and side pages); otherwise at the start, as a pushed page's title stands. */
  centerTitle?: boolean;
  /** The control at the start of the bar: usually the back arrow of a pushed page. */
  leading?: ReactNode;
  actions?: ReactNode;
}

/** The width a box's content takes, measured once it is laid out. */
function useContentWidth(): [number, (event: LayoutChangeEvent) => void] {
  const [width, setWidth] = useState(0);
  return [width, (event) => setWidth(event.nativeEvent.layout.width)];
}

/**
 * The page frame's app bar: pink, no shadow, square top corners, bottom corners of radius 30. Only the
 * title is a heading; the controls beside it keep their own names.
 */
export function AppBar({ title, centerTitle = false, leading, actions }: AppBarProps) {
  const insets = useSafeAreaInsets();
  const theme = useTheme();
  const [leadingWidth, measureLeading] = useContentWidth();
  const [actionsWidth, measureActions] = useContentWidth();
  // A centred title stands on the middle of the bar: both sides grow alike, each no narrower than its
  // controls, so where the title and the wider side do not fit it moves off the middle only as far as
  // it must, and never under a control.
  const side = centerTitle ? styles.centringSide : styles.side;
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        <View style={[side, centerTitle && { minWidth: Math.max(48, leadingWidth) }]}>
          <View style={styles.controls} onLayout={measureLeading}>
            {leading}
          </View>
        </View>
        <Text
          style={[styles.title, fontFor(theme, '500'), centerTitle ? styles.centred : styles.start]}
          numberOfLines={1}
          accessibilityRole="header"
          aria-level={1}
          testID="app-bar-title"
        >
          {shownPart(title)}
        </Text>
        <View style={[side, styles.actions, centerTitle && { minWidth: Math.max(48, actionsWidth) }]}>
          <View style={styles.controls} onLayout={measureActions}>
            {actions}
          </View>
        </View>
      </View>
    </View>
  );
}

/** The back arrow of a pushed page. */
export function BackArrow({ onPress }: { onPress: () => void }) {
  return <AppIconButton icon="arrow-back" color={palette.onAppBar} onPress={onPress} label={texts.back} />;
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: palette.appBar,
    borderBottomLeftRadius: 30,
    borderBottomRightRadius: 30,
    elevation: 0,
    shadowOpacity: 0,
  },
  row: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  side: { minWidth: 48, flexDirection: 'row', alignItems: 'center' },
  centringSide: { flexGrow: 1, flexShrink: 0, flexBasis: 0, flexDirection: 'row', alignItems: 'center' },
  controls: { flexDirection: 'row', alignItems: 'center' },
  actions: { justifyContent: 'flex-end' },
  title: { color: palette.onAppBar, fontSize: 20 },
  // Space of its own on both sides, so that on a narrow screen it never stands against a control.
  centred: { flexShrink: 1, textAlign: 'center', marginHorizontal: 8 },
  start: { flex: 1, textAlign: 'left', paddingHorizontal: 8 },
});
