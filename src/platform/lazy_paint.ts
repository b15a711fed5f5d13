// Types only: resolved to lazy_paint.native.ts or lazy_paint.web.ts by the bundler.
// Each implementation is checked against these declarations, so one that drifts fails the type check.
import type { TextStyle } from 'react-native';

/**
 * The style of a piece of a long text that may go unlaid and unpainted while out of sight, until it comes
 * near (its height meanwhile the one it last had, or an estimate); null where the platform cannot.
 */
export declare const lazyPaint: TextStyle | null;
