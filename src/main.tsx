import { useEffect, useState } from 'react';
import { I18nManager, Platform } from 'react-native';
import { registerRootComponent } from 'expo';
import { useFonts } from 'expo-font';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { MD3DarkTheme, MD3LightTheme, PaperProvider, type MD3Theme } from 'react-native-paper';
import { DarkTheme, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { debugLog } from './base/debug_log';
import { PageLayers } from './helper/modal_layers';
import { PushMessageDialogs } from './helper/push_messages';
import { useAppThemeMode } from './helper/theme_service';
import { animateOnThePlatformsDriver } from './platform/animation';
import { keyValueBox } from './platform/key_value_box';
import { pageHistory } from './platform/page_history';
import { keepLaunchScreen } from './platform/launch_screen';
import { setPreferredOrientations } from './platform/orientation';
import { ToastHost } from './helper/toast_host';
import { palette } from './base/palette';
import { cairoFaceFor, cairoFontFiles } from './base/theme';
import type { RootStackParamList } from './helper/routes';
import { Welcome } from './screens/Splash';
import { BannerHost } from './widgets/banner_host';
import { MaterialIcon, paperSettings } from './base/material_icon';
import { PageBoundary } from './widgets/page_boundary';

export const appTitle = 'وصفات لوميترا';

/** The stock light theme with every text style set in Cairo (sizes, weights and colours unchanged). */
function buildLightTheme(): MD3Theme {
  const fonts = Object.fromEntries(
    Object.entries(MD3LightTheme.fonts).map(([variant, font]) => [
      variant,
      { ...font, fontFamily: cairoFaceFor(font.fontWeight) },
    ]),
  ) as MD3Theme['fonts'];
  return { ...MD3LightTheme, fonts };
}

let lightTheme: MD3Theme | null = null;
let darkTheme: MD3Theme | null = null;

export const Themes = {
  /** The stock dark theme with a black background and red buttons; default typeface. Built on first use. */
  get dark(): MD3Theme {
    darkTheme ??= {
      ...MD3DarkTheme,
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

const Stack = createNativeStackNavigator<RootStackParamList>();

// The browser's back button goes back through the pages; the phones' stack is left as it is.
const stackHistory = pageHistory<RootStackParamList>();

/* eslint-disable @typescript-eslint/no-require-imports -- a require inside a function runs its module on first call */
/**
 * The pages after the splash screen, each looked up when it is first shown. They are in the same bundle as
 * the splash screen (nothing is fetched later), but their modules, and the libraries only they use (the HTML
 * renderer, the drawer), run on first show instead of before the splash screen can draw.
 */
const pages = {
  home: () => (require('./screens/home') as typeof import('./screens/home')).HomePage,
  recipeDetail: () => (require('./screens/recipe_detail') as typeof import('./screens/recipe_detail')).RecipeDetail,
  recipesByCategoryName: () =>
    (require('./screens/recipes_by_category_name') as typeof import('./screens/recipes_by_category_name')).RecipesByCategoryName,
  categoryList: () => (require('./screens/category_list') as typeof import('./screens/category_list')).CategoryList,
  recipeSearch: () => (require('./delegates/recipe_search') as typeof import('./delegates/recipe_search')).RecipeSearch,
  aboutUs: () => (require('./screens/about_us') as typeof import('./screens/about_us')).AboutUs,
  contactUs: () => (require('./screens/contact') as typeof import('./screens/contact')).ContactUs,
};
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * The root: themes, the theme mode held app-wide, and the page stack that starts at the splash screen.
 * `firstScreen` lets tests start on the home screen without the splash screen's three seconds.
 */
export function MyApp({ firstScreen = 'Welcome' }: { firstScreen?: 'Welcome' | 'Home' }) {
  const mode = useAppThemeMode();
  const theme = mode === 'dark' ? Themes.dark : Themes.light;
  return (
    <SafeAreaProvider>
      <GestureHandlerRootView style={{ flex: 1 }}>
        <PaperProvider theme={theme} settings={paperSettings}>
          {/* Bottom to top: the pages with the banner and the dialogs they open, the push messages, the toast. */}
          <PageLayers>
            <NavigationContainer theme={navigationThemeOf(theme)} documentTitle={{ formatter: () => appTitle }} linking={stackHistory}>
              <Stack.Navigator
                initialRouteName={firstScreen}
                screenOptions={{ headerShown: false, title: appTitle }}
                // A page that fails while drawing is contained to itself: the stack stays and its back arrow works.
                screenLayout={({ children, navigation }) => (
                  <PageBoundary title={appTitle} goBack={navigation.canGoBack() ? () => navigation.goBack() : null}>
                    {children}
                  </PageBoundary>
                )}
              >
                <Stack.Screen name="Welcome" component={Welcome} />
                <Stack.Screen name="Home" getComponent={pages.home} />
                <Stack.Screen name="RecipeDetail" getComponent={pages.recipeDetail} />
                <Stack.Screen name="RecipesByCategoryName" getComponent={pages.recipesByCategoryName} />
                <Stack.Screen name="CategoryList" getComponent={pages.categoryList} />
                <Stack.Screen name="RecipeSearch" getComponent={pages.recipeSearch} />
                <Stack.Screen name="AboutUs" getComponent={pages.aboutUs} />
                <Stack.Screen name="ContactUs" getComponent={pages.contactUs} />
              </Stack.Navigator>
            </NavigationContainer>
            <BannerHost />
          </PageLayers>
          <PushMessageDialogs />
          <ToastHost />
        </PaperProvider>
      </GestureHandlerRootView>
    </SafeAreaProvider>
  );
}

// The icon faces too: an icon that fetched its own face on first show would fail unhandled if the
// connection had gone by then (web), leaving its button blank.
const appFontFiles = { ...cairoFontFiles, ...MaterialIcon.font };

// On the web the browser holds a text back until its face has come (up to three seconds) and then draws
// it, so the first screen need not wait for the faces there. On the phones a face registered after a text
// was laid out is not used for it.
const firstScreenWaitsForFaces = Platform.OS !== 'web';

/** Shows nothing until the stored values, and on the phones the packaged typefaces, are in. */
export function AppRoot({ boxOpened }: { boxOpened: Promise<void> }) {
  const [boxReady, setBoxReady] = useState(false);
  const [fontsLoaded, fontError] = useFonts(appFontFiles);
  useEffect(() => {
    let shown = true;
    boxOpened
      .catch((error: unknown) => debugLog(error))
      .finally(() => {
        if (shown) setBoxReady(true);
      });
    return () => {
      shown = false;
    };
  }, [boxOpened]);
  if (fontError) debugLog(fontError);
  if (!boxReady || (firstScreenWaitsForFaces && !(fontsLoaded || fontError))) return null;
  return <MyApp />;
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
  registerRootComponent(() => <AppRoot boxOpened={boxOpened} />);
}
