// Types only: resolved to markup_piece_weight.native.ts or markup_piece_weight.web.ts by the bundler.
// Each implementation is checked against these declarations, so one that drifts fails the type check.

/**
 * The weight of the pieces a test asked the markup be drawn in (Infinity: whole), to compare the drawings;
 * undefined where none was asked.
 */
export declare function askedPieceWeight(): number | undefined;
