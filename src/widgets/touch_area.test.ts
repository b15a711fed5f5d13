import { hitSlopFor } from './touch_area';

describe('the hit slop of a control', () => {
  it.each([
    ['a 40 × 40 icon button', 40, 40, { top: 4, bottom: 4, left: 4, right: 4 }],
    ['the 36 × 36 share button', 36, 36, { top: 6, bottom: 6, left: 6, right: 6 }],
    ['a 147 × 45 text link', 147, 45, { top: 1.5, bottom: 1.5, left: 0, right: 0 }],
    ['a control of 48 × 48 or more', 48, 120, { top: 0, bottom: 0, left: 0, right: 0 }],
    ['a control not laid out yet', 0, 0, { top: 24, bottom: 24, left: 24, right: 24 }],
  ])('widens %s to 48 × 48', (_case, width, height, slop) => {
    expect(hitSlopFor(width, height)).toEqual(slop);
  });
});
