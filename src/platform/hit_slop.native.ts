import type * as Contract from './hit_slop';

// The phones take a control's hit slop themselves.
export const SlopLayer = (() => null) satisfies typeof Contract.SlopLayer;
export const SlopArea = (() => null) satisfies typeof Contract.SlopArea;
export const raisedOverNeighbours = null satisfies typeof Contract.raisedOverNeighbours;
