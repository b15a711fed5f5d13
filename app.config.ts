import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'وصفات لوميترا',
  slug: 'lumetra-recipes',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: 'lumetra',
  primaryColor: '#E91E63',
  userInterfaceStyle: 'automatic',
  android: { package: 'com.lumetra.recipes' },
  ios: {
    bundleIdentifier: 'com.lumetra.recipes',
    supportsTablet: false,
    // Portrait both ways up; the app asks for the same at start.
    infoPlist: { UISupportedInterfaceOrientations: ['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationPortraitUpsideDown'] },
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: ['expo-font', ['expo-screen-orientation', { initialOrientation: 'PORTRAIT' }]],
};

export default config;
