/** @jest-environment ./jest/browser_environment.js */
// The keyboard around dialogs and the drawer in the browser: where focus goes, which keys close, and what the
// space bar presses. A React Native Web view is its element, so plain elements stand in for the views.
import { renderHook } from '@testing-library/react-native';
import type { PanelFocus } from './panel_focus';

/**
 * Named with their .web.ts endings, so the browser implementations run whichever platform the test
 * run resolves by default.
 */
const dialogFrame = jest.requireActual<typeof import('./dialog_frame.web')>('./dialog_frame.web.ts');
const { usePanelFocus } = jest.requireActual<typeof import('./panel_focus.web')>('./panel_focus.web.ts');
const { pressedBySpace } = jest.requireActual<typeof import('./space_press.web')>('./space_press.web.ts');

/** Elements made from markup and put on the page; each `id` is returned by name. */
function page(markup: string): Record<string, HTMLElement> {
  // Replacing the body's markup also discards the previous elements, so call this once per test,
  // before anything is focused.
  document.body.innerHTML = markup;
  return Object.fromEntries(Array.from(document.querySelectorAll<HTMLElement>('[id]')).map((element) => [element.id, element]));
}

/** A key pressed on `target`, as the view's handler receives it; says whether the browser's own action was kept. */
function press(handler: (event: KeyboardEvent) => void, target: HTMLElement, key: string, init: KeyboardEventInit = {}) {
  // Without cancelable, preventDefault would have no effect and `prevented` would always read
  // false; bubbling lets listeners above the target hear the key too.
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
  const stopped = jest.spyOn(event, 'stopPropagation');
  // The handler is attached to the target itself, which makes the target the event's
  // currentTarget, the element dialogKeys takes for its frame. It is removed after one key, so
  // repeated presses on one element don't pile up handlers.
  target.addEventListener('keydown', handler as EventListener, { once: true });
  target.dispatchEvent(event);
  return { prevented: event.defaultPrevented, stopped: stopped.mock.calls.length > 0 };
}

/**
 * dialogKeys returns its handler typed as view props, which don't declare onKeyDown, hence the
 * cast.
 */
const keysOf = (onRequestClose: (() => void) | undefined) =>
  (dialogFrame.dialogKeys(onRequestClose) as { onKeyDown: (event: KeyboardEvent) => void }).onKeyDown;

afterEach(() => {
  document.body.innerHTML = '';
});

describe('a dialog in the browser', () => {
  it('leaves what lies beneath out of reach of the keyboard, the pointer and the reader', () => {
    expect(dialogFrame.beneathModal).toEqual({ 'aria-hidden': true, inert: true });
    // Typed by the shared declaration, which accepts an argument; the web function declares no
    // parameter, so calling it directly with true would not compile.
    const modalToReader: typeof import('./dialog_frame').modalToReader = dialogFrame.modalToReader;
    expect(modalToReader(true)).toEqual({});
  });

  it('takes the focus into its frame and gives it back, after the page is drawn, to the control that opened it first', () => {
    const { opener, frame, later } = page('<button id="opener"></button><button id="later"></button><div id="frame" tabindex="-1"></div>');
    // Faked before giveBack is called, so that its zero timer waits for the clock to be advanced
    // and the moment before focus returns can be checked.
    jest.useFakeTimers();
    opener.focus();
    // Undefined means that no opener is recorded yet; takeFocusInto fills it in only then, which
    // is why the second call further down leaves it alone.
    const kept: { current: unknown } = { current: undefined };
    const giveBack = dialogFrame.takeFocusInto(frame, kept);
    expect(document.activeElement).toBe(frame);
    expect(kept.current).toBe(opener);
    // Back on top after another dialog: the control that opened it first is still the one to go back to.
    later.focus();
    dialogFrame.takeFocusInto(frame, kept);
    expect(kept.current).toBe(opener);
    giveBack();
    expect(document.activeElement).toBe(frame);
    jest.advanceTimersByTime(0);
    expect(document.activeElement).toBe(opener);
    jest.useRealTimers();
  });

  it('closes on Escape, which goes no further, when it can be closed', () => {
    const { frame } = page('<div id="frame"></div>');
    const close = jest.fn();
    // Escape is stopped from bubbling but its default action is left alone, so `prevented` stays
    // false.
    expect(press(keysOf(close), frame, 'Escape')).toEqual({ prevented: false, stopped: true });
    expect(close).toHaveBeenCalledTimes(1);
    expect(press(keysOf(close), frame, 'Enter').stopped).toBe(false);
    expect(close).toHaveBeenCalledTimes(1);
    // With no way to close, the handler returns before stopPropagation, so an outer listener can
    // still answer the Escape.
    expect(press(keysOf(undefined), frame, 'Escape').stopped).toBe(false);
  });

  describe('keeps Tab inside its frame', () => {
    // Inside the frame the controls are first, middle and last, in that order. The span is not
    // focusable and is skipped, the button before lies outside, and the frame's tabindex of -1
    // lets a script focus it without making it a Tab stop.
    const markup =
      '<button id="before"></button><div id="frame" tabindex="-1"><button id="first"></button><span id="text"></span><input id="middle"><button id="last"></button></div>';

    // Each row names where focus starts, whether Shift is held, and where it must land. The frame
    // counts as an edge only going back: with Shift held it leads to last.
    it.each([
      ['from the last control to the first', 'last', false, 'first'],
      ['back from the first control to the last', 'first', true, 'last'],
      ['back from the frame itself to the last', 'frame', true, 'last'],
    ])('%s', (_, from, shiftKey, to) => {
      const elements = page(markup);
      elements[from].focus();
      // The key is dispatched on the frame while focus sits on one of its controls; the handler
      // decides by document.activeElement, not by the event's target.
      expect(press(keysOf(undefined), elements.frame, 'Tab', { shiftKey }).prevented).toBe(true);
      expect(document.activeElement).toBe(elements[to]);
    });

    it.each([
      ['forward from the first', 'first', false],
      ['forward from the frame', 'frame', false],
      ['back from the middle', 'middle', true],
      ['forward from the middle', 'middle', false],
    ])('and leaves the browser its Tab %s', (_, from, shiftKey) => {
      const elements = page(markup);
      elements[from].focus();
      expect(press(keysOf(jest.fn()), elements.frame, 'Tab', { shiftKey }).prevented).toBe(false);
      // A dispatched Tab moves no focus by itself, so an unchanged active element shows that the
      // handler moved nothing either.
      expect(document.activeElement).toBe(elements[from]);
    });

    it('and takes it from a frame with no control in it', () => {
      const { frame } = page('<div id="frame" tabindex="-1"><span>text</span></div>');
      frame.focus();
      expect(press(keysOf(undefined), frame, 'Tab').prevented).toBe(true);
      expect(document.activeElement).toBe(frame);
    });
  });
});

describe('the drawer in the browser', () => {
  // The panel opens with two elements that Tab cannot reach, a span with tabindex -1 and a
  // disabled button, so its first usable control is the link. The shade lies in the frame but
  // outside both page and panel, and takes focus only from a script.
  const markup =
    '<button id="opener"></button><div id="frame"><div id="page"><button id="onPage"></button></div><div id="shade" tabindex="-1"></div><div id="panel"><span tabindex="-1" id="unreachable"></span><button id="first" disabled></button><a href="#" id="link"></a></div></div><button id="outside"></button>';

  interface Props {
    open: boolean;
    mayReturn: () => boolean;
  }

  function drawer(open: boolean) {
    const elements = page(markup);
    // Focused before the hook first renders, so that it is the element holding focus when the
    // drawer opens.
    elements.opener.focus();
    const onEscape = jest.fn();
    const refs = { frame: { current: elements.frame }, panel: { current: elements.panel }, page: { current: elements.page } } as unknown as Pick<
      PanelFocus,
      'frame' | 'panel' | 'page'
    >;
    const hook = renderHook((props: Props) => usePanelFocus({ ...refs, ...props, onEscape }), { initialProps: { open, mayReturn: () => true } });
    // Later sources win in Object.assign, so an id in the markup must not share a name with the
    // hook's result, such as rerender.
    const drawn: Record<string, HTMLElement> & typeof hook & { onEscape: jest.Mock } = Object.assign({}, elements, hook, { onEscape });
    return drawn;
  }

  it('while open takes the page out of reach and focus into its first control, and answers Escape', () => {
    const { page: pageBox, link, onEscape } = drawer(true);
    expect(pageBox.hasAttribute('inert')).toBe(true);
    expect(document.activeElement).toBe(link);
    // The handler passed in does nothing, so a prevented key can only be the work of the drawer's
    // own listener.
    expect(press(() => {}, document.body, 'Escape').prevented).toBe(true);
    expect(onEscape).toHaveBeenCalledTimes(1);
    expect(press(() => {}, document.body, 'a').prevented).toBe(false);
    expect(onEscape).toHaveBeenCalledTimes(1);
  });

  it('closed, gives the page back, hears no Escape, and returns focus to its opener from inside the drawer', () => {
    const { page: pageBox, opener, onEscape, rerender } = drawer(true);
    rerender({ open: false, mayReturn: () => true });
    expect(pageBox.hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe(opener);
    press(() => {}, document.body, 'Escape');
    expect(onEscape).not.toHaveBeenCalled();
  });

  it('does nothing while it stays closed', () => {
    const { page: pageBox, opener, onEscape } = drawer(false);
    expect(pageBox.hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe(opener);
    press(() => {}, document.body, 'Escape');
    expect(onEscape).not.toHaveBeenCalled();
  });

  // Blurring the link leaves the body as the active element. The second column says whether focus
  // should go back to the opener; it stays put only where the user moved it outside the frame.
  it.each([
    ['focus left nowhere', true, (elements: Record<string, HTMLElement>): void => elements.link.blur()],
    ['focus left on its shade', true, (elements: Record<string, HTMLElement>): void => elements.shade.focus()],
    ['focus the user took outside the drawer', false, (elements: Record<string, HTMLElement>): void => elements.outside.focus()],
  ])('closed with %s, returns focus to its opener: %p', (_, returned, move) => {
    const elements = drawer(true);
    move(elements);
    // Read after the move, so that the row where focus stays is compared with the outside button
    // and not with the link.
    const before = document.activeElement;
    elements.rerender({ open: false, mayReturn: () => true });
    expect(document.activeElement).toBe(returned ? elements.opener : before);
  });

  it('keeps focus where it is when, asked last as it closes, the page has gone out of sight', () => {
    const elements = drawer(true);
    const mayReturn = jest.fn(() => false);
    // The callback is swapped while the drawer is open: the one asked at closing must be the
    // latest, not the one from the first render, and it must not be asked before then.
    elements.rerender({ open: true, mayReturn });
    expect(mayReturn).not.toHaveBeenCalled();
    elements.rerender({ open: false, mayReturn });
    expect(mayReturn).toHaveBeenCalledTimes(1);
    expect(document.activeElement).toBe(elements.link);
  });

  it('keeps focus where it is when its opener has gone', () => {
    const elements = drawer(true);
    // Taken off the page while the drawer is open, so that at closing there is no opener on the
    // page to return to.
    elements.opener.remove();
    elements.rerender({ open: false, mayReturn: () => true });
    expect(document.activeElement).toBe(elements.link);
  });
});

describe('the space bar in the browser', () => {
  // The last column is the number of presses expected, and it also settles whether the key's
  // default is prevented: only in the row with 1. The third column marks a repeat event, which the
  // browser sends while a key is held down.
  it.each([
    ['a press of the space bar presses', ' ', false, 1],
    ['the space bar held down presses once', ' ', true, 0],
    ['another key does not press', 'Enter', false, 0],
  ])('%s', (_, key, repeat, presses) => {
    const { control } = page('<div id="control" tabindex="0"></div>');
    const onPress = jest.fn();
    const { onKeyDown } = pressedBySpace(onPress) as { onKeyDown: (event: KeyboardEvent) => void };
    // The page would scroll on the space bar: the press takes it instead.
    expect(press(onKeyDown, control, key, { repeat }).prevented).toBe(presses === 1);
    expect(onPress).toHaveBeenCalledTimes(presses);
  });
});
