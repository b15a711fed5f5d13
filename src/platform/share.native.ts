import { Share } from 'react-native';
import { debugLog } from '../base/debug_log';

/** Hands plain text to the platform share sheet; what the user then does is not observed. */
export async function shareText(text: string): Promise<void> {
  try {
    await Share.share({ message: text });
  } catch (error) {
    debugLog(error);
  }
}
