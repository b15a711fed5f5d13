// Types only: resolved to default_face.native.ts or default_face.web.ts by the bundler.
// Each implementation is checked against these declarations, so one that drifts fails the type check.

/**
 * The family the stock text styles are set in to draw them in the platform's default typeface; null where the
 * stock styles already are.
 */
export declare const defaultFaceFamily: string | null;
