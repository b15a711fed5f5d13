/*
 * Asks the hook's function during the first render, after mounting and after unmounting.
 */
import { renderHook } from '@testing-library/react-native';
import { useIsActive } from './use_is_active';

describe('useIsActive', () => {
  it('tells a load that the screen is shown, and that it is gone once it has left', () => {
    const duringFirstDraw: boolean[] = [];
    const { result, unmount } = renderHook(() => {
      const active = useIsActive();
      duringFirstDraw.push(active());
      return active;
    });
    // Not before the screen is shown.
    expect(duringFirstDraw[0]).toBe(false);
    // Held across the unmount as a pending load would hold it; it reads the ref at each call.
    const isActive = result.current;
    expect(isActive()).toBe(true);
    unmount();
    expect(isActive()).toBe(false);
  });
});
