// Types only: resolved to hit_slop.native.ts or hit_slop.web.tsx by the bundler. It is a .tsx file because the
// bundler takes a .ts file of this name before a .web.tsx one.
// Each implementation is checked against these declarations, so one that drifts fails the type check.
import type { ComponentType } from 'react';
import type { Insets, ViewStyle } from 'react-native';

/**
 * Where the platform takes no hit slop, a transparent layer behind a control over its slop that answers a tap
 * as the control does; no control of its own for a screen reader. Nothing where the platform takes hit slop.
 */
export declare const SlopLayer: ComponentType<{ slop: Required<Insets>; onPress: () => void }>;

/**
 * Where the platform takes no hit slop, a transparent layer inside a pressable over its slop, whose presses
 * are the pressable's. Nothing where the platform takes hit slop.
 */
export declare const SlopArea: ComponentType<{ slop: Required<Insets> }>;

/** What lifts a control and its slop layer above their later neighbours; null where nothing needs it. */
export declare const raisedOverNeighbours: ViewStyle | null;
