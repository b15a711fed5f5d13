import { cookMinutes, formatTimeLeft, timeLeftMs } from './cook_time';

describe('cookMinutes', () => {
  it.each([
    ['45', 45],
    ['5', 5],
    ['1.5', 1.5],
    ['0.5', 0.5],
    ['.5', 0.5],
    [' 30 ', 30],
    ['٤٥', 45],
    ['١٫٥', 1.5],
    ['١.٥', 1.5],
    ['۲۰', 20],
    ['4٥', 45],
    ['007', 7],
    ['10080', 10080],
    // The last digit of each set, where one set's codes end and the next's begin.
    ['9', 9],
    ['٩', 9],
    ['۹', 9],
  ])('%j is %d minutes', (cookTime, minutes) => {
    expect(cookMinutes(cookTime)).toBe(minutes);
  });

  it.each([
    ['', 'empty'],
    ['null', 'absent from the record'],
    ['0', 'zero'],
    ['0.0', 'zero as a decimal'],
    ['-5', 'negative'],
    ['+5', 'signed'],
    ['45 min', 'with a unit'],
    ['30-40', 'a range'],
    ['1e3', 'an exponent'],
    ['1,5', 'a comma'],
    ['1.', 'a point with nothing after it'],
    ['1.2.3', 'two points'],
    ['Infinity', 'a word'],
    ['0x10', 'hexadecimal'],
    ['10081', 'more than a week'],
    ['١ ٥', 'two numbers'],
  ])('%j is no minutes (%s)', (cookTime) => {
    expect(cookMinutes(cookTime)).toBeNull();
  });
});

describe('formatTimeLeft', () => {
  it.each([
    [45 * 60_000, '45:00'],
    [45 * 60_000 - 1, '45:00'],
    [44 * 60_000 + 59_000, '44:59'],
    [1, '00:01'],
    [999, '00:01'],
    [0, '00:00'],
    [-500, '00:00'],
    [59 * 60_000 + 59_000, '59:59'],
    [60 * 60_000, '1:00:00'],
    [90 * 60_000 + 5_000, '1:30:05'],
    [25 * 3_600_000, '25:00:00'],
    [30_000, '00:30'],
  ])('%d ms left is %s', (leftMs, shown) => {
    expect(formatTimeLeft(leftMs)).toBe(shown);
  });
});

describe('timeLeftMs', () => {
  it.each([
    ['running, before its end', { running: true as const, endsAt: 10_000 }, 4_000, 6_000],
    ['running, past its end', { running: true as const, endsAt: 10_000 }, 12_000, 0],
    ['paused: the clock does not count', { running: false as const, leftMs: 7_000 }, 1e12, 7_000],
  ])('%s', (_case, clock, now, left) => {
    expect(timeLeftMs(clock, now)).toBe(left);
  });
});
