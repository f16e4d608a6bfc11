import * as Clipboard from 'expo-clipboard';
import { Share } from 'react-native';

type ShareResult = 'shared' | 'copied' | 'cancelled' | 'failed';

/** The browser's share sheet closed by the user rejects with an AbortError: nothing is to be done then. */
function isCancel(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { name?: unknown }).name === 'AbortError'
  );
}

/**
 * Shares a text through the platform's share sheet. Where there is none (a
 * desktop browser), the text is copied instead; the result says which. A sheet
 * the user closed copies nothing.
 */
export async function shareText(message: string): Promise<ShareResult> {
  try {
    await Share.share({ message });
    return 'shared';
  } catch (error) {
    if (isCancel(error)) return 'cancelled';
    try {
      await Clipboard.setStringAsync(message);
      return 'copied';
    } catch {
      return 'failed';
    }
  }
}
