import type { TextStyle } from 'react-native';
import type * as Contract from './lazy_paint';

// The browser's content-visibility, which React Native's style types do not know.
export const lazyPaint = { contentVisibility: 'auto', containIntrinsicSize: 'auto 2400px' } as TextStyle satisfies typeof Contract.lazyPaint;
