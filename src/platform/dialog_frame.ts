// Types only: resolved to dialog_frame.native.ts or dialog_frame.web.ts by the bundler.
// Each implementation is checked against these declarations, so one that drifts fails the type check.
import type { ViewProps } from 'react-native';

/**
 * What a box beneath an open modal layer gets: hidden from the screen reader (on Android and iOS with its
 * descendants); where a pointer and a keyboard may reach it, also inert.
 */
export declare const beneathModal: ViewProps;

/** What else tells the screen reader that a dialog is modal, beside its `aria-modal`. */
export declare function modalToReader(modal: boolean): ViewProps;

/**
 * Where the keyboard's focus is the app's to move: moves it into the dialog's frame and gives back what puts it
 * back where it was when the dialog first came on top (`opener`, kept by the dialog across its turns on top).
 * Undefined where the platform moves it itself.
 */
export declare function takeFocusInto(frame: unknown, opener: { current: unknown }): (() => void) | undefined;

/**
 * The keys a dialog's frame answers: Tab kept inside the frame, and Escape closing the dialog (when it can be
 * closed). Nothing where the platform has no such keys.
 */
export declare function dialogKeys(onRequestClose: (() => void) | undefined): ViewProps;
