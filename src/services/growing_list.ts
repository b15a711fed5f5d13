import { useCallback, useReducer, useState } from 'react';

/**
 * A screen's list that only grows. The array object stays the same for the screen's life,
 * so children that hold it see later records; each append requests a redraw without copying.
 */
export function useGrowingList<T>(): { list: T[]; version: number; append: (item: T) => void } {
  const [list] = useState<T[]>(() => []);
  const [version, redraw] = useReducer((n: number) => n + 1, 0);
  const append = useCallback(
    (item: T) => {
      list.push(item);
      redraw();
    },
    // Stryker disable next-line ArrayDeclaration: the list is the same array for the screen's life, as an empty list of dependencies
    [list],
  );
  return { list, version, append };
}
