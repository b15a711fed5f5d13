// The drawer's slide runs on the native animation thread, which Jest lacks. This stand-in keeps the
// library's contract: contents from renderDrawerContent, an overlay that asks to close, and
// onTransitionEnd(closing) once the drawer has reached its new position (here: at once).
// `slides.reported = false` makes it report no end, as the web does for a close that comes before the
// opening slide has begun.
// A test file takes it with: jest.mock('react-native-drawer-layout', () => require('<path>/jest/drawer_layout'));
import { useEffect, useRef, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';

export const slides = { reported: true };

export function Drawer(props: {
  open: boolean;
  onClose: () => void;
  onTransitionEnd?: (closing: boolean) => void;
  renderDrawerContent: () => ReactNode;
  overlayAccessibilityLabel?: string;
  children: ReactNode;
}) {
  const shownOpen = useRef(props.open);
  const { open, onTransitionEnd } = props;
  useEffect(() => {
    if (shownOpen.current === open) return;
    shownOpen.current = open;
    if (slides.reported) onTransitionEnd?.(!open);
  }, [open, onTransitionEnd]);
  return (
    <View>
      {props.children}
      {open ? <Pressable accessibilityLabel={props.overlayAccessibilityLabel} onPress={props.onClose} /> : null}
      <View>{props.renderDrawerContent()}</View>
    </View>
  );
}
