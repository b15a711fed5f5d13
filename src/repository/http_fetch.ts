// The HTTP client of the content API: the engine's own fetch, whose body streams in browsers and Node.
import type { BodySource } from './response_text';

export interface FetchedResponse extends BodySource {
  readonly status: number;
  readonly headers: { get(name: string): string | null };
}

export function httpFetch(url: string): Promise<FetchedResponse> {
  return fetch(url);
}
