// The phones' adapters over their native libraries (mocked at the module boundary, jest/setup.ts): what the
// app asks of the platform when a timer is set, a screen is watched, or a lock is refused.
import notifee from '@notifee/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import { watchNearScreen } from './near_screen.native';
import { setPreferredOrientations } from './orientation.native';
import { cancelTimerNotice, scheduleTimerNotice } from './timer_notices.native';

const settle = () => new Promise((resolve) => setImmediate(resolve));

describe("a timer's notice on the phones", () => {
  beforeEach(() => jest.mocked(notifee.createTriggerNotification).mockClear());

  it('rings and buzzes on the timers channel at its time, opens the app when pressed, and may come while the phone idles', async () => {
    scheduleTimerNotice({ key: 'rice', title: 'done', body: 'the rice', at: Date.now() + 60_000 });
    await settle();
    expect(notifee.createChannel).toHaveBeenCalledWith(expect.objectContaining({ id: 'cook-timers', sound: 'default', vibration: true }));
    const [notice, trigger] = jest.mocked(notifee.createTriggerNotification).mock.calls[0];
    expect(notice).toEqual({
      id: 'rice',
      title: 'done',
      body: 'the rice',
      android: { channelId: 'cook-timers', pressAction: { id: 'default' } },
      ios: { sound: 'default' },
    });
    expect(trigger).toEqual({ type: 0, timestamp: expect.any(Number), alarmManager: { type: 1 } });
  });

  it('is not scheduled for a time already come', async () => {
    const now = Date.now();
    jest.spyOn(Date, 'now').mockReturnValue(now);
    scheduleTimerNotice({ key: 'rice', title: 'done', body: 'the rice', at: now });
    jest.mocked(Date.now).mockRestore();
    await settle();
    expect(notifee.createTriggerNotification).not.toHaveBeenCalled();
  });

  it('is taken back by its key', () => {
    cancelTimerNotice('rice');
    expect(notifee.cancelNotification).toHaveBeenCalledWith('rice');
  });
});

describe('views near the screen on the phones', () => {
  it('all count as near, so all of a page stays drawn', () => {
    const onChange = jest.fn();
    watchNearScreen(null, onChange)();
    expect(onChange).toHaveBeenCalledWith(true);
  });
});

describe('a refused orientation lock on the phones', () => {
  it('of portrait up only is left so, with no other lock tried', async () => {
    const lockAsync = jest.spyOn(ScreenOrientation, 'lockAsync').mockRejectedValueOnce(new Error('unsupported'));
    await expect(setPreferredOrientations(['portraitUp'])).resolves.toBeUndefined();
    expect(lockAsync).toHaveBeenCalledTimes(1);
    lockAsync.mockRestore();
  });
});
