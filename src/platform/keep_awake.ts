// Types only: resolved to keep_awake.native.ts or keep_awake.web.ts by the bundler.
// Each implementation types its exports by these declarations, so one that drifts fails the type check.

/**
 * Keeps the screen from dimming or locking until the returned release is called. Holds overlap: the
 * first takes the platform's one lock, the last release lets it go. A lock the platform refuses or
 * lacks is logged and changes nothing else.
 */
export declare function holdScreenOn(): () => void;
