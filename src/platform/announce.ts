// Types only: resolved to announce.native.ts or announce.web.ts by the bundler.
// Each implementation types its exports by these declarations, so one that drifts fails the type check.

/** Has the screen reader say `text` now, whatever has focus. */
export declare function announce(text: string): void;
