import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';
import { Button, Dialog, List, Portal } from 'react-native-paper';
import type { PushClient, PushMessage } from '../platform/push';
import { debugLog } from '../base/debug_log';
import { sharedValue, useSharedValue } from '../base/shared_value';

export interface NotificationText {
  readonly title: string;
  readonly body: string;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The dialog's texts: "title" and "body" of the member "notification"; whatever is missing or not text shows empty. */
export function notificationTextOf(message: PushMessage): NotificationText {
  const notification = message.notification;
  if (typeof notification !== 'object' || notification === null) return { title: '', body: '' };
  const fields = notification as Record<string, unknown>;
  return { title: textOf(fields.title), body: textOf(fields.body) };
}

interface OpenDialog extends NotificationText {
  readonly key: number;
}

// The open dialogs, oldest first.
const openDialogs = sharedValue<readonly OpenDialog[]>([]);
let nextKey = 0;

function closeDialog(key: number): void {
  openDialogs.set(openDialogs.get().filter((dialog) => dialog.key !== key));
}

/** The one handler of all three events: opens a dialog over whatever page is on top and completes at once. */
async function showMessage(message: PushMessage): Promise<void> {
  openDialogs.set([...openDialogs.get(), { key: nextKey++, ...notificationTextOf(message) }]);
}

export function getMessage(messaging: PushClient): void {
  messaging.onMessage(showMessage);
  messaging.onLaunch(showMessage);
  messaging.onResume(showMessage);
}

export function _registerOnFirebase(messaging: PushClient): void {
  messaging.requestPermission().catch((error: unknown) => debugLog(error));
  messaging.subscribeToTopic('all').catch((error: unknown) => debugLog(error));
  messaging
    .getToken()
    .then((token) => debugLog(token))
    .catch((error: unknown) => debugLog(error));
}

/**
 * The message dialogs, each in its own portal so a newer one stacks over an older one and over every page.
 * Rendered once, inside the root's Paper provider.
 */
export function PushMessageDialogs() {
  const dialogs = useSharedValue(openDialogs);
  const { height } = useWindowDimensions();
  // A long notification scrolls inside the dialog, which keeps its "Ok" on the screen.
  const bounded = { maxHeight: height * MAX_SCREEN_SHARE };
  return (
    <>
      {dialogs.map((dialog) => (
        <Portal key={dialog.key}>
          <Dialog visible onDismiss={() => closeDialog(dialog.key)} style={bounded} testID="push-message-dialog">
            <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
              {/* The row's own defaults cut the title to one line and the body to two: both are shown whole. */}
              <List.Item
                title={dialog.title}
                description={dialog.body}
                titleNumberOfLines={0}
                descriptionNumberOfLines={0}
              />
            </ScrollView>
            <Dialog.Actions>
              <Button onPress={() => closeDialog(dialog.key)}>Ok</Button>
            </Dialog.Actions>
          </Dialog>
        </Portal>
      ))}
    </>
  );
}

const MAX_SCREEN_SHARE = 0.8;

const styles = StyleSheet.create({
  scroll: { flexGrow: 0, flexShrink: 1 },
  content: { paddingHorizontal: 24 },
});
