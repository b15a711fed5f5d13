// Types only: resolved to launcher.native.ts or launcher.web.ts by the bundler.

/** The URL launcher, for web addresses and "mailto:" addresses. */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  /** Resolves once the address has been handed over. */
  launch(url: string): Promise<void>;
}

export declare const urlLauncher: UrlLauncher;
