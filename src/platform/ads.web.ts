// Web stand-in for the ads client: placeholder advertisements whose loads a browser test settles
// through window.__ads (see AdsTestHandle).
import { createElement, Fragment } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { sharedValue, useCurrentValue } from '../base/shared_value';
import { texts } from '../base/texts';
import { palette } from '../theme/palette';
import type * as Contract from './ads';

export type LoadOutcome = 'loaded' | 'failedToLoad';

export type InterstitialState = 'created' | 'loading' | 'loaded' | 'failed' | 'showing' | 'closed';

export interface InterstitialRecord {
  readonly id: number;
  readonly unitId: string;
  readonly state: InterstitialState;
  readonly released: boolean;
  /** How many times the placeholder went on screen. */
  readonly shown: number;
}

export interface BannerRecord {
  readonly id: number;
  readonly unitId: string;
  readonly width: number;
  readonly height: number;
  readonly loadRequested: boolean;
  readonly shown: boolean;
}

export interface AdsTestHandle {
  /** Every interstitial made since the page loaded, oldest first (copies). */
  readonly interstitials: InterstitialRecord[];
  readonly banners: BannerRecord[];
  /** Ends the pending load of one interstitial, or of every loading one; gives how many it ended. */
  settle(outcome: LoadOutcome, id?: number): number;
  /** When set, every load requested afterwards ends this way on its own, one tick later. */
  autoSettle: LoadOutcome | null;
  /** Presses the close control of the interstitial on screen; false when none is. */
  closeShown(): boolean;
}

interface Interstitial {
  record: InterstitialRecord;
  listener: (event: Contract.InterstitialEvent) => void;
}

const interstitials: Interstitial[] = [];
const banners: BannerRecord[] = [];
let autoSettle: LoadOutcome | null = null;

// What AdOverlay draws.
const overlay = sharedValue<{ banners: readonly BannerRecord[]; showing: InterstitialRecord | null }>({
  banners: [],
  showing: null,
});

function redrawOverlay(): void {
  const showing = interstitials.find((ad) => ad.record.state === 'showing')?.record ?? null;
  overlay.set({ banners: banners.filter((banner) => banner.shown), showing });
}

function update(ad: Interstitial, change: Partial<InterstitialRecord>): void {
  ad.record = { ...ad.record, ...change };
}

/** Delivers an event to a live ad's listener; a released ad has none. */
function emit(ad: Interstitial, event: Contract.InterstitialEvent): void {
  if (!ad.record.released) ad.listener(event);
}

function settleLoad(ad: Interstitial, outcome: LoadOutcome): boolean {
  if (ad.record.state !== 'loading') return false;
  update(ad, { state: outcome === 'loaded' ? 'loaded' : 'failed' });
  emit(ad, outcome);
  return true;
}

function closeInterstitial(ad: Interstitial): void {
  if (ad.record.state !== 'showing') return;
  // As on the phones, a closed interstitial is spent: it must be loaded again before another show.
  update(ad, { state: 'closed' });
  redrawOverlay();
  emit(ad, 'closed');
}

function updateBanner(index: number, change: Partial<BannerRecord>): void {
  banners[index] = { ...banners[index], ...change };
}

export const adsClient: Contract.AdsClient = {
  createBanner(unitId, size): Contract.BannerAd {
    const index = banners.length;
    banners.push({ id: index, unitId, width: size.width, height: size.height, loadRequested: false, shown: false });
    return {
      load() {
        updateBanner(index, { loadRequested: true });
      },
      showAtBottom() {
        updateBanner(index, { shown: true });
        redrawOverlay();
      },
    };
  },

  createInterstitial(unitId, listener): Contract.InterstitialAd {
    const ad: Interstitial = {
      record: { id: interstitials.length, unitId, state: 'created', released: false, shown: 0 },
      listener,
    };
    interstitials.push(ad);
    return {
      load() {
        if (ad.record.released || ad.record.state === 'loading' || ad.record.state === 'loaded') return;
        update(ad, { state: 'loading' });
        const outcome = autoSettle;
        if (outcome !== null) setTimeout(() => settleLoad(ad, outcome), 0);
      },
      show() {
        if (ad.record.released || ad.record.state !== 'loaded') return;
        update(ad, { state: 'showing', shown: ad.record.shown + 1 });
        redrawOverlay();
        emit(ad, 'opened');
      },
      // As on the phones, releasing stops the events but leaves an interstitial on screen until it is closed.
      release() {
        update(ad, { released: true });
      },
    };
  },
};

const testHandle: AdsTestHandle = {
  get interstitials() {
    return interstitials.map((ad) => ({ ...ad.record }));
  },
  get banners() {
    return banners.map((banner) => ({ ...banner }));
  },
  settle(outcome, id) {
    return interstitials.filter((ad) => (id === undefined || ad.record.id === id) && settleLoad(ad, outcome)).length;
  },
  get autoSettle() {
    return autoSettle;
  },
  set autoSettle(outcome) {
    autoSettle = outcome;
  },
  closeShown() {
    const ad = interstitials.find((candidate) => candidate.record.state === 'showing');
    if (ad === undefined) return false;
    closeInterstitial(ad);
    return true;
  },
};

if (typeof window !== 'undefined') {
  (window as unknown as { __ads: AdsTestHandle }).__ads = testHandle;
}

// Element calls rather than JSX: this file must be .ts, as the bundler would take ads.ts before an ads.*.tsx.
function BannerPlaceholder({ banner }: { banner: BannerRecord }) {
  // A phone narrower than the banner gets no banner wider than its screen.
  const screenWidth = useWindowDimensions().width;
  return createElement(
    View,
    {
      testID: 'ad-banner',
      accessibilityLabel: texts.advertisement,
      style: [styles.banner, { width: Math.min(banner.width, screenWidth), height: banner.height }],
    },
    createElement(Text, { style: styles.bannerText }, texts.testAdvertisement),
    createElement(Text, { style: styles.unitText }, banner.unitId),
  );
}

function InterstitialPlaceholder({ ad }: { ad: InterstitialRecord }) {
  return createElement(
    View,
    { testID: 'ad-interstitial', style: styles.interstitial },
    createElement(
      Pressable,
      {
        accessibilityRole: 'button',
        accessibilityLabel: texts.close,
        onPress: () => testHandle.closeShown(),
        style: styles.close,
      },
      createElement(Text, { style: styles.closeText }, '✕'),
    ),
    createElement(Text, { style: styles.interstitialText }, texts.testAdvertisement),
    createElement(Text, { style: styles.unitText }, ad.unitId),
  );
}

export const AdOverlay: typeof Contract.AdOverlay = function AdOverlay() {
  const { banners: shownBanners, showing } = useCurrentValue(overlay);
  return createElement(
    Fragment,
    null,
    shownBanners.length > 0 &&
      createElement(
        View,
        { style: styles.bottom, pointerEvents: 'box-none' },
        shownBanners.map((banner) => createElement(BannerPlaceholder, { key: banner.id, banner })),
      ),
    showing !== null && createElement(InterstitialPlaceholder, { ad: showing }),
  );
};

const styles = StyleSheet.create({
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  banner: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.adStandInFill,
    borderColor: palette.adStandInBorder,
    borderWidth: 1,
  },
  bannerText: { color: palette.adStandInText, fontSize: 18, fontWeight: 'bold' },
  unitText: { color: palette.adStandInText, fontSize: 10 },
  interstitial: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.adStandInFill,
  },
  interstitialText: { color: palette.adStandInText, fontSize: 28, fontWeight: 'bold' },
  close: { position: 'absolute', top: 16, right: 16, padding: 12 },
  closeText: { color: palette.adStandInText, fontSize: 24 },
});
