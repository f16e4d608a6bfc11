import Constants from 'expo-constants';
import { Platform } from 'react-native';

/** The build settings written by app.config.ts (see the README for each one). */
interface BuildSettings {
  siteAddress: string;
  serverAddress2: string;
  clientVersion: string;
  hasMapsKey: boolean;
  apkFileName: string;
  playStoreAddress: string;
  iosStoreAddress: string;
  uploadAuthorization: string;
  uploadOtherHeader: string;
  requestTimeoutMs: number;
  uploadMaxBytes: number;
  mapTileAddress: string;
  supportPhone: string;
  supportMobile: string;
  supportOffice: string;
}

const DEFAULTS: BuildSettings = {
  siteAddress: '',
  serverAddress2: 'https://example.org/',
  clientVersion: '1.5.0',
  hasMapsKey: false,
  apkFileName: 'tavelmodesk.apk',
  playStoreAddress: 'https://play.google.com/store/apps/details?id=com.tavelmodesk',
  iosStoreAddress: 'https://apps.apple.com/app/id0000000000',
  uploadAuthorization: '',
  uploadOtherHeader: 'monshimobile',
  requestTimeoutMs: 20000,
  uploadMaxBytes: 10 * 1024 * 1024,
  mapTileAddress: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  supportPhone: '02191001234',
  supportMobile: '09121234567',
  supportOffice: '02188001234',
};

function readBuildSettings(): BuildSettings {
  const extra = Constants.expoConfig?.extra as { settings?: Partial<BuildSettings> } | undefined;
  return { ...DEFAULTS, ...(extra?.settings ?? {}) };
}

const build = readBuildSettings();

function withSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`;
}

/** On the web an empty site address means the origin that served the page. */
function siteAddress(): string {
  if (build.siteAddress !== '') return withSlash(build.siteAddress);
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location) {
    return withSlash(window.location.origin);
  }
  return 'http://127.0.0.1:8080/';
}

export const SiteAddress = siteAddress();
/** API base address: every request is this address followed directly by the endpoint name. */
export const ServerAddress = `${SiteAddress}admin/monshimobile/`;
/** Pictures named in answers are found under this address. */
export const ServerImageAddress = `${SiteAddress}upload/`;
export const ServerAddress2 = build.serverAddress2;
export const ClientVersion = build.clientVersion;
export const ApkDownloadAddress = `${SiteAddress}upload/${build.apkFileName}`;
export const PlayStoreAddress = build.playStoreAddress;
export const IosStoreAddress = build.iosStoreAddress;
export const UploadAuthorization = build.uploadAuthorization;
export const UploadOtherHeader = build.uploadOtherHeader;
export const RequestTimeoutMs =
  build.requestTimeoutMs > 0 ? build.requestTimeoutMs : DEFAULTS.requestTimeoutMs;
/** The largest file the service stores; a larger picture is scaled down to fit before it is sent. */
export const UploadMaxBytes =
  build.uploadMaxBytes > 0 ? build.uploadMaxBytes : DEFAULTS.uploadMaxBytes;
export const MapTileAddress = build.mapTileAddress;
/** Whether the Android build carries a Google Maps key (its map cannot open without one). */
export const HasMapsKey = build.hasMapsKey;
export const SupportContacts = {
  phone: build.supportPhone,
  mobile: build.supportMobile,
  office: build.supportOffice,
};
