import { Animated } from 'react-native';
import type * as Contract from './animation';

type Animations = { -readonly [Name in 'timing' | 'spring' | 'decay']: (typeof Animated)[Name] };

function onTheJavaScriptDriver<Config extends { useNativeDriver: boolean }>(config: Config): Config {
  return { ...config, useNativeDriver: false };
}

/**
 * The browser has no native animation driver. Paper's text fields, dialogs and buttons ask for it on every
 * platform; React Native Web then runs them on the JavaScript driver and warns in the console. They are
 * given the JavaScript driver from the start, so they move exactly as before and nothing is warned.
 */
export const animateOnThePlatformsDriver: typeof Contract.animateOnThePlatformsDriver = () => {
  const animations = Animated as Animations;
  const { timing, spring, decay } = animations;
  animations.timing = (value, config) => timing(value, onTheJavaScriptDriver(config));
  animations.spring = (value, config) => spring(value, onTheJavaScriptDriver(config));
  animations.decay = (value, config) => decay(value, onTheJavaScriptDriver(config));
};
