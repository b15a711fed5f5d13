// Types only: resolved to preferences.native.ts or preferences.web.ts by the bundler.
// Each implementation types its exports by these declarations, so one that drifts fails the type check.

/** The platform's preferences store, once open. */
export interface Preferences {
  getInt(key: string): number | null;
  setInt(key: string, value: number): Promise<void>;
}

export declare function openPreferences(): Promise<Preferences>;
