import * as SplashScreen from 'expo-splash-screen';
import { debugLog } from '../base/debug_log';
import type { hideLaunchScreen as HideLaunchScreen, keepLaunchScreen as KeepLaunchScreen, launchScreenGone as LaunchScreenGone } from './launch_screen';

export const keepLaunchScreen: typeof KeepLaunchScreen = () => {
  // Stryker disable next-line ArrowFunction: only the debug log's line: the failure is caught either way and nothing else follows it
  SplashScreen.preventAutoHideAsync().catch((error: unknown) => debugLog(error));
};

let markGone: () => void = () => {};
const gone = new Promise<void>((resolve) => (markGone = resolve));

// Hiding a launch screen that is already gone does nothing.
export const hideLaunchScreen: typeof HideLaunchScreen = () => {
  SplashScreen.hide();
  markGone();
};

export const launchScreenGone: typeof LaunchScreenGone = () => gone;
