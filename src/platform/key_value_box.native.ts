import AsyncStorage from '@react-native-async-storage/async-storage';
import { storedBool } from '../base/stored_text';
import type { KeyValueBox } from './key_value_box';

// Own key space inside AsyncStorage, apart from the preferences store.
const PREFIX = 'box:';

/** AsyncStorage behind an in-memory copy, so reads stay synchronous once the box is open. */
export class AsyncStorageBox implements KeyValueBox {
  private readonly values = new Map<string, boolean>();

  async open(): Promise<void> {
    const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(PREFIX));
    for (const [key, text] of await AsyncStorage.multiGet(keys)) {
      const value = storedBool(text);
      if (value !== null) this.values.set(key.slice(PREFIX.length), value);
    }
  }

  getBool(key: string): boolean | null {
    return this.values.get(key) ?? null;
  }

  setBool(key: string, value: boolean): Promise<void> {
    this.values.set(key, value);
    return AsyncStorage.setItem(PREFIX + key, JSON.stringify(value));
  }
}

export const keyValueBox: KeyValueBox = new AsyncStorageBox();
