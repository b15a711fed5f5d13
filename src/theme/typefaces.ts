import { loadAsync } from 'expo-font';
import { debugLog } from '../base/debug_log';
import { cairoFontFiles } from './cairo_files';
import { MaterialIcon } from './material_icon';

// The icon face too: an icon that fetched its own face on first show would fail unhandled if the connection
// had gone by then (web), leaving its button blank.
const appFontFiles = { ...cairoFontFiles, ...MaterialIcon.font };

let loading: Promise<void> | null = null;

/**
 * Loads the app's typefaces, Cairo and the icon face, once: later calls give the same promise. It settles
 * when they are in, or when they could not be loaded (logged; texts then keep the platform's face).
 */
export function loadTypefaces(): Promise<void> {
  loading ??= loadAsync(appFontFiles).catch((error: unknown) => debugLog(error));
  return loading;
}

/** Loads the typefaces as `loadTypefaces` does; settles once those that home draws are in (here: all of them). */
export function loadHomeTypefaces(): Promise<void> {
  return loadTypefaces();
}
