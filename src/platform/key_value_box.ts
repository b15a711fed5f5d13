// Types only: the app imports './key_value_box', which the bundler resolves to the .native or .web file.
// Each implementation types its exports by these declarations, so one that drifts fails the type check.

/** The persistent key-value box: reads are synchronous from memory, writes reach the device later. */
export interface KeyValueBox {
  /** Loads the stored values; call once before the first read. */
  open(): Promise<void>;
  getBool(key: string): boolean | null;
  /** The new value is visible to every later read at once; the returned promise ends when it is on the device. */
  setBool(key: string, value: boolean): Promise<void>;
}

export declare const keyValueBox: KeyValueBox;
