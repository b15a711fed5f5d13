// The HTTP client of the content API on the phones: expo/fetch hands the body over natively in pieces
// (React Native's own fetch has no body stream and moves the whole body through base64).
import { fetch } from 'expo/fetch';
import type { FetchedResponse } from './http_fetch';

export type { FetchedResponse } from './http_fetch';

export function httpFetch(url: string): Promise<FetchedResponse> {
  return fetch(url);
}
