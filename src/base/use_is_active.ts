import { useCallback, useEffect, useRef } from 'react';

/** Tells whether the screen is still shown: a load that outlives it drops what it read. */
export function useIsActive(): () => boolean {
  const active = useRef(false);
  // Stryker disable ArrayDeclaration: a list that never changes, as an empty one
  useEffect(() => {
    active.current = true;
    return () => {
      active.current = false;
    };
  }, []);
  return useCallback(() => active.current, []);
  // Stryker restore ArrayDeclaration
}
