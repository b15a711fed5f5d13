import type { ViewProps } from 'react-native';
import type * as Contract from './dialog_frame';

// Inert, so that neither the keyboard nor the pointer reaches what lies beneath.
export const beneathModal = { 'aria-hidden': true, inert: true } as ViewProps satisfies typeof Contract.beneathModal;

export const modalToReader = ((): ViewProps => ({})) satisfies typeof Contract.modalToReader;

// The keyboard's focus goes into the dialog, the page beneath being inert, and back where it was after,
// once the page beneath has been drawn without its inert.
export const takeFocusInto = ((frame: unknown, opener: { current: unknown }) => {
  if (opener.current === undefined) opener.current = globalThis.document.activeElement;
  (frame as HTMLElement | null)?.focus();
  return () => {
    setTimeout(() => (opener.current as HTMLElement | null)?.focus(), 0);
  };
}) satisfies typeof Contract.takeFocusInto;

// The keys are heard on the frame itself, so the frame is the event's current target.
export const dialogKeys = ((onRequestClose: (() => void) | undefined) =>
  ({
    onKeyDown: (event: KeyboardEvent) => {
      if (event.key === 'Tab') keepFocusInside(event, event.currentTarget as HTMLElement | null);
      if (event.key !== 'Escape' || onRequestClose === undefined) return;
      event.stopPropagation();
      onRequestClose();
    },
  }) as ViewProps) satisfies typeof Contract.dialogKeys;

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
