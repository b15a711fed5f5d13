import type { ScrollViewProps } from 'react-native';
import type * as Contract from './scroll_boxes';

// A desktop browser's scrollbar takes the content's width.
export const indicatorOverlaysContent = false satisfies typeof Contract.indicatorOverlaysContent;

// One browser makes every scrolling box a stop of the keyboard's.
export const innerScrollBox = { showsVerticalScrollIndicator: false, focusable: false } as ScrollViewProps satisfies typeof Contract.innerScrollBox;
