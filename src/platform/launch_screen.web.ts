import type { hideLaunchScreen as HideLaunchScreen, keepLaunchScreen as KeepLaunchScreen, launchScreenGone as LaunchScreenGone } from './launch_screen';

/** The element of public/index.html that draws the splash picture and the name before any script runs. */
export const launchScreenId = 'launch-screen';

// The page's own drawing stays until it is taken away: nothing to keep.
export const keepLaunchScreen: typeof KeepLaunchScreen = () => {};

let hiding = false;
let markGone: () => void = () => {};
const gone = new Promise<void>((resolve) => (markGone = resolve));

export const hideLaunchScreen: typeof HideLaunchScreen = () => {
  if (hiding || typeof document === 'undefined') return;
  hiding = true;
  // Called as the frame that first holds the splash picture is drawn (under the page's own drawing); the
  // page's drawing goes with the next frame, so that no frame shows neither.
  requestAnimationFrame(() => {
    document.getElementById(launchScreenId)?.remove();
    // The next frame's callbacks run once the frame without it has been drawn.
    requestAnimationFrame(() => markGone());
  });
};

export const launchScreenGone: typeof LaunchScreenGone = () => gone;
