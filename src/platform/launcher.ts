// Types only: resolved to launcher.native.ts or launcher.web.ts by the bundler.
// Each implementation types its exports by these declarations, so one that drifts fails the type check.

/** The URL launcher, for web addresses and "mailto:" addresses. */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  /** Resolves once the address has been handed over. */
  launch(url: string): Promise<void>;
}

export declare const urlLauncher: UrlLauncher;
