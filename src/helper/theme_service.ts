import { debugLog } from '../base/debug_log';
import { sharedValue, useCurrentValue } from '../base/shared_value';
import { keyValueBox } from '../platform/key_value_box';

export type ThemeMode = 'light' | 'dark';

// The application-wide theme mode, held for the root: null until the root first asks for it.
const appThemeMode = sharedValue<ThemeMode | null>(null);

/** The theme mode the root draws every page with; starts from the stored choice. */
export function useAppThemeMode(): ThemeMode {
  return useCurrentValue(appThemeMode) ?? new ThemeService().theme;
}

/** The user's light-or-dark choice, kept in the key-value box. All state lives in the box and the root. */
export class ThemeService {
  private readonly _box = keyValueBox;
  private readonly _key = 'isDarkMode';

  get theme(): ThemeMode {
    return this._loadThemeFromBox() ? 'dark' : 'light';
  }

  /** Flips the app's theme; the direction follows the stored choice, not what is on screen. */
  switchTheme(): void {
    appThemeMode.set(this._loadThemeFromBox() ? 'light' : 'dark');
    // Nobody waits for the device write; a failure leaves the new value in memory for this run.
    this._saveThemeToBox(!this._loadThemeFromBox()).catch((error: unknown) => debugLog(error));
  }

  _loadThemeFromBox(): boolean {
    return this._box.getBool(this._key) ?? false;
  }

  _saveThemeToBox(value: boolean): Promise<void> {
    return this._box.setBool(this._key, value);
  }
}
