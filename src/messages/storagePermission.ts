import { useEffect } from 'react';
import { PermissionsAndroid, Platform } from 'react-native';

/**
 * Asks once, when the screen is created, to read the phone's files (attachments
 * come from there). The answer is not waited for: the screen works either way.
 */
export function useStoragePermission(): void {
  useEffect(() => {
    if (Platform.OS !== 'android') return;
    PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE, {
      title: 'تالیو',
      message: 'دسترسی به فایل  ',
      buttonPositive: 'باشه',
    }).catch(() => undefined);
  }, []);
}
