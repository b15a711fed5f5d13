/*
 * Checks the zoom's arithmetic on plain numbers, without a view or a gesture, for points measured
 * from the centre of the box.
 */
import { AT_REST, clampShift, doubleTapped, zoomAt } from './photo_zoom';

// A box of 200 x 100.
const W = 200;
const H = 100;

describe('zoomAt', () => {
  // The last row by hand: going from 2x to 3x is a ratio of 1.5, so x = 0 - (0 - 40) * 1.5 = 60,
  // inside the limit of 200 * (3 - 1) / 2 = 200.
  it.each([
    ['at the centre: no shift', AT_REST, 2, 0, 0, { scale: 2, x: 0, y: 0 }],
    ['at a point right of the centre: the picture moves left so the point stays', AT_REST, 2, 50, 0, { scale: 2, x: -50, y: 0 }],
    ['past 4x: held at 4x', AT_REST, 9, 0, 0, { scale: 4, x: 0, y: 0 }],
    ['below 1x: held at 1x, centred again', { scale: 2, x: 80, y: 40 }, 0.2, 30, 30, { scale: 1, x: 0, y: 0 }],
    ["near the edge: the shift stops where the picture's edge meets the box", AT_REST, 2, 100, 50, { scale: 2, x: -100, y: -50 }],
    ['from a shifted zoom: the point under the fingers stays', { scale: 2, x: 40, y: 0 }, 3, 0, 0, { scale: 3, x: 60, y: 0 }],
  ])('%s', (_case, from, scale, atX, atY, expected) => {
    expect(zoomAt(from, scale, atX, atY, W, H)).toEqual(expected);
  });
});

describe('clampShift', () => {
  // The limit is length * (scale - 1) / 2: 0 at 1x, 100 at 2x and 300 at 4x.
  it.each([
    [0, 1, 200, 0],
    [50, 1, 200, 0],
    [150, 2, 200, 100],
    [-150, 2, 200, -100],
    [30, 2, 200, 30],
    [500, 4, 200, 300],
  ])('a shift of %d at %dx along %d is %d', (shift, scale, length, expected) => {
    expect(clampShift(shift, scale, length)).toBe(expected);
  });
});

describe('doubleTapped', () => {
  it('zooms in at the tapped point at rest, and back to rest when zoomed', () => {
    // x = -40 - (-40 - 0) * 2.5 = 60, within the limit of 150.
    const zoomed = doubleTapped(AT_REST, -40, 0, W, H);
    expect(zoomed).toEqual({ scale: 2.5, x: 60, y: 0 });
    expect(doubleTapped(zoomed, 10, 10, W, H)).toEqual(AT_REST);
    // Anything above 1x counts as zoomed, even 1.01.
    expect(doubleTapped({ scale: 1.01, x: 1, y: 0 }, 0, 0, W, H)).toEqual(AT_REST);
  });
});
