import { debugLog } from '../base/debug_log';
import { sharedHolds } from '../base/keep_awake_holds';
import type { holdScreenOn as Contract } from './keep_awake';

// The Screen Wake Lock API, where the browser has it.
let wanted = false;
let sentinel: WakeLockSentinel | null = null;
let requesting = false;

function wakeLock(): WakeLock | null {
  return typeof navigator !== 'undefined' && 'wakeLock' in navigator && navigator.wakeLock !== undefined ? navigator.wakeLock : null;
}

async function request(): Promise<void> {
  const lock = wakeLock();
  if (lock === null) {
    debugLog('No screen wake lock in this browser');
    return;
  }
  // One request at a time: a hold taken again while one is on its way is served by its answer.
  if (requesting) return;
  requesting = true;
  try {
    const taken = await lock.request('screen');
    if (wanted) sentinel = taken;
    else await taken.release();
  } catch (error) {
    debugLog('The screen wake lock was refused', error);
  } finally {
    requesting = false;
  }
}

function letGo(): void {
  const held = sentinel;
  sentinel = null;
  held?.release().catch((error: unknown) => debugLog('Could not release the screen wake lock', error));
}

// The browser drops the lock whenever the page is hidden; it is asked for again when the page shows.
if (typeof document !== 'undefined') {
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible' && wanted && (sentinel === null || sentinel.released)) {
      sentinel = null;
      void request();
    }
  });
}

export const holdScreenOn: typeof Contract = sharedHolds({
  take: () => {
    wanted = true;
    void request();
  },
  letGo: () => {
    wanted = false;
    letGo();
  },
});
