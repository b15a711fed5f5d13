import { useFonts } from 'expo-font';
import { useEffect, useState, type ReactNode } from 'react';
import { Platform } from 'react-native';
import { debugLog } from './base/debug_log';
import { MaterialIcon } from './base/material_icon';
import { cairoFontFiles } from './base/theme';

// The icon faces too: an icon that fetched its own face on first show would fail unhandled if the
// connection had gone by then (web), leaving its button blank.
const appFontFiles = { ...cairoFontFiles, ...MaterialIcon.font };

// On the web the browser holds a text back until its face has come (up to three seconds) and then draws
// it, so the first screen need not wait for the faces there. On the phones a face registered after a text
// was laid out is not used for it.
const firstScreenWaitsForFaces = Platform.OS !== 'web';

/** Shows nothing until the stored values, and on the phones the packaged typefaces, are in; then the app. */
export function AppRoot({ boxOpened, children }: { boxOpened: Promise<void>; children: ReactNode }) {
  const [boxReady, setBoxReady] = useState(false);
  const [fontsLoaded, fontError] = useFonts(appFontFiles);
  useEffect(() => {
    let shown = true;
    boxOpened
      .catch((error: unknown) => debugLog(error))
      .finally(() => {
        if (shown) setBoxReady(true);
      });
    return () => {
      shown = false;
    };
  }, [boxOpened]);
  if (fontError) debugLog(fontError);
  if (!boxReady || (firstScreenWaitsForFaces && !(fontsLoaded || fontError))) return null;
  return children;
}
