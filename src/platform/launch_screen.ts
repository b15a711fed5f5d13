// Types only: resolved to launch_screen.native.ts or launch_screen.web.ts by the bundler.
// Each implementation types its exports by these declarations, so one that drifts fails the type check.

/**
 * Keeps the launch screen (the phone's native one, the web page's own drawing) on screen past the
 * script's start. Called once, as the app starts.
 */
export declare function keepLaunchScreen(): void;

/**
 * Takes the launch screen away, once the app's splash screen has drawn its first frame beneath it.
 * Later calls do nothing.
 */
export declare function hideLaunchScreen(): void;

/** Settles once the launch screen has been taken away and a frame without it is on screen. */
export declare function launchScreenGone(): Promise<void>;
