import { dotDiameter, nextPage } from './carousel_slider';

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
