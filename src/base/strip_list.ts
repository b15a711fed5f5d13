/**
 * The windowing every home strip's horizontal list shares: tiles are built only near the visible area.
 * Each strip names its cell itself (`focusCell`), as every windowed list of the app does.
 */
export const stripListProps = {
  horizontal: true,
  showsHorizontalScrollIndicator: false,
  initialNumToRender: 4,
  maxToRenderPerBatch: 4,
  windowSize: 3,
  // Records may repeat or lack an identifier; a tile's place in the list is its identity.
  keyExtractor: (_item: unknown, index: number) => String(index),
} as const;
