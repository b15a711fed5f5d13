// Traces the home screen in Chromium, as the home figures run it: what the main thread does between the last
// recipe response and the frame in which the three strips show their first tile (the mark "home-drawn"). The
// trace opens in the browser's performance panel. Not part of `npm run bench`:
//   WEBROOT=<web export> COUNT=10000 DELAY=1500 OUT=trace.json npx tsx bench/profile_home.ts
import { spawn } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Readable, Writable } from 'node:stream';
import { findChromium } from '../e2e/harness';
import { startContentServer } from '../server/content_server';
import { bigRecipesBody } from '../server/fixtures';
import { inPage } from './home';

const recipePaths = ['recipes', 'get-all-recipe-of-the-day', 'get-all-drink-recipe'];
const apiPaths = ['sliders', 'categories', ...recipePaths];

function watch({ paths, first }: { paths: string[]; first: string }): void {
  performance.setResourceTimingBufferSize(100_000);
  const state: { lastResponseEnd: number | null; drawnAt: number | null } = { lastResponseEnd: null, drawnAt: null };
  (window as unknown as { homeBench: typeof state }).homeBench = state;
  const ends = (): number[] => {
    const m = new Map<string, number>();
    for (const e of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) {
      const p = new URL(e.name).pathname.replace(/^\/api\//, '');
      if (paths.includes(p)) m.set(p, e.responseEnd);
    }
    return [...m.values()];
  };
  const frame = (): void => {
    const e = ends();
    if (e.length === paths.length && document.querySelectorAll(`[aria-label="${first}"]`).length >= 3) {
      state.lastResponseEnd = Math.max(...e);
      state.drawnAt = performance.now();
      performance.mark('home-drawn');
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

async function main(): Promise<void> {
  const count = Number(process.env.COUNT ?? 10_000);
  const delayMs = Number(process.env.DELAY ?? 1500);
  const out = process.env.OUT ?? path.join(os.tmpdir(), `home-trace-${count}-${delayMs}.json`);
  const webRoot = process.env.WEBROOT ?? path.join(__dirname, 'work', 'home-app');
  const server = await startContentServer({ webRoot });
  const body = Buffer.from(bigRecipesBody(count).split('http://127.0.0.1:8088').join(server.origin));
  for (const p of recipePaths) server.setFault(p, delayMs > 0 ? { body, delayMs } : { body });
  const profile = mkdtempSync(path.join(os.tmpdir(), 'trace-chromium-'));
  const child = spawn(
    findChromium(),
    [
      '--headless=new',
      '--remote-debugging-pipe',
      '--no-sandbox',
      `--user-data-dir=${profile}`,
      '--no-first-run',
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const to = child.stdio[3] as Writable;
  const from = child.stdio[4] as Readable;
  let id = 1;
  const waiting = new Map<number, (v: any) => void>();
  const events: any[] = [];
  let traceDone: () => void = () => undefined;
  let buf = '';
  from.setEncoding('utf8');
  from.on('data', (d: string) => {
    buf += d;
    for (let end = buf.indexOf('\0'); end >= 0; end = buf.indexOf('\0')) {
      const m = JSON.parse(buf.slice(0, end));
      buf = buf.slice(end + 1);
      if (m.id !== undefined) {
        if (m.error) console.error(m.error);
        waiting.get(m.id)?.(m.result);
        waiting.delete(m.id);
      } else if (m.method === 'Tracing.dataCollected') events.push(...m.params.value);
      else if (m.method === 'Tracing.tracingComplete') traceDone();
    }
  });
  const send = (method: string, params: object = {}, sessionId?: string): Promise<any> =>
    new Promise((resolve) => {
      const n = id++;
      waiting.set(n, resolve);
      to.write(JSON.stringify({ id: n, method, params, sessionId }) + '\0');
    });
  const { browserContextId } = await send('Target.createBrowserContext', { disposeOnDetach: true });
  const { targetId } = await send('Target.createTarget', { url: 'about:blank', browserContextId });
  const { sessionId } = await send('Target.attachToTarget', { targetId, flatten: true });
  const s = (m: string, p: object = {}) => send(m, p, sessionId);
  await s('Emulation.setDeviceMetricsOverride', { width: 390, height: 844, deviceScaleFactor: 3, mobile: true });
  await s('Emulation.setTouchEmulationEnabled', { enabled: true });
  await s('Page.enable');
  await s('Page.addScriptToEvaluateOnNewDocument', { source: inPage(watch, { paths: apiPaths, first: 'وصفة رقم 1' }) });
  await send(
    'Tracing.start',
    {
      transferMode: 'ReportEvents',
      traceConfig: {
        includedCategories: [
          'devtools.timeline',
          'disabled-by-default-devtools.timeline',
          'disabled-by-default-devtools.timeline.frame',
          'v8.execute',
          'v8',
          'disabled-by-default-v8.cpu_profiler',
          'blink.user_timing',
          'loading',
          'toplevel',
          'disabled-by-default-v8.gc',
          'blink',
          'netlog',
          'disabled-by-default-netlog',
          'net',
        ],
      },
    },
    sessionId,
  );
  await s('Page.navigate', { url: server.origin + '/' });
  const evalv = async (e: string) => (await s('Runtime.evaluate', { expression: e, returnByValue: true })).result.value;
  while (!(await evalv('Boolean(window.homeBench && window.homeBench.drawnAt !== null)'))) await new Promise((r) => setTimeout(r, 50));
  const timing = await evalv('window.homeBench');
  const timeOrigin = await evalv('performance.timeOrigin');
  await new Promise((r) => setTimeout(r, Number(process.env.SETTLE ?? 500)));
  const complete = new Promise<void>((r) => {
    traceDone = r;
  });
  await send('Tracing.end', {}, sessionId);
  await complete;
  writeFileSync(out, JSON.stringify({ timing, timeOrigin, traceEvents: events }));
  console.log(out, timing, timing.drawnAt - timing.lastResponseEnd);
  await send('Browser.close');
  await server.close();
}
void main();
