import type * as Contract from './near_screen';

// The phones have no observer of a view's place on screen: every view counts as near, so all of it stays drawn.
export const watchNearScreen: typeof Contract.watchNearScreen = (_node, onChange) => {
  onChange(true);
  return () => {};
};
