import { NavigationContainer } from '@react-navigation/native';
import { registerRootComponent } from 'expo';
import { I18nManager } from 'react-native';
import { PaperProvider } from 'react-native-paper';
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
import { navigationThemeOf, themesWith } from './theme/themes';
import { BannerHost } from './widgets/banner_host';
import { TimerBars } from './widgets/timer_bars';

/** The app's light and dark themes, the dark one in the platform's default typeface. */
export const Themes = themesWith(defaultFaceFamily);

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
