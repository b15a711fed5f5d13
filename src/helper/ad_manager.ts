import { useEffect, useMemo, useRef } from 'react';
import { debugLog } from '../base/debug_log';
import { logLines } from '../base/texts';
import { unitOfPlatform } from '../platform/ad_units';
import { adsClient, type BannerAd, type InterstitialAd, type InterstitialEvent } from '../platform/ads';
import { adUnits } from '../settings';

export const AdManager = {
  get bannerAdUnitId(): string {
    return unitOfPlatform({ android: adUnits.androidBanner, ios: adUnits.iosBanner });
  },
  get interstitialAdUnitId(): string {
    return unitOfPlatform({ android: adUnits.androidInterstitial, ios: adUnits.iosInterstitial });
  },
};

export const homeBannerSize = { width: 320, height: 100 } as const;

/** The home screen's banner: no targeting and no listener. */
export function createHomeBanner(): BannerAd {
  return adsClient.createBanner(AdManager.bannerAdUnitId, homeBannerSize);
}

/** The ready flag's rule: loaded sets it, failed to load clears it, every other event leaves it. */
export function nextInterstitialReady(ready: boolean, event: InterstitialEvent): boolean {
  if (event === 'loaded') return true;
  if (event === 'failedToLoad') return false;
  return ready;
}

/**
 * The interstitial of one page state (a recipe page, or one opening of the drawer):
 * made and loaded when the state is first shown, released when it goes away.
 */
export function useInterstitialAd(): { showIfReady: () => void; isReady: () => boolean } {
  const interstitial = useRef<InterstitialAd | null>(null);
  const interstitialReady = useRef(false);

  // Stryker disable ArrayDeclaration: a list of constants never changes either, so the ad is made once all the same
  useEffect(() => {
    const _onInterstitialAdEvent = (event: InterstitialEvent) => {
      interstitialReady.current = nextInterstitialReady(interstitialReady.current, event);
      if (event === 'failedToLoad') debugLog(logLines.interstitialFailed);
    };
    const ad = adsClient.createInterstitial(AdManager.interstitialAdUnitId, _onInterstitialAdEvent);
    interstitial.current = ad;
    const _loadInterstitialAd = () => ad.load();
    _loadInterstitialAd();
    return () => {
      interstitial.current = null;
      ad.release();
    };
  }, []);
  // Stryker restore ArrayDeclaration

  // One object for the page's life, so callbacks that hold it stay the same.
  return useMemo(
    () => ({
      showIfReady: () => {
        if (interstitialReady.current) interstitial.current?.show();
      },
      isReady: () => interstitialReady.current,
    }),
    // Stryker disable next-line ArrayDeclaration: a list of constants never changes either, so the object is made once all the same
    [],
  );
}
