// Types only: resolved to first_screen_faces.native.ts or first_screen_faces.web.ts by the bundler.
// Each implementation is checked against these declarations, so one that drifts fails the type check.

/**
 * Whether the first screen waits for the typefaces. Where it does not, they are fetched once the launch
 * screen has gone, and the splash screen holds home back until home's faces are in.
 */
export declare const firstScreenWaitsForFaces: boolean;
