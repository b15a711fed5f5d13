// The content API as a real HTTP server: serves a folder of static API files and pictures, an
// optional web build, and, per API path, the faulty answers that tests need.
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import path from 'node:path';
import type { Writable } from 'node:stream';
import { createGzip } from 'node:zlib';
import { BodyCache, type Lease } from './body_cache';
import { cacheControl, compressible, isPicture, jsonType, noSniff, pageSecurity, pictureSecurity, typeOfFile, webKind, type Kind } from './delivery';
import { openBelow, type OpenedFile } from './open_below';
import { rewriteBytes, StreamRewriter } from './origin_rewrite';
import { requestPath } from './request_path';

/** A deliberately bad answer for one API path. */
export interface Fault {
  /** Status code to answer with instead of 200 (or 404 for a missing file). */
  status?: number;
  /** Content-Type to send instead of JSON's; null sends no Content-Type at all. */
  contentType?: string | null;
  /**
   * Replaces the file's body (status 200 even where no file exists). A string gets the same origin rewrite
   * as a file; a Buffer is sent byte for byte.
   */
  body?: string | Buffer;
  /** Wait this long before answering (also a way to order several responses). */
  delayMs?: number;
  /**
   * reset-before-headers: the connection is reset before anything is sent.
   * reset-mid-body: headers and half of the body, then the connection is reset.
   * hang: headers and half of the body, then nothing more until the server closes.
   * trickle: the whole body, in small pieces spread over trickleMs.
   */
  mode?: 'reset-before-headers' | 'reset-mid-body' | 'hang' | 'trickle';
  /** Duration of a trickle, default 1000 ms. */
  trickleMs?: number;
}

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
/** Bodies go out in pieces of this size, the next one only once the last has left: a slow client holds no more. */
const pieceSize = 64 * 1024;

/** A body: bytes in memory (a lease on cached bytes, or bytes of its own), or an open file streamed from disk. */
type Body = { bytes: Buffer; lease?: Lease } | { file: OpenedFile; rewrite: boolean };

interface Answer {
  status: number;
  contentType: string | null;
  body: Body;
  /** The caching rule; null for answers made up by the server (errors, faults). */
  kind: Kind | null;
  /** The file the body comes from, for the validators. */
  from?: { size: number; mtime: Date };
}

/** Lets go of what a body holds (a cache lease, an open file). */
function releaseBody(body: Body): void {
  if ('file' in body) void body.file.handle.close().catch(() => undefined);
  else body.lease?.release();
}

/** The first `size` bytes of an open file, read a MiB at a time so that other requests' file work goes on. */
async function readOpened(opened: OpenedFile): Promise<Buffer> {
  const bytes = Buffer.allocUnsafe(opened.size);
  let at = 0;
  while (at < bytes.length) {
    const { bytesRead } = await opened.handle.read(bytes, at, Math.min(bytes.length - at, 1024 * 1024), at);
    if (bytesRead === 0) break;
    at += bytesRead;
  }
  return at === bytes.length ? bytes : bytes.subarray(0, at);
}

/** Writes the parts and waits until the last has left (or the sink has gone): the sink never holds more. */
function writeParts(sink: Writable, parts: Buffer[]): Promise<void> {
  if (parts.length === 0) return Promise.resolve();
  return new Promise((resolve) => {
    const done = (): void => {
      sink.off('close', done);
      resolve();
    };
    sink.once('close', done);
    for (let i = 0; i < parts.length; i++) sink.write(parts[i], i === parts.length - 1 ? done : undefined);
  });
}

const refusal = (status: 400 | 404): Answer => ({
  status,
  contentType: 'text/plain; charset=utf-8',
  body: { bytes: Buffer.from(status === 404 ? 'Not found\n' : 'Bad request\n') },
  kind: null,
});

const notFound = (): Answer => refusal(404);

/** nginx's validators: the ETag from modification time and size, Last-Modified in whole seconds. */
function validators(from: { size: number; mtime: Date }): { etag: string; lastModified: string } {
  const seconds = Math.floor(from.mtime.getTime() / 1000);
  return { etag: `"${seconds.toString(16)}-${from.size.toString(16)}"`, lastModified: new Date(seconds * 1000).toUTCString() };
}

/**
 * Whether the client's copy is current: If-None-Match first (weak comparison), else If-Modified-Since, whose
 * copy is current when the file is no newer than the date (RFC 9110), a date to come included.
 */
function notModified(req: http.IncomingMessage, etag: string, lastModified: string): boolean {
  const asked = req.headers['if-none-match'];
  const bare = (tag: string) => tag.trim().replace(/^W\//, '');
  if (asked !== undefined) return asked.trim() === '*' || asked.split(',').some((tag) => bare(tag) === bare(etag));
  const since = req.headers['if-modified-since'];
  return since !== undefined && Date.parse(since) >= Date.parse(lastModified);
}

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
  const webRoot = options.webRoot !== undefined ? path.resolve(options.webRoot) : undefined;
  const host = options.host ?? '127.0.0.1';
  const deployed = options.headers === 'deployed';
  const faults = new Map<string, Fault>();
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

  const withOwnOrigin = (bytes: Buffer): Buffer => rewriteBytes(bytes, from, to);
  const apiFiles = new BodyCache(options.cacheBytes ?? defaultCacheBytes);
  const staticFiles = new BodyCache(options.cacheBytes ?? defaultCacheBytes);

  /** The body of an open file: the cached bytes when they can be held, else the file itself, streamed. */
  async function fileBody(opened: OpenedFile, cache: BodyCache, rewrite: boolean): Promise<Body> {
    let lease: Lease | null;
    try {
      lease = await cache.lease(opened.file, opened.version, opened.size, () => readOpened(opened).then((bytes) => (rewrite ? withOwnOrigin(bytes) : bytes)));
    } catch (error) {
      await opened.handle.close().catch(() => undefined);
      throw error;
    }
    if (lease === null) return { file: opened, rewrite };
    await opened.handle.close().catch(() => undefined);
    return { bytes: lease.body, lease };
  }

  async function apiAnswer(apiPath: string, segments: string[], fault: Fault | undefined): Promise<Answer> {
    let answer: Answer;
    if (fault?.body !== undefined) {
      // The fault's body stands in for the file, which is not read at all.
      const bytes = typeof fault.body === 'string' ? withOwnOrigin(Buffer.from(fault.body)) : fault.body;
      answer = { status: 200, contentType: jsonType, body: { bytes }, kind: null };
    } else {
      const opened = await openBelow(path.join(contentRoot, 'api'), segments);
      const body = opened === null ? null : await fileBody(opened, apiFiles, true).catch(() => null);
      answer =
        opened !== null && body !== null
          ? { status: 200, contentType: jsonType, body, kind: 'api', from: opened }
          : { status: 404, contentType: jsonType, body: { bytes: Buffer.from(JSON.stringify({ message: `No such path: ${apiPath}` })) }, kind: null };
    }
    if (fault === undefined) return answer;
    // A faulty answer is no version of the file: it carries no validators.
    answer = { ...answer, kind: null, from: undefined };
    if (fault.status !== undefined) answer = { ...answer, status: fault.status };
    if (fault.contentType !== undefined) answer = { ...answer, contentType: fault.contentType };
    return answer;
  }

  async function staticAnswer(root: string, segments: string[], kind: Kind): Promise<Answer | null> {
    const opened = await openBelow(root, segments);
    const body = opened === null ? null : await fileBody(opened, staticFiles, false).catch(() => null);
    if (opened === null || body === null) return null;
    // By the name asked for: a link is served as what it is called.
    return { status: 200, contentType: typeOfFile(segments[segments.length - 1]), body, kind, from: opened };
  }

  async function webAnswer(pathname: string, segments: string[]): Promise<Answer> {
    if (webRoot === undefined) return notFound();
    const parts = segments.filter((segment) => segment !== '');
    const asked = pathname.endsWith('/') ? [...parts, 'index.html'] : parts;
    const found = await staticAnswer(webRoot, asked, webKind(asked.join('/')));
    if (found !== null) return found;
    // Page paths (no file extension) belong to the single-page app; a missing script or picture stays a 404.
    if (path.extname(parts[parts.length - 1] ?? '') !== '') return notFound();
    return (await staticAnswer(webRoot, ['index.html'], 'page')) ?? notFound();
  }

  /** Sends a body in pieces, each once the last has left, from memory or from the open file. */
  async function sendBody(res: http.ServerResponse, sink: Writable, body: Body): Promise<void> {
    let closed = false;
    res.once('close', () => (closed = true));
    // A client that left before the answer began has closed nothing this listener saw.
    const gone = (): boolean => closed || res.destroyed || res.socket === null || res.socket.destroyed;
    if ('bytes' in body) {
      for (let at = 0; at < body.bytes.length && !gone(); at += pieceSize) {
        await writeParts(sink, [body.bytes.subarray(at, at + pieceSize)]);
      }
    } else {
      const piece = Buffer.allocUnsafe(Math.min(pieceSize, Math.max(1, body.file.size)));
      const rewriter = body.rewrite ? new StreamRewriter(from, to) : null;
      for (let at = 0; at < body.file.size && !gone();) {
        const { bytesRead } = await body.file.handle.read(piece, 0, Math.min(piece.length, body.file.size - at), at);
        if (bytesRead === 0) break;
        at += bytesRead;
        const read = piece.subarray(0, bytesRead);
        await writeParts(sink, rewriter === null ? [read] : rewriter.push(read));
      }
      if (rewriter !== null && !gone()) await writeParts(sink, rewriter.end());
    }
  }

  function send(req: http.IncomingMessage, res: http.ServerResponse, answer: Answer, fault: Fault | undefined): void {
    const socket = res.socket as Socket | null;
    const reset = (): void => {
      if (socket === null) return;
      if (typeof socket.resetAndDestroy === 'function') socket.resetAndDestroy();
      else socket.destroy();
    };
    if (fault?.mode === 'reset-before-headers') {
      releaseBody(answer.body);
      reset();
      return;
    }
    res.statusCode = answer.status;
    if (answer.contentType !== null) res.setHeader('Content-Type', answer.contentType);
    res.setHeader('Access-Control-Allow-Origin', '*');
    if (!deployed) {
      // Every visit of a screen fetches again; the browser's cache must not answer in the server's place.
      res.setHeader('Cache-Control', 'no-store');
    } else if (answer.kind !== null) {
      res.setHeader('Cache-Control', cacheControl[answer.kind]);
    }
    const compress =
      deployed &&
      fault === undefined &&
      compressible(answer.contentType, 'bytes' in answer.body ? answer.body.bytes.length : answer.body.file.size) &&
      /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    if (deployed && compressible(answer.contentType, Number.MAX_SAFE_INTEGER)) res.setHeader('Vary', 'Accept-Encoding');
    if (deployed && answer.from !== undefined && answer.status === 200) {
      const { etag, lastModified } = validators(answer.from);
      // As nginx: a compressed body is not the file's bytes, so its tag is weak.
      res.setHeader('ETag', compress ? `W/${etag}` : etag);
      res.setHeader('Last-Modified', lastModified);
      if (notModified(req, etag, lastModified)) {
        releaseBody(answer.body);
        res.statusCode = 304;
        res.removeHeader('Content-Type');
        res.end();
        return;
      }
    }
    const body = answer.body;
    if (compress) res.setHeader('Content-Encoding', 'gzip');
    else if ('bytes' in body) res.setHeader('Content-Length', body.bytes.length);
    // A rewritten file streamed from disk has a length known only once sent.
    else if (!body.rewrite) res.setHeader('Content-Length', body.file.size);
    if (req.method === 'HEAD') {
      releaseBody(body);
      res.end();
      return;
    }
    if (fault?.mode !== undefined) {
      sendFaulty(res, body, fault, reset);
      return;
    }
    let sink: Writable = res;
    if (compress) {
      const gzip = createGzip();
      gzip.once('error', () => res.destroy());
      gzip.pipe(res);
      res.once('close', () => gzip.destroy());
      sink = gzip;
    }
    sendBody(res, sink, body)
      .then(() => sink.end())
      .catch(() => res.destroy())
      .finally(() => releaseBody(body));
  }

  /** The fault modes cut or spread the body by its length: they work on the whole body in memory. */
  function sendFaulty(res: http.ServerResponse, answerBody: Body, fault: Fault, reset: () => void): void {
    const whole =
      'bytes' in answerBody
        ? Promise.resolve(answerBody.bytes)
        : readOpened(answerBody.file).then((bytes) => (answerBody.rewrite ? withOwnOrigin(bytes) : bytes));
    void whole.then(
      (body) => {
        releaseBody(answerBody);
        if (!res.hasHeader('Content-Length')) res.setHeader('Content-Length', body.length);
        switch (fault.mode) {
          case 'reset-mid-body':
            res.flushHeaders();
            res.write(body.subarray(0, Math.floor(body.length / 2)));
            // Let the first half reach the client before the reset discards the connection.
            later(50, reset);
            return;
          case 'hang':
            res.flushHeaders();
            res.write(body.subarray(0, Math.floor(body.length / 2)));
            return;
          case 'trickle': {
            const pieces = Math.max(1, Math.min(body.length, 16));
            const size = Math.ceil(body.length / pieces);
            const step = (fault.trickleMs ?? 1000) / pieces;
            res.flushHeaders();
            for (let i = 0; i < pieces; i++) {
              later(step * (i + 1), () => {
                const piece = body.subarray(i * size, (i + 1) * size);
                if (i === pieces - 1) res.end(piece);
                else res.write(piece);
              });
            }
            return;
          }
          default:
            res.end(body);
        }
      },
      () => res.destroy(),
    );
  }

  async function answerFor(pathname: string, segments: string[], fault: Fault | undefined): Promise<Answer> {
    if (segments[0] === 'api') {
      const apiSegments = segments.slice(1);
      return apiAnswer(apiSegments.join('/'), apiSegments, fault);
    }
    if (segments[0] === 'images') {
      if (!isPicture(segments[segments.length - 1])) return notFound();
      return (await staticAnswer(path.join(contentRoot, 'images'), segments.slice(1), 'picture')) ?? notFound();
    }
    return webAnswer(pathname, segments);
  }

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
    const fault = segments[0] === 'api' ? faults.get(segments.slice(1).join('/')) : undefined;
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
          const key = apiPath.replace(/^\/+/, '');
          if (fault === null) faults.delete(key);
          else faults.set(key, fault);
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
