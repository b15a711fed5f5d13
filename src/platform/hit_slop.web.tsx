import { Pressable, StyleSheet, View, type Insets } from 'react-native';
import type * as Contract from './hit_slop';

// React Native Web takes no hit slop: the same area is a layer of its own.
const over = (slop: Required<Insets>) => [styles.layer, { top: -slop.top, bottom: -slop.bottom, left: -slop.left, right: -slop.right }];

export const SlopLayer = (({ slop, onPress }) => (
  <Pressable onPress={onPress} accessible={false} focusable={false} tabIndex={-1} aria-hidden testID="hit-slop" style={over(slop)} />
)) satisfies typeof Contract.SlopLayer;

export const SlopArea = (({ slop }) => <View style={over(slop)} />) satisfies typeof Contract.SlopArea;

// Every box is positioned, so a later neighbour would lie over the layer's edge.
export const raisedOverNeighbours = { zIndex: 1 } satisfies typeof Contract.raisedOverNeighbours;

const styles = StyleSheet.create({
  layer: { position: 'absolute' },
});
