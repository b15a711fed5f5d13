// Types only: resolved to timer_notices.native.ts or timer_notices.web.ts by the bundler.
// Each implementation types its exports by these declarations, so one that drifts fails the type check.

/** A notice that a cook's timer has ended, shown by the system at `at` (Date.now() time) while the app is away. */
export interface TimerNotice {
  /** One per timer: a notice scheduled again under the same key replaces the last. */
  key: string;
  title: string;
  body: string;
  at: number;
}

/** Schedules the notice; one whose time has passed is not shown. Failures are logged. */
export declare function scheduleTimerNotice(notice: TimerNotice): void;

/** Takes back the notice of `key`, shown or not. */
export declare function cancelTimerNotice(key: string): void;

/**
 * Asks, where the platform must be asked and has not been, whether notices may be shown. The phones are asked at
 * the first home screen, for push messages, which covers these too; a browser is asked here.
 */
export declare function askForTimerNotices(): void;
