import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';
import mobileAds, { AdEventType, BannerAd as GoogleBannerAd, InterstitialAd as GoogleInterstitialAd } from 'react-native-google-mobile-ads';
import { debugLog } from '../base/debug_log';
import { sharedValue, useCurrentValue } from '../base/shared_value';
import type * as Contract from './ads';

let sdkStarted = false;

function startSdk(): void {
  if (sdkStarted) return;
  sdkStarted = true;
  // Ads load without it, but the SDK asks to be started before the first request.
  Promise.resolve()
    .then(() => mobileAds().initialize())
    // Stryker disable next-line ArrowFunction: only the debug log's line: the failure is caught either way and nothing else follows it
    .catch((error: unknown) => debugLog(error));
}

interface PlacedBanner {
  readonly key: number;
  readonly unitId: string;
  readonly size: string;
}

// The banners shown at the bottom; AdOverlay mounts a banner view for each, which is what loads it.
const placedBanners = sharedValue<readonly PlacedBanner[]>([]);
let nextBannerKey = 0;

function placeBanner(banner: PlacedBanner): void {
  placedBanners.set([...placedBanners.get(), banner]);
}

const eventNames: Partial<Record<AdEventType, Contract.InterstitialEvent>> = {
  [AdEventType.LOADED]: 'loaded',
  [AdEventType.OPENED]: 'opened',
  [AdEventType.CLICKED]: 'clicked',
  [AdEventType.CLOSED]: 'closed',
};

export const adsClient: Contract.AdsClient = {
  createBanner(unitId, size): Contract.BannerAd {
    startSdk();
    const key = nextBannerKey++;
    let placed = false;
    return {
      // The banner view requests its ad when it is mounted, so the request goes out with the show.
      load() {},
      showAtBottom() {
        if (placed) return;
        placed = true;
        placeBanner({ key, unitId, size: `${size.width}x${size.height}` });
      },
    };
  },

  createInterstitial(unitId, listener): Contract.InterstitialAd {
    startSdk();
    const ad = GoogleInterstitialAd.createForAdRequest(unitId);
    let loaded = false;
    let released = false;
    ad.addAdEventsListener(({ type }) => {
      if (type === AdEventType.ERROR) {
        // The SDK reports a failed show with the same event; only an error before "loaded" is a failed load.
        if (!loaded) listener('failedToLoad');
        return;
      }
      if (type === AdEventType.LOADED) loaded = true;
      const event = eventNames[type];
      if (event !== undefined) listener(event);
    });
    return {
      load() {
        if (!released) ad.load();
      },
      show() {
        // Not loaded yet, or already shown and closed: nothing to show.
        if (released || !ad.loaded) return;
        // Stryker disable next-line ArrowFunction: only the debug log's line: the failure is caught either way and nothing else follows it
        Promise.resolve(ad.show()).catch((error: unknown) => debugLog(error));
      },
      release() {
        released = true;
        ad.removeAllListeners();
      },
    };
  },
};

// Element calls rather than JSX: this file must be .ts, as the bundler would take ads.ts before an ads.*.tsx.
export const AdOverlay: typeof Contract.AdOverlay = function AdOverlay() {
  const banners = useCurrentValue(placedBanners);
  if (banners.length === 0) return null;
  return createElement(
    View,
    { style: styles.bottom, pointerEvents: 'box-none' },
    banners.map((banner) => createElement(GoogleBannerAd, { key: banner.key, unitId: banner.unitId, size: banner.size })),
  );
};

const styles = StyleSheet.create({
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
});
