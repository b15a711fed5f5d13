import { ALARM_BEEPS } from './alarm_beeps';

describe("the timer's alarm", () => {
  it('is three beeps, each higher than the one before, each ending before the next begins', () => {
    expect(ALARM_BEEPS).toHaveLength(3);
    ALARM_BEEPS.forEach((beep, at) => {
      expect(beep.length).toBeGreaterThan(0);
      if (at === 0) return expect(beep.at).toBe(0);
      const before = ALARM_BEEPS[at - 1];
      expect(beep.frequency).toBeGreaterThan(before.frequency);
      expect(beep.at).toBeGreaterThanOrEqual(before.at + before.length);
    });
  });
});
