// Types only: resolved to incoming_links.native.ts or incoming_links.web.ts by the bundler.
// Each implementation types its exports by these declarations, so one that drifts fails the type check.

// The links that open the app, at launch and while it runs; the addresses the app opens go out through launcher.

/** What the links client reports about a link: the data may carry a link or none. */
export interface LinkData {
  readonly link: string | null;
}

export interface LinksClient {
  /** Registers for links that arrive while the app runs, for the rest of the process. */
  onLink(success: (data: LinkData) => void, error: (error: Error) => void): void;
  /** The link that launched the app, if any. */
  getInitialLink(): Promise<LinkData | null>;
}

export declare const linksClient: LinksClient;
