// Runs in the Hermes VM before the app's release bundle: installs the stand-in native side, then, once the
// bundle has run, starts the app as the phones' native side does and drives it: the splash, home, a tap on a
// recipe tile. Everything the check judges is printed as one JSON line per event (scripts/phone_check.ts).
import { hostTurn, VirtualClock } from './native_side/clock';
import { installExpo, type Content } from './native_side/expo_modules';
import { FabricUIManager, nodesOf, textsOf, type ShadowNode } from './native_side/fabric';
import { mountedViewsReport } from './native_side/native_views';
import { turboModules, type Platform } from './native_side/turbo_modules';

declare const print: (line: string) => void;
declare const PHONE: { platform: Platform; offline: boolean; content: Record<string, string>; pieceBytes: number; verbose: boolean };

const emit = (event: Record<string, unknown>) => print(`@phone ${JSON.stringify(event)}`);
const log = (line: string) => {
  if (PHONE.verbose) emit({ event: 'native', line });
};

const global = globalThis as unknown as Record<string, unknown>;
const clock = new VirtualClock();
const fabric = new FabricUIManager();
const modules = turboModules(PHONE.platform, clock, log);

/** The sample content's bodies by address, as bytes; cut into pieces of about `pieceBytes` at any byte. */
const encoder = new TextEncoder();
const content: Content = {
  body(url: string) {
    if (PHONE.offline) return null;
    const path = url.replace(/^[a-z]+:\/\/[^/]+\/api\//, '');
    const text = PHONE.content[path];
    return text === undefined ? encoder.encode('{"error":"not found"}') : encoder.encode(text);
  },
  cuts(length: number) {
    const cuts: number[] = [];
    // A cut a few bytes off each multiple of the piece size, so that pieces end inside characters too.
    for (let at = PHONE.pieceBytes - 3; at < length; at += PHONE.pieceBytes + (cuts.length % 5)) cuts.push(at);
    return cuts;
  },
};

/** How the phones' runtime reports an error nobody caught: to the app's global handler, as fatal. */
const reportUncaught = (error: unknown) => {
  const errorUtils = global.ErrorUtils as { getGlobalHandler(): (error: unknown, fatal: boolean) => void } | undefined;
  if (errorUtils !== undefined) errorUtils.getGlobalHandler()(error, true);
  else emit({ event: 'exception', message: String(error), stack: (error as Error)?.stack ?? '' });
};
clock.onError = reportUncaught;
// A promise rejected with no handler: a release build says nothing of it, so the check does.
(globalThis as unknown as { HermesInternal: { enablePromiseRejectionTracker(options: unknown): void } }).HermesInternal.enablePromiseRejectionTracker({
  allRejections: true,
  onUnhandled: (_id: number, error: unknown) =>
    emit({ event: 'exception', message: `unhandled rejection: ${String(error)}`, stack: (error as Error)?.stack ?? '' }),
});

global.RN$Bridgeless = true;
global.__turboModuleProxy = (name: string) => modules.get(name);
global.nativeModuleProxy = new Proxy({}, { get: (_target, name) => (typeof name === 'string' ? modules.get(name) : undefined) });
global.nativeFabricUIManager = fabric.binding();
global.__nativeComponentRegistry__hasComponent = () => true;
// The interop layer that gives legacy view managers' configurations, on by default in the phones' builds.
global.RN$LegacyInterop_UIManager_getConstants = () => ({});
const noLegacyViewConfig = (): null => null;
global.RN$LegacyInterop_UIManager_getConstantsForViewManager = noLegacyViewConfig;
global.RN$LegacyInterop_UIManager_getDefaultEventTypes = () => ({});
const callableModules = new Map<string, () => unknown>();
global.RN$registerCallableModule = (name: string, factory: () => unknown) => callableModules.set(name, factory);
global.nativeLoggingHook = (message: string, level: number) => emit({ event: 'console', level, message });
global.nativePerformanceNow = () => clock.now;
clock.install(global);
installExpo(global, clock, content, log, (url, answered) => emit({ event: 'request', url, answered }));

/** The texts of the surface's committed tree. */
const drawn = (): string[] => fabric.roots(1).flatMap((root) => textsOf(root));

/** The last text node drawing `text` in the committed tree. */
function nodeDrawing(text: string): ShadowNode | null {
  let found: ShadowNode | null = null;
  for (const root of fabric.roots(1))
    for (const { node } of nodesOf(root))
      if ((node.viewName === 'RCTText' || node.viewName === 'RCTParagraph') && textsOf(node).join('') === text) found = node;
  return found;
}

// The views mounted by a commit send their layout and insets in a task of their own, as the native side does.
const seenViews = new Set<number>();
fabric.onCommit = () => {
  clock.schedule(() => mountedViewsReport(fabric, 1, seenViews, reportUncaught), 0);
};

/** The tree's view names, for reading a failure. */
const outline = (node: ShadowNode): unknown => (node.children.length === 0 ? node.viewName : { [node.viewName]: node.children.map(outline) });

const run = (until: number) => new Promise<void>((resolve) => clock.runUntil(until, resolve));

async function scenario(): Promise<void> {
  const appRegistry = global.RN$AppRegistry as { getAppKeys(): string[]; runApplication(key: string, parameters: unknown, mode?: unknown): void } | undefined;
  const keys = appRegistry?.getAppKeys() ?? [];
  emit({ event: 'registered', keys });
  if (!keys.includes('main')) return;
  appRegistry!.runApplication('main', { rootTag: 1, initialProps: {}, fabric: true, concurrentRoot: true });
  await run(clock.now + 500);
  emit({ event: 'screen', name: 'splash', at: clock.now, texts: drawn() });
  if (PHONE.verbose) emit({ event: 'tree', views: fabric.roots(1).map(outline) });
  // Past the splash's three seconds, and the loads of home.
  await run(clock.now + 5000);
  emit({ event: 'screen', name: 'home', at: clock.now, texts: drawn() });
  // A tile whose title no other recipe of the content has, so that what it opens is known.
  const titles = PHONE.offline ? [] : (JSON.parse(PHONE.content.recipes) as { data: { recipeTitle: string }[] }).data.map((recipe) => recipe.recipeTitle);
  const tileTitle = drawn().find((text) => titles.filter((title) => title === text).length === 1);
  if (tileTitle !== undefined) {
    const tile = nodeDrawing(tileTitle)!;
    emit({ event: 'touch', text: tileTitle });
    fabric.touch(tile, { x: 100, y: 200 }, clock.now, 'start');
    await run(clock.now + 80);
    fabric.touch(tile, { x: 100, y: 200 }, clock.now, 'end');
    await run(clock.now + 3000);
    emit({ event: 'screen', name: 'recipe', at: clock.now, texts: drawn(), touched: tileTitle });
    if (PHONE.verbose) emit({ event: 'tree', views: fabric.roots(1).map(outline) });
  }
  emit({ event: 'exceptions', reported: modules.exceptions });
  emit({ event: 'done', commits: fabric.commits });
}

// After the bundle has run: the native side starts the app once its JavaScript is loaded.
hostTurn(() => {
  scenario().catch((error: unknown) => emit({ event: 'host failure', message: String(error), stack: (error as Error)?.stack ?? '' }));
});
