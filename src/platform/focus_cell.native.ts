import type * as Contract from './focus_cell';

// The phones keep the list's own cell, which hears focus.
export const focusCell = undefined satisfies typeof Contract.focusCell;
