// Types only: resolved to alarm_sound.native.ts or alarm_sound.web.ts by the bundler.
// Each implementation types its exports by these declarations, so one that drifts fails the type check.

/** Plays the short sound that tells a cook's timer has ended; a sound that cannot be played is logged and skipped. */
export declare function playAlarmSound(): void;
