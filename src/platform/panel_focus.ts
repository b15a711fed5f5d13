// Types only: resolved to panel_focus.native.ts or panel_focus.web.ts by the bundler.
// Each implementation types its exports by these declarations, so one that drifts fails the type check.
import type { RefObject } from 'react';
import type { View } from 'react-native';

export interface PanelFocus {
  /** Whether the panel is open (from the start of its opening until it is asked to close). */
  open: boolean;
  /** What holds the panel, the page and the shade between them. */
  frame: RefObject<View | null>;
  /** The panel laid over the page. */
  panel: RefObject<View | null>;
  /** What lies behind the panel's shade. */
  page: RefObject<View | null>;
  /** Escape pressed while the panel is open. */
  onEscape: () => void;
  /** Asked as the panel closes: may focus go back to where it was before the panel opened? */
  mayReturn: () => boolean;
}

/**
 * Keyboard focus around a panel laid over a page (the drawer). While it is open, focus moves into it, the page
 * behind takes none, and Escape is the panel's; once it closes, focus goes back to the control that had it,
 * unless the page itself has gone out of sight. The phones' screen readers are served by the panel's own
 * library; there this does nothing.
 */
export declare function usePanelFocus(focus: PanelFocus): void;
