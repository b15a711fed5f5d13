import { contentBaseUrl } from '../settings';
import { charsetOf } from './body_text';
import { responseText } from './response_text';

/** An HTTP response as the content client hands it back: status, Content-Type, and the body as text. */
export interface HttpResponse {
  readonly status: number;
  readonly contentType: string | null;
  /** Decoded by the Content-Type's charset. */
  readonly text: string;
}

/**
 * The content API client: GET of fixed paths below one base URL. No cache, no retry. A body that is not
 * valid in its charset fails the request with BodyDecodingError.
 */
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
  const contentType = response.headers.get('content-type');
  return { status: response.status, contentType, text: await responseText(response, charsetOf(contentType)) };
}
