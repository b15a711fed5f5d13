import type { TextStyle } from 'react-native';

/**
 * A word longer than its box breaks inside the box and never widens it: a browser otherwise lays a box out at
 * least as wide as its longest word (a category name 9,473 px wide on a 390 px screen).
 */
export const breaksInBox = { wordBreak: 'break-word' } as TextStyle;
