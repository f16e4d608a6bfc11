import * as Clipboard from 'expo-clipboard';
import { Share } from 'react-native';

/**
 * Shares a text through the platform's share sheet. Where there is none (a
 * desktop browser), the text is copied instead; the result says which.
 */
export async function shareText(message: string): Promise<'shared' | 'copied' | 'failed'> {
  try {
    await Share.share({ message });
    return 'shared';
  } catch {
    try {
      await Clipboard.setStringAsync(message);
      return 'copied';
    } catch {
      return 'failed';
    }
  }
}
