// The faulty answers tests ask for, per API path: what a fault is, the table of those in force, and how a
// fault bends an answer (its status, type or body) and its sending (a reset, half a body, a trickle).
import type http from 'node:http';
import type { Socket } from 'node:net';
import { readOpened, releaseBody, type Body } from './bodies';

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

/** The faults in force, by API path without the /api/ prefix (leading slashes ignored). */
export class FaultTable {
  private readonly faults = new Map<string, Fault>();

  set(apiPath: string, fault: Fault | null): void {
    const key = apiPath.replace(/^\/+/, '');
    if (fault === null) this.faults.delete(key);
    else this.faults.set(key, fault);
  }

  clear(): void {
    this.faults.clear();
  }

  /** The fault for a request's path segments: only API paths have any. */
  forRequest(segments: string[]): Fault | undefined {
    return segments[0] === 'api' ? this.faults.get(segments.slice(1).join('/')) : undefined;
  }
}

/** The fault's status and type in place of the answer's; a faulty answer is no version of the file, so no validators. */
export function bentByFault<A extends { status: number; contentType: string | null; kind: unknown; from?: unknown }>(answer: A, fault: Fault): A {
  let bent: A = { ...answer, kind: null, from: undefined };
  if (fault.status !== undefined) bent = { ...bent, status: fault.status };
  if (fault.contentType !== undefined) bent = { ...bent, contentType: fault.contentType };
  return bent;
}

/** Resets the connection (a plain destroy where the platform cannot reset). */
export function resetConnection(socket: Socket | null): void {
  if (socket === null) return;
  if (typeof socket.resetAndDestroy === 'function') socket.resetAndDestroy();
  else socket.destroy();
}

/** What sending a faulty body needs of the server: its origin rewrite, and timers it clears when it closes. */
export interface FaultySending {
  withOwnOrigin(bytes: Buffer): Buffer;
  later(ms: number, action: () => void): void;
}

/** The fault modes cut or spread the body by its length: they work on the whole body in memory. */
export function sendFaulty(res: http.ServerResponse, answerBody: Body, fault: Fault, reset: () => void, { withOwnOrigin, later }: FaultySending): void {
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
