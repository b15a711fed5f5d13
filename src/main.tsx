import { DarkTheme, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { registerRootComponent } from 'expo';
import { I18nManager } from 'react-native';
import { MD3DarkTheme, MD3LightTheme, PaperProvider, type MD3Theme } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { texts } from './base/texts';
import { GestureRoot } from './gesture_root';
import { PageLayers } from './helper/modal_layers';
import { PushMessageDialogs } from './helper/push_messages';
import { openRecipeFromRoot, rootNavigation } from './helper/routes';
import { useAppThemeMode } from './helper/theme_service';
import { ToastHost } from './helper/toast_host';
import { PageStack, stackHistory } from './page_stack';
import { animateOnThePlatformsDriver } from './platform/animation';
import { defaultFaceFamily } from './platform/default_face';
import { keyValueBox } from './platform/key_value_box';
import { keepLaunchScreen } from './platform/launch_screen';
import { setPreferredOrientations } from './platform/orientation';
import { AppRoot } from './start_gate';
import { paperSettings } from './theme/material_icon';
import { palette } from './theme/palette';
import { cairoFaceFor } from './theme/theme';
import { BannerHost } from './widgets/banner_host';
import { TimerBars } from './widgets/timer_bars';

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
function platformDefaultFonts(): MD3Theme['fonts'] {
  if (defaultFaceFamily === null) return MD3DarkTheme.fonts;
  return Object.fromEntries(
    Object.entries(MD3DarkTheme.fonts).map(([variant, font]) => [variant, { ...font, fontFamily: defaultFaceFamily }]),
  ) as MD3Theme['fonts'];
}

let lightTheme: MD3Theme | null = null;
let darkTheme: MD3Theme | null = null;

export const Themes = {
  /** The stock dark theme with a black background and red buttons; default typeface. Built on first use. */
  get dark(): MD3Theme {
    darkTheme ??= {
      ...MD3DarkTheme,
      fonts: platformDefaultFonts(),
      colors: { ...MD3DarkTheme.colors, background: palette.darkBackground, primary: palette.darkPrimary },
    };
    return darkTheme;
  },
  get light(): MD3Theme {
    lightTheme ??= buildLightTheme();
    return lightTheme;
  },
};

function navigationThemeOf(theme: MD3Theme): Theme {
  const base = theme.dark ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: { ...base.colors, primary: theme.colors.primary, background: theme.colors.background, card: theme.colors.surface },
  };
}

/**
 * The root: themes, the theme mode held app-wide, and the page stack that starts at the splash screen.
 * `firstScreen` lets tests start on the home screen without the splash screen's three seconds.
 */
export function MyApp({ firstScreen = 'Welcome' }: { firstScreen?: 'Welcome' | 'Home' }) {
  const mode = useAppThemeMode();
  const theme = mode === 'dark' ? Themes.dark : Themes.light;
  return (
    <SafeAreaProvider>
      <GestureRoot style={{ flex: 1 }}>
        <PaperProvider theme={theme} settings={paperSettings}>
          {/* Bottom to top: the pages with the banner and the timer bars and the dialogs they open, the push messages, the toast. */}
          <PageLayers>
            <NavigationContainer
              ref={rootNavigation}
              theme={navigationThemeOf(theme)}
              documentTitle={{ formatter: () => texts.appTitle }}
              linking={stackHistory}
            >
              <PageStack firstScreen={firstScreen} />
            </NavigationContainer>
            <BannerHost />
            <TimerBars onOpen={openRecipeFromRoot} />
          </PageLayers>
          <PushMessageDialogs />
          <ToastHost />
        </PaperProvider>
      </GestureRoot>
    </SafeAreaProvider>
  );
}

export function main(): void {
  animateOnThePlatformsDriver();
  // Until the splash screen has drawn its first frame (it hides the launch screen then).
  keepLaunchScreen();
  void setPreferredOrientations(['portraitUp', 'portraitDown']);
  // Only the default (English) locale is supported: the layout stays left to right on any device.
  I18nManager.allowRTL(false);
  I18nManager.forceRTL(false);
  const boxOpened = keyValueBox.open();
  registerRootComponent(() => (
    <AppRoot boxOpened={boxOpened}>
      <MyApp />
    </AppRoot>
  ));
}
