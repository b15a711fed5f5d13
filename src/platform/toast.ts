import { enqueueToast } from './toast_host';

export interface ToastSettings {
  message: string;
  /** The platform's duration class; `seconds` is what the display keeps the toast for. */
  duration: 'short' | 'long';
  seconds: number;
  position: 'top' | 'center' | 'bottom';
  /** The display's own loading icon, or none. */
  icon: 'loading' | null;
  backgroundColor: string;
  textColor: string;
  radius: number;
  elevation: number;
  iconSize: number;
}

/**
 * Shows a toast over whatever screen is shown and returns at once. The app's own host draws it,
 * so it looks the same on every platform.
 */
export function showToast(settings: ToastSettings): void {
  enqueueToast(settings);
}
