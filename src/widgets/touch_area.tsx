import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type Insets, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { IconButton } from 'react-native-paper';
import { raisedOverNeighbours, SlopLayer } from '../platform/hit_slop';
import { MaterialIcon, type MaterialIconName } from '../theme/material_icon';

/** The smallest area a tappable control takes touches over, width and height. */
export const minTouchSize = 48;

/** The hit slop that widens a control drawn at this size to take touches over at least 48 × 48. */
export function hitSlopFor(width: number, height: number): Required<Insets> {
  const x = Math.max(0, (minTouchSize - width) / 2);
  const y = Math.max(0, (minTouchSize - height) / 2);
  return { top: y, bottom: y, left: x, right: x };
}

/**
 * A control of any drawn size whose touch area is widened to 48 × 48: `children` gets the hit slop for
 * the control's measured size (where the platform takes none, a layer behind the control answers there).
 */
export function WideTouch({
  onPress,
  style,
  children,
}: {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  children: (hitSlop: Required<Insets>) => ReactNode;
}) {
  const [slop, setSlop] = useState(() => hitSlopFor(minTouchSize, minTouchSize));
  const measure = ({ nativeEvent: { layout } }: LayoutChangeEvent) => {
    const next = hitSlopFor(layout.width, layout.height);
    // Stryker disable next-line ConditionalExpression: keeping the same slop only spares a redraw; the new one has the same values
    setSlop((current) => (current.top === next.top && current.left === next.left ? current : next));
  };
  return (
    <View style={[style, raisedOverNeighbours]} onLayout={measure}>
      <SlopLayer slop={slop} onPress={onPress} />
      {children(slop)}
    </View>
  );
}

interface AppIconButtonProps {
  icon: MaterialIconName;
  color: string;
  onPress: () => void;
  label: string;
  /** The icon's size; the drawn circle is 16 wider, as Paper draws its icon buttons. */
  size?: number;
}

/**
 * Paper's icon button, drawn as ever, taking touches over at least 48 × 48. Paper clips its
 * button to the circle, which would clip the hit slop too, so the circle is clipped on the ripple instead.
 */
export function AppIconButton({ icon, color, onPress, label, size = 24 }: AppIconButtonProps) {
  const drawn = size + 16;
  const slop = hitSlopFor(drawn, drawn);
  return (
    <View style={raisedOverNeighbours}>
      <SlopLayer slop={{ top: slop.top - 6, bottom: slop.bottom - 6, left: slop.left - 6, right: slop.right - 6 }} onPress={onPress} />
      <IconButton
        icon={({ size: iconSize, color: iconColor }) => <MaterialIcon name={icon} size={iconSize} color={iconColor} />}
        size={size}
        iconColor={color}
        onPress={onPress}
        accessibilityLabel={label}
        hitSlop={slop}
        style={styles.unclipped}
        contentStyle={{ borderRadius: drawn / 2 }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  unclipped: { overflow: 'visible' },
});
