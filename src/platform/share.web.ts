import { debugLog } from '../base/debug_log';

/**
 * The browser's share sheet where it has one (Web Share API); elsewhere the text goes
 * nowhere, as on a device without share targets. Cancelling is not observed.
 */
export async function shareText(text: string): Promise<void> {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') {
    debugLog('No share sheet in this browser');
    return;
  }
  try {
    await navigator.share({ text });
  } catch (error) {
    debugLog(error);
  }
}
