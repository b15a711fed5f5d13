// Types only: resolved to vibration.native.ts or vibration.web.ts by the bundler.
// Each implementation types its exports by these declarations, so one that drifts fails the type check.

/** Vibrates the device in the pattern that tells a cook's timer has ended, where it can vibrate. */
export declare function vibrateForAlarm(): void;
