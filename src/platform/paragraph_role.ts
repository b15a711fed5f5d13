// Types only: resolved to paragraph_role.native.ts or paragraph_role.web.ts by the bundler.
// Each implementation is checked against these declarations, so one that drifts fails the type check.

/** The role that tells a screen reader a block of text is a paragraph; null where there is none. */
export declare const paragraphRole: string | null;
