import { renderHook } from '@testing-library/react-native';
import { useIsActive } from './use_is_active';

describe('useIsActive', () => {
  it('tells a load that the screen is shown, and that it is gone once it has left', () => {
    const { result, unmount } = renderHook(() => useIsActive());
    const isActive = result.current;
    expect(isActive()).toBe(true);
    unmount();
    expect(isActive()).toBe(false);
  });
});
