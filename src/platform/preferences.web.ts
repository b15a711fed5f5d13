import type { Preferences } from './preferences';

// Own key space inside localStorage, apart from the key-value box.
const PREFIX = 'prefs:';

class LocalStoragePreferences implements Preferences {
  getInt(key: string): number | null {
    const text = localStorage.getItem(PREFIX + key);
    if (text === null || !/^-?\d+$/.test(text)) return null;
    const value = Number(text);
    return Number.isSafeInteger(value) ? value : null;
  }

  setInt(key: string, value: number): Promise<void> {
    return Promise.resolve().then(() => localStorage.setItem(PREFIX + key, String(value)));
  }
}

export async function openPreferences(): Promise<Preferences> {
  // Touching the store here makes a browser that forbids storage fail the open, as a broken store would.
  localStorage.getItem(PREFIX);
  return new LocalStoragePreferences();
}
