import { act, render } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { emitInterstitialEvent, interstitialLoadRequests, interstitialShowRequests, lastInterstitialLoadRequest } from '../../jest/google_mobile_ads';
import { logLines } from '../base/texts';
import type { InterstitialEvent } from '../platform/ads';
import { adUnits } from '../settings';
import { AdManager, nextInterstitialReady, useInterstitialAd } from './ad_manager';

const googleTestPublisher = 'ca-app-pub-3940256099942544/';

describe('AdManager', () => {
  const realOS = Platform.OS;
  afterEach(() => {
    Platform.OS = realOS;
  });

  it.each([
    ['android', adUnits.androidBanner, adUnits.androidInterstitial],
    ['ios', adUnits.iosBanner, adUnits.iosInterstitial],
    // The web build runs the ads stand-in.
    ['web', adUnits.androidBanner, adUnits.androidInterstitial],
  ] as const)('on %s reads that platform’s units', (os, banner, interstitial) => {
    Platform.OS = os;
    expect(AdManager.bannerAdUnitId).toBe(banner);
    expect(AdManager.interstitialAdUnitId).toBe(interstitial);
  });

  it.each(['windows', 'macos'] as const)('on %s both units fail with "Unsupported platform"', (os) => {
    Platform.OS = os;
    expect(() => AdManager.bannerAdUnitId).toThrow(new Error(logLines.unsupportedPlatform));
    expect(() => AdManager.interstitialAdUnitId).toThrow(new Error(logLines.unsupportedPlatform));
  });

  it('defaults to Google’s published test units, a different one per kind', () => {
    // A development build without settings must never ask for live ads.
    for (const unit of Object.values(adUnits)) expect(unit.startsWith(googleTestPublisher)).toBe(true);
    expect(adUnits.androidBanner).not.toBe(adUnits.androidInterstitial);
    expect(adUnits.iosBanner).not.toBe(adUnits.iosInterstitial);
  });
});

describe('nextInterstitialReady', () => {
  const others: InterstitialEvent[] = ['opened', 'closed', 'clicked', 'impression', 'leftApplication'];
  it.each([
    [false, 'loaded', true],
    [true, 'loaded', true],
    [false, 'failedToLoad', false],
    [true, 'failedToLoad', false],
    ...others.flatMap((event) => [
      [false, event, false],
      [true, event, true],
    ]),
  ] as [boolean, InterstitialEvent, boolean][])('ready %s, event %s → %s', (ready, event, next) => {
    expect(nextInterstitialReady(ready, event)).toBe(next);
  });
});

describe('useInterstitialAd over the native ads module', () => {
  let page: ReturnType<typeof useInterstitialAd>;
  function Page() {
    page = useInterstitialAd();
    return null;
  }

  function showPage() {
    const view = render(<Page />);
    return { view, request: lastInterstitialLoadRequest() };
  }

  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  beforeEach(() => {
    jest.clearAllMocks();
  });

  it('loads one interstitial of the interstitial unit, with no targeting, when the page is first shown', () => {
    const view = render(<Page />);
    view.rerender(<Page />);
    // The library names itself in every request; nothing else may go with it.
    expect(interstitialLoadRequests()).toEqual([
      expect.objectContaining({ unitId: AdManager.interstitialAdUnitId, requestOptions: { requestAgent: expect.any(String) } }),
    ]);
    expect(page.isReady()).toBe(false);
  });

  it.each([
    [['loaded'], true],
    [['error'], false],
    [['loaded', 'opened', 'clicked', 'closed'], true],
    [['opened', 'clicked', 'closed'], false],
    // An error after the load is a failed show, not a failed load.
    [['loaded', 'error'], true],
  ])('after the native events %j the page is ready: %s', (events, ready) => {
    const { request } = showPage();
    act(() => events.forEach((event) => emitInterstitialEvent(request, event)));
    expect(page.isReady()).toBe(ready);
  });

  it('logs a failed load and nothing else', () => {
    const { request } = showPage();
    act(() => emitInterstitialEvent(request, 'loaded'));
    expect(log).not.toHaveBeenCalledWith(logLines.interstitialFailed);
    const second = showPage().request;
    act(() => emitInterstitialEvent(second, 'error'));
    expect(log).toHaveBeenCalledWith(logLines.interstitialFailed);
  });

  it('shows only a loaded interstitial, and a show leaves the page ready', () => {
    const { request } = showPage();
    page.showIfReady();
    expect(interstitialShowRequests()).toEqual([]);
    act(() => emitInterstitialEvent(request, 'loaded'));
    page.showIfReady();
    expect(interstitialShowRequests()).toEqual([[request.requestId, request.unitId]]);
    act(() => {
      emitInterstitialEvent(request, 'opened');
      emitInterstitialEvent(request, 'closed');
    });
    expect(page.isReady()).toBe(true);
  });

  it('stops listening when the page goes away', () => {
    const { view, request } = showPage();
    const { isReady } = page;
    view.unmount();
    act(() => emitInterstitialEvent(request, 'loaded'));
    expect(isReady()).toBe(false);
  });
});
