import type { ViewProps } from 'react-native';
import type * as Contract from './dialog_frame';

export const beneathModal = { 'aria-hidden': true } as ViewProps satisfies typeof Contract.beneathModal;

// A plain view passes `aria-modal` on as it is, so iOS is told by its own name too.
export const modalToReader = ((modal: boolean): ViewProps => ({ accessibilityViewIsModal: modal })) satisfies typeof Contract.modalToReader;

// The screen reader moves its own focus into a modal view.
export const takeFocusInto = ((): undefined => undefined) satisfies typeof Contract.takeFocusInto;

export const dialogKeys = ((): ViewProps => ({})) satisfies typeof Contract.dialogKeys;
