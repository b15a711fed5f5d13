import { sharedValue } from '../base/shared_value';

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

export interface ShownToast {
  readonly settings: ToastSettings;
  readonly serial: number;
}

/** The toast on screen, if any; the app's toast host draws it and clears it when its time is up. */
export const shownToast = sharedValue<ShownToast | null>(null);
let serial = 0;

/**
 * Shows a toast over whatever screen is shown and returns at once; a newer toast replaces the one on
 * screen. The app's own host draws it, so it looks the same on every platform.
 */
export function showToast(settings: ToastSettings): void {
  // Stryker disable next-line AssignmentOperator: counting down tells toasts apart as well as counting up
  serial += 1;
  shownToast.set({ settings, serial });
}
