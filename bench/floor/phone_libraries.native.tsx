// The libraries the app ships on the phones only (on the web it has stand-ins of its own), one use of each:
// the stack floor of the phones' figures carries them as the app does.
import notifee, { AlarmType, AndroidImportance, TriggerType } from '@notifee/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getMessaging, subscribeToTopic } from '@react-native-firebase/messaging';
import { fetch } from 'expo/fetch';
import { createAudioPlayer } from 'expo-audio';
import { Blob } from 'expo-blob';
import { activateKeepAwakeAsync } from 'expo-keep-awake';
import * as Linking from 'expo-linking';
import * as ScreenOrientation from 'expo-screen-orientation';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';
import { BannerAd, BannerAdSize, InterstitialAd, TestIds } from 'react-native-google-mobile-ads';

notifee.onBackgroundEvent(async () => {});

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
    void notifee
      .createChannel({ id: 'floor', name: 'floor', importance: AndroidImportance.HIGH, sound: 'default', vibration: true })
      .then((channelId) =>
        notifee.createTriggerNotification(
          { id: 'floor', title: 'floor', android: { channelId } },
          { type: TriggerType.TIMESTAMP, timestamp: Date.now() + 60_000, alarmManager: { type: AlarmType.SET_AND_ALLOW_WHILE_IDLE } },
        ),
      )
      .then(() => notifee.cancelNotification('floor'));
    createAudioPlayer(require('../../src/assets/timer-end.wav')).play();
  }, []);
  return <BannerAd unitId={TestIds.BANNER} size={BannerAdSize.ANCHORED_ADAPTIVE_BANNER} />;
}
