import type { ViewProps } from 'react-native';
import type * as Contract from './space_press';

export const pressedBySpace = ((press: () => void) =>
  ({
    onKeyDown: (event: KeyboardEvent) => {
      if (event.key !== ' ' || event.repeat) return;
      event.preventDefault();
      press();
    },
  }) as ViewProps) satisfies typeof Contract.pressedBySpace;
