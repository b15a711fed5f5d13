import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, useTheme } from 'react-native-paper';
import { useCurrentValue } from '../base/shared_value';
import { texts } from '../base/texts';
import { palette } from '../theme/palette';
import { fontFor } from '../theme/theme';
import { shownToast } from './toast';

/** Draws the current toast above every page; placed once at the root. */
export function ToastHost() {
  const toast = useCurrentValue(shownToast);
  const theme = useTheme();
  useEffect(() => {
    if (toast === null) return;
    // Two guards against an old toast's time taking away a newer one: either alone keeps the newer toast (the
    // test of a newer toast keeping its full time fails only when both go), so neither mutant alone is seen.
    const timer = setTimeout(() => {
      // Stryker disable next-line ConditionalExpression: redundant while the timer is cleared when the toast changes
      if (shownToast.get() === toast) shownToast.set(null);
    }, toast.settings.seconds * 1000);
    // Stryker disable next-line ArrowFunction: redundant while the timer checks that its toast is still shown
    return () => clearTimeout(timer);
  }, [toast]);
  if (toast === null) return null;
  const { settings } = toast;
  return (
    <View pointerEvents="none" style={[styles.layer, placement[settings.position]]}>
      <View
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={[
          styles.toast,
          {
            backgroundColor: settings.backgroundColor,
            borderRadius: settings.radius,
            elevation: settings.elevation,
            shadowOpacity: settings.elevation > 0 ? 0.3 : 0,
            shadowRadius: settings.elevation,
          },
        ]}
      >
        {settings.icon === 'loading' && (
          // React Native's own spinner takes a numeric size on Android only (iOS draws its small one);
          // Paper's draws itself, at the given size on every platform.
          <ActivityIndicator color={settings.textColor} size={settings.iconSize} accessibilityLabel={texts.loading} />
        )}
        <Text style={[styles.message, fontFor(theme, '400'), { color: settings.textColor }]}>{settings.message}</Text>
      </View>
    </View>
  );
}

/**
 * The layer fills the screen and centres across it; `placement` adds the position along its
 * height.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', paddingHorizontal: 24 },
  toast: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 10,
    shadowColor: palette.toastShadow,
    shadowOffset: { width: 0, height: 4 },
  },
  message: { fontSize: 16, marginHorizontal: 8, textAlign: 'left' },
});

/**
 * Keyed by the toast's `position` setting. The layer is a column, so `justifyContent` moves the
 * toast up or down.
 */
const placement = StyleSheet.create({
  top: { justifyContent: 'flex-start', paddingTop: 64 },
  center: { justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end', paddingBottom: 64 },
});
