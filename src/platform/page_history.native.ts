import type * as Contract from './page_history';

export const pageHistory: typeof Contract.pageHistory = () => undefined;

export const holdDialogOnHistory: typeof Contract.holdDialogOnHistory = () => () => {};
