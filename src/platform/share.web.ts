import { debugLog } from '../base/debug_log';
import type * as Contract from './share';

/**
 * The browser's share sheet where it has one (Web Share API); elsewhere the text goes
 * nowhere, as on a device without share targets. Cancelling is not observed.
 */
export const shareText: typeof Contract.shareText = async (text) => {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') {
    debugLog('No share sheet in this browser');
    return;
  }
  try {
    await navigator.share({ text });
  } catch (error) {
    debugLog(error);
  }
};
