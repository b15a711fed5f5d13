// Types only: resolved to share.native.ts or share.web.ts by the bundler.
// Each implementation types its exports by these declarations, so one that drifts fails the type check.

/** Hands plain text to the platform share sheet; what the user then does is not observed. */
export declare function shareText(text: string): Promise<void>;
