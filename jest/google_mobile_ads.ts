// Drives the mocked Google Mobile Ads native module from tests: what the app asked of it, and its answers.
import { DeviceEventEmitter } from 'react-native';
import NativeInterstitialModule from 'react-native-google-mobile-ads/src/specs/modules/NativeInterstitialModule';

export interface InterstitialLoadRequest {
  readonly requestId: number;
  readonly unitId: string;
  readonly requestOptions: unknown;
}

export function interstitialLoadRequests(): InterstitialLoadRequest[] {
  return jest
    .mocked(NativeInterstitialModule.interstitialLoad)
    .mock.calls.map(([requestId, unitId, requestOptions]) => ({ requestId, unitId, requestOptions }));
}

/** The ad shows the native module was asked for, as [requestId, unitId]. */
export function interstitialShowRequests(): [number, string][] {
  return jest.mocked(NativeInterstitialModule.interstitialShow).mock.calls.map(([requestId, unitId]) => [requestId, unitId]);
}

/** An event of one interstitial as the native module sends it: 'loaded', 'error', 'opened', 'closed', 'clicked'. */
export function emitInterstitialEvent(request: InterstitialLoadRequest, type: string): void {
  const error = type === 'error' ? { code: 'no-fill', message: 'No ad to show.' } : undefined;
  DeviceEventEmitter.emit('rnapp_google_mobile_ads_interstitial_event', {
    adUnitId: request.unitId,
    requestId: request.requestId,
    body: { type, error },
  });
}

export function lastInterstitialLoadRequest(): InterstitialLoadRequest {
  const requests = interstitialLoadRequests();
  if (requests.length === 0) throw new Error('No interstitial was loaded');
  return requests[requests.length - 1];
}
