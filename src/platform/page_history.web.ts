import type * as Contract from './page_history';

/**
 * Every entry keeps the address the app was opened at. The pages have no addresses of their own (a recipe
 * page is given its record, which no address could carry), so an address never opens a page: a reload
 * starts the app afresh, and a launch link in the address is read by the splash screen as before.
 */
export const pageHistory: typeof Contract.pageHistory = () => {
  watchHistory();
  return {
    prefixes: [],
    getPathFromState: () => window.location.pathname + window.location.search,
    getStateFromPath: () => undefined,
  };
};

/*
 * The stack's own history (the navigation library's) writes an entry per page. Around it:
 * - While a dialog is open one more entry, the dialog's, stands on top: back leaves it for the page's entry,
 *   which closes the newest dialog and, while others stay open, puts the dialog's entry back. A dialog closed
 *   by its own button takes its entry away. One entry serves any number of dialogs, so a flood of messages
 *   does not flood the history (browsers refuse a page's hundredth push within seconds).
 * - Every entry written in this run of the app is marked with it. An entry from before a reload holds a page
 *   this run never had: back passes over it, as the phones' back leaves the app from a freshly started home.
 * Arrivals the stack must not see (on an entry of a dialog or of an earlier run, or where the app sent the
 * browser itself) are kept from its listener.
 */
const RUN = `${Date.now().toString(36)}.${Math.random().toString(36).slice(2)}`;

interface EntryState {
  run?: string;
  dialog?: boolean;
  [key: string]: unknown;
}

const dialogs: Contract.DialogOnHistory[] = [];
/** The browser stands on the dialogs' entry, over the entry of the page whose id it holds. */
let onDialogEntry = false;
let underDialogs: unknown;
/** The app sent the browser back itself; the arrival is not the user's. */
let ownBackUntil = 0;
let settling: ReturnType<typeof setTimeout> | undefined;
let watching = false;

const stateOf = (): EntryState | null => (window.history.state as EntryState | null) ?? null;

export const holdDialogOnHistory: typeof Contract.holdDialogOnHistory = (dialog) => {
  dialogs.push(dialog);
  // The first dialog takes its entry at once: a back pressed as it appears must find the entry there.
  if (onDialogEntry) settleSoon();
  else settle();
  return () => {
    const index = dialogs.indexOf(dialog);
    if (index >= 0) dialogs.splice(index, 1);
    settleSoon();
  };
};

function ownBack(): void {
  // The browser moves on later; an arrival within this time is the one asked for (as the stack's history waits).
  ownBackUntil = Date.now() + 1000;
  window.history.back();
}

/** Once the dialogs have settled (one closing and the next uncovered in the same drawing): the dialogs' entry on top while any is open. */
function settleSoon(): void {
  clearTimeout(settling);
  settling = setTimeout(settle, 0);
}

function settle(): void {
  clearTimeout(settling);
  if (dialogs.length > 0 && !onDialogEntry) {
    underDialogs = stateOf()?.id;
    window.history.pushState({ ...stateOf(), dialog: true }, '', window.location.href);
    onDialogEntry = true;
  } else if (dialogs.length === 0 && onDialogEntry) {
    onDialogEntry = false;
    ownBack();
  }
}

function onPopState(event: PopStateEvent): void {
  const state = stateOf();
  const keepFromStack = () => event.stopImmediatePropagation();
  if (state?.run !== RUN) {
    // An entry of an earlier run, and any before it: passed over.
    keepFromStack();
    ownBack();
    return;
  }
  if (ownBackUntil > Date.now()) {
    ownBackUntil = 0;
    keepFromStack();
    return;
  }
  if (onDialogEntry) {
    onDialogEntry = false;
    if (state.dialog !== true && state.id === underDialogs) {
      // Back from the dialogs' entry to the page's: the newest dialog closes, the page stays.
      keepFromStack();
      const top = dialogs.findLast((dialog) => !dialog.covered);
      if (top?.close !== undefined) {
        dialogs.splice(dialogs.indexOf(top), 1);
        top.close();
      }
    }
    // (Further back at once, from the browser's list: the stack goes there, and the dialogs' entry is put back.)
    settleSoon();
    return;
  }
  if (state.dialog === true) {
    // Forward onto the entry of a dialog since closed: it stays closed.
    keepFromStack();
    ownBack();
  }
}

/** Marks every entry written with this run and keeps the dialogs' entry on top of the stack's. */
function watchHistory(): void {
  if (watching) return;
  watching = true;
  const { pushState, replaceState } = window.history;
  window.history.pushState = function (this: History, data: unknown, unused: string, url?: string | URL | null) {
    const state = { ...(data as EntryState | null), run: RUN };
    if (onDialogEntry && state.dialog !== true) {
      // A page opened while a dialog is open takes the dialogs' entry, which is put back on top of it.
      replaceState.call(this, state, unused, url);
      onDialogEntry = false;
      settleSoon();
      return;
    }
    pushState.call(this, state, unused, url);
  };
  window.history.replaceState = function (this: History, data: unknown, unused: string, url?: string | URL | null) {
    replaceState.call(this, { ...(data as EntryState | null), run: RUN, ...(onDialogEntry ? { dialog: true } : {}) }, unused, url);
  };
  // Before the stack's own listener, whenever that is added.
  window.addEventListener('popstate', onPopState, { capture: true });
}
