import AsyncStorage from '@react-native-async-storage/async-storage';
import { storedInt } from '../base/stored_text';
import type * as Contract from './preferences';

// Own key space inside AsyncStorage, apart from the key-value box.
const PREFIX = 'prefs:';

class AsyncStoragePreferences implements Contract.Preferences {
  constructor(private readonly values: Map<string, number>) {}

  getInt(key: string): number | null {
    return this.values.get(key) ?? null;
  }

  setInt(key: string, value: number): Promise<void> {
    this.values.set(key, value);
    return AsyncStorage.setItem(PREFIX + key, String(value));
  }
}

/** Reads the stored preferences from the device. */
export const openPreferences: typeof Contract.openPreferences = async () => {
  const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(PREFIX));
  const values = new Map<string, number>();
  for (const [key, text] of await AsyncStorage.multiGet(keys)) {
    const value = storedInt(text);
    if (value !== null) values.set(key.slice(PREFIX.length), value);
  }
  return new AsyncStoragePreferences(values);
};
