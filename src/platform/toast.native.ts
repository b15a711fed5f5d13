import type { ToastSettings } from './toast';
import { enqueueToast } from './toast_host';

// The toast is drawn by the app's own host, so it looks the same on every platform.
export function showToast(settings: ToastSettings): void {
  enqueueToast(settings);
}
