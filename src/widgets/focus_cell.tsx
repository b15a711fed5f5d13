import { Platform, View, type CellRendererProps, type ViewProps } from 'react-native';

type CellProps = Pick<CellRendererProps<unknown>, 'style' | 'onLayout' | 'onFocusCapture' | 'children'>;

/**
 * A windowed list's cell in the browser. The list keeps a screen's worth of cells on each side of the focused
 * one, so that Tab always finds the next tile mounted, and learns which one is focused by the cell's focus
 * capture handler; React Native Web drops that handler from a View (Tab left a strip after its fourth tile), so
 * here the cell hears the focus bubble up from its tile instead.
 */
function WebFocusCell({ style, onLayout, onFocusCapture, children }: CellProps) {
  // The list's handler is typed with the browser's focus event, which is what a web View hands its onFocus.
  return (
    <View style={style} onLayout={onLayout} onFocus={onFocusCapture as ViewProps['onFocus']}>
      {children}
    </View>
  );
}

/** The cell of every windowed list of tiles and rows; the phones keep the list's own cell, which hears focus. */
export const focusCell = Platform.OS === 'web' ? WebFocusCell : undefined;
