import type { TextStyle } from 'react-native';

/** A word longer than its box breaks inside the box: the phones' text does so by itself. */
export const breaksInBox: TextStyle = {};
