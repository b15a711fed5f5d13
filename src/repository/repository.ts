import { contentBaseUrl } from '../settings';
import { charsetOf, decodeBody } from './body_text';

/** An HTTP response as the content client hands it back: status, headers, body bytes. */
export interface HttpResponse {
  readonly status: number;
  readonly contentType: string | null;
  readonly body: Uint8Array;
}

/** The body as text, decoded by the Content-Type's charset; invalid bytes throw. */
export function bodyText(response: HttpResponse): string {
  return decodeBody(response.body, charsetOf(response.contentType));
}

/** The content API client: GET of fixed paths below one base URL. No cache, no retry. */
export class Repository {
  constructor(readonly baseUrl: string = contentBaseUrl()) {}

  httpGet(path: string): Promise<HttpResponse> {
    return fetchResponse(`${this.baseUrl}/${path}`);
  }

  httpGetById(path: string, id: bigint | number | null): Promise<HttpResponse> {
    return fetchResponse(`${this.baseUrl}/${path}/${id === null ? 'null' : String(id)}`);
  }
}

async function fetchResponse(url: string): Promise<HttpResponse> {
  const response = await fetch(url);
  const body = new Uint8Array(await response.arrayBuffer());
  return { status: response.status, contentType: response.headers.get('content-type'), body };
}
