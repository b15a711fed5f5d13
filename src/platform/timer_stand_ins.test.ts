/** @jest-environment ./jest/browser_environment.js */
// What the browser does when a cook's timer ends: its notice, its beeps and its buzz. jsdom has neither
// notifications, audio nor vibration: stand-ins of the browser's record what the page asked of them.
import { ALARM_BEEPS } from '../base/alarm_beeps';

type Notices = typeof import('./timer_notices.web');

let visibility: DocumentVisibilityState = 'visible';
Object.defineProperty(document, 'visibilityState', { get: () => visibility, configurable: true });

const shown: { title: string; options: NotificationOptions }[] = [];

/** The browser's notifications, with the permission the user gave; `failing` as Android's Chrome throws. */
function browserNotifications(permission: NotificationPermission, failing = false) {
  const requestPermission = jest.fn(async () => 'granted' as NotificationPermission);
  class BrowserNotification {
    static permission = permission;
    static requestPermission = requestPermission;
    constructor(title: string, options: NotificationOptions) {
      if (failing) throw new TypeError('Illegal constructor');
      shown.push({ title, options });
    }
  }
  Object.defineProperty(globalThis, 'Notification', { value: BrowserNotification, configurable: true, writable: true });
  return { requestPermission };
}

function freshNotices(): Notices {
  let notices!: Notices;
  jest.isolateModules(() => {
    notices = jest.requireActual<Notices>('./timer_notices.web.ts');
  });
  return notices;
}

let log: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers({ now: 1_000_000 });
  visibility = 'hidden';
  shown.length = 0;
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  log.mockRestore();
  delete (globalThis as { Notification?: unknown }).Notification;
});

const notice = (key: string, inMs: number) => ({ key, title: `done ${key}`, body: `the ${key} timer`, at: Date.now() + inMs });

describe("a timer's notice in the browser", () => {
  it('is shown at its time, with its title, its text and its timer as the tag, when the page is hidden then', () => {
    browserNotifications('granted');
    const { scheduleTimerNotice } = freshNotices();
    scheduleTimerNotice(notice('rice', 5000));
    jest.advanceTimersByTime(4999);
    expect(shown).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(shown).toEqual([{ title: 'done rice', options: { body: 'the rice timer', tag: 'rice' } }]);
  });

  it.each([
    ['the page is in sight', 'granted', 'visible'],
    ['notifications were not allowed', 'denied', 'hidden'],
    ['the user was never asked', 'default', 'hidden'],
  ] as const)('is not shown when %s', (_, permission, state) => {
    browserNotifications(permission);
    const { scheduleTimerNotice } = freshNotices();
    scheduleTimerNotice(notice('rice', 1000));
    visibility = state;
    jest.advanceTimersByTime(1000);
    expect(shown).toEqual([]);
  });

  it('is not shown once taken back, and a timer scheduled again is shown once, at its new time', () => {
    browserNotifications('granted');
    const { scheduleTimerNotice, cancelTimerNotice } = freshNotices();
    scheduleTimerNotice(notice('rice', 1000));
    scheduleTimerNotice(notice('tea', 1000));
    cancelTimerNotice('rice');
    scheduleTimerNotice(notice('tea', 3000));
    jest.advanceTimersByTime(2000);
    expect(shown).toEqual([]);
    jest.advanceTimersByTime(1000);
    expect(shown.map(({ title }) => title)).toEqual(['done tea']);
    jest.advanceTimersByTime(10_000);
    expect(shown).toHaveLength(1);
    cancelTimerNotice('tea');
  });

  it.each([0, -1])('is not shown for a time already past (%p ms from now)', (inMs) => {
    browserNotifications('granted');
    const { scheduleTimerNotice } = freshNotices();
    scheduleTimerNotice(notice('rice', inMs));
    jest.runAllTimers();
    expect(shown).toEqual([]);
  });

  it('changes nothing else where the browser cannot show it', () => {
    browserNotifications('granted', true);
    const { scheduleTimerNotice } = freshNotices();
    scheduleTimerNotice(notice('rice', 10));
    expect(() => jest.advanceTimersByTime(10)).not.toThrow();
    expect(log).toHaveBeenCalledWith("The timer's notice could not be shown", expect.any(TypeError));
    delete (globalThis as { Notification?: unknown }).Notification;
    scheduleTimerNotice(notice('tea', 10));
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('asking for notices in the browser', () => {
  it.each([
    ['default', 1],
    ['granted', 0],
    ['denied', 0],
  ] as const)('asks the user only while the permission is %p', (permission, asked) => {
    const { requestPermission } = browserNotifications(permission);
    freshNotices().askForTimerNotices();
    expect(requestPermission).toHaveBeenCalledTimes(asked);
  });

  it('asks nothing where the browser has no notifications', () => {
    expect(() => freshNotices().askForTimerNotices()).not.toThrow();
  });
});

describe("the timer's beeps in the browser", () => {
  function browserAudio() {
    const contexts: { resumed: number; tones: { frequency: number; start: number; stop: number; gains: [string, number, number][] }[] }[] = [];
    class BrowserAudioContext {
      readonly record = { resumed: 0, tones: [] as (typeof contexts)[number]['tones'] };
      currentTime = 12;
      destination = {};
      constructor() {
        contexts.push(this.record);
      }
      resume() {
        this.record.resumed += 1;
        return Promise.resolve();
      }
      createGain() {
        const gains: [string, number, number][] = [];
        return {
          gains,
          gain: {
            setValueAtTime: (value: number, at: number) => gains.push(['set', value, at]),
            linearRampToValueAtTime: (value: number, at: number) => gains.push(['ramp', value, at]),
          },
          connect: (next: unknown) => next,
        };
      }
      createOscillator() {
        const tones = this.record.tones;
        const tone = { frequency: 0, start: NaN, stop: NaN, gains: [] as [string, number, number][] };
        return {
          frequency: {
            set value(hertz: number) {
              tone.frequency = hertz;
            },
          },
          connect(volume: { gains: [string, number, number][]; connect: (next: unknown) => unknown }) {
            tone.gains = volume.gains;
            tones.push(tone);
            return volume;
          },
          start: (at: number) => (tone.start = at),
          stop: (at: number) => (tone.stop = at),
        };
      }
    }
    Object.defineProperty(globalThis, 'AudioContext', { value: BrowserAudioContext, configurable: true, writable: true });
    return contexts;
  }

  afterEach(() => delete (globalThis as { AudioContext?: unknown }).AudioContext);

  function freshSound() {
    let sound!: typeof import('./alarm_sound.web');
    jest.isolateModules(() => {
      sound = jest.requireActual('./alarm_sound.web.ts');
    });
    return sound.playAlarmSound;
  }

  it("plays the phones' beeps from now, each at its pitch, fading out over its length, on one context", () => {
    const contexts = browserAudio();
    const playAlarmSound = freshSound();
    playAlarmSound();
    playAlarmSound();
    expect(contexts).toHaveLength(1);
    expect(contexts[0].resumed).toBe(2);
    const once = ALARM_BEEPS.map(({ at, length, frequency }) => ({
      frequency,
      start: 12 + at,
      stop: 12 + at + length,
      gains: [
        ['set', 0.3, 12 + at],
        ['ramp', 0, 12 + at + length],
      ],
    }));
    expect(contexts[0].tones).toEqual([...once, ...once]);
  });

  it('plays nothing, and fails nothing, where the browser has no audio or refuses it', () => {
    const playAlarmSound = freshSound();
    expect(() => playAlarmSound()).not.toThrow();
    Object.defineProperty(globalThis, 'AudioContext', {
      value: function Refused() {
        throw new Error('not allowed');
      },
      configurable: true,
    });
    expect(() => playAlarmSound()).not.toThrow();
    expect(log).toHaveBeenCalledWith("The timer's sound could not be played", expect.any(Error));
  });
});

describe("the timer's buzz in the browser", () => {
  afterEach(() => delete (navigator as { vibrate?: unknown }).vibrate);

  it('buzzes three times with pauses between where the browser can', () => {
    const vibrate = jest.fn(() => true);
    Object.defineProperty(navigator, 'vibrate', { value: vibrate, configurable: true });
    jest.requireActual<typeof import('./vibration.web')>('./vibration.web.ts').vibrateForAlarm();
    expect(vibrate).toHaveBeenCalledWith([400, 200, 400, 200, 400]);
  });

  it('does nothing where it cannot', () => {
    expect(() => jest.requireActual<typeof import('./vibration.web')>('./vibration.web.ts').vibrateForAlarm()).not.toThrow();
  });
});
