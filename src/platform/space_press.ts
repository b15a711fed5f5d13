// Types only: resolved to space_press.native.ts or space_press.web.ts by the bundler.
// Each implementation is checked against these declarations, so one that drifts fails the type check.
import type { ViewProps } from 'react-native';

/**
 * What makes the Space key press a focused control, as a checkbox takes it (a browser's own press takes only
 * Enter); nothing where the platform has no such key.
 */
export declare function pressedBySpace(press: () => void): ViewProps;
