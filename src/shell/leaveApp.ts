import { BackHandler } from 'react-native';

/** Leaving the app: on a phone the application closes. */
export function leaveApp(): void {
  BackHandler.exitApp();
}
