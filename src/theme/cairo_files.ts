// The phones' Cairo faces: the TrueType files of the package, bundled with the app.
import type { cairoFaces } from './theme';

/** The font files behind `cairoFaces`, by face name. */
export const cairoFontFiles: Record<(typeof cairoFaces)[keyof typeof cairoFaces], number> = {
  Cairo_400Regular: require('@expo-google-fonts/cairo/400Regular/Cairo_400Regular.ttf'),
  Cairo_500Medium: require('@expo-google-fonts/cairo/500Medium/Cairo_500Medium.ttf'),
  Cairo_700Bold: require('@expo-google-fonts/cairo/700Bold/Cairo_700Bold.ttf'),
};
