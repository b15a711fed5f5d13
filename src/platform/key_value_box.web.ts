import { storedBool } from '../base/stored_text';
import type { KeyValueBox } from './key_value_box';

// Own key space inside localStorage, apart from the preferences store.
const PREFIX = 'box:';

/** localStorage behind an in-memory copy: a write that the browser refuses still holds until the page ends. */
class LocalStorageBox implements KeyValueBox {
  private readonly values = new Map<string, boolean>();

  async open(): Promise<void> {
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (key === null || !key.startsWith(PREFIX)) continue;
      const value = storedBool(localStorage.getItem(key));
      if (value !== null) this.values.set(key.slice(PREFIX.length), value);
    }
  }

  getBool(key: string): boolean | null {
    return this.values.get(key) ?? null;
  }

  setBool(key: string, value: boolean): Promise<void> {
    this.values.set(key, value);
    // The device write happens after the caller has moved on, as on a phone.
    return Promise.resolve().then(() => localStorage.setItem(PREFIX + key, JSON.stringify(value)));
  }
}

export const keyValueBox: KeyValueBox = new LocalStorageBox();
