import type * as Contract from './markup_piece_weight';

// Only the browser tests ask for another weight.
export const askedPieceWeight = ((): undefined => undefined) satisfies typeof Contract.askedPieceWeight;
