// Types only: resolved to orientation.native.ts or orientation.web.ts by the bundler.
// Each implementation types its exports by these declarations, so one that drifts fails the type check.

export type PreferredOrientation = 'portraitUp' | 'portraitDown';

/** Asks the platform to keep the screen in the given orientations; a refusal is not reported. */
export declare function setPreferredOrientations(orientations: readonly PreferredOrientation[]): Promise<void>;
