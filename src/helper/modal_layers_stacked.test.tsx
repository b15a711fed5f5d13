// Dialogs over dialogs on the phones: a page's photo dialog with two push messages over it. Only the dialog on
// top takes the system's back action and is offered to the screen reader; each back closes one, top first.
import * as messaging from '@react-native-firebase/messaging';
import { act, isHiddenFromAccessibility, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { BackHandler, DeviceEventEmitter, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { pushClient } from '../platform/push';
import { PageLayers, PageDialog } from './modal_layers';
import { getMessage, PushMessageDialogs } from './push_messages';

// Android's own back handling (iOS has no back action): the newest handler first, down to the first that takes it.
jest.mock('react-native/Libraries/Utilities/BackHandler', () => jest.requireActual('react-native/Libraries/Utilities/BackHandler.android.js'));

const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

/** Draws the recipe page again, as its loads and timers do while it is shown. */
let drawPageAgain = () => {};

function RecipeWithPhoto() {
  const [photo, setPhoto] = useState(true);
  const [, setDrawings] = useState(0);
  useEffect(() => {
    drawPageAgain = () => setDrawings((count) => count + 1);
  }, []);
  return (
    <>
      <Text>صفحة الوصفة</Text>
      <PageDialog visible={photo} label="صورة الوصفة" onRequestClose={() => setPhoto(false)}>
        <Text>الصورة</Text>
      </PageDialog>
    </>
  );
}

/** The dialogs drawn, each with what the reader is told of it. */
function dialogs() {
  return screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && node.props.role === 'dialog').map((node) => ({
    name: node.props['aria-label'] as string,
    offered: !isHiddenFromAccessibility(node),
    modalOnIos: node.props.accessibilityViewIsModal as boolean,
    saysModal: node.props['aria-modal'] as boolean,
  }));
}

function renderPhotoUnderMessages() {
  getMessage(pushClient);
  const deliver = (jest.mocked(messaging).onMessage as jest.Mock).mock.calls.at(-1)![1] as (message: messaging.RemoteMessage) => Promise<void>;
  render(
    <PaperProvider>
      <PageLayers>
        <RecipeWithPhoto />
      </PageLayers>
      <PushMessageDialogs />
    </PaperProvider>,
  );
  return deliver;
}

it('gives the back action and the screen reader to the top dialog only, closing one dialog per back', async () => {
  const pageBack = jest.fn(() => true);
  const pageSubscription = BackHandler.addEventListener('hardwareBackPress', pageBack);
  const deliver = renderPhotoUnderMessages();
  await act(() => deliver({ notification: { title: 'الأولى', body: 'نص' } } as messaging.RemoteMessage));
  await act(() => deliver({ notification: { title: 'الثانية', body: 'نص' } } as messaging.RemoteMessage));

  const offered = () => dialogs().filter((dialog) => dialog.offered);
  const steps = [
    { open: ['صورة الوصفة', 'الأولى', 'الثانية'], top: 'الثانية' },
    { open: ['صورة الوصفة', 'الأولى'], top: 'الأولى' },
    { open: ['صورة الوصفة'], top: 'صورة الوصفة' },
  ];
  for (const { open, top } of steps) {
    expect(dialogs().map((dialog) => dialog.name)).toEqual(open);
    expect(offered().map((dialog) => dialog.name)).toEqual([top]);
    // iOS hides a modal view's siblings: only the top dialog may be one.
    expect(
      dialogs()
        .filter((dialog) => dialog.modalOnIos)
        .map((dialog) => dialog.name),
    ).toEqual([top]);
    // The web's reader is told by aria-modal: the dialog on top says it is modal, a message under a newer one does not.
    expect(dialogs().find((dialog) => dialog.name === top)?.saysModal).toBe(true);
    expect(dialogs().filter((dialog) => dialog.name !== 'صورة الوصفة' && dialog.name !== top && dialog.saysModal)).toEqual([]);
    expect(isHiddenFromAccessibility(screen.getByText('صفحة الوصفة', { includeHiddenElements: true }))).toBe(true);
    pressBack();
    expect(pageBack).not.toHaveBeenCalled();
  }
  expect(dialogs()).toEqual([]);
  expect(isHiddenFromAccessibility(screen.getByText('صفحة الوصفة', { includeHiddenElements: true }))).toBe(false);
  // With no dialog left, back is the page's again.
  pressBack();
  expect(pageBack).toHaveBeenCalledTimes(1);
  pageSubscription.remove();
});

it('keeps the back action with the top message when the page beneath is drawn again', async () => {
  const deliver = renderPhotoUnderMessages();
  await act(() => deliver({ notification: { title: 'الأولى', body: 'نص' } } as messaging.RemoteMessage));
  act(() => drawPageAgain());
  pressBack();
  expect(dialogs().map((dialog) => dialog.name)).toEqual(['صورة الوصفة']);
  pressBack();
  expect(dialogs()).toEqual([]);
});

it('closes a flood of messages one per back, down to the oldest drawn anew beneath the others, then the photo', async () => {
  const pageBack = jest.fn(() => true);
  const pageSubscription = BackHandler.addEventListener('hardwareBackPress', pageBack);
  const deliver = renderPhotoUnderMessages();
  const titles = ['m1', 'm2', 'm3', 'm4'];
  for (const title of titles) await act(() => deliver({ notification: { title, body: 'نص' } } as messaging.RemoteMessage));
  for (const shown of [titles, titles.slice(0, 3), titles.slice(0, 2), titles.slice(0, 1), []]) {
    expect(dialogs().map((dialog) => dialog.name)).toEqual(['صورة الوصفة', ...shown.slice(-3)]);
    pressBack();
  }
  expect(dialogs()).toEqual([]);
  expect(pageBack).not.toHaveBeenCalled();
  pageSubscription.remove();
});
