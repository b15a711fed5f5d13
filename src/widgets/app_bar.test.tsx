/*
 * Renders the app bar and the progress ring inside the safe area and theme providers and checks
 * the flattened styles of their host nodes. The test renderer does no layout, so the bar's
 * measured widths stay 0 until a test calls the onLayout handlers itself. The helpers find the
 * bar's two sides through those same handlers, the leading side first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet, Text, type TextStyle, type ViewStyle } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { texts } from '../base/texts';
import { themesWith } from '../theme/themes';
import { AppBar, BackArrow } from './app_bar';
import { ProgressRing } from './progress_ring';

const themes = themesWith(null);
/**
 * Not zero, so that the bar's top padding shows whether the inset was applied.
 */
const TOP_INSET = 24;

function framed(children: ReactNode, theme = themes.light) {
  return (
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: TOP_INSET, left: 0, right: 0, bottom: 0 } }}>
      <PaperProvider theme={theme}>{children}</PaperProvider>
    </SafeAreaProvider>
  );
}

type Node = ReturnType<typeof screen.getByText>;
/**
 * A host node without a style flattens to undefined; the empty object lets callers read fields of
 * it all the same.
 */
const flat = (node: Node) => (StyleSheet.flatten(node.props.style as ViewStyle) ?? {}) as ViewStyle & TextStyle;
/**
 * A string type marks a host element. Composite components are left out, as they would repeat the
 * styles they pass down.
 */
const hosts = () => screen.UNSAFE_root.findAll((node) => typeof node.type === 'string').map(flat);
const title = () => screen.getByTestId('app-bar-title');
/** The two sides of the title: the boxes measured around the leading control and the actions. */
function hostParent(node: Node): Node {
  // The direct parent can be a component wrapper without the side's final style, so the climb goes
  // on to the nearest host element.
  let at = node.parent!;
  while (typeof at.type !== 'string') at = at.parent!;
  return at;
}
const sides = () => screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && node.props.onLayout !== undefined).map(hostParent);
function layOutSides(leading: number, actions: number) {
  // Tree order tells the two measured boxes apart: the leading controls come before the title, the
  // actions after it.
  const [first, second] = screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && node.props.onLayout !== undefined);
  act(() => first.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: leading, height: 48 } } }));
  act(() => second.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: actions, height: 48 } } }));
}

describe('the app bar', () => {
  it('is pink under the status bar, square on top and rounded 30 below, with no shadow', () => {
    render(framed(<AppBar title="وصفات" />));
    expect(hosts()).toContainEqual(
      expect.objectContaining({
        backgroundColor: '#E91E63',
        borderBottomLeftRadius: 30,
        borderBottomRightRadius: 30,
        elevation: 0,
        shadowOpacity: 0,
        paddingTop: TOP_INSET,
      }),
    );
    // The shorthand radius is ruled out too, since it would round the top corners as well.
    expect(hosts().some((style) => style.borderTopLeftRadius !== undefined || style.borderRadius !== undefined)).toBe(false);
    expect(hosts()).toContainEqual(expect.objectContaining({ minHeight: 56, flexDirection: 'row', alignItems: 'center' }));
  });

  // In Cairo the weight lies in the face's name, so the light title is checked by family; the dark
  // theme keeps the platform's typeface and asks for weight 500.
  it.each([
    ['light', themes.light, { fontFamily: 'Cairo_500Medium' }],
    ['dark', themes.dark, { fontWeight: '500' }],
  ])('writes its title on one line as the heading, in white 20, medium, in the %s theme', (_case, theme, face) => {
    render(framed(<AppBar title="وصفات" />, theme));
    expect(screen.getByRole('header', { name: 'وصفات' })).toBe(title());
    expect(title().props.numberOfLines).toBe(1);
    expect(title().props['aria-level']).toBe(1);
    expect(flat(title())).toMatchObject({ color: '#FFFFFF', fontSize: 20, ...face });
  });

  it('shows only the part of a very long title a line can hold', () => {
    render(framed(<AppBar title={'ك'.repeat(100_000)} />));
    // Children may be one string or an array of pieces; flattening and joining handles both.
    const shown = [title().props.children].flat().join('');
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.length).toBeLessThan(100_000);
  });

  it("stands a pushed page's title at the start, beside its back arrow, which goes back", async () => {
    const goBack = jest.fn();
    render(framed(<AppBar title="الشاي" leading={<BackArrow onPress={goBack} />} />));
    // Lets promise work started by the render settle inside act before the styles are read.
    await act(async () => {});
    expect(flat(title())).toMatchObject({ flex: 1, textAlign: 'left', paddingHorizontal: 8 });
    // Each side at least a touch area wide, growing no further.
    expect(sides().map(flat)).toEqual([expect.objectContaining({ minWidth: 48 }), expect.objectContaining({ minWidth: 48, justifyContent: 'flex-end' })]);
    // With no growing sides, the title's flex of 1 takes all the free width and its text stays
    // beside the arrow.
    expect(
      sides()
        .map(flat)
        .some((style) => style.flexGrow !== undefined),
    ).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: texts.back }));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  // Each row gives the measured widths and the minimum widths they lead to, the larger of 48 and
  // the measurement: 40 and 120 become 48 and 120.
  it.each([
    ['before they are measured, a touch area each', null, [48, 48]],
    ['narrow controls, a touch area each', [40, 20], [48, 48]],
    ['a wide actions side, as wide as its controls', [40, 120], [48, 120]],
    ['a wide leading side, as wide as its controls', [96, 48], [96, 48]],
  ] as const)('centres a title between sides that grow alike: %s', (_case, measured, widths) => {
    render(framed(<AppBar title="الرئيسية" centerTitle leading={<Text>قائمة</Text>} actions={<Text>سمة</Text>} />));
    // Without a measurement both widths are still 0, and the floor of 48 applies.
    if (measured !== null) layOutSides(measured[0], measured[1]);
    expect(flat(title())).toMatchObject({ textAlign: 'center', flexShrink: 1, marginHorizontal: 8 });
    const [leading, actions] = sides().map(flat);
    expect([leading.minWidth, actions.minWidth]).toEqual(widths);
    // Growing from a basis of 0 at the same rate makes the sides equally wide while there is room,
    // which puts the title in the middle.
    for (const side of [leading, actions]) expect(side).toMatchObject({ flexGrow: 1, flexShrink: 0, flexBasis: 0 });
    expect(screen.getByText('قائمة')).toBeTruthy();
    expect(screen.getByText('سمة')).toBeTruthy();
  });
});

describe('the progress ring', () => {
  // The columns after the props are the expected size, stroke and track colour. With no size
  // given, the ring is wider with a thicker stroke: 40 at 4, 46 at 10. A given size of 60 is kept
  // as it is.
  it.each([
    ["Material's default look", {}, 40, 4, undefined],
    ['the loading pages', { strokeWidth: 10, trackColor: '#E91E63' }, 46, 10, '#E91E63'],
    ['a given size', { size: 60 }, 60, 4, undefined],
  ])('is a named progress bar, its arc in the theme colour: %s', (_case, props, size, stroke, track) => {
    const { unmount } = render(framed(<ProgressRing {...props} />));
    const ring = screen.getByRole('progressbar', { name: texts.loading });
    expect(flat(ring)).toMatchObject({ width: size, height: size });
    // The search also returns the ring itself, which is left out. A track comes before the arc, so
    // the arc is the last circle with or without one.
    const circles = ring.findAll((node) => typeof node.type === 'string' && node !== ring).map(flat);
    const arc = circles[circles.length - 1];
    // A radius of half the size makes the box a circle. Its border is transparent except on the
    // top and right, which leaves half the ring coloured.
    expect(arc).toMatchObject({ width: size, height: size, borderRadius: size / 2, borderWidth: stroke, borderColor: 'transparent' });
    expect(arc.borderTopColor).toBe(themes.light.colors.primary);
    expect(arc.borderRightColor).toBe(themes.light.colors.primary);
    expect(circles).toHaveLength(track === undefined ? 1 : 2);
    if (track !== undefined) expect(circles[0]).toMatchObject({ borderColor: track, borderWidth: stroke, borderRadius: size / 2 });
    expect(arc.transform).toEqual([{ rotate: '0deg' }]);
    unmount();
  });
});
