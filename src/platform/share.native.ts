import { Share } from 'react-native';
import { debugLog } from '../base/debug_log';
import type * as Contract from './share';

/** Hands plain text to the platform share sheet; what the user then does is not observed. */
export const shareText: typeof Contract.shareText = async (text) => {
  try {
    await Share.share({ message: text });
    // Stryker disable next-line BlockStatement: only the debug log's line: the failure is caught either way and nothing else follows it
  } catch (error) {
    debugLog(error);
  }
};
