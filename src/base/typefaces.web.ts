import { loadAsync } from 'expo-font';
import { cairoFontFiles } from './cairo_files';
import { debugLog } from './debug_log';
import { MaterialIcon } from './material_icon';
import type { loadTypefaces as LoadTypefaces } from './typefaces';

// As on the phones (typefaces.ts): Cairo and the icon face.
const appFontFiles = { ...cairoFontFiles, ...MaterialIcon.font };

/**
 * The loader adds each face's rule to its style sheet as that face's file is resolved, and the browser reads
 * the sheet's faces again at each new rule: a face loaded before the last rule came stands as not loaded
 * (its file in the cache), and the first text set in it would be drawn blank until it is loaded again. Each
 * face is loaded once more after the last rule, so that the next text in it is drawn in it at once.
 */
async function loadInPage(): Promise<void> {
  await loadAsync(appFontFiles);
  await Promise.all(Object.keys(appFontFiles).map((family) => document.fonts.load(`16px "${family}"`)));
}

let loading: Promise<void> | null = null;

export const loadTypefaces: typeof LoadTypefaces = () => {
  loading ??= loadInPage().catch((error: unknown) => debugLog(error));
  return loading;
};
