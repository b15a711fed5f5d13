// Types only: resolved to page_history.native.ts or page_history.web.ts by the bundler.
// Each implementation types its exports by these declarations, so one that drifts fails the type check.
import type { LinkingOptions } from '@react-navigation/native';

/**
 * How the page stack meets the platform's own history: in the browser every page pushed or popped is a
 * history entry pushed or popped, so the browser's back button goes back through the app's pages; on the
 * phones nothing (the system's back action pops the stack by itself, and launch links are read at the
 * splash screen).
 */
export declare function pageHistory<ParamList extends object>(): LinkingOptions<ParamList> | undefined;

/** One open dialog, as the platform's back sees it. */
export interface DialogOnHistory {
  /** What the back action does to it; absent: it cannot be closed so, and back leaves it and the page open. */
  close?: () => void;
  /** Under a newer dialog of its layer: open, but back goes to the one above it. */
  covered: boolean;
}

/**
 * Holds an open dialog on the platform's back until the function returned is called. In the browser the back
 * button closes the newest uncovered dialog before it goes back a page, and forward never opens a closed dialog
 * again; on the phones nothing (the system's back action reaches the dialog by itself).
 */
export declare function holdDialogOnHistory(dialog: DialogOnHistory): () => void;
