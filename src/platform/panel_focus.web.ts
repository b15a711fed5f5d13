import { useEffect, useRef } from 'react';
import type * as Contract from './panel_focus';

// A React Native Web View's ref is its element.
const elementOf = (ref: { current: unknown }): HTMLElement | null => (ref.current instanceof HTMLElement ? ref.current : null);

const focusable = '[tabindex]:not([tabindex="-1"]), button:not([disabled]), a[href], input, textarea, select';

export const usePanelFocus: typeof Contract.usePanelFocus = ({ open, frame, panel, page, onEscape, mayReturn }) => {
  const latest = useRef({ onEscape, mayReturn });
  useEffect(() => {
    latest.current = { onEscape, mayReturn };
  });

  useEffect(() => {
    if (!open) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const pageElement = elementOf(page);
    const panelElement = elementOf(panel);
    // Inert takes the page out of the tab order and of the screen reader's tree, whatever it holds.
    pageElement?.setAttribute('inert', '');
    // The panel is still sliding in from beyond the edge: focusing must not scroll it into view.
    panelElement?.querySelector<HTMLElement>(focusable)?.focus({ preventScroll: true });
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      latest.current.onEscape();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => {
      document.removeEventListener('keydown', onKeyDown);
      pageElement?.removeAttribute('inert');
      // Focus left in the panel, on its shade or nowhere goes back; focus the user has taken elsewhere (a
      // dialog over everything) stays where it is.
      const left = document.activeElement;
      const leftInPanel = left === null || left === document.body || (elementOf(frame)?.contains(left) ?? false);
      if (leftInPanel && opener?.isConnected === true && latest.current.mayReturn()) opener.focus({ preventScroll: true });
    };
  }, [open, frame, panel, page]);
};
