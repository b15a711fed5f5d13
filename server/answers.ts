// The server's answers: what a request path is answered with (an API file, a picture, the web build, a
// refusal) and how an answer is sent (headers as the test or deployed server sets them, the body in pieces).
import type http from 'node:http';
import type { Socket } from 'node:net';
import path from 'node:path';
import type { Writable } from 'node:stream';
import { createGzip } from 'node:zlib';
import { readOpened, releaseBody, type Body } from './bodies';
import { BodyCache, type Lease } from './body_cache';
import { cacheControl, compressible, isPicture, jsonType, typeOfFile, webKind, type Kind } from './delivery';
import { bentByFault, resetConnection, sendFaulty, type Fault } from './faults';
import { openBelow, type OpenedFile } from './open_below';
import { rewriteBytes, StreamRewriter } from './origin_rewrite';

/** Bodies go out in pieces of this size, the next one only once the last has left: a slow client holds no more. */
const pieceSize = 64 * 1024;

export interface Answer {
  status: number;
  contentType: string | null;
  body: Body;
  /** The caching rule; null for answers made up by the server (errors, faults). */
  kind: Kind | null;
  /** The file the body comes from, for the validators. */
  from?: { size: number; mtime: Date };
}

/** What the answers need of the server, read at each request (the content folder can change, the origin is known once listening). */
export interface AnswerSetup {
  contentRoot(): string;
  webRoot: string | undefined;
  /** The nginx configuration's headers rather than the tests' `no-store`. */
  deployed: boolean;
  /** Bytes of file bodies held in memory per kind (API, static files). */
  cacheBytes: number;
  /** The origin the content's addresses are written with, and the server's own that replaces it. */
  rewriteFrom: Buffer;
  rewriteTo(): Buffer;
  /** A timer the server clears when it closes. */
  later(ms: number, action: () => void): void;
}

export interface Answers {
  answerFor(pathname: string, segments: string[], fault: Fault | undefined): Promise<Answer>;
  send(req: http.IncomingMessage, res: http.ServerResponse, answer: Answer, fault: Fault | undefined): void;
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

export const refusal = (status: 400 | 404): Answer => ({
  status,
  contentType: 'text/plain; charset=utf-8',
  body: { bytes: Buffer.from(status === 404 ? 'Not found\n' : 'Bad request\n') },
  kind: null,
});

export const notFound = (): Answer => refusal(404);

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

export function contentAnswers(setup: AnswerSetup): Answers {
  const { webRoot, deployed, rewriteFrom: from, rewriteTo, later } = setup;
  const withOwnOrigin = (bytes: Buffer): Buffer => rewriteBytes(bytes, from, rewriteTo());
  const apiFiles = new BodyCache(setup.cacheBytes);
  const staticFiles = new BodyCache(setup.cacheBytes);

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
      const opened = await openBelow(path.join(setup.contentRoot(), 'api'), segments);
      const body = opened === null ? null : await fileBody(opened, apiFiles, true).catch(() => null);
      answer =
        opened !== null && body !== null
          ? { status: 200, contentType: jsonType, body, kind: 'api', from: opened }
          : { status: 404, contentType: jsonType, body: { bytes: Buffer.from(JSON.stringify({ message: `No such path: ${apiPath}` })) }, kind: null };
    }
    return fault === undefined ? answer : bentByFault(answer, fault);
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
      const rewriter = body.rewrite ? new StreamRewriter(from, rewriteTo()) : null;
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
    const reset = (): void => resetConnection(socket);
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
      sendFaulty(res, body, fault, reset, { withOwnOrigin, later });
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

  async function answerFor(pathname: string, segments: string[], fault: Fault | undefined): Promise<Answer> {
    if (segments[0] === 'api') {
      const apiSegments = segments.slice(1);
      return apiAnswer(apiSegments.join('/'), apiSegments, fault);
    }
    if (segments[0] === 'images') {
      if (!isPicture(segments[segments.length - 1])) return notFound();
      return (await staticAnswer(path.join(setup.contentRoot(), 'images'), segments.slice(1), 'picture')) ?? notFound();
    }
    return webAnswer(pathname, segments);
  }

  return { answerFor, send };
}
