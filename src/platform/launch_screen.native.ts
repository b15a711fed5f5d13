import * as SplashScreen from 'expo-splash-screen';
import { debugLog } from '../base/debug_log';
import type { hideLaunchScreen as HideLaunchScreen, keepLaunchScreen as KeepLaunchScreen } from './launch_screen';

export const keepLaunchScreen: typeof KeepLaunchScreen = () => {
  SplashScreen.preventAutoHideAsync().catch((error: unknown) => debugLog(error));
};

// Hiding a launch screen that is already gone does nothing.
export const hideLaunchScreen: typeof HideLaunchScreen = () => SplashScreen.hide();
