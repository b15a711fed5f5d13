// Types only: resolved to zoom_input.native.ts or zoom_input.web.ts by the bundler.
// Each implementation types its exports by these declarations, so one that drifts fails the type check.

/**
 * Zooms asked for by a desktop's own means over the drawn view `node` (a view's ref): Ctrl + wheel (also a
 * trackpad's pinch) over it, and the + and − keys while focus is in its dialog. `zoomBy` gets the factor and the
 * point held still, from the view's centre (null: the centre). The function returned stops watching. The phones
 * have only their gestures: there it watches nothing.
 */
export declare function watchZoomInput(node: unknown, zoomBy: (factor: number, at: { x: number; y: number } | null) => void): () => void;

/**
 * Where the pinch's focal point is counted from, over the drawn view `node`: on the phones the view's own corner
 * (0, 0); in the browser the gesture library counts it from the page's corner, so there it is the view's place.
 */
export declare function pinchFocalOrigin(node: unknown): { x: number; y: number };
