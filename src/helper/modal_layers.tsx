import { useEffect, useRef, type ReactNode } from 'react';
import { BackHandler, StyleSheet, View, type ViewProps } from 'react-native';
import { Portal } from 'react-native-paper';
import { sharedValue, useCurrentValue } from '../base/shared_value';
import { beneathModal, dialogKeys, modalToReader, takeFocusInto } from '../platform/dialog_frame';
import { holdDialogOnHistory } from '../platform/page_history';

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
  return hidden ? beneathModal : {};
}

/** The pages, and over them the dialogs a page opens; placed once at the root, beneath the messages. */
export function PageLayers({ children }: { children: ReactNode }) {
  const open = useCurrentValue(openModals);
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
  // Where the app moves the keyboard's focus, it goes into the dialog and back where it was when the dialog first
  // came on top: a dialog that was covered for a while gives it back there all the same.
  const opener = useRef<unknown>(undefined);
  const onTop = !covered && !beneathHigherLayer;
  useEffect(() => (onTop ? takeFocusInto(frame.current, opener) : undefined), [onTop]);
  // The browser's back closes the newest dialog first; held once while open, so that a dialog drawn again
  // does not count as newer than one opened over it.
  const close = useRef(onRequestClose);
  useEffect(() => {
    close.current = onRequestClose;
  });
  const closable = onRequestClose !== undefined;
  useEffect(() => holdDialogOnHistory({ covered, close: closable ? () => close.current?.() : undefined }), [covered, closable]);
  useEffect(() => {
    if (!onTop) return;
    // The dialog on top takes the back action; one that cannot be closed so keeps the page beneath it. Held
    // from its coming on top, not anew at each drawing: a page drawn again under a message would otherwise
    // have its dialog's handler asked before the message's.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      close.current?.();
      return true;
    });
    return () => subscription.remove();
  }, [onTop]);
  const keys = dialogKeys(onRequestClose);
  return (
    <View
      ref={frame}
      tabIndex={-1}
      style={StyleSheet.absoluteFill}
      pointerEvents="box-none"
      role="dialog"
      // On iOS a modal view hides its siblings from the reader: only the dialog on top may be one.
      aria-modal={!covered}
      {...modalToReader(onTop)}
      aria-label={label}
      testID={testID}
      {...keys}
      {...hiddenFromReader(covered)}
    >
      {children}
    </View>
  );
}

interface PageDialogProps extends Omit<ModalFrameProps, 'covered'> {
  visible: boolean;
}

/** A dialog a page opens: drawn over every page and the banner, beneath the messages and the toast. */
export function PageDialog({ visible, children, ...frame }: PageDialogProps) {
  useOpenModal('pageDialog', visible);
  const open = useCurrentValue(openModals);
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
