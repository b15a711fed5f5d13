import { sliderPictureLabel } from '../base/texts';
import { dotDiameter, nextPage, pressedDot } from './carousel_slider';

describe('the carousel', () => {
  it.each([
    [0, 3, 1],
    [1, 3, 2],
    [2, 3, 0],
    [0, 1, 0],
    [0, 0, 0],
  ])('from picture %p of %p moves to %p', (page, count, next) => {
    expect(nextPage(page, count)).toBe(next);
  });

  it.each([
    [0, 0, 12],
    [1, 0, 6],
    [2.5, 0, 6],
    [-1, 0, 6],
  ])('at scroll position %p the dot of picture %p is %p across', (position, index, size) => {
    expect(dotDiameter(position, index)).toBeCloseTo(size);
  });

  it('grows a dot faster near the start of the approach (eased out)', () => {
    const halfway = dotDiameter(0.5, 0);
    expect(halfway).toBeGreaterThan(9);
    expect(halfway).toBeLessThan(12);
    expect(dotDiameter(0.5, 0)).toBeCloseTo(dotDiameter(-0.5, 0));
  });
});

describe('a press on the dots', () => {
  // Dot cells are 25 wide; a press's x is read from the cell of the dot that took it.
  it.each([
    [1, 12, 3, 1],
    [1, 0, 3, 1],
    [1, 24.9, 3, 1],
    [2, -5, 3, 1],
    [0, 30, 3, 1],
    [0, -11, 3, 0],
    [2, 35, 3, 2],
    [1, undefined, 3, 1],
    [0, Number.NaN, 1, 0],
  ])('on dot %p at x %p of %p dots goes to dot %p', (pressed, x, count, dot) => {
    expect(pressedDot(pressed, x, count)).toBe(dot);
  });

  it('names each picture by its place', () => {
    expect([0, 1, 2].map((index) => sliderPictureLabel(index, 3))).toEqual(['صورة 1 من 3', 'صورة 2 من 3', 'صورة 3 من 3']);
  });
});
