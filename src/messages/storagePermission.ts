import { useEffect } from 'react';
import { askPermission, FILE_ASK } from '../net/permissions';

/**
 * Asks once, when the screen is created, to read the phone's files (attachments
 * come from there). The answer is not waited for: the screen works either way.
 */
export function useStoragePermission(): void {
  useEffect(() => askPermission(FILE_ASK), []);
}
