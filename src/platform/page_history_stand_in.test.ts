/** @jest-environment ./jest/browser_environment.js */
// The browser's history around the page stack: the stack's own entries (pushed here as the navigation library
// pushes them), the one entry of the open dialogs, and what the stack's own listener gets to hear.
import type { DialogOnHistory } from './page_history';

type PageHistory = typeof import('./page_history.web');

const added: [string, EventListenerOrEventListenerObject, AddEventListenerOptions | boolean | undefined][] = [];
const heardByStack: unknown[] = [];
const stackListener = (event: Event) => heardByStack.push((event as PopStateEvent).state);

/** The app's page unloaded: the tab's history outlives it; its watchers do not. */
function endRun(): void {
  for (const [type, listener, options] of added.splice(0)) window.removeEventListener(type, listener, options);
  window.removeEventListener('popstate', stackListener);
  delete (window.history as { pushState?: unknown }).pushState;
  delete (window.history as { replaceState?: unknown }).replaceState;
}

/** The app started afresh in this tab: a new run of the stand-in, watching the history, over the stack's own listener. */
function freshRun(): PageHistory {
  endRun();
  let pageHistory!: PageHistory;
  const addEventListener = jest.spyOn(window, 'addEventListener').mockImplementation(function (this: Window, ...args) {
    added.push(args as (typeof added)[number]);
    return EventTarget.prototype.addEventListener.apply(this, args);
  });
  jest.isolateModules(() => {
    pageHistory = jest.requireActual<PageHistory>('./page_history.web.ts');
  });
  const options = pageHistory.pageHistory();
  expect(options).toBeDefined();
  addEventListener.mockRestore();
  window.addEventListener('popstate', stackListener);
  return pageHistory;
}

afterEach(() => {
  endRun();
  jest.restoreAllMocks();
  heardByStack.length = 0;
});

/** Long enough for the browser to move and the stand-in to settle (it waits no longer than a tick). */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

const state = () => window.history.state as { id?: string; run?: string; dialog?: boolean } | null;

/** A page the stack pushes, as the navigation library writes it. */
function openPage(id: string): void {
  window.history.pushState({ id }, '', window.location.href);
}

function dialog(covered = false): DialogOnHistory & { close: jest.Mock } {
  return { close: jest.fn(), covered };
}

async function back(): Promise<void> {
  window.history.back();
  await settle();
}

describe('the stack in the browser', () => {
  it('keeps the address the app was opened at, and opens no page from an address', () => {
    window.history.replaceState(null, '', '/start?link=x');
    const options = freshRun().pageHistory();
    openPage('home');
    expect(options?.prefixes).toEqual([]);
    expect(options?.getPathFromState?.({ routes: [] } as never, undefined)).toBe('/start?link=x');
    expect(options?.getStateFromPath?.('/recipe/1', undefined)).toBeUndefined();
  });

  it("marks every entry it writes with this run, keeping the stack's own state", () => {
    freshRun();
    openPage('home');
    const run = state()?.run;
    expect(run).toEqual(expect.any(String));
    expect(state()).toEqual({ id: 'home', run });
    window.history.replaceState({ id: 'home2' }, '', window.location.href);
    expect(state()).toEqual({ id: 'home2', run });
    freshRun();
    openPage('again');
    expect(state()?.run).not.toBe(run);
  });

  it('goes back through its own pages as the stack sees them', async () => {
    freshRun();
    openPage('home');
    openPage('recipe');
    await back();
    expect(heardByStack).toEqual([expect.objectContaining({ id: 'home' })]);
  });

  it('passes over the entries from before the app was started afresh, out of the stack’s hearing', async () => {
    freshRun();
    openPage('old home');
    openPage('old recipe');
    freshRun();
    openPage('home');
    const length = window.history.length;
    const backs = jest.spyOn(window.history, 'back');
    await back();
    // Back from home lands on the earlier run's page, and goes on back from there by itself.
    expect(backs.mock.calls.length).toBeGreaterThanOrEqual(2);
    expect(heardByStack).toEqual([]);
    expect(window.history.length).toBe(length);
  });
});

describe('dialogs on the browser history', () => {
  it('take one entry over the page at once, however many open', () => {
    const { holdDialogOnHistory } = freshRun();
    openPage('home');
    const length = window.history.length;
    holdDialogOnHistory(dialog());
    expect(window.history.length).toBe(length + 1);
    expect(state()).toMatchObject({ id: 'home', dialog: true });
    holdDialogOnHistory(dialog());
    holdDialogOnHistory(dialog());
    expect(window.history.length).toBe(length + 1);
  });

  it('close the newest open one on back, the page staying, and the entry is put back while others stay open', async () => {
    const { holdDialogOnHistory } = freshRun();
    openPage('start');
    openPage('home');
    const length = window.history.length;
    const first = dialog();
    const second = dialog();
    holdDialogOnHistory(first);
    holdDialogOnHistory(second);
    await back();
    expect(second.close).toHaveBeenCalledTimes(1);
    expect(first.close).not.toHaveBeenCalled();
    expect(heardByStack).toEqual([]);
    expect(state()).toMatchObject({ id: 'home', dialog: true });
    expect(window.history.length).toBe(length + 1);
    await back();
    expect(first.close).toHaveBeenCalledTimes(1);
    expect(second.close).toHaveBeenCalledTimes(1);
    expect(heardByStack).toEqual([]);
    expect(state()).toEqual({ id: 'home', run: expect.any(String) });
    // No dialog left: back goes back a page.
    await back();
    expect(heardByStack).toEqual([expect.objectContaining({ id: 'start' })]);
  });

  it('on back pass over a dialog covered by a newer one of its layer', async () => {
    const { holdDialogOnHistory } = freshRun();
    openPage('home');
    const top = dialog();
    const covered = dialog(true);
    holdDialogOnHistory(top);
    holdDialogOnHistory(covered);
    await back();
    expect(top.close).toHaveBeenCalledTimes(1);
    expect(covered.close).not.toHaveBeenCalled();
  });

  it('one that back cannot close stays open with the page, and keeps its entry', async () => {
    const { holdDialogOnHistory } = freshRun();
    openPage('home');
    const length = window.history.length;
    holdDialogOnHistory({ covered: false });
    await back();
    expect(heardByStack).toEqual([]);
    expect(state()).toMatchObject({ id: 'home', dialog: true });
    expect(window.history.length).toBe(length + 1);
  });

  it('closed by its own button takes its entry away, out of the stack’s hearing', async () => {
    const { holdDialogOnHistory } = freshRun();
    openPage('home');
    const open = dialog();
    const release = holdDialogOnHistory(open);
    release();
    release();
    await settle();
    expect(state()).toEqual({ id: 'home', run: expect.any(String) });
    expect(heardByStack).toEqual([]);
    expect(open.close).not.toHaveBeenCalled();
    // The page's own back is the stack's again.
    openPage('recipe');
    await back();
    expect(heardByStack).toEqual([expect.objectContaining({ id: 'home' })]);
  });

  it('one closed while another opens in the same drawing keeps the entry where it is', async () => {
    const { holdDialogOnHistory } = freshRun();
    openPage('home');
    const length = window.history.length;
    const backs = jest.spyOn(window.history, 'back');
    const release = holdDialogOnHistory(dialog());
    release();
    holdDialogOnHistory(dialog());
    await settle();
    expect(backs).not.toHaveBeenCalled();
    expect(window.history.length).toBe(length + 1);
    expect(state()).toMatchObject({ dialog: true });
  });

  it('never open again on forward once closed', async () => {
    const { holdDialogOnHistory } = freshRun();
    openPage('home');
    const open = dialog();
    holdDialogOnHistory(open);
    await back();
    expect(open.close).toHaveBeenCalledTimes(1);
    window.history.forward();
    await settle();
    expect(heardByStack).toEqual([]);
    expect(state()).toEqual({ id: 'home', run: expect.any(String) });
  });

  it('stay on top of a page opened while one is open, which takes their entry', async () => {
    const { holdDialogOnHistory } = freshRun();
    openPage('home');
    const open = dialog();
    holdDialogOnHistory(open);
    const length = window.history.length;
    openPage('recipe');
    expect(window.history.length).toBe(length);
    expect(state()).toEqual({ id: 'recipe', run: expect.any(String) });
    await settle();
    expect(window.history.length).toBe(length + 1);
    expect(state()).toMatchObject({ id: 'recipe', dialog: true });
    // The stack's replacing its page keeps the dialogs' entry theirs.
    window.history.replaceState({ id: 'recipe' }, '', window.location.href);
    expect(state()).toMatchObject({ id: 'recipe', dialog: true });
    await back();
    expect(open.close).toHaveBeenCalledTimes(1);
    expect(heardByStack).toEqual([]);
    expect(state()).toMatchObject({ id: 'recipe' });
  });

  it('let a back of several steps at once through to the stack, and are put back on top', async () => {
    const { holdDialogOnHistory } = freshRun();
    openPage('home');
    openPage('recipe');
    const open = dialog();
    holdDialogOnHistory(open);
    window.history.go(-2);
    await settle();
    expect(open.close).not.toHaveBeenCalled();
    expect(heardByStack).toEqual([expect.objectContaining({ id: 'home' })]);
    expect(state()).toMatchObject({ id: 'home', dialog: true });
  });
});
