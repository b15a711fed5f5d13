// Types only: resolved to scroll_boxes.native.ts or scroll_boxes.web.ts by the bundler.
// Each implementation is checked against these declarations, so one that drifts fails the type check.
import type { ScrollViewProps } from 'react-native';

/**
 * Whether the scroll indicator lies over the content (the phones'); where it does not (a desktop browser's
 * scrollbar takes the content's width), a page that would wrap under it shows none.
 */
export declare const indicatorOverlaysContent: boolean;

/**
 * What a small scrolling box inside a page (a tile's) gets: where the indicator would take its width it draws
 * none, and where the keyboard would stop at the box itself, it does not.
 */
export declare const innerScrollBox: ScrollViewProps;
