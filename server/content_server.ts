// The content API as a real HTTP server: serves a folder of static API files and pictures, an
// optional web build, and, per API path, the faulty answers that tests need.
import { readFile, realpath, stat } from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import path from 'node:path';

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

const jsonType = 'application/json; charset=utf-8';

const fileTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': jsonType,
  '.map': jsonType,
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

interface Answer {
  status: number;
  contentType: string | null;
  body: Buffer;
}

const defaultRequestLogLimit = 10_000;
/** Bytes of served files kept in memory per kind (API, static), the least recently served dropped first. */
const cacheLimit = 64 * 1024 * 1024;

interface FoundFile {
  /** The real path, links resolved. */
  file: string;
  /** Changes whenever the file does: its cached body is read again then. */
  version: string;
}

/**
 * The file below root named by the URL path segments, or null when there is none. Refuses any
 * segment that could leave root, and any path whose real location (links followed) lies outside
 * root's, so a request can never read outside the folder it names.
 */
async function fileBelow(root: string, segments: string[]): Promise<FoundFile | null> {
  if (segments.length === 0) return null;
  for (const segment of segments) {
    if (segment === '' || segment === '.' || segment === '..' || /[/\\\0]/.test(segment)) return null;
  }
  const base = path.resolve(root);
  const asked = path.resolve(base, ...segments);
  if (!asked.startsWith(base + path.sep)) return null;
  try {
    const [realBase, file] = await Promise.all([realpath(base), realpath(asked)]);
    if (!file.startsWith(realBase + path.sep)) return null;
    const stats = await stat(file);
    return stats.isFile() ? { file, version: `${stats.size}:${stats.mtimeMs}:${stats.ino}` } : null;
  } catch {
    return null;
  }
}

/**
 * Bodies of served files, read once per version of the file and without blocking: many clients on a
 * large file share one read, and a small request is answered while it goes on.
 */
class BodyCache {
  private readonly bodies = new Map<string, { version: string; body: Promise<Buffer>; size: number }>();
  private bytes = 0;

  /** `shape` turns a file's bytes into the body served (the API's origin rewrite) before it is kept. */
  constructor(private readonly shape: (bytes: Buffer) => Buffer = (bytes) => bytes) {}

  get(found: FoundFile): Promise<Buffer> {
    const kept = this.bodies.get(found.file);
    if (kept !== undefined && kept.version === found.version) {
      // Most recently served last, so the oldest goes first.
      this.bodies.delete(found.file);
      this.bodies.set(found.file, kept);
      return kept.body;
    }
    if (kept !== undefined) this.drop(found.file);
    const entry = { version: found.version, size: 0, body: readFile(found.file).then(this.shape) };
    this.bodies.set(found.file, entry);
    entry.body.then(
      (body) => {
        if (this.bodies.get(found.file) !== entry) return;
        entry.size = body.length;
        this.bytes += body.length;
        for (const [file] of this.bodies) {
          if (this.bytes <= cacheLimit) break;
          this.drop(file);
        }
      },
      () => {
        if (this.bodies.get(found.file) === entry) this.bodies.delete(found.file);
      },
    );
    return entry.body;
  }

  private drop(file: string): void {
    const entry = this.bodies.get(file);
    if (entry === undefined) return;
    this.bytes -= entry.size;
    this.bodies.delete(file);
  }
}

/** URL path segments, percent-decoded; null when the path cannot be decoded. */
function pathSegments(pathname: string): string[] | null {
  try {
    return pathname.split('/').slice(1).map(decodeURIComponent);
  } catch {
    return null;
  }
}

const notFound = (): Answer => ({
  status: 404,
  contentType: 'text/plain; charset=utf-8',
  body: Buffer.from('Not found\n'),
});

export function startContentServer(options: ContentServerOptions = {}): Promise<ContentServer> {
  let contentRoot = path.resolve(options.contentRoot ?? defaultContentRoot);
  const webRoot = options.webRoot !== undefined ? path.resolve(options.webRoot) : undefined;
  const host = options.host ?? '127.0.0.1';
  const faults = new Map<string, Fault>();
  const requests: string[] = [];
  const requestLogLimit = options.requestLogLimit ?? defaultRequestLogLimit;
  const timers = new Set<NodeJS.Timeout>();
  let origin = '';

  const later = (ms: number, action: () => void): void => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      action();
    }, ms);
    timers.add(timer);
  };

  const withOwnOrigin = (text: string): Buffer => Buffer.from(text.split(sampleOrigin).join(origin));
  const apiFiles = new BodyCache((bytes) => withOwnOrigin(bytes.toString('utf8')));
  const staticFiles = new BodyCache();

  async function apiAnswer(apiPath: string, segments: string[], fault: Fault | undefined): Promise<Answer> {
    let answer: Answer;
    if (fault?.body !== undefined) {
      // The fault's body stands in for the file, which is not read at all.
      answer = { status: 200, contentType: jsonType, body: typeof fault.body === 'string' ? withOwnOrigin(fault.body) : fault.body };
    } else {
      const found = await fileBelow(path.join(contentRoot, 'api'), segments);
      const body = found === null ? null : await apiFiles.get(found).catch(() => null);
      answer =
        body !== null
          ? { status: 200, contentType: jsonType, body }
          : { status: 404, contentType: jsonType, body: Buffer.from(JSON.stringify({ message: `No such path: ${apiPath}` })) };
    }
    if (fault === undefined) return answer;
    if (fault.status !== undefined) answer = { ...answer, status: fault.status };
    if (fault.contentType !== undefined) answer = { ...answer, contentType: fault.contentType };
    return answer;
  }

  async function staticAnswer(root: string, segments: string[]): Promise<Answer | null> {
    const found = await fileBelow(root, segments);
    const body = found === null ? null : await staticFiles.get(found).catch(() => null);
    if (found === null || body === null) return null;
    return {
      status: 200,
      // By the name asked for: a link is served as what it is called.
      contentType: fileTypes[path.extname(segments[segments.length - 1]).toLowerCase()] ?? 'application/octet-stream',
      body,
    };
  }

  async function webAnswer(pathname: string, segments: string[]): Promise<Answer> {
    if (webRoot === undefined) return notFound();
    const parts = segments.filter((segment) => segment !== '');
    const asked = pathname.endsWith('/') ? [...parts, 'index.html'] : parts;
    const found = await staticAnswer(webRoot, asked);
    if (found !== null) return found;
    // Page paths (no file extension) belong to the single-page app; a missing script or picture stays a 404.
    if (path.extname(parts[parts.length - 1] ?? '') !== '') return notFound();
    return (await staticAnswer(webRoot, ['index.html'])) ?? notFound();
  }

  function send(req: http.IncomingMessage, res: http.ServerResponse, answer: Answer, fault: Fault | undefined): void {
    const socket = res.socket as Socket | null;
    const reset = (): void => {
      if (socket === null) return;
      if (typeof socket.resetAndDestroy === 'function') socket.resetAndDestroy();
      else socket.destroy();
    };
    if (fault?.mode === 'reset-before-headers') {
      reset();
      return;
    }
    res.statusCode = answer.status;
    if (answer.contentType !== null) res.setHeader('Content-Type', answer.contentType);
    res.setHeader('Content-Length', answer.body.length);
    res.setHeader('Access-Control-Allow-Origin', '*');
    // Every visit of a screen fetches again; the browser's cache must not answer in the server's place.
    res.setHeader('Cache-Control', 'no-store');
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    const body = answer.body;
    switch (fault?.mode) {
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
  }

  async function answerFor(pathname: string, segments: string[], fault: Fault | undefined): Promise<Answer> {
    if (segments[0] === 'api') {
      const apiSegments = segments.slice(1);
      return apiAnswer(apiSegments.join('/'), apiSegments, fault);
    }
    if (segments[0] === 'images') return (await staticAnswer(path.join(contentRoot, 'images'), segments.slice(1))) ?? notFound();
    return webAnswer(pathname, segments);
  }

  const server = http.createServer((req, res) => {
    const url = req.url ?? '/';
    requests.push(url);
    // A long-running server keeps the latest requests only.
    while (requests.length > requestLogLimit) requests.shift();
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD', 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Method not allowed\n');
      return;
    }
    const pathname = url.split(/[?#]/, 1)[0];
    const segments = pathSegments(pathname);
    if (segments === null || segments.includes('..')) {
      send(req, res, notFound(), undefined);
      return;
    }
    // The fault in force when the request came, even if a test changes it while the answer is read.
    const fault = segments[0] === 'api' ? faults.get(segments.slice(1).join('/')) : undefined;
    const answer = answerFor(pathname, segments, fault);
    const reply = () => {
      answer.then(
        (ready) => send(req, res, ready, fault),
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
