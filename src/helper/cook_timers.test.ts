import notifee from '@notifee/react-native';
import { createAudioPlayer } from 'expo-audio';
import { AccessibilityInfo, AppState, Vibration, type AppStateStatus } from 'react-native';
import type { Recipe } from '../models/recipe';
import { cookTimersNow, pauseCookTimer, recipeKey, removeCookTimer, resumeCookTimer, startCookTimer } from './cook_timers';

const recipe = (id: bigint | null, cookTime: string, recipeTitle = 'Soup'): Recipe => ({
  id,
  recipeTitle,
  recipeIngredient: null,
  recipeDirection: null,
  cookTime,
  recipePhoto: null,
});

const appStateListeners: ((state: AppStateStatus) => void)[] = [];
const setAppState = (state: AppStateStatus) => {
  Object.defineProperty(AppState, 'currentState', { configurable: true, value: state });
  for (const listener of appStateListeners) listener(state);
};

beforeAll(() => {
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void);
    return { remove: () => {} } as ReturnType<typeof AppState.addEventListener>;
  });
});

beforeEach(() => {
  jest.useFakeTimers({ now: 1_000_000 });
  setAppState('active');
  for (const timer of cookTimersNow()) removeCookTimer(timer.key);
  jest.clearAllMocks();
  jest.spyOn(Vibration, 'vibrate').mockImplementation(() => {});
  jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
});
afterEach(() => jest.useRealTimers());

const played = () => jest.mocked(createAudioPlayer).mock.results.reduce((sum, result) => sum + (result.value as { play: jest.Mock }).play.mock.calls.length, 0);

describe('cook timers', () => {
  it('start only from a positive number of minutes, one per recipe', () => {
    expect(startCookTimer(recipe(1n, 'ربع ساعة'))).toBe(false);
    expect(startCookTimer(recipe(1n, '0'))).toBe(false);
    expect(cookTimersNow()).toHaveLength(0);
    expect(startCookTimer(recipe(1n, '٤٥'))).toBe(true);
    jest.advanceTimersByTime(60_000);
    // A second tap on the same recipe keeps the timer that runs.
    expect(startCookTimer(recipe(1n, '٤٥'))).toBe(true);
    expect(startCookTimer(recipe(2n, '10'))).toBe(true);
    expect(cookTimersNow().map((timer) => [timer.key, timer.clock])).toEqual([
      ['id:1', { running: true, endsAt: 1_000_000 + 45 * 60_000 }],
      ['id:2', { running: true, endsAt: 1_060_000 + 10 * 60_000 }],
    ]);
  });

  it('ring, vibrate and tell the reader at the end, measured against the clock, paused time not counted', async () => {
    startCookTimer(recipe(1n, '1.5'));
    jest.advanceTimersByTime(30_000);
    pauseCookTimer('id:1');
    jest.advanceTimersByTime(10 * 60_000);
    expect(cookTimersNow()[0]).toMatchObject({ ended: false, clock: { running: false, leftMs: 60_000 } });
    resumeCookTimer('id:1');
    jest.advanceTimersByTime(59_999);
    expect(cookTimersNow()[0].ended).toBe(false);
    jest.advanceTimersByTime(1);
    expect(cookTimersNow()[0]).toMatchObject({ ended: true });
    await Promise.resolve();
    expect(played()).toBe(1);
    expect(Vibration.vibrate).toHaveBeenCalledTimes(1);
    expect(AccessibilityInfo.announceForAccessibility).toHaveBeenLastCalledWith('انتهى مؤقت Soup');
    // Ended, it stays until dismissed.
    jest.advanceTimersByTime(60 * 60_000);
    expect(cookTimersNow()).toHaveLength(1);
    removeCookTimer('id:1');
    expect(cookTimersNow()).toHaveLength(0);
  });

  it('leave a notice with the system while the app is away, take it back on return, and ring no second time for an end missed away', async () => {
    startCookTimer(recipe(7n, '5', 'Rice'));
    setAppState('background');
    await Promise.resolve();
    await Promise.resolve();
    expect(notifee.createTriggerNotification).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'cook-timer-id:7', title: 'Rice', body: 'انتهى وقت الطبخ' }),
      expect.objectContaining({ timestamp: 1_000_000 + 5 * 60_000 }),
    );
    // The phone's app gets no tick while away: the clock moves on, the timeout has not fired.
    jest.setSystemTime(1_000_000 + 20 * 60_000);
    setAppState('active');
    expect(notifee.cancelNotification).toHaveBeenCalledWith('cook-timer-id:7');
    expect(cookTimersNow()[0].ended).toBe(true);
    expect(AccessibilityInfo.announceForAccessibility).toHaveBeenLastCalledWith('انتهى مؤقت Rice');
    await Promise.resolve();
    expect(played()).toBe(0);
    expect(Vibration.vibrate).not.toHaveBeenCalled();
  });

  it('cancel a timer: it never rings', async () => {
    startCookTimer(recipe(null, '1', 'No id'));
    expect(recipeKey(recipe(null, '1', 'No id'))).toBe('title:No id');
    removeCookTimer('title:No id');
    jest.advanceTimersByTime(5 * 60_000);
    await Promise.resolve();
    expect(played()).toBe(0);
    expect(cookTimersNow()).toHaveLength(0);
  });

  it('leave one notice per running timer with the system while away, however often they were started', async () => {
    startCookTimer(recipe(1n, '5', 'Rice'));
    startCookTimer(recipe(1n, '5', 'Rice'));
    startCookTimer(recipe(2n, '10', 'Soup'));
    startCookTimer(recipe(3n, '15', 'Tea'));
    pauseCookTimer('id:3');
    setAppState('background');
    await Promise.resolve();
    await Promise.resolve();
    expect(jest.mocked(notifee.createTriggerNotification).mock.calls.map(([notice]) => notice.id)).toEqual(['cook-timer-id:1', 'cook-timer-id:2']);
  });

  it('an end reached while away (a hidden tab still runs its timers) leaves the notice to tell the cook', async () => {
    startCookTimer(recipe(4n, '1', 'Tea'));
    setAppState('background');
    jest.advanceTimersByTime(60_000);
    expect(cookTimersNow()[0].ended).toBe(true);
    expect(notifee.cancelNotification).not.toHaveBeenCalled();
    // The phone is told to vibrate at the end as in the app; none again when the cook comes back.
    setAppState('active');
    expect(Vibration.vibrate).toHaveBeenCalledTimes(1);
  });

  it.each([
    [4_999, 1],
    [5_000, 0],
  ])('an end found %d ms late, on coming back, rings and vibrates %d times in the app', (lateMs, rings) => {
    startCookTimer(recipe(5n, '1', 'Eggs'));
    setAppState('background');
    jest.setSystemTime(1_000_000 + 60_000 + lateMs);
    setAppState('active');
    expect(cookTimersNow()[0].ended).toBe(true);
    // (The sound's player is made once per run, so the vibration counts the rings here.)
    expect(Vibration.vibrate).toHaveBeenCalledTimes(rings);
  });
});
