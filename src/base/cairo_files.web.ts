// The web build's Cairo faces: the package's TrueType faces in WOFF2, every character they map kept (made by
// scripts/make_web_faces.ts), two thirds of the TrueType faces' size on the wire.
/* eslint-disable @typescript-eslint/no-require-imports -- Metro turns the require of an asset into its reference */
import type { cairoFontFiles as PhoneFiles } from './cairo_files';

export const cairoFontFiles: typeof PhoneFiles = {
  Cairo_400Regular: require('../assets/fonts/Cairo_400Regular.woff2'),
  Cairo_500Medium: require('../assets/fonts/Cairo_500Medium.woff2'),
  Cairo_700Bold: require('../assets/fonts/Cairo_700Bold.woff2'),
};
