import type { ScrollViewProps } from 'react-native';
import type * as Contract from './scroll_boxes';

// The phones draw their scroll indicator over the content.
export const indicatorOverlaysContent = true satisfies typeof Contract.indicatorOverlaysContent;

export const innerScrollBox = {} as ScrollViewProps satisfies typeof Contract.innerScrollBox;
