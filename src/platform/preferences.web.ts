import { storedInt } from '../base/stored_text';
import type * as Contract from './preferences';

// Own key space inside localStorage, apart from the key-value box.
const PREFIX = 'prefs:';

class LocalStoragePreferences implements Contract.Preferences {
  getInt(key: string): number | null {
    return storedInt(localStorage.getItem(PREFIX + key));
  }

  setInt(key: string, value: number): Promise<void> {
    return Promise.resolve().then(() => localStorage.setItem(PREFIX + key, String(value)));
  }
}

export const openPreferences: typeof Contract.openPreferences = async () => {
  // Touching the store here makes a browser that forbids storage fail the open, as a broken store would.
  localStorage.getItem(PREFIX);
  return new LocalStoragePreferences();
};
