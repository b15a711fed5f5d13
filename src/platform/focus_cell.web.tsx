import { View, type ViewProps } from 'react-native';
import type * as Contract from './focus_cell';

/**
 * A windowed list's cell in the browser. The list learns which cell is focused by the cell's focus capture
 * handler; React Native Web drops that handler from a View (Tab left a strip after its fourth tile), so here
 * the cell hears the focus bubble up from its tile instead.
 */
function WebFocusCell({ style, onLayout, onFocusCapture, children }: Contract.FocusCellProps) {
  // The list's handler is typed with the browser's focus event, which is what a web View hands its onFocus.
  return (
    <View style={style} onLayout={onLayout} onFocus={onFocusCapture as ViewProps['onFocus']}>
      {children}
    </View>
  );
}

export const focusCell = WebFocusCell satisfies typeof Contract.focusCell;
