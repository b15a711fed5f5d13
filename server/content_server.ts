// The content API as a real HTTP server: serves a folder of static API files and pictures, an
// optional web build, and, per API path, the faulty answers that tests need.
import { readFileSync, statSync } from 'node:fs';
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
}

export interface ContentServer {
  /** e.g. http://127.0.0.1:41234 */
  origin: string;
  /** origin + '/api' */
  apiUrl: string;
  /** Path and query of every request, in arrival order, e.g. '/api/recipes'. */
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

/**
 * The file below root named by the URL path segments, or null when there is none. Refuses any
 * segment that could leave root, so a request can never read outside the folder it names.
 */
function fileBelow(root: string, segments: string[]): string | null {
  if (segments.length === 0) return null;
  for (const segment of segments) {
    if (segment === '' || segment === '.' || segment === '..' || /[/\\\0]/.test(segment)) return null;
  }
  const base = path.resolve(root);
  const file = path.resolve(base, ...segments);
  if (!file.startsWith(base + path.sep)) return null;
  try {
    return statSync(file).isFile() ? file : null;
  } catch {
    return null;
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

  function apiAnswer(apiPath: string, segments: string[], fault: Fault | undefined): Answer {
    const file = fileBelow(path.join(contentRoot, 'api'), segments);
    let answer: Answer =
      file !== null
        ? { status: 200, contentType: jsonType, body: withOwnOrigin(readFileSync(file, 'utf8')) }
        : { status: 404, contentType: jsonType, body: Buffer.from(JSON.stringify({ message: `No such path: ${apiPath}` })) };
    if (fault === undefined) return answer;
    if (fault.body !== undefined) {
      answer = {
        ...answer,
        status: 200,
        body: typeof fault.body === 'string' ? withOwnOrigin(fault.body) : fault.body,
      };
    }
    if (fault.status !== undefined) answer = { ...answer, status: fault.status };
    if (fault.contentType !== undefined) answer = { ...answer, contentType: fault.contentType };
    return answer;
  }

  function staticAnswer(root: string, segments: string[]): Answer | null {
    const file = fileBelow(root, segments);
    if (file === null) return null;
    return {
      status: 200,
      contentType: fileTypes[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
      body: readFileSync(file),
    };
  }

  function webAnswer(pathname: string, segments: string[]): Answer {
    if (webRoot === undefined) return notFound();
    const parts = segments.filter((segment) => segment !== '');
    const asked = pathname.endsWith('/') ? [...parts, 'index.html'] : parts;
    const found = staticAnswer(webRoot, asked);
    if (found !== null) return found;
    // Page paths (no file extension) belong to the single-page app; a missing script or picture stays a 404.
    if (path.extname(parts[parts.length - 1] ?? '') !== '') return notFound();
    return staticAnswer(webRoot, ['index.html']) ?? notFound();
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

  const server = http.createServer((req, res) => {
    const url = req.url ?? '/';
    requests.push(url);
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
    let answer: Answer;
    let fault: Fault | undefined;
    if (segments[0] === 'api') {
      const apiSegments = segments.slice(1);
      const apiPath = apiSegments.join('/');
      fault = faults.get(apiPath);
      answer = apiAnswer(apiPath, apiSegments, fault);
    } else if (segments[0] === 'images') {
      answer = staticAnswer(path.join(contentRoot, 'images'), segments.slice(1)) ?? notFound();
    } else {
      answer = webAnswer(pathname, segments);
    }
    if (fault?.delayMs !== undefined && fault.delayMs > 0) later(fault.delayMs, () => send(req, res, answer, fault));
    else send(req, res, answer, fault);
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
