import { focusCell } from './focus_cell';

/** What every home strip's horizontal list shares: tiles are built only near the visible area. */
export const stripListProps = {
  horizontal: true,
  showsHorizontalScrollIndicator: false,
  initialNumToRender: 4,
  maxToRenderPerBatch: 4,
  windowSize: 3,
  // Records may repeat or lack an identifier; a tile's place in the list is its identity.
  keyExtractor: (_item: unknown, index: number) => String(index),
  CellRendererComponent: focusCell,
} as const;
