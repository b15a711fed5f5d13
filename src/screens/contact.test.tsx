import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';
import { MD3DarkTheme, MD3LightTheme } from 'react-native-paper';
import { logLines, texts } from '../base/texts';
import { contactEmail } from '../settings';
import { renderSidePage } from '../test_support/side_pages_stack';
import { palette } from '../theme/palette';

const canOpenURL = jest.mocked(Linking.canOpenURL);
const openURL = jest.mocked(Linking.openURL);
let log: jest.SpyInstance;

beforeEach(() => {
  canOpenURL.mockReset().mockResolvedValue(true);
  openURL.mockReset().mockResolvedValue(true);
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

function send() {
  fireEvent.press(screen.getByRole('button', { name: texts.send }));
}

/** The padding on each side as the layout resolves it: a side's own value, else its axis, else `padding`. */
function insetOf(style: unknown) {
  const flat = StyleSheet.flatten(style as never) as Record<string, unknown>;
  const side = (own: string, axis: string) => flat[own] ?? flat[axis] ?? flat.padding ?? 0;
  return {
    top: side('paddingTop', 'paddingVertical'),
    right: side('paddingRight', 'paddingHorizontal'),
    bottom: side('paddingBottom', 'paddingVertical'),
    left: side('paddingLeft', 'paddingHorizontal'),
  };
}

describe('ContactUs', () => {
  it('shows the two groups with their headings, fields and the send button', async () => {
    renderSidePage('ContactUs');
    // The first icon drawn in the file loads its face and then draws again.
    await act(async () => {});
    expect(screen.getByText(texts.contactUs)).toBeOnTheScreen();
    expect(screen.getByText(texts.fullName)).toBeOnTheScreen();
    expect(screen.getAllByText(texts.enterMessage).length).toBeGreaterThanOrEqual(1);
    expect(screen.getByLabelText(texts.enterName).props.placeholder).toBe(texts.nameHint);
    const message = screen.getByLabelText(texts.enterMessage);
    expect(message.props).toMatchObject({ placeholder: texts.messageHint, multiline: true, numberOfLines: 5 });
  });

  it.each([texts.enterName, texts.enterMessage])('insets the content of the field %s by 15 on every side', (label) => {
    renderSidePage('ContactUs');
    expect(insetOf(screen.getByLabelText(label).props.style)).toEqual({ top: 15, right: 15, bottom: 15, left: 15 });
  });

  it('keeps its texts dark on the light green page in the dark theme too', () => {
    renderSidePage('ContactUs', MD3DarkTheme);
    type(texts.enterName, 'Ali');
    const colours = [
      StyleSheet.flatten(screen.getByText(texts.fullName).props.style).color,
      StyleSheet.flatten(screen.getByLabelText(texts.enterName).props.style).color,
    ];
    expect(colours).toEqual([palette.contactText, palette.contactText]);
  });

  it('hands the name as subject and the message as body, encoded so no text can add a header', async () => {
    renderSidePage('ContactUs');
    type(texts.enterName, 'سارة علي');
    type(texts.enterMessage, 'سطر أول & ثان?\nرقم #3\ncc=x@evil.example');
    send();
    await waitFor(() => expect(openURL).toHaveBeenCalledTimes(1));
    const address = openURL.mock.calls[0][0] as string;
    expect(address).toBe(
      `mailto:${contactEmail}?subject=%D8%B3%D8%A7%D8%B1%D8%A9%20%D8%B9%D9%84%D9%8A` +
        '&body=%D8%B3%D8%B7%D8%B1%20%D8%A3%D9%88%D9%84%20%26%20%D8%AB%D8%A7%D9%86%3F%0A' +
        '%D8%B1%D9%82%D9%85%20%233%0Acc%3Dx%40evil.example',
    );
    expect(canOpenURL).toHaveBeenCalledWith(address);
    // The fields stay as typed, and the screen stays open.
    expect(screen.getByLabelText(texts.enterName).props.value).toBe('سارة علي');
  });

  it('sends empty fields as an empty subject and body', async () => {
    renderSidePage('ContactUs');
    send();
    await waitFor(() => expect(openURL).toHaveBeenCalledWith(`mailto:${contactEmail}?subject=&body=`));
  });

  it('starts one launch per press', async () => {
    renderSidePage('ContactUs');
    send();
    send();
    await waitFor(() => expect(openURL).toHaveBeenCalledTimes(2));
  });

  it('without a mail handler changes nothing on screen and logs "Could not launch "', async () => {
    canOpenURL.mockResolvedValue(false);
    const view = renderSidePage('ContactUs');
    type(texts.enterName, 'Ali');
    send();
    await waitFor(() => expect(log).toHaveBeenCalledWith(new Error(logLines.couldNotLaunch(`mailto:${contactEmail}?subject=Ali&body=`))));
    expect(openURL).not.toHaveBeenCalled();
    expect(screen.getByLabelText(texts.enterName).props.value).toBe('Ali');
    expect(view.routeNames()).toEqual(['Home', 'ContactUs']);
  });

  it('shows empty fields when opened again', async () => {
    const view = renderSidePage('ContactUs');
    type(texts.enterName, 'Ali');
    type(texts.enterMessage, 'hello');
    act(() => view.navigation.goBack());
    await waitFor(() => expect(view.routeNames()).toEqual(['Home']));
    act(() => view.navigation.navigate('ContactUs'));
    expect(screen.getByLabelText(texts.enterName).props.value).toBe('');
    expect(screen.getByLabelText(texts.enterMessage).props.value).toBe('');
  });
});

describe("a field's label", () => {
  const labelColours = () => [
    ...new Set(screen.getAllByText(texts.enterName, { includeHiddenElements: true }).map((label) => StyleSheet.flatten(label.props.style).color)),
  ];

  it('is drawn in the hint colour at rest and in the theme colour while the field has focus', () => {
    renderSidePage('ContactUs');
    expect(labelColours()).toEqual([palette.contactHint]);
    fireEvent(screen.getByLabelText(texts.enterName), 'focus');
    expect(labelColours()).toEqual([MD3LightTheme.colors.primary]);
    fireEvent(screen.getByLabelText(texts.enterName), 'blur');
    expect(labelColours()).toEqual([palette.contactHint]);
  });
});
