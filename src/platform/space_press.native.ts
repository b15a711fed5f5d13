import type { ViewProps } from 'react-native';
import type * as Contract from './space_press';

export const pressedBySpace = ((): ViewProps => ({})) satisfies typeof Contract.pressedBySpace;
