// The browser's stand-in: the Notification API, where the page has been granted it, shows the notice at its time if
// the page is hidden then (as the phones show theirs only while the app is away).
import { debugLog } from '../base/debug_log';
import type * as Contract from './timer_notices';

const pending = new Map<string, ReturnType<typeof setTimeout>>();
const hasNotifications = () => typeof Notification !== 'undefined';

export const scheduleTimerNotice: typeof Contract.scheduleTimerNotice = ({ key, title, body, at }) => {
  cancelTimerNotice(key);
  if (!hasNotifications() || at <= Date.now()) return;
  pending.set(
    key,
    setTimeout(() => {
      pending.delete(key);
      if (Notification.permission !== 'granted' || document.visibilityState !== 'hidden') return;
      try {
        new Notification(title, { body, tag: key });
      } catch (error) {
        // Android's Chrome shows notifications only through a service worker, which this app has not.
        debugLog("The timer's notice could not be shown", error);
      }
    }, at - Date.now()),
  );
};

export const cancelTimerNotice: typeof Contract.cancelTimerNotice = (key) => {
  clearTimeout(pending.get(key));
  pending.delete(key);
};

export const askForTimerNotices: typeof Contract.askForTimerNotices = () => {
  if (!hasNotifications() || Notification.permission !== 'default') return;
  void Notification.requestPermission().catch((error: unknown) => debugLog('Notifications were not allowed', error));
};
