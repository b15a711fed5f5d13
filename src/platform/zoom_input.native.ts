import type * as Contract from './zoom_input';

// Pinch, pan and double tap are the phones' only ways to zoom; they are gestures of the view itself.
export const watchZoomInput: typeof Contract.watchZoomInput = () => () => {};

export const pinchFocalOrigin: typeof Contract.pinchFocalOrigin = () => ({ x: 0, y: 0 });
