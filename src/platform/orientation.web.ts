import type * as Contract from './orientation';

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
}

/** Browsers allow a lock only in full screen on some devices; elsewhere the request is refused quietly. */
export const setPreferredOrientations: typeof Contract.setPreferredOrientations = async (orientations) => {
  if (orientations.length === 0) return;
  const orientation = (globalThis.screen?.orientation ?? null) as LockableOrientation | null;
  try {
    await orientation?.lock?.('portrait');
  } catch {
    // The page keeps the browser's orientation.
  }
};
