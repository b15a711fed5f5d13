import { loadAsync } from 'expo-font';
import { cairoFontFiles } from './cairo_files';
import { debugLog } from './debug_log';
import { MaterialIcon } from './material_icon';
import type { loadHomeTypefaces as LoadHomeTypefaces, loadTypefaces as LoadTypefaces } from './typefaces';

const { Cairo_400Regular, ...homeCairo } = cairoFontFiles;
// Home draws Cairo at 500 (the bar's title, the actions) and 700 (headings, names) and the icons; 400 (the
// drawer, the recipe's text) is fetched once those are in, so that on a slow connection home waits for two
// faces, not three. e2e/typeface.test.ts checks that every face home's texts use is in when it is drawn.
const homeFiles = { ...homeCairo, ...MaterialIcon.font };
const laterFiles = { Cairo_400Regular };

/**
 * The loader adds each face's rule to its style sheet, and the browser reads the sheet's faces again at each
 * new rule: a face loaded before the last rule came stands as not loaded (its file in the cache), and the
 * first text set in it would be drawn blank until it is loaded again. So each face is loaded once more after
 * the last rule.
 */
const loadAgain = (files: object) => Promise.all(Object.keys(files).map((family) => document.fonts.load(`16px "${family}"`)));

function startLoads(): { home: Promise<void>; all: Promise<void> } {
  let later: Promise<void> = Promise.resolve();
  const home = (async () => {
    try {
      await loadAsync(homeFiles);
    } finally {
      // The last rule is added here, as the later face's fetch starts (whether or not home's faces came).
      later = loadAsync(laterFiles).catch((error: unknown) => debugLog(error));
    }
    await loadAgain(homeFiles);
  })().catch((error: unknown) => debugLog(error));
  return { home, all: home.then(() => later) };
}

let loads: ReturnType<typeof startLoads> | null = null;

export const loadHomeTypefaces: typeof LoadHomeTypefaces = () => {
  loads ??= startLoads();
  return loads.home;
};

export const loadTypefaces: typeof LoadTypefaces = () => {
  loads ??= startLoads();
  return loads.all;
};
