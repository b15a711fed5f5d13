import { act, renderHook } from '@testing-library/react-native';
import { sharedValue, useCurrentValue } from './shared_value';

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

  it('redraws a component that reads it with each new value', () => {
    const mode = sharedValue('light');
    const { result } = renderHook(() => useCurrentValue(mode));
    expect(result.current).toBe('light');
    act(() => mode.set('dark'));
    expect(result.current).toBe('dark');
  });
});
