// Types only: resolved to animation.native.ts or animation.web.ts by the bundler.
// Each implementation types its exports by these declarations, so one that drifts fails the type check.

/**
 * Has every animation run on a driver the platform has: libraries that ask for the native driver where
 * there is none get the JavaScript one. Called once, as the app starts.
 */
export declare function animateOnThePlatformsDriver(): void;
