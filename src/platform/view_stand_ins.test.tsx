// The web build's views that stand in for what the phones do themselves: a list cell that hears focus, the
// hit slop as a layer of its own, and animations on the JavaScript driver.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

const { focusCell: WebFocusCell } = jest.requireActual<typeof import('./focus_cell.web')>('./focus_cell.web.tsx');
const { SlopLayer, SlopArea } = jest.requireActual<typeof import('./hit_slop.web')>('./hit_slop.web.tsx');
const { animateOnThePlatformsDriver } = jest.requireActual<typeof import('./animation.web')>('./animation.web.ts');

describe("a windowed list's cell in the browser", () => {
  it('tells the list of the focus its tile takes, and keeps its place and layout', () => {
    const onFocusCapture = jest.fn();
    const onLayout = jest.fn();
    render(
      <WebFocusCell style={{ width: 120 }} onLayout={onLayout} onFocusCapture={onFocusCapture}>
        <Text>tile</Text>
      </WebFocusCell>,
    );
    const cell = screen.getByText('tile').parent?.parent as NonNullable<ReturnType<typeof screen.getByText>>;
    expect(cell).toHaveStyle({ width: 120 });
    fireEvent(cell, 'focus', { target: 'tile' });
    expect(onFocusCapture).toHaveBeenCalledWith({ target: 'tile' });
    fireEvent(cell, 'layout', { nativeEvent: { layout: { width: 120 } } });
    expect(onLayout).toHaveBeenCalledTimes(1);
  });
});

describe('the hit slop in the browser', () => {
  const slop = { top: 4, bottom: 6, left: 8, right: 10 };

  it('is a layer beyond the control by its slop, which presses it, out of the reader’s and the keyboard’s way', () => {
    const onPress = jest.fn();
    render(<SlopLayer slop={slop} onPress={onPress} />);
    // Hidden from the reader, as it is: found among the hidden.
    const layer = screen.getByTestId('hit-slop', { includeHiddenElements: true });
    expect(layer).toHaveStyle({ position: 'absolute', top: -4, bottom: -6, left: -8, right: -10 });
    expect(layer.props).toMatchObject({ accessible: false, focusable: false, tabIndex: -1, 'aria-hidden': true });
    fireEvent.press(layer);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('marks the same area, pressing nothing, where a control only needs its room', () => {
    render(<SlopArea slop={slop} />);
    const area = screen.toJSON() as unknown as { props: { style: StyleProp<ViewStyle> } };
    expect(StyleSheet.flatten(area.props.style)).toEqual({ position: 'absolute', top: -4, bottom: -6, left: -8, right: -10 });
  });
});

describe('animations in the browser', () => {
  const { timing, spring, decay } = Animated;
  afterEach(() => Object.assign(Animated, { timing, spring, decay }));

  it.each(['timing', 'spring', 'decay'] as const)('run %p on the JavaScript driver, the rest of their set-up as asked', (name) => {
    const underlying = jest.fn(() => ({}) as Animated.CompositeAnimation);
    (Animated as Record<string, unknown>)[name] = underlying;
    animateOnThePlatformsDriver();
    const value = new Animated.Value(0);
    (Animated[name] as (value: Animated.Value, config: object) => unknown)(value, { toValue: 1, velocity: 2, useNativeDriver: true });
    expect(underlying).toHaveBeenCalledWith(value, { toValue: 1, velocity: 2, useNativeDriver: false });
  });
});
