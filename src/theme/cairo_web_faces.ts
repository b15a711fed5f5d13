// The web build's Cairo faces (made by scripts/make_web_faces.ts from the TrueType faces the phones package):
// each face in two WOFF2 files, its main characters and the others (src/theme/web_face_ranges.ts).
/* eslint-disable @typescript-eslint/no-require-imports -- Metro turns the require of an asset into its reference */
import type { cairoFontFiles } from './cairo_files';

export interface WebFaceFiles {
  main: number;
  other: number;
}

export const cairoWebFaces: Record<keyof typeof cairoFontFiles, WebFaceFiles> = {
  Cairo_400Regular: { main: require('../assets/fonts/Cairo_400Regular.woff2'), other: require('../assets/fonts/Cairo_400Regular-other.woff2') },
  Cairo_500Medium: { main: require('../assets/fonts/Cairo_500Medium.woff2'), other: require('../assets/fonts/Cairo_500Medium-other.woff2') },
  Cairo_700Bold: { main: require('../assets/fonts/Cairo_700Bold.woff2'), other: require('../assets/fonts/Cairo_700Bold-other.woff2') },
};
