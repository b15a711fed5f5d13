// A performance profile of opening the recipe page (or the floor's ?markup page) with a 10 KB method, CPU
// slowed 4x: main-thread time by kind between the tap and the frame that shows the method's last text, and
// the JavaScript functions that took most of it. Not part of npm run bench. For names, profile an export built
// with `npx expo export --platform web --no-minify`.
//   npx tsx bench/profile_recipe.ts DIST [app|floor] [KB]
// RATE: the CPU slowdown (4; 1 gives the profiler's times unskewed); TOP, TOPI: how many functions by self and by
// inclusive time (INCL: only these names); TASKS=1: what each task in the window did; SAVE: the CPU profile's file.
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { findChromium } from '../tools/chromium';
import { htmlMethod } from './markup';
import { openRecipeOfTheDay } from './recipe_of_the_day';

const [dist, mode = 'app', kb = '10'] = process.argv.slice(2);
const floor = mode === 'floor';

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  cat: string;
  args?: Record<string, unknown>;
}

function watch(): void {
  const state = { tapAt: 0, drawnAt: 0 };
  (window as unknown as { markup: typeof state }).markup = state;
  window.addEventListener(
    'pointerdown',
    (event) => {
      state.tapAt = event.timeStamp;
      performance.mark('tap');
    },
    { capture: true, once: true },
  );
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      for (const node of Array.from(record.addedNodes)) {
        if (!(node.textContent ?? '').includes('آخرالطريقة')) continue;
        observer.disconnect();
        requestAnimationFrame(() => (state.drawnAt = performance.now()));
        return;
      }
    }
  });
  observer.observe(document.body, { subtree: true, childList: true, characterData: true });
}

void (async () => {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  const { page, context, tile, close } = await openRecipeOfTheDay(
    browser,
    dist,
    { title: 'وصفة منسقة', method: htmlMethod(Number(kb) * 1024) },
    { path: floor ? '/?markup' : '/', tileName: floor ? 'ارسم الطريقة' : 'وصفة منسقة' },
  );
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(process.env.RATE ?? 4) });
  await page.evaluate(watch);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing', 'v8.execute', 'toplevel'],
  });
  await cdp.send('Profiler.start');
  await tile.tap();
  await page.waitForFunction(() => (window as unknown as { markup: { drawnAt: number } }).markup.drawnAt > 0, undefined, { timeout: 600_000, polling: 200 });
  const { profile } = (await cdp.send('Profiler.stop')) as { profile: CpuProfile };
  if (process.env.SAVE) writeFileSync(process.env.SAVE, JSON.stringify(profile));
  const trace = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] };
  const { tapAt, drawnAt } = await page.evaluate(() => (window as unknown as { markup: { tapAt: number; drawnAt: number } }).markup);
  const counts = await page.evaluate(() => ({ elements: document.querySelectorAll('*').length }));
  await close();
  await browser.close();

  const events = trace.traceEvents;
  const tap = events.find((e) => e.name === 'tap' && e.cat.includes('user_timing'));
  if (tap === undefined) throw new Error('no tap mark in the trace');
  const from = tap.ts;
  const to = from + (drawnAt - tapAt) * 1000;
  const main = events.filter((e) => e.pid === tap.pid && e.tid === tap.tid);
  const totals = new Map<string, number>();
  let busy = 0;
  for (const e of main) {
    if (e.ph !== 'X' || e.dur === undefined || e.ts < from || e.ts > to) continue;
    if (e.name === 'RunTask') busy += e.dur;
    totals.set(e.name, (totals.get(e.name) ?? 0) + e.dur);
  }
  const ms = (us: number) => (us / 1000).toFixed(1);
  console.log(
    `${floor ? 'floor' : 'app'} ${kb} KB: tap to last text ${(drawnAt - tapAt).toFixed(0)} ms, main thread busy ${ms(busy)} ms, elements in the page ${counts.elements}`,
  );
  const kinds = [
    'FunctionCall',
    'EvaluateScript',
    'v8.compile',
    'TimerFire',
    'EventDispatch',
    'RunMicrotasks',
    'FireAnimationFrame',
    'UpdateLayoutTree',
    'Layout',
    'PrePaint',
    'Paint',
    'Layerize',
    'Commit',
    'ParseHTML',
    'MajorGC',
    'MinorGC',
    'V8.GC_SCAVENGER',
    'BlinkGC.AtomicPhase',
  ];
  for (const kind of kinds) if (totals.has(kind)) console.log(`  ${kind.padEnd(20)} ${ms(totals.get(kind) ?? 0).padStart(8)} ms`);
  const layouts = main.filter((e) => e.name === 'Layout' && e.ts >= from && e.ts <= to);
  console.log(`  layouts ${layouts.length}: ${layouts.map((e) => ms(e.dur ?? 0)).join(', ')}`);
  const styles = main.filter((e) => e.name === 'UpdateLayoutTree' && e.ts >= from && e.ts <= to);
  console.log(`  style recalcs ${styles.length}, longest ${ms(Math.max(0, ...styles.map((e) => e.dur ?? 0)))} ms`);
  const tasks = main.filter((e) => e.name === 'RunTask' && e.ts >= from && e.ts <= to && (e.dur ?? 0) > 5000);
  console.log(`  tasks over 5 ms: ${tasks.map((e) => `${ms(e.ts - from)}+${ms(e.dur ?? 0)}`).join(', ')}`);

  if (process.env.TASKS) {
    for (const task of main.filter((e) => e.name === 'RunTask' && e.ts >= from - 50_000 && e.ts <= to && (e.dur ?? 0) > 2000)) {
      const inside = main
        .filter((e) => e !== task && e.ph === 'X' && e.ts >= task.ts && e.ts + (e.dur ?? 0) <= task.ts + (task.dur ?? 0) && (e.dur ?? 0) > 500)
        .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))
        .slice(0, 6)
        .map((e) => {
          const data = (e.args?.data ?? {}) as Record<string, unknown>;
          const what = [data.type, data.functionName, typeof data.url === 'string' ? data.url.split('/').pop() : undefined, data.lineNumber]
            .filter((x) => x !== undefined && x !== '')
            .join(' ');
          return `${e.name}${what ? `(${what})` : ''} ${ms(e.dur ?? 0)}`;
        });
      console.log(`  task at ${ms(task.ts - from)} for ${ms(task.dur ?? 0)}: ${inside.join(', ')}`);
    }
  }
  // JavaScript self time by function, and by script.
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map<number, number>();
  for (let i = 0; i < profile.samples.length; i++) self.set(profile.samples[i], (self.get(profile.samples[i]) ?? 0) + (profile.timeDeltas[i] ?? 0));
  const byFunction = new Map<string, number>();
  for (const [id, t] of self) {
    const n = byId.get(id);
    if (n === undefined) continue;
    const f = n.callFrame;
    const key = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber + 1}:${f.columnNumber + 1}`;
    byFunction.set(key, (byFunction.get(key) ?? 0) + t);
  }
  const top = [...byFunction].sort((a, b) => b[1] - a[1]).slice(0, Number(process.env.TOP ?? 40));
  console.log('  JavaScript self time (profiler, ms):');
  for (const [key, t] of top) console.log(`    ${ms(t).padStart(7)} ${key}`);
  // Inclusive time of named functions (first frame of a name on each sample's stack).
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const inclusive = new Map<string, number>();
  for (const [id, t] of self) {
    const seen = new Set<string>();
    for (let cur: number | undefined = id; cur !== undefined; cur = parent.get(cur)) {
      const f = byId.get(cur)?.callFrame;
      if (f === undefined) continue;
      const key = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber + 1}`;
      if (seen.has(key)) continue;
      seen.add(key);
      inclusive.set(key, (inclusive.get(key) ?? 0) + t);
    }
  }
  const wanted = (process.env.INCL ?? '').split(',').filter(Boolean);
  const topIncl = [...inclusive]
    .filter(([k]) => wanted.length === 0 || wanted.some((w: string) => k.startsWith(`${w} `)))
    .sort((a, b) => b[1] - a[1])
    .slice(0, Number(process.env.TOPI ?? 60));
  console.log('  inclusive (ms):');
  for (const [key, t] of topIncl) console.log(`    ${ms(t).padStart(7)} ${key}`);
})();

interface CpuProfile {
  nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number }; children?: number[] }[];
  samples: number[];
  timeDeltas: number[];
}
