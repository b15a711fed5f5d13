// Types only: resolved to preferences.native.ts or preferences.web.ts by the bundler.

/** The platform's preferences store, once open. */
export interface Preferences {
  getInt(key: string): number | null;
  setInt(key: string, value: number): Promise<void>;
}

export declare function openPreferences(): Promise<Preferences>;
