import type { TextStyle } from 'react-native';
import type { MD3Theme } from 'react-native-paper';

type Weight = '400' | '500' | '700';

/** The packaged Cairo faces, one family per weight (custom fonts carry their weight in the face). */
export const cairoFaces = {
  '400': 'Cairo_400Regular',
  '500': 'Cairo_500Medium',
  '700': 'Cairo_700Bold',
} as const satisfies Record<Weight, string>;

export function cairoFaceFor(weight: TextStyle['fontWeight']): string {
  const numeric = weight === 'bold' ? 700 : weight === 'normal' || weight === undefined ? 400 : Number(weight);
  if (numeric >= 600) return cairoFaces['700'];
  if (numeric >= 500) return cairoFaces['500'];
  return cairoFaces['400'];
}

/**
 * The typeface of a text of the given weight: Cairo in a theme that uses it (the light one),
 * the platform's default typeface otherwise.
 */
export function fontFor(theme: MD3Theme, weight: Weight): TextStyle {
  if (theme.fonts.default.fontFamily.startsWith('Cairo')) {
    // The face is already bold; asking the platform for bold again would thicken it twice.
    return { fontFamily: cairoFaceFor(weight), fontWeight: 'normal' };
  }
  return { fontWeight: weight };
}

/** A card's shadow, for Android (elevation) and for iOS and the web (shadow*). */
export function cardShadow(elevation: number, color: string) {
  return {
    elevation,
    shadowColor: color,
    shadowOffset: { width: 0, height: Math.round(elevation / 2) },
    shadowOpacity: 0.3,
    shadowRadius: elevation,
  } as const;
}
