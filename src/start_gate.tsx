import { useEffect, useState, type ReactNode } from 'react';
import { Platform } from 'react-native';
import { debugLog } from './base/debug_log';
import { loadTypefaces } from './base/typefaces';
import { launchScreenGone } from './platform/launch_screen';

// On the phones a face registered after a text was laid out is not used for it: the first screen waits for
// the faces. On the web the splash screen draws none of them (its name is in "cursive"), so they are fetched
// once its first frame is on screen, not beside the script and the picture that frame waits for; the splash
// screen holds home back until home's faces are in (src/screens/Splash.tsx).
const firstScreenWaitsForFaces = Platform.OS !== 'web';

/** Shows nothing until the stored values, and on the phones the packaged typefaces, are in; then the app. */
export function AppRoot({ boxOpened, children }: { boxOpened: Promise<void>; children: ReactNode }) {
  const [boxReady, setBoxReady] = useState(false);
  const [facesReady, setFacesReady] = useState(false);
  useEffect(() => {
    let shown = true;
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
      void launchScreenGone().then(loadTypefaces);
    }
    return () => {
      shown = false;
    };
  }, [boxOpened]);
  if (!boxReady || (firstScreenWaitsForFaces && !facesReady)) return null;
  return children;
}
