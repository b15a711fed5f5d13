import { EnvelopeReader } from '../models/envelope_reader';
import type { JsonValue } from '../models/json';
import { contentBaseUrl } from '../settings';
import { charsetOf } from './body_text';
import { httpFetch } from './http_fetch';
import { readResponseText } from './response_text';

/** An HTTP response as the content client hands it back: status, Content-Type, the body as text and as data. */
export interface HttpResponse {
  readonly status: number;
  readonly contentType: string | null;
  /** The body decoded by the Content-Type's charset. */
  readonly text: string;
  /** The elements of the envelope's "data" array; throws where the body is not such an envelope. */
  data(): JsonValue[];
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
  const response = await httpFetch(url);
  const contentType = response.headers.get('content-type');
  // Every answer of the content API is an envelope; its elements are parsed while the body arrives.
  const envelope = new EnvelopeReader();
  await readResponseText(response, charsetOf(contentType), (piece) => envelope.push(piece));
  return {
    status: response.status,
    contentType,
    // Joined only where asked for (the about load logs it).
    get text() {
      return envelope.text();
    },
    data: () => envelope.data(),
  };
}
