// Types only: resolved to near_screen.native.ts or near_screen.web.ts by the bundler.
// Each implementation types its exports by these declarations, so one that drifts fails the type check.

/**
 * Tells `onChange` whether the drawn view `node` (a view's ref) lies within about two screens of what its
 * scrolling container shows, at once and whenever that changes; the function returned stops watching. Where the
 * platform cannot tell, a view is always near.
 */
export declare function watchNearScreen(node: unknown, onChange: (near: boolean) => void): () => void;
