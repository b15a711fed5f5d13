import type { PreferredOrientation } from './orientation';

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
}

/** Browsers allow a lock only in full screen on some devices; elsewhere the request is refused quietly. */
export async function setPreferredOrientations(orientations: readonly PreferredOrientation[]): Promise<void> {
  if (orientations.length === 0) return;
  const orientation = (globalThis.screen?.orientation ?? null) as LockableOrientation | null;
  try {
    await orientation?.lock?.('portrait');
  } catch {
    // The page keeps the browser's orientation.
  }
}
