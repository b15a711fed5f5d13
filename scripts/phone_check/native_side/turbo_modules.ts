// The TurboModules and native modules of the phones, as global.__turboModuleProxy and nativeModuleProxy hand
// them to JavaScript: each with the constants a phone of that platform gives, and the few methods whose answer
// the app waits for. Any other method answers nothing, as a module with no work to do here would.
import type { VirtualClock } from './clock';
import { queueMicrotask } from './clock';

/**
 * Picks the PlatformConstants set, the isIPhoneX_deprecated flag and the bundle's scriptURL; the
 * other constants, the methods and the list of present modules are the same for both values.
 */
export type Platform = 'android' | 'ios';

/** The screen of a common phone, in points. */
export const WINDOW = { width: 390, height: 844, scale: 3, fontScale: 1 };
/**
 * The top inset doubles as StatusBarManager.HEIGHT, and the same object goes into the safe area's
 * initial metrics, so a change here keeps those in step.
 */
export const INSETS = { top: 47, left: 0, right: 0, bottom: 34 };

/**
 * Constants and methods share one flat record, so a constant and a method of the same name in one
 * module would collide.
 */
type Module = Record<string, unknown>;

/**
 * Builds a new outer record on each call, which lets turboModules add an entry to its own copy.
 * WINDOW and INSETS are put in by reference, so they must not be mutated through a module.
 */
function constantsOf(platform: Platform): Record<string, Record<string, unknown>> {
  const reactNativeVersion = { major: 0, minor: 85, patch: 3, prerelease: null };
  return {
    PlatformConstants:
      platform === 'android'
        ? {
            isTesting: false,
            isDisableAnimations: false,
            reactNativeVersion,
            Version: 35,
            Release: '15',
            Serial: 'unknown',
            Fingerprint: 'google/phone/phone:15/AP3A/1:user/release-keys',
            Model: 'Pixel 8',
            ServerHost: '',
            uiMode: 'normal',
            Brand: 'google',
            Manufacturer: 'Google',
          }
        : {
            forceTouchAvailable: false,
            interfaceIdiom: 'phone',
            isTesting: false,
            osVersion: '18.2',
            reactNativeVersion,
            systemName: 'iOS',
            isMacCatalyst: false,
          },
    DeviceInfo: { Dimensions: { window: WINDOW, screen: WINDOW }, isIPhoneX_deprecated: platform === 'ios', isEdgeToEdge: true },
    I18nManager: { isRTL: true, doLeftAndRightSwapInRTL: true, localeIdentifier: 'ar_EG' },
    SourceCode: { scriptURL: platform === 'android' ? 'assets://index.android.bundle' : 'file:///app/main.jsbundle' },
    StatusBarManager: { HEIGHT: INSETS.top, DEFAULT_BACKGROUND_COLOR: 0 },
    AppState: { initialAppState: 'active' },
    BlobModule: { BLOB_URI_SCHEME: 'content', BLOB_URI_HOST: null },
    RNCSafeAreaContext: {
      initialWindowMetrics: { insets: INSETS, frame: { x: 0, y: 0, width: WINDOW.width, height: WINDOW.height } },
    },
    NativeRNFBTurboApp: {
      NATIVE_FIREBASE_APPS: [
        {
          appConfig: { name: '[DEFAULT]', automaticDataCollectionEnabled: true, automaticResourceManagement: true },
          options: { apiKey: 'stand-in', appId: '1:000000000000:android:0000000000000000', projectId: 'lumetra-stand-in', messagingSenderId: '000000000000' },
        },
      ],
      FIREBASE_RAW_JSON: '{}',
    },
    NativeRNFBTurboMessaging: { isAutoInitEnabled: true, isDeliveryMetricsExportToBigQueryEnabled: false, isRegisteredForRemoteNotifications: true },
  };
}

/**
 * `exceptions` and `storage` are the live collections the modules write to, not snapshots: a test
 * can fill `storage` before the app reads it, or look at `exceptions` at any point of a run.
 */
export interface TurboModules {
  get(name: string): Module | null;
  /** Exceptions the app reported through ExceptionsManager. */
  readonly exceptions: Record<string, unknown>[];
  /** What the key-value store holds (the app's preferences). */
  readonly storage: Map<string, string>;
}

/**
 * Each call has its own storage, exceptions and module cache, but the Worklets and Reanimated
 * proxies go on globalThis, where a second set's install replaces the first's.
 */
export function turboModules(platform: Platform, clock: VirtualClock, log: (line: string) => void): TurboModules {
  const constants = constantsOf(platform);
  const exceptions: Record<string, unknown>[] = [];
  const storage = new Map<string, string>();
  // Callback answers go through the virtual clock with a delay of 1 instead of being called in
  // place, so they come when the clock runs the task.
  const later = (run: () => void) => clock.schedule(run, 1);
  // Turns a function that returns the callback's arguments into a native method whose last
  // argument is the callback. `answer` runs inside the scheduled task, so the store is read or
  // changed then and not at the call; the argument arrays are read that late too.
  const withCallback =
    (answer: (...args: unknown[]) => unknown[]) =>
    (...args: unknown[]) => {
      const callback = args[args.length - 1] as (...a: unknown[]) => void;
      later(() => callback(...answer(...args)));
    };
  // Answers are error first, with null for no error. With only a = '1' stored, multiGet(['a',
  // 'b'], cb) ends in cb(null, [['a', '1'], ['b', null]]): a missing key keeps its place and gives
  // null.
  const asyncStorage: Module = {
    multiGet: withCallback((keys) => [null, (keys as string[]).map((key) => [key, storage.get(key) ?? null])]),
    multiSet: withCallback((pairs) => {
      // Pairs are applied in order, so when a key comes twice the last value stays.
      for (const [key, value] of pairs as [string, string][]) storage.set(key, value);
      return [null];
    }),
    multiRemove: withCallback((keys) => {
      for (const key of keys as string[]) storage.delete(key);
      return [null];
    }),
    multiMerge: withCallback(() => [null]),
    getAllKeys: withCallback(() => [null, [...storage.keys()]]),
    clear: withCallback(() => {
      storage.clear();
      return [null];
    }),
  };
  // Each call gives a new promise, but of the one value made at setup: an object passed here is
  // shared by every caller.
  const promised = (value: unknown) => () => Promise.resolve(value);
  /**
   * The JSI objects Worklets and Reanimated install: the UI runtime they talk to is native, so each call
   * answers an opaque handle, as a value kept on the native side would be.
   */
  const jsiObject = (answers: Module = {}) =>
    new Proxy(answers, {
      // Given answers come first. Any other string key gives a function returning a plain object
      // that carries the key, so foo() gives { __nativeHandle: 'foo' }, a new object at each call.
      get(target, key) {
        if (typeof key === 'symbol' || key in target) return target[key as string];
        // With a function here, await or Promise.resolve would take the proxy for a thenable and
        // wait for a callback that is not called.
        if (key === 'then') return undefined;
        return () => ({ __nativeHandle: key });
      },
    });
  const global = globalThis as unknown as Record<string, unknown>;
  // Methods with a real answer, by module name. A name listed here counts as present without being
  // in `quiet`, and a method left out falls back to the logging one that `make` supplies.
  const own: Record<string, Module> = {
    WorkletsModule: {
      installTurboModule: () => {
        // The global exists only after the app calls installTurboModule, and the true returned
        // tells it that the install succeeded.
        global.__workletsModuleProxy = jsiObject();
        return true;
      },
    },
    ReanimatedModule: {
      installTurboModule: () => {
        // No view's props settle on a UI thread here.
        global.__reanimatedModuleProxy = jsiObject({ getSettledUpdates: () => [] });
        return true;
      },
    },
    NativeMicrotasksCxx: { queueMicrotask },
    NativePerformanceCxx: { now: () => clock.now },
    // Every view is laid out as the whole window (there is no layout engine here): a press lands inside it.
    NativeDOMCxx: {
      // Calls back at once, without the clock: x, y, width, height, then the position on the page,
      // here (0, 0, 390, 844, 0, 0). measureInWindow passes the first four alone, and
      // getBoundingClientRect returns them as an array.
      measure: (_node: unknown, callback: (...box: number[]) => void) => callback(0, 0, WINDOW.width, WINDOW.height, 0, 0),
      measureInWindow: (_node: unknown, callback: (...box: number[]) => void) => callback(0, 0, WINDOW.width, WINDOW.height),
      getBoundingClientRect: () => [0, 0, WINDOW.width, WINDOW.height],
    },
    NativeIdleCallbacksCxx: {
      // The clock's own id is handed back, which is what cancelIdleCallback passes to
      // clock.cancel.
      requestIdleCallback: (callback: (deadline: unknown) => void) => clock.requestIdleCallback(callback),
      cancelIdleCallback: (id: unknown) => clock.cancel(id),
    },
    ExceptionsManager: {
      // Kept just as the app sent it, while the two older methods below build a record of message,
      // stack and isFatal; a reader of `exceptions` has to allow for both shapes.
      reportException: (data: Record<string, unknown>) => exceptions.push(data),
      reportFatalException: (message: string, stack: unknown) => exceptions.push({ message, stack, isFatal: true }),
      reportSoftException: (message: string, stack: unknown) => exceptions.push({ message, stack, isFatal: false }),
      updateExceptionMessage: () => undefined,
      dismissRedbox: () => undefined,
    },
    Appearance: { getColorScheme: () => 'light', setColorScheme: () => undefined, addListener: () => undefined, removeListeners: () => undefined },
    AppState: { getCurrentAppState: (success: (state: unknown) => void) => later(() => success({ app_state: 'active' })) },
    RNCAsyncStorage: asyncStorage,
    PlatformLocalStorage: asyncStorage,
    LinkingManager: { getInitialURL: promised(null), canOpenURL: promised(true), openURL: promised(true) },
    IntentAndroid: { getInitialURL: promised(null), canOpenURL: promised(true), openURL: promised(true) },
    NativeRNFBTurboMessaging: {
      ...Object.fromEntries(
        [
          'completeNotificationProcessing',
          'deleteToken',
          'getAPNSToken',
          'registerForRemoteNotifications',
          'sendMessage',
          'setAPNSToken',
          'setAutoInitEnabled',
          'setDeliveryMetricsExportToBigQuery',
          'setNotificationDelegationEnabled',
          'signalBackgroundMessageHandlerSet',
          'subscribeToTopic',
          'unregisterForRemoteNotifications',
          'unsubscribeFromTopic',
        ].map((method) => [method, promised(null)]),
      ),
      getToken: promised('stand-in-token'),
      requestPermission: promised(1),
      hasPermission: promised(1),
      getInitialNotification: promised(null),
      getDidOpenSettingsForNotification: promised(false),
      registerDeviceForRemoteMessages: promised(null),
      getIsHeadless: promised(false),
    },
    RNGoogleMobileAdsModule: { initialize: promised([]), setRequestConfiguration: promised(null), openAdInspector: promised(null) },
    RNGoogleMobileAdsConsentModule: {
      requestInfoUpdate: promised({
        status: 'NOT_REQUIRED',
        canRequestAds: true,
        isConsentFormAvailable: false,
        privacyOptionsRequirementStatus: 'NOT_REQUIRED',
      }),
      getConsentInfo: promised({ status: 'NOT_REQUIRED', canRequestAds: true, isConsentFormAvailable: false, privacyOptionsRequirementStatus: 'NOT_REQUIRED' }),
      gatherConsent: promised({ status: 'NOT_REQUIRED', canRequestAds: true }),
    },
    AccessibilityInfo: {
      // These queries answer through a callback, not a promise, so each goes through `later` and
      // reports the setting as off.
      isReduceMotionEnabled: (callback: (value: boolean) => void) => later(() => callback(false)),
      isTouchExplorationEnabled: (callback: (value: boolean) => void) => later(() => callback(false)),
      isAccessibilityServiceEnabled: (callback: (value: boolean) => void) => later(() => callback(false)),
      isGrayscaleEnabled: (callback: (value: boolean) => void) => later(() => callback(false)),
      isInvertColorsEnabled: (callback: (value: boolean) => void) => later(() => callback(false)),
      isHighTextContrastEnabled: (callback: (value: boolean) => void) => later(() => callback(false)),
    },
  };
  // Present on the phones with no answer the app waits for: each method answers nothing.
  const quiet = [
    'NativeReactNativeFeatureFlagsCxx',
    'NativeAnimatedModule',
    'NativeAnimatedTurboModule',
    'KeyboardObserver',
    'DeviceEventManager',
    'Networking',
    'WebSocketModule',
    'FileReaderModule',
    'Vibration',
    'SoundManager',
    'Clipboard',
    'ShareModule',
    'ToastAndroid',
    'NativeIntersectionObserverCxx',
    'NativeMutationObserverCxx',
    'AccessibilityManager',
    'RNGestureHandlerModule',
    'RNSModule',
    'RNCSafeAreaContext',
    'RNAppModule',
    'NativeRNFBTurboUtils',
    'ImageLoader',
    'SegmentFetcher',
    'DialogManagerAndroid',
    'FrameRateLogger',
    'HeadlessJsTaskSupport',
    'PermissionsAndroid',
    'RNGoogleMobileAdsInterstitialModule',
    'RNGoogleMobileAdsRewardedModule',
    'RNGoogleMobileAdsRewardedInterstitialModule',
    'RNGoogleMobileAdsAppOpenModule',
    // The cook timers' notices: asked only once a timer runs while the app goes to the background.
    'NotifeeApiModule',
    'NativeUnimoduleProxy',
    'ExpoModulesCore',
  ];
  // A name in any one of the three sources is enough: I18nManager is here through its constants
  // alone, and a name found in several, such as AppState, counts once.
  const present = new Set([...Object.keys(own), ...Object.keys(constants), ...quiet]);
  // Added after `present` is computed, so the module counts as present because `quiet` names it.
  constants.NativeUnimoduleProxy = { modulesConstants: {}, exportedMethods: {}, viewManagersMetadata: {} };
  // Three states: no entry for a name not asked for yet, null for one found absent, otherwise the
  // module.
  const made = new Map<string, Module | null>();
  // Joins a module's methods and constants behind a proxy that answers for the rest.
  const make = (name: string): Module => {
    // A shallow copy, so the constants assigned below do not leak into `own`. The two storage
    // names get separate objects whose methods still share one store.
    const module: Module = { ...(own[name] ?? {}) };
    const moduleConstants = constants[name];
    module.getConstants = () => moduleConstants ?? {};
    // Constants can be read both as properties and through getConstants. AppState, for one, ends
    // up with getCurrentAppState, initialAppState and getConstants side by side.
    if (moduleConstants !== undefined) Object.assign(module, moduleConstants);
    return new Proxy(module, {
      get(target, key) {
        // Tests for the key, not its value, so a constant that is null or false, like
        // BLOB_URI_HOST, is returned as it is and not replaced by a function.
        if (typeof key === 'symbol' || key in target) return target[key as string];
        // Names that the language or React probes on an object: a function here would make the
        // module look like a promise, a React element or a constructor.
        if (key === 'then' || key === '$$typeof' || key === 'prototype') return undefined;
        // Logs at the call, not at the read, so a check that the method exists leaves no line. The
        // call gives undefined and no promise: a method whose result the app chains with then
        // needs an entry in `own`.
        return () => log(`${name}.${key}`);
      },
    });
  };
  return {
    // Modules are made on first request and kept, so repeated requests for a name get the same
    // object.
    get(name: string) {
      let module = made.get(name);
      // Compared with undefined because null is a stored answer: an absent module is logged on its
      // first request and not again.
      if (module === undefined) {
        // A module the phones' build does not hold is absent, as it is there.
        module = present.has(name) ? make(name) : null;
        if (module === null) log(`native module ${name}: absent`);
        made.set(name, module);
      }
      return module;
    },
    exceptions,
    storage,
  };
}
