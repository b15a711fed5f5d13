import * as Linking from 'expo-linking';
import type { UrlLauncher } from './launcher';

export const urlLauncher: UrlLauncher = {
  canLaunch: (url) => Linking.canOpenURL(url),
  async launch(url) {
    await Linking.openURL(url);
  },
};
