// Local notifications through Notifee: made to live beside Firebase Messaging (it registers no messaging service
// of its own on Android and leaves the push messages to Firebase on iOS).
import notifee, { AlarmType, AndroidImportance, TriggerType } from '@notifee/react-native';
import { debugLog } from '../base/debug_log';
import { texts } from '../base/texts';
import type * as Contract from './timer_notices';

const CHANNEL_ID = 'cook-timers';
let channel: Promise<string> | null = null;
// Android shows a notification only on a channel; it rings and vibrates as the channel says.
const timersChannel = () =>
  (channel ??= notifee.createChannel({ id: CHANNEL_ID, name: texts.timersChannel, importance: AndroidImportance.HIGH, sound: 'default', vibration: true }));

// A notice's events while the app is away need no handling: its press opens the app, which shows the ended timer.
notifee.onBackgroundEvent(async () => {});

export const scheduleTimerNotice: typeof Contract.scheduleTimerNotice = ({ key, title, body, at }) => {
  if (at <= Date.now()) return;
  void timersChannel()
    .then((channelId) =>
      notifee.createTriggerNotification(
        { id: key, title, body, android: { channelId, pressAction: { id: 'default' } }, ios: { sound: 'default' } },
        // Allowed while the phone idles, with no exact-alarm permission: Android may hold it back a little.
        { type: TriggerType.TIMESTAMP, timestamp: at, alarmManager: { type: AlarmType.SET_AND_ALLOW_WHILE_IDLE } },
      ),
    )
    // Stryker disable next-line ArrowFunction,StringLiteral: only the debug log's line: the failure is caught either way and nothing else follows it
    .catch((error: unknown) => debugLog("The timer's notice could not be scheduled", error));
};

export const cancelTimerNotice: typeof Contract.cancelTimerNotice = (key) => {
  // Stryker disable next-line ArrowFunction,StringLiteral: only the debug log's line: the failure is caught either way and nothing else follows it
  void notifee.cancelNotification(key).catch((error: unknown) => debugLog("The timer's notice could not be taken back", error));
};

export const askForTimerNotices: typeof Contract.askForTimerNotices = () => {};
