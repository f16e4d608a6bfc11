import { PermissionsAndroid, Platform, type Permission } from 'react-native';

interface PermissionAsk {
  permission: 'location' | 'storage';
  title: string;
  message: string;
}

/** Looked up only on Android: the web build has no PermissionsAndroid at all. */
function androidPermission(kind: PermissionAsk['permission']): Permission {
  return kind === 'location'
    ? PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION
    : PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE;
}

/** Asks Android for a permission with its explanation; the answer is not waited for. Other platforms ask nothing. */
export function askPermission(ask: PermissionAsk): void {
  if (Platform.OS !== 'android') return;
  PermissionsAndroid.request(androidPermission(ask.permission), {
    title: ask.title,
    message: ask.message,
    buttonPositive: 'OK',
  }).catch(() => undefined);
}

export const LOCATION_ASK: PermissionAsk = {
  permission: 'location',
  title: 'Tavelmo',
  message: 'Location access',
};
export const FILE_ASK_LATIN: PermissionAsk = {
  permission: 'storage',
  title: 'Tavelmo',
  message: 'File access',
};
export const FILE_ASK: PermissionAsk = {
  permission: 'storage',
  title: 'تالیو',
  message: 'دسترسی به فایل  ',
};
