/*
 * Gates the first render on start-up work, tracking the stored values and the typefaces separately
 * because they finish in either order.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { debugLog } from './base/debug_log';
import { firstScreenWaitsForFaces } from './platform/first_screen_faces';
import { launchScreenGone } from './platform/launch_screen';
import { loadTypefaces } from './theme/typefaces';

/** Shows nothing until the stored values, and on the phones the packaged typefaces, are in; then the app. */
export function AppRoot({ boxOpened, children }: { boxOpened: Promise<void>; children: ReactNode }) {
  const [boxReady, setBoxReady] = useState(false);
  const [facesReady, setFacesReady] = useState(false);
  useEffect(() => {
    let shown = true;
    // A box that fails to open is logged and still counts as ready, so the app is not held back
    // for good.
    boxOpened
      .catch((error: unknown) => debugLog(error))
      .finally(() => {
        if (shown) setBoxReady(true);
      });
    if (firstScreenWaitsForFaces) {
      void loadTypefaces().then(() => {
        if (shown) setFacesReady(true);
      });
    } else {
      // Here the typefaces load only after the launch screen has gone, and the gate ignores them.
      void launchScreenGone().then(loadTypefaces);
    }
    return () => {
      shown = false;
    };
  }, [boxOpened]);
  if (!boxReady || (firstScreenWaitsForFaces && !facesReady)) return null;
  return children;
}
