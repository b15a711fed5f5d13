import * as ScreenOrientation from 'expo-screen-orientation';
import type * as Contract from './orientation';

export function lockFor(orientations: readonly Contract.PreferredOrientation[]): ScreenOrientation.OrientationLock {
  const up = orientations.includes('portraitUp');
  const down = orientations.includes('portraitDown');
  if (up && down) return ScreenOrientation.OrientationLock.PORTRAIT;
  if (down) return ScreenOrientation.OrientationLock.PORTRAIT_DOWN;
  if (up) return ScreenOrientation.OrientationLock.PORTRAIT_UP;
  return ScreenOrientation.OrientationLock.DEFAULT;
}

export const setPreferredOrientations: typeof Contract.setPreferredOrientations = async (orientations) => {
  const lock = lockFor(orientations);
  try {
    await ScreenOrientation.lockAsync(lock);
  } catch {
    // Phones without an upside-down portrait refuse the two-way lock; portrait up is what is left of it.
    if (lock !== ScreenOrientation.OrientationLock.PORTRAIT) return;
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(() => undefined);
  }
};
