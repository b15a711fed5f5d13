import type * as Contract from './markup_piece_weight';

// The browser tests set it from the page before the recipe is drawn.
export const askedPieceWeight = (() => {
  const asked = (globalThis as { __markupPieceWeight?: unknown }).__markupPieceWeight;
  return typeof asked === 'number' && asked > 0 ? asked : undefined;
}) satisfies typeof Contract.askedPieceWeight;
