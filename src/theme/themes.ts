// The app's themes: the UI kit's light theme in Cairo and its dark theme, and the navigator's theme of each.
import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';
import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';
import { palette } from './palette';
import { cairoFaceFor } from './theme';

/** The stock light theme with every text style set in Cairo (sizes, weights and colours unchanged). */
function buildLightTheme(): MD3Theme {
  const fonts = Object.fromEntries(
    Object.entries(MD3LightTheme.fonts).map(([variant, font]) => [variant, { ...font, fontFamily: cairoFaceFor(font.fontWeight) }]),
  ) as MD3Theme['fonts'];
  return { ...MD3LightTheme, fonts };
}

/**
 * The stock text styles in the platform's default typeface. On the web the stock list of faces differs from
 * the one every other text is drawn in (the browser's system face), and an engine without its first faces fell
 * back to another face for the theme's texts than for the rest: there, every text takes the system face.
 */
function platformDefaultFonts(defaultFaceFamily: string | null): MD3Theme['fonts'] {
  if (defaultFaceFamily === null) return MD3DarkTheme.fonts;
  return Object.fromEntries(
    Object.entries(MD3DarkTheme.fonts).map(([variant, font]) => [variant, { ...font, fontFamily: defaultFaceFamily }]),
  ) as MD3Theme['fonts'];
}

/**
 * The app's two themes, each built on first use. `defaultFaceFamily` is the face the platform's default typeface
 * is named by where the stock one is not it (the web), or null.
 */
export function themesWith(defaultFaceFamily: string | null) {
  let lightTheme: MD3Theme | null = null;
  let darkTheme: MD3Theme | null = null;
  return {
    /** The stock dark theme with a black background and red buttons; default typeface. */
    get dark(): MD3Theme {
      darkTheme ??= {
        ...MD3DarkTheme,
        fonts: platformDefaultFonts(defaultFaceFamily),
        colors: { ...MD3DarkTheme.colors, background: palette.darkBackground, primary: palette.darkPrimary },
      };
      return darkTheme;
    },
    get light(): MD3Theme {
      lightTheme ??= buildLightTheme();
      return lightTheme;
    },
  };
}

/** The navigator's theme of a UI kit theme: its colours for the stack's pages. */
export function navigationThemeOf(theme: MD3Theme): Theme {
  const base = theme.dark ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: { ...base.colors, primary: theme.colors.primary, background: theme.colors.background, card: theme.colors.surface },
  };
}
