// Types only: resolved to page_history.native.ts or page_history.web.ts by the bundler.
// Each implementation types its exports by these declarations, so one that drifts fails the type check.
import type { LinkingOptions } from '@react-navigation/native';

/**
 * How the page stack meets the platform's own history: in the browser every page pushed or popped is a
 * history entry pushed or popped, so the browser's back button goes back through the app's pages; on the
 * phones nothing (the system's back action pops the stack by itself, and launch links are read at the
 * splash screen).
 */
export declare function pageHistory<ParamList extends object>(): LinkingOptions<ParamList> | undefined;
