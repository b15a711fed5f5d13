// Every build constant of the app. Expo inlines EXPO_PUBLIC_* variables at build time,
// so each one must be read by its full literal name (process.env[name] would not be inlined).

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

/**
 * Root of the content API (its path is /api), without a trailing slash.
 * A function so that Jest, where nothing is inlined, can point it at the test server it started.
 */
export function contentBaseUrl(): string {
  return setting(process.env.EXPO_PUBLIC_CONTENT_BASE_URL, 'http://127.0.0.1:8088/api').replace(/\/+$/, '');
}

/**
 * The most a content body may hold, in bytes as they are decoded (after any compression is undone): past it
 * the read stops and the load fails. 64 MB holds a catalogue far larger than any real one.
 * A function, as the base URL is, so that tests can lower it.
 */
export function contentBodyLimit(): number {
  const megabytes = Number(setting(process.env.EXPO_PUBLIC_CONTENT_BODY_LIMIT_MB, '64'));
  return (Number.isFinite(megabytes) && megabytes > 0 ? megabytes : 64) * 2 ** 20;
}

/** The app's listing page on the store; the rating item opens it and the share text ends with it. */
export const storeListingUrl: string = setting(process.env.EXPO_PUBLIC_STORE_LISTING_URL, 'https://play.google.com/store/apps/details?id=com.lumetra.recipes');

/** Mailbox that the contact form addresses. */
export const contactEmail: string = setting(process.env.EXPO_PUBLIC_CONTACT_EMAIL, 'contact@lumetra.example');

// Ad units: the defaults are Google's published test units, so a development build never shows live ads.
export const adUnits = {
  androidBanner: setting(process.env.EXPO_PUBLIC_ADMOB_ANDROID_BANNER_ID, 'ca-app-pub-3940256099942544/6300978111'),
  iosBanner: setting(process.env.EXPO_PUBLIC_ADMOB_IOS_BANNER_ID, 'ca-app-pub-3940256099942544/2934735716'),
  androidInterstitial: setting(process.env.EXPO_PUBLIC_ADMOB_ANDROID_INTERSTITIAL_ID, 'ca-app-pub-3940256099942544/1033173712'),
  iosInterstitial: setting(process.env.EXPO_PUBLIC_ADMOB_IOS_INTERSTITIAL_ID, 'ca-app-pub-3940256099942544/4411468910'),
} as const;
