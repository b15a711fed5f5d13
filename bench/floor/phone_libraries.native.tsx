// The libraries the app ships on the phones only (on the web it has stand-ins of its own), one use of each:
// the stack floor of the phones' figures carries them as the app does.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getMessaging, subscribeToTopic } from '@react-native-firebase/messaging';
import { fetch } from 'expo/fetch';
import { Blob } from 'expo-blob';
import { activateKeepAwakeAsync } from 'expo-keep-awake';
import * as Linking from 'expo-linking';
import * as ScreenOrientation from 'expo-screen-orientation';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';
import { BannerAd, BannerAdSize, InterstitialAd, TestIds } from 'react-native-google-mobile-ads';

export function PhoneLibraries() {
  useEffect(() => {
    void SplashScreen.hideAsync();
    void AsyncStorage.getItem('floor');
    void Linking.getInitialURL();
    void activateKeepAwakeAsync();
    void ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
    void subscribeToTopic(getMessaging(), 'all');
    void fetch('http://127.0.0.1/').then((response) => response.body?.getReader().read());
    void new Blob([new Uint8Array(1)]).text();
    InterstitialAd.createForAdRequest(TestIds.INTERSTITIAL).load();
  }, []);
  return <BannerAd unitId={TestIds.BANNER} size={BannerAdSize.ANCHORED_ADAPTIVE_BANNER} />;
}
