import type { ExpoConfig } from 'expo/config';

/**
 * Build settings. Every address, the client version, the download and store
 * addresses, the support contacts and the fixed upload headers are read here,
 * once, at build time, from the environment; screens read them from net/settings.
 */
const env = process.env;

/** The one version of the app: the update gate compares it, and Android's versionCode is made from it. */
const VERSION = '1.5.0';

/** 1.5.0 -> 10500: each part below 100, so every later version has a larger code. */
function versionCodeOf(version: string): number {
  const parts = version.split('.').map(Number);
  if (parts.length !== 3 || parts.some((p) => !Number.isInteger(p) || p < 0 || p > 99)) {
    throw new Error(`the version must be major.minor.patch, each 0 to 99: ${version}`);
  }
  const [major, minor, patch] = parts;
  return major * 10000 + minor * 100 + patch;
}

/** Where a phone build sends its requests when no site address is given (the same rule as net/settings). */
const NATIVE_SITE_DEFAULT = 'http://127.0.0.1:8080/';
/**
 * Release builds refuse plain http unless the site the app sends its requests to is http://
 * (the second server address is only opened in the browser).
 */
const allowsCleartext = (env.SITE_ADDRESS || NATIVE_SITE_DEFAULT)
  .trim()
  .toLowerCase()
  .startsWith('http://');

/**
 * The CPU architectures of the Android build: phones are ARM, so a release (the `apk` and `store`
 * profiles, and a local build) carries only the two ARM ones; the `development` profile adds
 * x86_64 for emulators (ANDROID_ABIS, comma-separated).
 */
const androidAbis = (env.ANDROID_ABIS || 'armeabi-v7a,arm64-v8a')
  .split(',')
  .map((abi: string) => abi.trim())
  .filter(Boolean);

/** Google's map on Android needs a key; without one the forms show that the map is not available. */
const androidMapsKey = env.ANDROID_GOOGLE_MAPS_API_KEY ?? '';

const config: ExpoConfig = {
  name: 'tavelmodesk',
  slug: 'tavelmodesk',
  version: VERSION,
  // Links of the app's own scheme (tavelmodesk://doctors/12/services) open the screen of that path.
  scheme: 'tavelmodesk',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  android: {
    package: 'com.tavelmodesk',
    versionCode: versionCodeOf(VERSION),
    softwareKeyboardLayoutMode: 'resize',
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#FF0070' },
    // Written into the Android manifest only; Expo keeps android.config out of the app's embedded config.
    ...(androidMapsKey !== '' ? { config: { googleMaps: { apiKey: androidMapsKey } } } : {}),
    // The signed-in state stays on the phone: no device backup carries it away.
    allowBackup: false,
    permissions: [
      'ACCESS_FINE_LOCATION',
      'ACCESS_COARSE_LOCATION',
      'CAMERA',
      'READ_EXTERNAL_STORAGE',
    ],
    // Added by libraries for features this app never uses.
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.VIBRATE',
    ],
  },
  ios: {
    bundleIdentifier: 'com.tavelmodesk',
    buildNumber: VERSION,
    infoPlist: {
      NSLocationWhenInUseUsageDescription: 'موقعیت شما روی نقشهٔ محل مطب نشان داده می‌شود.',
    },
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'tavelmodesk',
    shortName: 'tavelmodesk',
    lang: 'fa',
  },
  plugins: [
    './plugins/withoutLayoutMirroring',
    ['./plugins/withCleartextTraffic', { allowed: allowsCleartext }],
    './plugins/withReleaseSigning',
    ['./plugins/withAndroidAbis', { abis: androidAbis }],
    ['expo-image-picker', { microphonePermission: false }],
    // The fonts (generated subsets, see assets/fonts/README.md) go into the native app, so a phone
    // draws its first frame with them and never loads one while it runs.
    [
      'expo-font',
      { fonts: ['./assets/fonts/BYekan.ttf', './assets/fonts/material-community.ttf'] },
    ],
    [
      'expo-splash-screen',
      {
        image: './assets/icon.png',
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: '#FFFFFF',
      },
    ],
  ],
  extra: {
    // No layout mirroring on any platform, whatever the device language.
    supportsRTL: false,
    forcesRTL: false,
    settings: {
      /** Public site address, ending with "/". Empty on the web means the origin that served the page. */
      siteAddress: env.SITE_ADDRESS ?? '',
      serverAddress2: env.SERVER_ADDRESS2 ?? 'https://example.org/',
      clientVersion: VERSION,
      /** Only whether a key is built in; the key itself stays in the Android manifest. */
      hasMapsKey: androidMapsKey !== '',
      apkFileName: env.APK_FILE_NAME ?? 'tavelmodesk.apk',
      playStoreAddress:
        env.PLAY_STORE_ADDRESS ?? 'https://play.google.com/store/apps/details?id=com.tavelmodesk',
      iosStoreAddress: env.IOS_STORE_ADDRESS ?? 'https://apps.apple.com/app/id0000000000',
      uploadAuthorization: env.UPLOAD_AUTHORIZATION ?? '',
      uploadOtherHeader: env.UPLOAD_OTHER_HEADER ?? 'monshimobile',
      requestTimeoutMs: Number(env.REQUEST_TIMEOUT_MS ?? 20000),
      uploadMaxBytes: Number(env.UPLOAD_MAX_BYTES ?? 10485760),
      mapTileAddress: env.MAP_TILE_ADDRESS ?? 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
      supportPhone: env.SUPPORT_PHONE ?? '02191001234',
      supportMobile: env.SUPPORT_MOBILE ?? '09121234567',
      supportOffice: env.SUPPORT_OFFICE ?? '02188001234',
    },
  },
};

export default config;
