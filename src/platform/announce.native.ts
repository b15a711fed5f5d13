/*
 * Passes the text straight to React Native's accessibility announcement and keeps no state.
 */
import { AccessibilityInfo } from 'react-native';
import type * as Contract from './announce';

export const announce: typeof Contract.announce = (text) => AccessibilityInfo.announceForAccessibility(text);
