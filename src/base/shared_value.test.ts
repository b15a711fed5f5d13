import { sharedValue } from './shared_value';

describe('a shared value', () => {
  it('tells every reader of each change until the reader leaves', () => {
    const mode = sharedValue<'light' | 'dark'>('light');
    const told: string[] = [];
    const leaveFirst = mode.subscribe(() => told.push(`first ${mode.get()}`));
    mode.subscribe(() => told.push(`second ${mode.get()}`));
    mode.set('dark');
    leaveFirst();
    mode.set('light');
    expect(told).toEqual(['first dark', 'second dark', 'second light']);
    expect(mode.get()).toBe('light');
  });
});
