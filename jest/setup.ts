import { installConsoleRule } from '../src/test_support/console_rule';

// Loads go through Node's real HTTP client to a real content server.
const nodeFetch = (globalThis as { __nodeFetch?: typeof fetch }).__nodeFetch;
if (nodeFetch !== undefined) globalThis.fetch = nodeFetch;

// Native modules that cannot run here, mocked at their module boundary.
// The library's own mock; required rather than imported so tsc leaves its untyped source alone.

require('react-native-google-mobile-ads/jest.setup');
// That mock replaces the library's source modules, which Metro uses; Jest would otherwise load its prebuilt copy.
jest.mock('react-native-google-mobile-ads', () => jest.requireActual('react-native-google-mobile-ads/src/index'));
// Firebase ships no Jest mock; these stand in for its modular messaging functions.
jest.mock('@react-native-firebase/messaging', () => {
  const messaging = { app: { name: '[DEFAULT]' } };
  return {
    getMessaging: jest.fn(() => messaging),
    onMessage: jest.fn(() => () => {}),
    onNotificationOpenedApp: jest.fn(() => () => {}),
    getInitialNotification: jest.fn(async () => null),
    requestPermission: jest.fn(async () => 1),
    subscribeToTopic: jest.fn(async () => {}),
    getToken: jest.fn(async () => 'test-push-token'),
    setBackgroundMessageHandler: jest.fn(),
  };
});
// Notifee and expo-audio have native parts only: their calls are recorded, nothing is shown or played.
jest.mock('@notifee/react-native', () => {
  const notifee = {
    createChannel: jest.fn(async (channel: { id: string }) => channel.id),
    createTriggerNotification: jest.fn(async () => 'id'),
    cancelNotification: jest.fn(async () => {}),
    onBackgroundEvent: jest.fn(),
  };
  return { __esModule: true, default: notifee, AlarmType: { SET_AND_ALLOW_WHILE_IDLE: 1 }, AndroidImportance: { HIGH: 4 }, TriggerType: { TIMESTAMP: 0 } };
});
jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn(() => ({ seekTo: jest.fn(async () => {}), play: jest.fn() })) }));
// AsyncStorage's own in-memory mock; the safe-area and gesture libraries' own Jest set-ups.
jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest/async-storage-mock'));

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

require('react-native-gesture-handler/jestSetup');
// The animation library's own stand-ins: its worklets then run on the JavaScript thread, as on the web.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

// The preset's stand-in for the platform's constants reports React Native 1000.0.0, a version no phone
// runs; libraries that choose their path by version then take the one for old releases (the drawer
// reaches for the deprecated InteractionManager). The stand-in reports the version installed.
const { Platform, ReactNativeVersion } = require('react-native');
Platform.constants.reactNativeVersion = {
  major: ReactNativeVersion.major,
  minor: ReactNativeVersion.minor,
  patch: ReactNativeVersion.patch,
  prerelease: ReactNativeVersion.prerelease,
};

// A console.error or console.warn that a test did not expect fails it (src/test_support/console_rule.ts).
// Let through: the navigator's note that two routes hold records, which they do by design (src/helper/routes.ts).
installConsoleRule(
  (level, text) => level === 'warn' && text.startsWith('Non-serializable values') && require('../src/helper/routes').recordsByReferenceWarning.test(text),
);

// The phones' content client (expo/fetch, expo-blob): their native modules stand in as what they hand to
// JavaScript: the body in pieces (Node's fetch streams it the same way), and text decoded leniently, bad
// bytes replaced by U+FFFD, as the platforms' decoders do.
jest.mock('expo/fetch', () => ({ fetch: (url: string) => globalThis.fetch(url) }));
jest.mock('expo-blob', () => ({
  Blob: class {
    mockParts: Uint8Array[];
    constructor(parts: Uint8Array[]) {
      this.mockParts = parts;
    }
    async text(): Promise<string> {
      return this.mockParts.map((part) => new TextDecoder('utf-8', { ignoreBOM: false }).decode(part)).join('');
    }
  },
}));
