import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text, type ViewStyle } from 'react-native';
import { MaterialIcon } from '../theme/material_icon';
import { AppIconButton, WideTouch, minTouchSize } from './touch_area';

// The web build's hit-slop layer (React Native Web takes no hit slop), so that both the phones' hit slop and the
// web's layer can be measured in one test.
jest.mock('../platform/hit_slop', () => jest.requireActual('../platform/hit_slop.web'));

type Box = { top: number; bottom: number; left: number; right: number };

/** The area the web's layer takes taps over, inside a box `outer` across: its insets taken off both sides. */
function layerArea(outer: number): { width: number; height: number } {
  const layer = StyleSheet.flatten(screen.getByTestId('hit-slop', { includeHiddenElements: true }).props.style) as ViewStyle & Box;
  expect(layer.position).toBe('absolute');
  return { width: outer - layer.left - layer.right, height: outer - layer.top - layer.bottom };
}

describe('an icon button takes taps over at least 48 × 48 however small it is drawn', () => {
  it.each([
    ['the app bar icon (24)', 24, 40],
    ['the share icon (20)', 20, 36],
    ['an icon drawn 48 wide (32)', 32, 48],
  ])('%s', async (_case, size, drawn) => {
    const onPress = jest.fn();
    render(<AppIconButton icon="share" size={size} color="#795548" onPress={onPress} label="مشاركة" />);
    await act(async () => {});
    // Drawn as Paper draws it: the circle 16 wider than the icon, the icon in the given size and colour.
    const circle = StyleSheet.flatten(screen.getByTestId('icon-button-container-outer-layer').props.style) as ViewStyle & { margin: number };
    expect([circle.width, circle.height]).toEqual([drawn, drawn]);
    expect(screen.UNSAFE_getByType(MaterialIcon).props).toMatchObject({ name: 'share', size, color: '#795548' });
    // Nothing clips the touch area to the circle; the ripple keeps to the circle.
    expect(StyleSheet.flatten(screen.getByTestId('icon-button-container').props.style).overflow).toBe('visible');
    const button = screen.getByRole('button', { name: 'مشاركة' });
    expect(StyleSheet.flatten(button.props.style).borderRadius).toBe(drawn / 2);
    // The phones: the button's own hit slop.
    const slop = button.props.hitSlop as Box;
    expect([drawn + slop.left + slop.right, drawn + slop.top + slop.bottom]).toEqual([minTouchSize, minTouchSize]);
    // The web: a layer over the same 48 × 48, centred on the circle (which has its margin around it).
    expect(layerArea(drawn + 2 * circle.margin)).toEqual({ width: minTouchSize, height: minTouchSize });
    fireEvent.press(screen.getByTestId('hit-slop', { includeHiddenElements: true }));
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('draws a 24 icon by default', async () => {
    render(<AppIconButton icon="menu" color="white" onPress={() => {}} label="القائمة" />);
    await act(async () => {});
    expect(screen.UNSAFE_getByType(MaterialIcon).props.size).toBe(24);
  });

  it('stands above its later neighbours on the web, so that they do not cover its touch area', async () => {
    render(
      <>
        <AppIconButton icon="menu" color="white" onPress={() => {}} label="القائمة" />
        <WideTouch onPress={() => {}}>{() => <Text>رابط</Text>}</WideTouch>
      </>,
    );
    await act(async () => {});
    const raised = screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.zIndex === 1);
    expect(raised).toHaveLength(2);
  });
});

describe('a control of any size in WideTouch takes taps over at least 48 × 48', () => {
  function renderLink(onPress: () => void) {
    render(
      <WideTouch onPress={onPress} style={{ margin: 5 }}>
        {(hitSlop) => (
          <Pressable onPress={onPress} hitSlop={hitSlop} role="button">
            <Text>رجوع</Text>
          </Pressable>
        )}
      </WideTouch>,
    );
    const box = screen.UNSAFE_root.find((node) => typeof node.type === 'string' && node.props.onLayout !== undefined);
    const layOut = (width: number, height: number) => act(() => box.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width, height } } }));
    return { box, layOut };
  }

  it.each([
    ['a 147 × 45 text link', [[147, 45]], { top: 1.5, bottom: 1.5, left: 0, right: 0 }],
    ['a 30 × 30 control', [[30, 30]], { top: 9, bottom: 9, left: 9, right: 9 }],
    [
      'a control that grew taller',
      [
        [147, 20],
        [147, 45],
      ],
      { top: 1.5, bottom: 1.5, left: 0, right: 0 },
    ],
    [
      'a control that grew wider',
      [
        [30, 50],
        [47, 50],
      ],
      { top: 0, bottom: 0, left: 0.5, right: 0.5 },
    ],
    [
      'a control laid out again at the same size',
      [
        [30, 30],
        [30, 30],
      ],
      { top: 9, bottom: 9, left: 9, right: 9 },
    ],
  ])('%s, as laid out last', (_case, layouts, slop) => {
    const onPress = jest.fn();
    const { layOut } = renderLink(onPress);
    for (const [width, height] of layouts) layOut(width, height);
    const [width, height] = layouts[layouts.length - 1];
    expect(screen.getByRole('button').props.hitSlop).toEqual(slop);
    // The web's layer lies over the same area.
    const layer = StyleSheet.flatten(screen.getByTestId('hit-slop', { includeHiddenElements: true }).props.style) as Box;
    expect([width - layer.left - layer.right, height - layer.top - layer.bottom]).toEqual([Math.max(width, minTouchSize), Math.max(height, minTouchSize)]);
    fireEvent.press(screen.getByTestId('hit-slop', { includeHiddenElements: true }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('takes no more than the control itself before it is laid out, and keeps the style it is given', () => {
    const { box } = renderLink(() => {});
    expect(screen.getByRole('button').props.hitSlop).toEqual({ top: 0, bottom: 0, left: 0, right: 0 });
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({ margin: 5, zIndex: 1 });
  });
});
