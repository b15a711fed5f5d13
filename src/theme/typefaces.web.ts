import { Asset } from 'expo-asset';
import { loadAsync } from 'expo-font';
import { debugLog } from '../base/debug_log';
import { cairoWebFaces, type WebFaceFiles } from './cairo_web_faces';
import { MaterialIcon } from './material_icon';
import type { loadHomeTypefaces as LoadHomeTypefaces, loadTypefaces as LoadTypefaces } from './typefaces';
import { mainRanges, otherRanges, unicodeRangeOf, type CodeRanges } from './web_face_ranges';

const { Cairo_400Regular, ...homeCairo } = cairoWebFaces;
// Home draws Cairo at 500 (the bar's title, the actions) and 700 (headings, names) and the icons; 400 (the
// drawer, the recipe's text) is fetched once those are in, so that on a slow connection home waits for two
// faces, not three. e2e/typeface.test.ts checks that every face home's texts use is in when it is drawn.

/**
 * Adds one file of a face to the page's faces under the face's name, for the characters in `ranges`. The
 * browser fetches a file only for a text that holds one of its characters; `load` fetches it now.
 */
function addFaceFile(family: string, file: number, ranges: CodeRanges): FontFace {
  const face = new FontFace(family, `url(${JSON.stringify(Asset.fromModule(file).uri)})`, { unicodeRange: unicodeRangeOf(ranges) });
  // The set's own methods are missing from the DOM typings this project builds with.
  (document.fonts as unknown as Set<FontFace>).add(face);
  return face;
}

/**
 * Adds both files of a face and fetches the main one, which every text of home and nearly every recipe is
 * drawn from. The other file is left to the browser: a failed fetch of it leaves those characters in the
 * fallback face, quietly.
 */
async function loadFace(family: string, files: WebFaceFiles): Promise<void> {
  const other = addFaceFile(family, files.other, otherRanges);
  other.loaded.catch((error: unknown) => debugLog(error));
  await addFaceFile(family, files.main, mainRanges).load();
}

const loadFaces = (faces: Record<string, WebFaceFiles>) => Promise.all(Object.entries(faces).map(([family, files]) => loadFace(family, files)));

function startLoads(): { home: Promise<void>; all: Promise<void> } {
  let later: Promise<void> = Promise.resolve();
  const home = (async () => {
    try {
      // The icon face through the font loader, which the icons ask whether their face is in.
      await Promise.all([loadFaces(homeCairo), loadAsync(MaterialIcon.font)]);
    } finally {
      // The later face's fetch starts once home's are in, or could not be fetched.
      later = loadFaces({ Cairo_400Regular }).then(
        () => undefined,
        (error: unknown) => debugLog(error),
      );
    }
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
