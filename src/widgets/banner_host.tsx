import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { homeBannerSize } from '../helper/ad_manager';
import { useCookTimers } from '../helper/cook_timers';
import { AdOverlay } from '../platform/ads';
import { TIMER_BAR_HEIGHT } from './timer_bars';

/**
 * Blank room at the end of a page's scrolling content. The banner covers the bottom of every page without
 * taking room from its layout, so without this a page's last control (say "Go Back ") could sit under it for good;
 * the cook's timer bars above it, while there are any, likewise.
 */
export function useBannerClearance(): number {
  return homeBannerSize.height + useSafeAreaInsets().bottom + useCookTimers().length * TIMER_BAR_HEIGHT;
}

/**
 * The layer over every page where the ads client draws; it takes no touches of its own. Rendered once at the root.
 * It ends above the bottom inset: edge to edge, the system's navigation bar or home indicator lies there and
 * takes the taps (and ad placement rules keep banners out of it).
 */
export function BannerHost() {
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={[StyleSheet.absoluteFill, { bottom }]} pointerEvents="box-none" testID="ads-layer">
      <AdOverlay />
    </View>
  );
}
