import { sharedHolds } from './keep_awake_holds';

describe('holds on the one screen lock', () => {
  function counted() {
    const calls: string[] = [];
    const hold = sharedHolds({ take: () => calls.push('take'), letGo: () => calls.push('letGo') });
    return { calls, hold };
  }

  it('takes the lock on the first hold and lets it go on the last release, in any order', () => {
    const { calls, hold } = counted();
    const first = hold();
    const second = hold();
    expect(calls).toEqual(['take']);
    first();
    expect(calls).toEqual(['take']);
    second();
    expect(calls).toEqual(['take', 'letGo']);
    hold();
    expect(calls).toEqual(['take', 'letGo', 'take']);
  });

  it('counts a release called twice once', () => {
    const { calls, hold } = counted();
    const first = hold();
    const second = hold();
    first();
    first();
    expect(calls).toEqual(['take']);
    second();
    expect(calls).toEqual(['take', 'letGo']);
  });
});
