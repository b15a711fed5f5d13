// Types only: resolved to focus_cell.native.ts or focus_cell.web.tsx by the bundler. It is a .tsx file because
// the bundler takes a .ts file of this name before a .web.tsx one.
// Each implementation is checked against these declarations, so one that drifts fails the type check.
import type { ReactNode } from 'react';
import type { CellRendererProps } from 'react-native';

export type FocusCellProps = Pick<CellRendererProps<unknown>, 'style' | 'onLayout' | 'onFocusCapture' | 'children'>;

/**
 * The cell of every windowed list of tiles and rows, which tells the list which of its cells holds the focus
 * (the list keeps a screen's worth of cells on each side of that one, so that Tab always finds the next tile
 * mounted); undefined where the list's own cell hears focus.
 */
export declare const focusCell: ((props: FocusCellProps) => ReactNode) | undefined;
