// A Chromium page driven over the DevTools protocol's pipe with only the Target, Page, Emulation, Runtime and
// HeapProfiler domains. Playwright always turns on the Network domain, and with it Chromium decodes and keeps a
// copy of every response body on the page's main thread (about 50 ms per 12 MB body): timings of large
// responses and scripts taken under Playwright carry that cost, which no user's browser pays.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Readable, Writable } from 'node:stream';
import { findChromium } from '../tools/chromium';

interface Reply {
  id?: number;
  result?: unknown;
  error?: { message: string };
  /** An event: its method and parameters, and the session it came from. */
  method?: string;
  params?: unknown;
  sessionId?: string;
}

export interface QuietPage {
  /** Runs before every document's own scripts. */
  addInitScript(source: string): Promise<void>;
  goto(url: string): Promise<void>;
  /** The value of `expression`, awaited if it is a promise. */
  evaluate<T>(expression: string): Promise<T>;
  /** Polls `expression` until it is truthy. */
  waitFor(expression: string, timeoutMs?: number): Promise<void>;
  /** Bytes in the page's JavaScript heap after a full collection. */
  heapAfterCollection(): Promise<number>;
  /** Any other protocol call in the page's session (e.g. throttling). */
  call<T>(method: string, params?: object): Promise<T>;
  /** Hands every protocol event of the page's session (e.g. tracing's) to `listener`. */
  onEvent(listener: (method: string, params: unknown) => void): void;
  close(): Promise<void>;
}

export interface QuietChromium {
  /** A page in a fresh browser context (empty cache and storage) with a phone's viewport and touch. */
  newPhonePage(viewport: { width: number; height: number }): Promise<QuietPage>;
  close(): Promise<void>;
}

export async function launchQuietChromium(): Promise<QuietChromium> {
  const profile = mkdtempSync(path.join(os.tmpdir(), 'quiet-chromium-'));
  const child: ChildProcess = spawn(
    findChromium(),
    [
      '--headless=new',
      '--remote-debugging-pipe',
      // As Playwright launches it: the sandbox needs a non-root user, which CI machines may not have.
      '--no-sandbox',
      `--user-data-dir=${profile}`,
      '--no-first-run',
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // Only the local content server can be reached, as in the browser tests.
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const toBrowser = child.stdio[3] as Writable;
  const fromBrowser = child.stdio[4] as Readable;
  let nextId = 1;
  const waiting = new Map<number, { resolve: (value: unknown) => void; reject: (error: Error) => void }>();
  const listeners = new Map<string, (method: string, params: unknown) => void>();
  let buffered = '';
  fromBrowser.setEncoding('utf8');
  fromBrowser.on('data', (data: string) => {
    buffered += data;
    for (let end = buffered.indexOf('\0'); end >= 0; end = buffered.indexOf('\0')) {
      const reply = JSON.parse(buffered.slice(0, end)) as Reply;
      buffered = buffered.slice(end + 1);
      if (reply.id === undefined && reply.method !== undefined && reply.sessionId !== undefined) {
        listeners.get(reply.sessionId)?.(reply.method, reply.params);
        continue;
      }
      const caller = reply.id === undefined ? undefined : waiting.get(reply.id);
      if (caller === undefined) continue;
      waiting.delete(reply.id!);
      if (reply.error) caller.reject(new Error(reply.error.message));
      else caller.resolve(reply.result);
    }
  });
  const send = <T>(method: string, params: object = {}, sessionId?: string): Promise<T> =>
    new Promise<T>((resolve, reject) => {
      const id = nextId++;
      waiting.set(id, { resolve: resolve as (value: unknown) => void, reject });
      toBrowser.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));

  return {
    async newPhonePage(viewport) {
      const { browserContextId } = await send<{ browserContextId: string }>('Target.createBrowserContext', { disposeOnDetach: true });
      const { targetId } = await send<{ targetId: string }>('Target.createTarget', { url: 'about:blank', browserContextId });
      const { sessionId } = await send<{ sessionId: string }>('Target.attachToTarget', { targetId, flatten: true });
      const inPage = <T>(method: string, params: object = {}) => send<T>(method, params, sessionId);
      await inPage('Emulation.setDeviceMetricsOverride', { ...viewport, deviceScaleFactor: 3, mobile: true });
      await inPage('Emulation.setTouchEmulationEnabled', { enabled: true });
      // Scripts to run on new documents are kept only once the Page domain is on.
      await inPage('Page.enable');
      const evaluate = async <T>(expression: string): Promise<T> => {
        const answer = await inPage<{ result: { value: T }; exceptionDetails?: { text: string } }>('Runtime.evaluate', {
          expression,
          awaitPromise: true,
          returnByValue: true,
        });
        if (answer.exceptionDetails) throw new Error(`${expression}: ${answer.exceptionDetails.text}`);
        return answer.result.value;
      };
      return {
        addInitScript: async (source) => {
          await inPage('Page.addScriptToEvaluateOnNewDocument', { source });
        },
        goto: async (url) => {
          await inPage('Page.navigate', { url });
        },
        evaluate,
        waitFor: async (expression, timeoutMs = 60_000) => {
          const deadline = Date.now() + timeoutMs;
          while (!(await evaluate<boolean>(`Boolean(${expression})`))) {
            if (Date.now() > deadline) throw new Error(`Timed out waiting for ${expression}`);
            await new Promise((resolve) => setTimeout(resolve, 50));
          }
        },
        heapAfterCollection: async () => {
          await inPage('HeapProfiler.collectGarbage');
          return (await inPage<{ usedSize: number }>('Runtime.getHeapUsage')).usedSize;
        },
        call: inPage,
        onEvent: (listener) => {
          listeners.set(sessionId, listener);
        },
        close: async () => {
          listeners.delete(sessionId);
          await send('Target.disposeBrowserContext', { browserContextId });
        },
      };
    },
    async close() {
      await send('Browser.close').catch(() => undefined);
      await exited;
      rmSync(profile, { recursive: true, force: true });
    },
  };
}
