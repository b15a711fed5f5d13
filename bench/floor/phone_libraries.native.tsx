// The libraries the app ships on the phones only (on the web it has stand-ins of its own), one use of each:
// the stack floor of the phones' figures carries them as the app does.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getMessaging, subscribeToTopic } from '@react-native-firebase/messaging';
import { activateKeepAwakeAsync } from 'expo-keep-awake';
import * as Linking from 'expo-linking';
import * as ScreenOrientation from 'expo-screen-orientation';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';
import { BannerAd, BannerAdSize, TestIds } from 'react-native-google-mobile-ads';

export function PhoneLibraries() {
  useEffect(() => {
    void SplashScreen.hideAsync();
    void AsyncStorage.getItem('floor');
    void Linking.getInitialURL();
    void activateKeepAwakeAsync();
    void ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
    void subscribeToTopic(getMessaging(), 'all');
  }, []);
  return <BannerAd unitId={TestIds.BANNER} size={BannerAdSize.ANCHORED_ADAPTIVE_BANNER} />;
}
