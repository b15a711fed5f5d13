import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  subscribeToTopic,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';
import { debugLog } from '../base/debug_log';
import type { PushClient, PushMessage } from './push';

function messageMap(message: RemoteMessage): PushMessage {
  return { ...message };
}

// getMessaging() is asked for on each call, not at import, so nothing touches the native module before it is used.
export const pushClient: PushClient = {
  onMessage(handler) {
    onMessage(getMessaging(), (message) => handler(messageMap(message)));
  },
  onLaunch(handler) {
    getInitialNotification(getMessaging())
      .then((message) => (message === null ? undefined : handler(messageMap(message))))
      // Stryker disable next-line ArrowFunction: only the debug log's line: the failure is caught either way and nothing else follows it
      .catch((error: unknown) => debugLog(error));
  },
  onResume(handler) {
    onNotificationOpenedApp(getMessaging(), (message) => void handler(messageMap(message)));
  },
  async requestPermission() {
    // Without it iOS and Android 13+ never show a notification, so none could launch or resume the app.
    if (Platform.OS === 'android') {
      if (Number(Platform.Version) >= 33) {
        await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
      }
      return;
    }
    await requestPermission(getMessaging());
  },
  subscribeToTopic(topic) {
    return subscribeToTopic(getMessaging(), topic);
  },
  getToken() {
    return getToken(getMessaging());
  },
};
