import { StyleSheet, View } from 'react-native';
import { homeBannerSize } from '../helper/ad_manager';
import { AdOverlay } from '../platform/ads';

/**
 * Blank room at the end of a page's scrolling content. The banner covers the bottom of every page without
 * taking room from its layout, so without this a page's last control (say "Go Back ") could sit under it for good.
 */
export const bannerClearance = homeBannerSize.height;

/** The layer over every page where the ads client draws; it takes no touches of its own. Rendered once at the root. */
export function BannerHost() {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <AdOverlay />
    </View>
  );
}
