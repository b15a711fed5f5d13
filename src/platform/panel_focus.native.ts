import type * as Contract from './panel_focus';

// The drawer library hides the page from the phones' screen readers while it is open; the system's back
// action closes it.
export const usePanelFocus: typeof Contract.usePanelFocus = () => undefined;
