/*
 * Drives the photo dialog with Image.getSize replaced, so that a test decides when a picture's
 * size arrives and what it is. Requests gather in one array, emptied before each test: a test
 * renders the dialog, checks which addresses were asked for, answers one of them inside act, then
 * reads the style of the drawn picture. The second group checks how the dialog closes and compares
 * its look in both themes with the palette.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Image, StyleSheet } from 'react-native';
import { PaperProvider, type MD3Theme } from 'react-native-paper';
import { texts } from '../base/texts';
import { palette } from '../theme/palette';
import { themesWith } from '../theme/themes';
import { PhotoDialog } from './photo_dialog';

const PHOTO = 'https://pictures.example/tea.png';
const themes = themesWith(null);

// The preset's stand-in for the native image loader predates the form Image.getSize is called in: each asked size
// is answered by the test.
type Answer = { uri: string; success: (width: number, height: number) => void; failure: () => void };
/**
 * In the order of asking: asked[0] belongs to the first photo and asked[1] to the one given by a
 * rerender. No request is answered until a test calls its success or failure.
 */
let asked: Answer[] = [];
beforeEach(() => {
  asked = [];
  jest.spyOn(Image, 'getSize').mockImplementation((uri, success, failure) => {
    // The dialog hands over both callbacks, which is what makes the non-null assertion and the
    // cast hold.
    asked.push({ uri, success: success!, failure: failure as () => void });
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * The defaults give an open dialog with a photo, so a test names only what it varies. The element
 * is returned rather than rendered, so that a test can pass it to rerender and change the props of
 * a dialog that stays mounted.
 */
function dialog(
  { photoUrl = PHOTO, visible = true, onClose = () => {} }: { photoUrl?: string | null; visible?: boolean; onClose?: () => void },
  theme: MD3Theme = themes.light,
) {
  return (
    <PaperProvider theme={theme}>
      <PhotoDialog photoUrl={photoUrl} label="صورة الشاي" dialogLabel="صورة الوصفة" visible={visible} onClose={onClose} />
    </PaperProvider>
  );
}

/**
 * Gives null instead of throwing when there is no picture, so the tests that expect none can use
 * it too.
 */
const picture = () => screen.queryByTestId('photo-dialog-picture');

describe('the photo dialog shows the picture at its natural size, scaled down only to fit the alert', () => {
  const { height: windowHeight } = Dimensions.get('window');
  // The alert is 270 wide with 16 around its content; the picture may take up to 70 % of the window's height.
  const maxHeight = windowHeight * 0.7 - 32;
  // The content is 270 - 2 * 16 = 238 wide. For 640 x 480 the scale is 238 / 640 = 0.371875, and
  // 480 * 0.371875 = 178.5; the tall picture is four times too high, so its 200 becomes 50. The
  // first row needs a test window high enough for maxHeight to be at least 178.5.
  it.each([
    ['a wide picture, to the alert content width', 640, 480, { width: 238, height: 178.5 }],
    ['a small picture, as it is', 100, 50, { width: 100, height: 50 }],
    ['a picture exactly as wide as the content', 238, 100, { width: 238, height: 100 }],
    ['a tall picture, to 70 % of the window height', 200, 4 * maxHeight, { width: 50, height: maxHeight }],
  ])('%s', (_case, width, height, shown) => {
    render(dialog({}));
    expect(asked.map((answer) => answer.uri)).toEqual([PHOTO]);
    // The answer sets state in the dialog; act flushes the redraw before the style is read.
    act(() => asked[0].success(width, height));
    expect(picture()!.props.style).toEqual(shown);
    expect(picture()!.props.source).toEqual({ uri: PHOTO });
    expect(screen.getByLabelText('صورة الشاي')).toBeTruthy();
  });

  it('shows only its close action while the size is not known, or when the picture cannot be loaded', () => {
    render(dialog({}));
    expect(picture()).toBeNull();
    expect(screen.getByRole('button', { name: texts.closePhoto })).toBeTruthy();
    // A failure leaves the size at null, so the dialog stays as it was while waiting.
    act(() => asked[0].failure());
    expect(picture()).toBeNull();
    expect(screen.getByRole('button', { name: texts.closePhoto })).toBeTruthy();
  });

  it('asks for no size while it is closed, nor for a recipe without a photo', () => {
    const { rerender } = render(dialog({ visible: false }));
    expect(screen.queryByText(texts.closePhoto)).toBeNull();
    // This rerender also opens the dialog, as visible falls back to true: here the missing
    // address, not the closed state, keeps the size from being asked for.
    rerender(dialog({ photoUrl: null }));
    expect(asked).toEqual([]);
    expect(picture()).toBeNull();
    expect(screen.getByText(texts.closePhoto)).toBeTruthy();
  });

  it('takes the size of the photo it shows, not that of a photo it was given before', () => {
    const { rerender } = render(dialog({}));
    rerender(dialog({ photoUrl: 'https://pictures.example/soup.png' }));
    expect(asked.map((answer) => answer.uri)).toEqual([PHOTO, 'https://pictures.example/soup.png']);
    // The newer photo answers first and the older one late. The rerender ran the cleanup of the
    // first request's effect, so its 640 x 480 is dropped; if it were taken, the style would be
    // 238 x 178.5.
    act(() => asked[1].success(100, 80));
    act(() => asked[0].success(640, 480));
    expect(picture()!.props.style).toEqual({ width: 100, height: 80 });
    expect(picture()!.props.source).toEqual({ uri: 'https://pictures.example/soup.png' });
  });
});

describe('the photo dialog is an iOS-style alert', () => {
  it('closes only by its "close" action, drawn as the default and destructive action: bold and red', () => {
    const onClose = jest.fn();
    render(dialog({ onClose }));
    // The size has to arrive first, because the picture pressed below is drawn only once it is
    // known.
    act(() => asked[0].success(640, 480));
    expect(screen.getByTestId('photo-dialog').props).toMatchObject({ role: 'dialog', 'aria-label': 'صورة الوصفة' });
    // A tap on the barrier or the picture does nothing.
    fireEvent.press(picture()!);
    expect(onClose).not.toHaveBeenCalled();
    const close = screen.getByText(texts.closePhoto);
    expect(StyleSheet.flatten(close.props.style)).toMatchObject({ color: palette.dialogClose, fontWeight: '600', fontSize: 17 });
    fireEvent.press(screen.getByRole('button', { name: texts.closePhoto }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['light', themes.light, palette.dialogSurfaceLight, palette.dialogHairlineLight],
    ['dark', themes.dark, palette.dialogSurfaceDark, palette.dialogHairlineDark],
  ])('is drawn 270 wide on the %s surface, its action under a hairline, over a dimmed page', (_case, theme, surface, hairline) => {
    render(dialog({}, theme));
    // Only host nodes, whose type is a string, are kept. Their styles are flattened because they
    // may be arrays, and a node without a style counts as an empty one.
    const styles = screen.UNSAFE_root.findAll((node) => typeof node.type === 'string').map((node) => StyleSheet.flatten(node.props.style) ?? {});
    // One single node must carry all the listed properties; finding them spread over several nodes
    // does not pass.
    expect(styles).toContainEqual(expect.objectContaining({ width: 270, borderRadius: 14, backgroundColor: surface }));
    expect(styles).toContainEqual(expect.objectContaining({ height: StyleSheet.hairlineWidth, backgroundColor: hairline }));
    expect(styles).toContainEqual(expect.objectContaining({ flex: 1, backgroundColor: palette.dialogBarrier, alignItems: 'center', justifyContent: 'center' }));
    // The picture centred with 16 around it; the action at least 45 high, its label centred in it.
    expect(styles).toContainEqual({ padding: 16, alignItems: 'center' });
    expect(StyleSheet.flatten(screen.getByRole('button', { name: texts.closePhoto }).props.style)).toMatchObject({
      minHeight: 45,
      alignItems: 'center',
      justifyContent: 'center',
    });
  });
});
