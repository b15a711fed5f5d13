import { Platform } from 'react-native';
import { logLines } from '../base/texts';
import type * as Contract from './ad_units';

// Read at each call: the component tests run these modules as each platform in turn, the web's included,
// which takes the Android units as the web build does (ad_units.web.ts).
export const unitOfPlatform = ((units) => {
  if (Platform.OS === 'android' || Platform.OS === 'web') return units.android;
  if (Platform.OS === 'ios') return units.ios;
  throw new Error(logLines.unsupportedPlatform);
}) satisfies typeof Contract.unitOfPlatform;
