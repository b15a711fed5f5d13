// The content API as a real HTTP server: serves a folder of static API files and pictures, an
// optional web build, and, per API path, the faulty answers that tests need. This file is the server's life
// (options, requests in, listening, closing); answers.ts makes and sends the answers, faults.ts bends them.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { contentAnswers, notFound, refusal } from './answers';
import { releaseBody } from './bodies';
import { noSniff, pageSecurity, pictureSecurity } from './delivery';
import { FaultTable, type Fault } from './faults';
import { requestPath } from './request_path';

export type { Fault } from './faults';

export interface ContentServerOptions {
  /** Folder holding api/ and images/; default: sample-content of this repository. */
  contentRoot?: string;
  /** An exported web build, served at / with index.html for unknown page paths. */
  webRoot?: string;
  /** Default 0: any free port. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** How many of the latest request paths `requests` keeps; default 10,000. */
  requestLogLimit?: number;
  /** How many characters of request paths `requests` keeps at most; default 1 MiB. */
  requestLogBytes?: number;
  /** Bytes of file bodies held in memory per kind (API, static files); default 64 MiB. */
  cacheBytes?: number;
  /**
   * 'test' (default): every answer `no-store` and uncompressed, so that each visit of a screen reaches the
   * server. 'deployed': the headers of the nginx configuration (caching rules, validators and 304s, gzip).
   */
  headers?: 'test' | 'deployed';
}

export interface ContentServer {
  /** e.g. http://127.0.0.1:41234 */
  origin: string;
  /** origin + '/api' */
  apiUrl: string;
  /** Path and query of the latest requests (see requestLogLimit), in arrival order, e.g. '/api/recipes'. */
  requests: string[];
  /** Serves another content folder from now on. */
  use(contentRoot: string): void;
  /** apiPath without the /api/ prefix, e.g. 'recipes' or 'get-recipes-by-category/3'; null removes it. */
  setFault(apiPath: string, fault: Fault | null): void;
  clearFaults(): void;
  close(): Promise<void>;
}

/** The origin that the sample content's picture addresses are written with. */
export const sampleOrigin = 'http://127.0.0.1:8088';

export const defaultContentRoot = path.resolve(__dirname, '..', 'sample-content');

const defaultRequestLogLimit = 10_000;
const defaultRequestLogBytes = 1024 * 1024;
/** Bytes of served files kept in memory per kind (API, static), the least recently served dropped first. */
const defaultCacheBytes = 64 * 1024 * 1024;

/**
 * The request log: the latest request paths, at most `entries` of them and `characters` in all (a
 * request path is one byte a character). Tests may empty the array themselves.
 */
function requestLog(requests: string[], entries: number, characters: number): (url: string) => void {
  let counted = 0;
  let countedLength = 0;
  return (url) => {
    if (requests.length !== countedLength) counted = requests.reduce((sum, request) => sum + request.length, 0);
    requests.push(url);
    counted += url.length;
    let drop = 0;
    while (drop < requests.length && (requests.length - drop > entries || counted > characters)) counted -= requests[drop++].length;
    if (drop > 0) requests.splice(0, drop);
    countedLength = requests.length;
  };
}

export function startContentServer(options: ContentServerOptions = {}): Promise<ContentServer> {
  let contentRoot = path.resolve(options.contentRoot ?? defaultContentRoot);
  const host = options.host ?? '127.0.0.1';
  const faults = new FaultTable();
  const requests: string[] = [];
  const note = requestLog(requests, options.requestLogLimit ?? defaultRequestLogLimit, options.requestLogBytes ?? defaultRequestLogBytes);
  const timers = new Set<NodeJS.Timeout>();
  let origin = '';
  const from = Buffer.from(sampleOrigin);
  let to = from;

  const later = (ms: number, action: () => void): void => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      action();
    }, ms);
    timers.add(timer);
  };

  const { answerFor, send } = contentAnswers({
    contentRoot: () => contentRoot,
    webRoot: options.webRoot !== undefined ? path.resolve(options.webRoot) : undefined,
    deployed: options.headers === 'deployed',
    cacheBytes: options.cacheBytes ?? defaultCacheBytes,
    rewriteFrom: from,
    rewriteTo: () => to,
    later,
  });

  const server = http.createServer((req, res) => {
    const url = req.url ?? '/';
    // A long-running server keeps the latest requests only.
    note(url);
    res.setHeader('X-Content-Type-Options', noSniff);
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD', 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Method not allowed\n');
      return;
    }
    const named = requestPath(url);
    if ('refused' in named) {
      send(req, res, refusal(named.refused), undefined);
      return;
    }
    const { pathname, segments } = named;
    // Pictures are never run as pages of the app's origin; the app's pages run only the app's own scripts.
    if (segments[0] === 'images') res.setHeader('Content-Security-Policy', pictureSecurity);
    else if (segments[0] !== 'api') res.setHeader('Content-Security-Policy', pageSecurity);
    // The fault in force when the request came, even if a test changes it while the answer is read.
    const fault = faults.forRequest(segments);
    const answer = answerFor(pathname, segments, fault);
    const reply = () => {
      answer.then(
        (ready) => {
          // A client gone before its answer was ready: nothing to send, let go of what the answer holds.
          if (res.destroyed) releaseBody(ready.body);
          else send(req, res, ready, fault);
        },
        () => send(req, res, notFound(), undefined),
      );
    };
    if (fault?.delayMs !== undefined && fault.delayMs > 0) later(fault.delayMs, reply);
    else reply();
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      const { port } = server.address() as AddressInfo;
      const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
      origin = `http://${shownHost}:${port}`;
      to = Buffer.from(origin);
      resolve({
        origin,
        apiUrl: `${origin}/api`,
        requests,
        use(root: string) {
          contentRoot = path.resolve(root);
        },
        setFault(apiPath: string, fault: Fault | null) {
          faults.set(apiPath, fault);
        },
        clearFaults() {
          faults.clear();
        },
        close() {
          for (const timer of timers) clearTimeout(timer);
          timers.clear();
          return new Promise<void>((done) => {
            server.close(() => done());
            // Keep-alive and hanging connections would otherwise hold the process open.
            server.closeAllConnections();
          });
        },
      });
    });
  });
}
