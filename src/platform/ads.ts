// Types only: resolved to ads.native.ts (Google Mobile Ads) or ads.web.ts (the stand-in) by the bundler.
// Each implementation types its exports by these declarations, so one that drifts fails the type check.

import type { ComponentType } from 'react';

export type InterstitialEvent = 'loaded' | 'failedToLoad' | 'opened' | 'closed' | 'clicked' | 'impression' | 'leftApplication';

export interface InterstitialAd {
  /** Asks for an ad; the answer comes later as a 'loaded' or 'failedToLoad' event. */
  load(): void;
  show(): void;
  release(): void;
}

export interface BannerAd {
  load(): void;
  /** Shows the banner over the bottom edge of the screen, outside every page's layout. */
  showAtBottom(): void;
}

export interface AdsClient {
  /** No targeting and no listener. */
  createBanner(unitId: string, size: { width: number; height: number }): BannerAd;
  /** No targeting; every event of the ad goes to the listener. */
  createInterstitial(unitId: string, listener: (event: InterstitialEvent) => void): InterstitialAd;
}

export declare const adsClient: AdsClient;

/**
 * Draws what the ads client places over every page: the banner shown at the bottom and,
 * where the platform has no screen of its own for them (the web stand-in), the interstitial.
 * Rendered once, at the app's root.
 */
export declare const AdOverlay: ComponentType;
