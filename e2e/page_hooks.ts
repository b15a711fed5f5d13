// What the browser tests read and write on the page's window: the web build's own stand-ins (ads and
// push, installed by the app) and the recorders the tests install before or after the app starts.
// Declared once here, so that code running in the page names them without casts.
import type { AdsTestHandle } from '../src/platform/ads.web';
import type { PushTestHandle } from '../src/platform/push.web';

/** What the wake lock stand-in of the keep-awake tests counted. */
export interface WakeLockRecord {
  requests: number;
  releases: number;
  held: number;
}

/** What the push and ads stand-ins had been asked for when one content request went out. */
export interface FirstShowStep {
  path: string;
  push: { registered: Record<string, boolean>; topics: string[]; tokenRequests: number };
  banners: number;
}

/** The animation frame in which the app's picture loaded and the one in which the launch screen went. */
export interface LaunchFrames {
  pictureLoadedIn: number | null;
  removedIn: number | null;
}

/** Whether the app's picture and name stood in the page when the launch screen went. */
export interface Handover {
  removedWith: null | { appPicture: boolean; appName: boolean };
}

declare global {
  interface Window {
    /** The ads stand-in of the web build (src/platform/ads.web.ts). */
    __ads: AdsTestHandle;
    /** The push stand-in of the web build (src/platform/push.web.ts). */
    __push: PushTestHandle;
    /** The wake lock stand-in; `drop()` takes the held lock away as the browser does, `grant()` answers the requests held back. */
    __wakeLock: WakeLockRecord & { drop(): void; grant(): void };
    /** One entry per content request of the home's first show. */
    __firstShow: FirstShowStep[];
    handover: Handover;
    __frames: LaunchFrames;
    /** What the share sheet was handed, caught in place of the browser's. */
    shared: ShareData[];
    /** When each share was handed over, and when each tap began (page time, ms). */
    sharedAt: number[];
    tapsAt: number[];
    /** A 50 ms heartbeat: the longest gap between two beats (how long the page stood still) and the last beat. */
    longestGap: number;
    last: number;
    /** What the timer tests' recorders caught: beeps started, vibrations asked for, notices shown. */
    __alarms: { beeps: number; vibrations: number[][]; notices: { title: string; body: string }[] };
    /** Set only by a hostile recipe's script, should one ever run. */
    pwned?: string;
  }
}
