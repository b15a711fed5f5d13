import { StyleSheet, View } from 'react-native';
import { AdOverlay } from '../platform/ads';

/** The layer over every page where the ads client draws; it takes no touches of its own. Rendered once at the root. */
export function BannerHost() {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <AdOverlay />
    </View>
  );
}
