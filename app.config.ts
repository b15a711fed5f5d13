import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

// Native settings, read when the native projects are generated (prebuild, EAS Build). Unset or empty means the default.
function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

// Placeholders with dummy ids: enough to generate and compile the projects, never to reach a Firebase project.
const placeholderFirebaseFiles = {
  android: './config/firebase/google-services.json',
  ios: './config/firebase/GoogleService-Info.plist',
};
// Google's sample AdMob application ids, which go with its test ad units.
const sampleAdMobAppIds = {
  android: 'ca-app-pub-3940256099942544~3347511713',
  ios: 'ca-app-pub-3940256099942544~1458002511',
};

const firebaseFiles = {
  android: setting(process.env.FIREBASE_ANDROID_CONFIG_FILE, placeholderFirebaseFiles.android),
  ios: setting(process.env.FIREBASE_IOS_CONFIG_FILE, placeholderFirebaseFiles.ios),
};
const adMobAppIds = {
  android: setting(process.env.ADMOB_ANDROID_APP_ID, sampleAdMobAppIds.android),
  ios: setting(process.env.ADMOB_IOS_APP_ID, sampleAdMobAppIds.ios),
};
/** Hosts whose https links open the app (App Links, Universal Links), comma-separated. */
const linkDomains = setting(process.env.APP_LINK_DOMAINS, 'recipes.lumetra.example')
  .split(',')
  .map((domain) => domain.trim())
  .filter((domain) => domain !== '');

/** A store build must carry the real Firebase project and AdMob application. */
function checkStoreBuild(): void {
  // Only on the build servers: the file settings may exist there alone (EAS file variables).
  if (process.env.EAS_BUILD !== 'true' || process.env.EAS_BUILD_PROFILE !== 'production') return;
  const missing = [
    firebaseFiles.android === placeholderFirebaseFiles.android && 'FIREBASE_ANDROID_CONFIG_FILE',
    firebaseFiles.ios === placeholderFirebaseFiles.ios && 'FIREBASE_IOS_CONFIG_FILE',
    adMobAppIds.android === sampleAdMobAppIds.android && 'ADMOB_ANDROID_APP_ID',
    adMobAppIds.ios === sampleAdMobAppIds.ios && 'ADMOB_IOS_APP_ID',
  ].filter((name): name is string => name !== false);
  if (missing.length > 0) throw new Error(`A production build needs these settings: ${missing.join(', ')}`);
}

/** The screens are laid out left to right on every device, whatever its language. */
const withLeftToRightLayout: ConfigPlugin = (config) =>
  withAndroidManifest(config, (manifest) => {
    for (const application of manifest.modResults.manifest.application ?? []) {
      application.$['android:supportsRtl'] = 'false';
    }
    return manifest;
  });

/**
 * Android 11 and later answer "can open" only for intents the manifest declares. The template declares
 * viewing web addresses; the contact form also asks whether something can view a "mailto:" address
 * (the launcher asks with the view action).
 */
const withMailQuery: ConfigPlugin = (config) =>
  withAndroidManifest(config, (manifest) => {
    const root = manifest.modResults.manifest as typeof manifest.modResults.manifest & {
      queries?: { intent?: unknown[] }[];
    };
    root.queries ??= [{}];
    root.queries[0].intent ??= [];
    root.queries[0].intent.push({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': 'mailto' } }],
    });
    return manifest;
  });

export default ({ config }: ConfigContext): ExpoConfig => {
  checkStoreBuild();
  const expoConfig: ExpoConfig = {
    ...config,
    name: 'وصفات لوميترا',
    slug: 'lumetra-recipes',
    version: '1.0.0',
    orientation: 'portrait',
    scheme: 'lumetra',
    primaryColor: '#E91E63',
    userInterfaceStyle: 'automatic',
    // Drawn by scripts/make-art.ts.
    icon: './src/assets/icon.png',
    android: {
      package: 'com.lumetra.recipes',
      adaptiveIcon: {
        foregroundImage: './src/assets/icon-foreground.png',
        backgroundImage: './src/assets/icon-background.png',
        backgroundColor: '#E91E63',
      },
      googleServicesFile: firebaseFiles.android,
      // Android 13+ shows notifications only with this permission, asked for at the first home screen (push messages
      // and a cook's timer's notice alike). A timer's end vibrates (React Native's Vibration).
      permissions: ['android.permission.POST_NOTIFICATIONS', 'android.permission.VIBRATE'],
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          data: linkDomains.map((host) => ({ scheme: 'https', host })),
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    },
    ios: {
      bundleIdentifier: 'com.lumetra.recipes',
      supportsTablet: false,
      googleServicesFile: firebaseFiles.ios,
      associatedDomains: linkDomains.map((domain) => `applinks:${domain}`),
      // Push notifications; the signing step turns this into the production value for store builds.
      entitlements: { 'aps-environment': 'development' },
      infoPlist: {
        // Portrait both ways up; the app asks for the same at start.
        UISupportedInterfaceOrientations: ['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationPortraitUpsideDown'],
        // The contact form asks whether a mail client can take its "mailto:" address.
        LSApplicationQueriesSchemes: ['mailto'],
      },
    },
    // public/index.html draws the splash screen before the script runs; public/manifest.json names the app.
    web: { bundler: 'metro', output: 'single', favicon: './src/assets/favicon.png', themeColor: '#E91E63' },
    extra: { supportsRTL: false },
    plugins: [
      'expo-font',
      // The phones' launch screen, kept until the splash screen has drawn (src/platform/launch_screen.native.ts).
      // Android 12 and later draw only a centred icon on the background there; iOS draws the same picture.
      ['expo-splash-screen', { image: './src/assets/launch-icon.png', imageWidth: 200, resizeMode: 'contain', backgroundColor: '#FFFFFF' }],
      ['expo-screen-orientation', { initialOrientation: 'PORTRAIT' }],
      ['react-native-google-mobile-ads', { androidAppId: adMobAppIds.android, iosAppId: adMobAppIds.ios }],
      // Firebase's Swift packages link only dynamically; CocoaPods allows the static frameworks below.
      ['@react-native-firebase/app', { ios: { disableSPM: true } }],
      '@react-native-firebase/messaging',
      [
        'expo-build-properties',
        {
          // Notifee's Android core comes in a Maven folder of its package; Gradle reads it from the app's project.
          android: { extraMavenRepos: ['../../node_modules/@notifee/react-native/android/libs'] },
          ios: {
            // Firebase's pods need frameworks; linked statically, with React Native built from source.
            useFrameworks: 'static',
            buildReactNativeFromSource: true,
            forceStaticLinking: ['RNFBApp', 'RNFBMessaging'],
          },
        },
      ],
    ],
  };
  return withMailQuery(withLeftToRightLayout(expoConfig));
};
