import * as messaging from '@react-native-firebase/messaging';
import { act, fireEvent, isHiddenFromAccessibility, render, screen } from '@testing-library/react-native';
import { Dimensions, PermissionsAndroid, Platform, ScrollView, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import type { ReactTestInstance } from 'react-test-renderer';
import { texts } from '../base/texts';
import { pushClient, type PushMessage } from '../platform/push';
import { _registerOnFirebase, DRAWN_DIALOGS, getMessage, notificationTextOf, PushMessageDialogs } from './push_messages';

const firebase = jest.mocked(messaging);
const log = jest.spyOn(console, 'log').mockImplementation(() => {});

beforeEach(() => {
  jest.clearAllMocks();
});

describe('notificationTextOf', () => {
  it.each([
    [{ notification: { title: 'عرض', body: 'وصفة جديدة' } }, 'عرض', 'وصفة جديدة'],
    [{ notification: { title: 'عرض' } }, 'عرض', ''],
    [{ notification: { body: 'وصفة جديدة' } }, '', 'وصفة جديدة'],
    [{ notification: { title: 42, body: null } }, '', ''],
    [{ notification: { title: ['a'], body: { text: 'b' } } }, '', ''],
    [{ notification: 'عرض' }, '', ''],
    [{ notification: null }, '', ''],
    [{ data: { title: 'عرض' } }, '', ''],
    [{}, '', ''],
  ] as [PushMessage, string, string][])('%j → title %j, body %j', (message, title, body) => {
    expect(notificationTextOf(message)).toEqual({ title, body });
  });
});

/** The handler Firebase was given for an event, as the app registered it. */
type FirebaseHandler = (message: messaging.RemoteMessage) => unknown;

function registeredHandler(register: jest.Mock): FirebaseHandler {
  expect(register).toHaveBeenCalledTimes(1);
  return register.mock.calls[0][1] as FirebaseHandler;
}

// Each of the three events, delivered the way the Firebase client delivers it.
const deliveries: [string, (message: messaging.RemoteMessage) => Promise<void>][] = [
  [
    'a message in the foreground',
    async (message) => {
      getMessage(pushClient);
      await act(async () => {
        await registeredHandler(firebase.onMessage as jest.Mock)(message);
      });
    },
  ],
  [
    'the notification that launched the app',
    async (message) => {
      firebase.getInitialNotification.mockResolvedValueOnce(message);
      await act(async () => getMessage(pushClient));
    },
  ],
  [
    'the notification that brought the app back',
    async (message) => {
      getMessage(pushClient);
      await act(async () => {
        await registeredHandler(firebase.onNotificationOpenedApp as jest.Mock)(message);
      });
    },
  ],
];

/** The names of the dialogs a screen reader is offered. */
function heardDialogs(): string[] {
  return screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && node.props.role === 'dialog')
    .filter((node) => !isHiddenFromAccessibility(node))
    .map((node) => node.props['aria-label'] as string);
}

function showDialogs() {
  render(
    <PaperProvider>
      <PushMessageDialogs />
    </PaperProvider>,
  );
}

describe('getMessage', () => {
  it('registers for all three events and for no background message', () => {
    getMessage(pushClient);
    expect(firebase.onMessage).toHaveBeenCalledTimes(1);
    expect(firebase.onNotificationOpenedApp).toHaveBeenCalledTimes(1);
    expect(firebase.getInitialNotification).toHaveBeenCalledTimes(1);
    expect(firebase.setBackgroundMessageHandler).not.toHaveBeenCalled();
  });

  it.each(deliveries)('shows %s in a dialog that "Ok" closes', async (_event, deliver) => {
    showDialogs();
    await deliver({ notification: { title: 'وصفة اليوم', body: 'كبسة دجاج' } } as messaging.RemoteMessage);
    expect(screen.getByText('وصفة اليوم')).toBeOnTheScreen();
    expect(screen.getByText('كبسة دجاج')).toBeOnTheScreen();
    fireEvent.press(screen.getByText(texts.ok));
    expect(screen.queryByText('وصفة اليوم')).not.toBeOnTheScreen();
    expect(screen.queryByText(texts.ok)).not.toBeOnTheScreen();
  });

  it('shows a long title and body in full, scrolling inside a dialog no taller than the screen', async () => {
    const title = 'عرض خاص على وصفات الحلويات الشرقية والغربية لهذا الأسبوع فقط '.repeat(4).trim();
    const body = Array.from({ length: 60 }, (_, line) => `السطر ${line + 1} من نص الإشعار الطويل`).join('\n');
    showDialogs();
    await deliveries[0][1]({ notification: { title, body } } as messaging.RemoteMessage);
    const ancestors = (node: ReactTestInstance) => {
      const found: ReactTestInstance[] = [];
      for (let up = node.parent; up !== null; up = up.parent) found.push(up);
      return found;
    };
    for (const text of [title, body]) {
      const shown = screen.getByText(text);
      // No line limit: neither cut nor ellipsised.
      expect(shown.props.numberOfLines ?? 0).toBe(0);
      expect(ancestors(shown).some((node) => node.type === ScrollView)).toBe(true);
    }
    // The scrolling part sits in a box that the screen's height bounds.
    const bounds = ancestors(screen.getByText(body))
      .filter((node) => typeof node.type === 'string')
      .map((node) => StyleSheet.flatten(node.props.style)?.maxHeight)
      .filter((maxHeight) => typeof maxHeight === 'number');
    expect(bounds.length).toBeGreaterThan(0);
    expect(Math.min(...bounds)).toBeLessThanOrEqual(Dimensions.get('window').height);
    fireEvent.press(screen.getByText(texts.ok));
    expect(screen.queryByText(title)).not.toBeOnTheScreen();
  });

  it('closes the dialog on a tap outside it', async () => {
    showDialogs();
    await deliveries[0][1]({ notification: { title: 'وصفة اليوم', body: 'كبسة دجاج' } } as messaging.RemoteMessage);
    fireEvent.press(screen.getByLabelText('Close modal'));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 500));
    });
    expect(screen.queryByText('وصفة اليوم')).not.toBeOnTheScreen();
  });

  it('shows no dialog when the app was not launched by a notification', async () => {
    showDialogs();
    await act(async () => getMessage(pushClient));
    expect(screen.queryByText(texts.ok)).not.toBeOnTheScreen();
  });

  it('gives each message its own dialog, the newest last, and each "Ok" closes one', async () => {
    showDialogs();
    getMessage(pushClient);
    const handler = registeredHandler(firebase.onMessage as jest.Mock);
    await act(async () => {
      await handler({ notification: { title: 'الأولى', body: '1' } } as messaging.RemoteMessage);
      await handler({ notification: { title: 'الثانية', body: '2' } } as messaging.RemoteMessage);
    });
    const drawn = { includeHiddenElements: true };
    const okButtons = screen.getAllByText(texts.ok, drawn);
    expect(okButtons).toHaveLength(2);
    // Drawn in order, the later one on top; only the one on top is heard.
    const titles = screen.getAllByText(/الأولى|الثانية/, drawn).map((node) => node.props.children);
    expect(titles).toEqual(['الأولى', 'الثانية']);
    expect(screen.getAllByText(texts.ok)).toEqual([okButtons[1]]);
    expect(heardDialogs()).toEqual(['الثانية']);
    fireEvent.press(okButtons[1]);
    expect(screen.queryByText('الثانية', drawn)).not.toBeOnTheScreen();
    expect(heardDialogs()).toEqual(['الأولى']);
    fireEvent.press(screen.getByText(texts.ok));
    expect(screen.queryByText(texts.ok, drawn)).not.toBeOnTheScreen();
  });

  it('shows what a message without a proper notification has, and goes on working', async () => {
    showDialogs();
    getMessage(pushClient);
    const handler = registeredHandler(firebase.onMessage as jest.Mock);
    await act(async () => {
      await handler({ data: { title: 'x' } } as unknown as messaging.RemoteMessage);
      await handler({ notification: { title: 7, body: 'النص فقط' } } as unknown as messaging.RemoteMessage);
    });
    expect(screen.getAllByText(texts.ok, { includeHiddenElements: true })).toHaveLength(2);
    expect(screen.getByText('النص فقط')).toBeOnTheScreen();
    // The message without a title is a dialog all the same, with a name of its own.
    expect(heardDialogs()).toEqual([texts.notification]);
    fireEvent.press(screen.getByText(texts.ok));
    expect(heardDialogs()).toEqual([texts.notification]);
    fireEvent.press(screen.getByText(texts.ok));
    expect(heardDialogs()).toEqual([]);
  });
});

describe('a flood of push messages', () => {
  it('keeps all 1,000, draws only the newest few and answers them one by one, newest first', async () => {
    showDialogs();
    getMessage(pushClient);
    const handler = registeredHandler(firebase.onMessage as jest.Mock);
    await act(async () => {
      for (let index = 1; index <= 1000; index++) {
        await handler({ notification: { title: `رسالة ${index}`, body: `نص ${index}` } } as messaging.RemoteMessage);
      }
    });
    // Mounted all at once, 1,000 dialogs took 1.7 GB in the browser and each "Ok" redrew every one of them.
    expect(screen.getAllByTestId('push-message-dialog', { includeHiddenElements: true })).toHaveLength(DRAWN_DIALOGS);
    for (let index = 1000; index >= 1; index--) {
      expect(heardDialogs()).toEqual([`رسالة ${index}`]);
      expect(screen.getByText(`نص ${index}`)).toBeOnTheScreen();
      fireEvent.press(screen.getByText(texts.ok));
    }
    expect(screen.queryAllByTestId('push-message-dialog', { includeHiddenElements: true })).toHaveLength(0);
  });
});

describe('_registerOnFirebase', () => {
  it('subscribes to "all" without waiting and writes the token to the debug log', async () => {
    firebase.subscribeToTopic.mockReturnValueOnce(new Promise(() => {}));
    await act(async () => _registerOnFirebase(pushClient));
    expect(firebase.subscribeToTopic).toHaveBeenCalledWith(firebase.getMessaging(), 'all');
    expect(firebase.getToken).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('test-push-token');
  });

  it.each([
    ['ios', 17, 'firebase'],
    ['android', 33, 'system'],
    ['android', 32, 'none'],
  ] as const)('on %s %s asks for notification permission from: %s', async (os, version, asked) => {
    const platformOS = jest.replaceProperty(Platform, 'OS', os);
    const platformVersion = jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
    const system = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
    firebase.requestPermission.mockClear();
    await act(async () => _registerOnFirebase(pushClient));
    expect(firebase.requestPermission).toHaveBeenCalledTimes(asked === 'firebase' ? 1 : 0);
    expect(system.mock.calls).toEqual(asked === 'system' ? [['android.permission.POST_NOTIFICATIONS']] : []);
    expect(firebase.subscribeToTopic).toHaveBeenCalledWith(firebase.getMessaging(), 'all');
    system.mockRestore();
    platformOS.restore();
    platformVersion.mockRestore();
  });

  it('writes a failed subscription or token request to the debug log', async () => {
    const subscription = new Error('topic refused');
    const token = new Error('no token');
    firebase.subscribeToTopic.mockRejectedValueOnce(subscription);
    firebase.getToken.mockRejectedValueOnce(token);
    await act(async () => _registerOnFirebase(pushClient));
    expect(log).toHaveBeenCalledWith(subscription);
    expect(log).toHaveBeenCalledWith(token);
  });
});
