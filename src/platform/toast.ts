// Types only: resolved to toast.native.ts or toast.web.ts by the bundler.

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

/** Shows a toast over whatever screen is shown and returns at once. */
export declare function showToast(settings: ToastSettings): void;
