import type { ExpoConfig } from 'expo/config';

/**
 * Build settings. Every address, the client version, the download and store
 * addresses, the support contacts and the fixed upload headers are read here,
 * once, at build time, from the environment; screens read them from net/settings.
 */
const env = process.env;

const config: ExpoConfig = {
  name: 'tavelmodesk',
  slug: 'tavelmodesk',
  version: '1.5.0',
  orientation: 'portrait',
  icon: './assets/logo.png',
  userInterfaceStyle: 'light',
  android: { package: 'com.tavelmodesk', softwareKeyboardLayoutMode: 'resize' },
  ios: { bundleIdentifier: 'com.tavelmodesk' },
  web: { bundler: 'metro', output: 'single', name: 'tavelmodesk', shortName: 'tavelmodesk', lang: 'fa' },
  plugins: ['./plugins/withoutLayoutMirroring'],
  extra: {
    // No layout mirroring on any platform, whatever the device language.
    supportsRTL: false,
    forcesRTL: false,
    settings: {
      /** Public site address, ending with "/". Empty on the web means the origin that served the page. */
      siteAddress: env.SITE_ADDRESS ?? '',
      serverAddress2: env.SERVER_ADDRESS2 ?? 'https://example.org/',
      clientVersion: '1.5.0',
      apkFileName: env.APK_FILE_NAME ?? 'tavelmodesk.apk',
      playStoreAddress: env.PLAY_STORE_ADDRESS ?? 'https://play.google.com/store/apps/details?id=com.tavelmodesk',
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
