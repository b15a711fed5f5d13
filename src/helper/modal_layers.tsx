import { useEffect, useRef, type ReactNode } from 'react';
import { BackHandler, Platform, StyleSheet, View, type ViewProps } from 'react-native';
import { Portal } from 'react-native-paper';
import { sharedValue, useSharedValue } from '../base/shared_value';

/*
 * The app's layers, bottom to top: the pages with the banner; the dialogs a page opens (the photo
 * dialog); the push messages' dialogs; the toast. All of them are drawn in the app's one window, in
 * this order, whatever opened first: a dialog in a window of its own (a native modal, or the web's
 * modal portal on the document's body) would stand over every message and toast drawn in the app's.
 */

/** A layer that stands over the pages while something of it is open. */
export type ModalLayer = 'pageDialog' | 'message';

const openModals = sharedValue<Readonly<Record<ModalLayer, number>>>({ pageDialog: 0, message: 0 });

/** Counts `open` in its layer while it holds, so that what lies beneath is hidden from the reader. */
export function useOpenModal(layer: ModalLayer, open: boolean): void {
  useEffect(() => {
    if (!open) return;
    const change = (by: number) => {
      const counts = openModals.get();
      openModals.set({ ...counts, [layer]: counts[layer] + by });
    };
    change(1);
    return () => change(-1);
  }, [layer, open]);
}

/**
 * What a box beneath an open modal layer gets: hidden from the screen reader (on Android and iOS with its
 * descendants); on the web also inert, so that neither the keyboard nor the pointer reaches it.
 */
export function hiddenFromReader(hidden: boolean): ViewProps {
  if (!hidden) return {};
  if (Platform.OS === 'web') return { 'aria-hidden': true, inert: true } as ViewProps;
  return { 'aria-hidden': true };
}

/** The pages, and over them the dialogs a page opens; placed once at the root, beneath the messages. */
export function PageLayers({ children }: { children: ReactNode }) {
  const open = useSharedValue(openModals);
  return (
    <View style={styles.fill} {...hiddenFromReader(open.message > 0)}>
      <Portal.Host>
        <View style={styles.fill} {...hiddenFromReader(open.pageDialog > 0)}>
          {children}
        </View>
      </Portal.Host>
    </View>
  );
}

interface ModalFrameProps {
  /** What the reader calls the dialog. */
  label: string;
  /** The system's back action (Android) and Escape (web); absent: they do nothing. */
  onRequestClose?: () => void;
  /** Under a newer dialog of its layer: shown, but hidden from the reader. */
  covered?: boolean;
  /** Under a dialog of a higher layer, which hides it with the pages: no longer the modal view on iOS. */
  beneathHigherLayer?: boolean;
  testID?: string;
  children: ReactNode;
}

/** The full-screen box of one modal dialog: a named modal dialog to the reader, taking every touch under it. */
export function ModalFrame({ label, onRequestClose, covered = false, beneathHigherLayer = false, testID, children }: ModalFrameProps) {
  const frame = useRef<View>(null);
  // Where the keyboard's focus was when the dialog first came on top: a dialog that was covered for a while
  // gives it back there all the same.
  const opener = useRef<HTMLElement | null | undefined>(undefined);
  const onTop = !covered && !beneathHigherLayer;
  useEffect(() => {
    if (Platform.OS !== 'web' || !onTop) return;
    // The keyboard's focus goes into the dialog, the page beneath being inert, and back where it was after,
    // once the page beneath has been drawn without its inert.
    if (opener.current === undefined) opener.current = globalThis.document.activeElement as HTMLElement | null;
    (frame.current as unknown as HTMLElement | null)?.focus();
    return () => {
      setTimeout(() => opener.current?.focus(), 0);
    };
  }, [onTop]);
  useEffect(() => {
    if (covered) return;
    // The newest dialog takes the back action; one that cannot be closed so keeps the page beneath it.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onRequestClose?.();
      return true;
    });
    return () => subscription.remove();
  }, [covered, onRequestClose]);
  const keys =
    Platform.OS === 'web'
      ? ({
          onKeyDown: (event: KeyboardEvent) => {
            if (event.key === 'Tab') keepFocusInside(event, frame.current as unknown as HTMLElement | null);
            if (event.key !== 'Escape' || onRequestClose === undefined) return;
            event.stopPropagation();
            onRequestClose();
          },
        } as ViewProps)
      : {};
  return (
    <View
      ref={frame}
      tabIndex={-1}
      style={StyleSheet.absoluteFill}
      pointerEvents="box-none"
      role="dialog"
      // On iOS a modal view hides its siblings from the reader: only the dialog on top may be one.
      aria-modal={!covered}
      {...modalOnIos(onTop)}
      aria-label={label}
      testID={testID}
      {...keys}
      {...hiddenFromReader(covered)}
    >
      {children}
    </View>
  );
}

/** A plain view passes `aria-modal` on as it is, so iOS is told by its own name too. */
function modalOnIos(modal: boolean): ViewProps {
  return Platform.OS === 'web' ? {} : { accessibilityViewIsModal: modal };
}

const focusable = 'a[href], button, input, textarea, select, [tabindex]:not([tabindex="-1"])';

/** Tab from the last control goes round to the first, and back from the first to the last, as in a modal dialog. */
function keepFocusInside(event: KeyboardEvent, frame: HTMLElement | null): void {
  if (frame === null) return;
  const controls = Array.from(frame.querySelectorAll<HTMLElement>(focusable));
  if (controls.length === 0) {
    event.preventDefault();
    return;
  }
  const active = globalThis.document.activeElement;
  const [first, last] = [controls[0], controls[controls.length - 1]];
  const leaving = event.shiftKey ? active === first || active === frame : active === last;
  if (!leaving) return;
  event.preventDefault();
  (event.shiftKey ? last : first).focus();
}

interface PageDialogProps extends Omit<ModalFrameProps, 'covered'> {
  visible: boolean;
}

/** A dialog a page opens: drawn over every page and the banner, beneath the messages and the toast. */
export function PageDialog({ visible, children, ...frame }: PageDialogProps) {
  useOpenModal('pageDialog', visible);
  const open = useSharedValue(openModals);
  if (!visible) return null;
  return (
    <Portal>
      <ModalFrame {...frame} beneathHigherLayer={open.message > 0}>
        {children}
      </ModalFrame>
    </Portal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
