// The photo dialog's zoom, as numbers: a scale between MIN_ZOOM and MAX_ZOOM and a shift of the picture's centre,
// kept so that the zoomed picture always covers its box. Worklets: the phones run them on the UI thread.

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4;
/** What a double tap zooms to. */
export const DOUBLE_TAP_ZOOM = 2.5;

/** A picture's drawn size. */
export interface Size {
  width: number;
  height: number;
}

export interface Zoom {
  scale: number;
  x: number;
  y: number;
}

export const AT_REST: Zoom = { scale: 1, x: 0, y: 0 };

export function clampScale(scale: number): number {
  'worklet';
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, scale));
}

/** The shift along one side of `length` at `scale`: the picture's edges never come inside its box. */
export function clampShift(shift: number, scale: number, length: number): number {
  'worklet';
  const most = (length * (scale - 1)) / 2;
  return Math.min(most, Math.max(-most, shift));
}

/**
 * The zoom after scaling `from` to `scale`, holding still the point of the box at (`atX`, `atY`) from its centre
 * (under the fingers, the pointer or the tap), within the bounds of a box of `width` × `height`.
 */
export function zoomAt(from: Zoom, scale: number, atX: number, atY: number, width: number, height: number): Zoom {
  'worklet';
  const next = clampScale(scale);
  const ratio = next / from.scale;
  return {
    scale: next,
    x: clampShift(atX - (atX - from.x) * ratio, next, width),
    y: clampShift(atY - (atY - from.y) * ratio, next, height),
  };
}

/** A double tap: at rest it zooms in at the tapped point, zoomed it goes back to rest. */
export function doubleTapped(from: Zoom, atX: number, atY: number, width: number, height: number): Zoom {
  'worklet';
  return from.scale > MIN_ZOOM ? AT_REST : zoomAt(from, DOUBLE_TAP_ZOOM, atX, atY, width, height);
}
