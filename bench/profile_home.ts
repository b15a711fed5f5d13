// Traces the home screen in Chromium, as the home figures run it: what the main thread does between the last
// recipe response and the frame in which the three strips show their first tile (the mark "home-drawn"). The
// trace opens in the browser's performance panel. Not part of `npm run bench`:
//   WEBROOT=<web export> COUNT=10000 DELAY=1500 OUT=trace.json npx tsx bench/profile_home.ts
import { writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { apiPaths, catalogueServer, firstTitle, inPage, phoneViewport, watchStrips } from './home';
import { launchQuietChromium } from './quiet_chromium';

const traceCategories = [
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
];

async function main(): Promise<void> {
  const count = Number(process.env.COUNT ?? 10_000);
  const delayMs = Number(process.env.DELAY ?? 1500);
  const out = process.env.OUT ?? path.join(os.tmpdir(), `home-trace-${count}-${delayMs}.json`);
  const webRoot = process.env.WEBROOT ?? path.join(__dirname, 'work', 'home-app');
  const server = await catalogueServer(webRoot, count, delayMs);
  const browser = await launchQuietChromium();
  try {
    const page = await browser.newPhonePage(phoneViewport);
    const events: unknown[] = [];
    let traceDone: () => void = () => undefined;
    const complete = new Promise<void>((resolve) => (traceDone = resolve));
    page.onEvent((method, params) => {
      if (method === 'Tracing.dataCollected') events.push(...(params as { value: unknown[] }).value);
      else if (method === 'Tracing.tracingComplete') traceDone();
    });
    await page.addInitScript(inPage(watchStrips, { paths: apiPaths, first: firstTitle }));
    await page.call('Tracing.start', { transferMode: 'ReportEvents', traceConfig: { includedCategories: traceCategories } });
    await page.goto(server.origin + '/');
    await page.waitFor('window.homeBench && window.homeBench.drawnAt !== null');
    const timing = await page.evaluate<{ lastResponseEnd: number; drawnAt: number }>('window.homeBench');
    const timeOrigin = await page.evaluate<number>('performance.timeOrigin');
    await new Promise((resolve) => setTimeout(resolve, Number(process.env.SETTLE ?? 500)));
    await page.call('Tracing.end');
    await complete;
    writeFileSync(out, JSON.stringify({ timing, timeOrigin, traceEvents: events }));
    console.log(out, timing, timing.drawnAt - timing.lastResponseEnd);
  } finally {
    await browser.close();
    await server.close();
  }
}
void main();
