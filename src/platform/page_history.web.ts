import type * as Contract from './page_history';

/**
 * Every entry keeps the address the app was opened at. The pages have no addresses of their own (a recipe
 * page is given its record, which no address could carry), so an address never opens a page: a reload
 * starts the app afresh, and a launch link in the address is read by the splash screen as before.
 */
export const pageHistory: typeof Contract.pageHistory = () => ({
  prefixes: [],
  getPathFromState: () => window.location.pathname + window.location.search,
  getStateFromPath: () => undefined,
});
