import { memo, useCallback } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Button, Dialog, List } from 'react-native-paper';
import { debugLog } from '../base/debug_log';
import { sharedValue, useCurrentValue } from '../base/shared_value';
import { MESSAGE_TEXT_LIMIT, shownPart } from '../base/text_bounds';
import { breaksInBox } from '../base/text_break';
import { texts } from '../base/texts';
import type { PushClient, PushMessage } from '../platform/push';
import { ModalFrame, useOpenModal } from './modal_layers';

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

// Every message not yet answered, oldest first. A flood of them is kept whole, but only the newest few are
// drawn: each lies over the one before it, so those further down could not be seen or answered anyway.
const waiting: OpenDialog[] = [];
/** How many of the newest dialogs are drawn: under two barriers a third is all but hidden already. */
export const DRAWN_DIALOGS = 3;
const drawnDialogs = sharedValue<readonly OpenDialog[]>([]);
let nextKey = 0;

function drawNewest(): void {
  drawnDialogs.set(waiting.slice(-DRAWN_DIALOGS));
}

function closeDialog(key: number): void {
  // A closed dialog is one of the drawn ones, so the search from the end is short.
  for (let index = waiting.length - 1; index >= 0; index--) {
    if (waiting[index].key !== key) continue;
    waiting.splice(index, 1);
    drawNewest();
    return;
  }
}

/** The one handler of all three events: opens a dialog over whatever page is on top and completes at once. */
async function showMessage(message: PushMessage): Promise<void> {
  const { title, body } = notificationTextOf(message);
  // Kept as far as the dialog shows them: a title is a row's line or two.
  waiting.push({ key: nextKey++, title: shownPart(title), body: shownPart(body, MESSAGE_TEXT_LIMIT) });
  drawNewest();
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
 * The message dialogs over every page and page dialog, a newer one over an older one. Rendered once at the
 * root, after the pages and before the toast, inside the root's Paper provider.
 */
export function PushMessageDialogs() {
  const dialogs = useCurrentValue(drawnDialogs);
  useOpenModal('message', dialogs.length > 0);
  // No empty layer over the pages: a box over a text, even one that takes no touches, leaves its contrast
  // undecided to an accessibility checker.
  if (dialogs.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {dialogs.map((dialog, index) => (
        <MessageDialog key={dialog.key} dialog={dialog} covered={index < dialogs.length - 1} />
      ))}
    </View>
  );
}

// Closing one dialog redraws only the one that comes to the top and the one drawn anew beneath.
const MessageDialog = memo(function MessageDialog({ dialog, covered }: { dialog: OpenDialog; covered: boolean }) {
  const { height } = useWindowDimensions();
  const close = useCallback(() => closeDialog(dialog.key), [dialog.key]);
  // A long notification scrolls inside the dialog, which keeps its "Ok" on the screen.
  const bounded = { maxHeight: height * MAX_SCREEN_SHARE };
  return (
    <ModalFrame label={dialog.title === '' ? texts.notification : dialog.title} onRequestClose={close} covered={covered}>
      <Dialog visible onDismiss={close} style={bounded} testID="push-message-dialog">
        <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
          {/* The row's own defaults cut the title to one line and the body to two: both are shown whole. */}
          <List.Item
            title={dialog.title}
            description={dialog.body}
            titleNumberOfLines={0}
            descriptionNumberOfLines={0}
            titleStyle={breaksInBox}
            descriptionStyle={breaksInBox}
          />
        </ScrollView>
        <Dialog.Actions>
          <Button onPress={close}>{texts.ok}</Button>
        </Dialog.Actions>
      </Dialog>
    </ModalFrame>
  );
});

const MAX_SCREEN_SHARE = 0.8;

const styles = StyleSheet.create({
  scroll: { flexGrow: 0, flexShrink: 1 },
  content: { paddingHorizontal: 24 },
});
