/** The platform's one screen lock, taken and let go by the adapter. */
export interface ScreenLock {
  take(): void;
  letGo(): void;
}

/** Counts the holders of one lock: the first hold takes it, the last release lets it go. */
export function sharedHolds(lock: ScreenLock): () => () => void {
  let holders = 0;
  return () => {
    if (holders++ === 0) lock.take();
    let released = false;
    return () => {
      // A second call of the same release must not drop another holder's hold.
      if (released) return;
      released = true;
      if (--holders === 0) lock.letGo();
    };
  };
}
