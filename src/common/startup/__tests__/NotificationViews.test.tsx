/*
 * Checks that faces and messages appear in the bundle on top and nowhere else. Two overlay roots
 * are mounted side by side, and focus events decide which one `AppLife` reports as showing. Faces
 * travel from the queue over the bus to the roots, and closing a dialog frees the queue for the
 * next face. The queue, the message centre and the slots are shared by the tests, so a test has to
 * close the dialogs it opens.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { EventBus } from '../../bridges/EventBus';
import { AppLife } from '../../buz/AppLife';
import { FaceMessageQueue } from '../../message/FaceMessageQueue';
import { FaceTagDialog } from '../../message/FaceTagDialog';
import { MessageBannerHost } from '../../message/MessageBannerHost';
import { MessageCenter } from '../../message/MessageCenter';
import { TAG_FACE_EVENT, TYPE } from '../../message/MessageTypes';
import { EventNames, NativeEventNames } from '../EventNames';
import { RootOverlaySlots } from '../RootOverlaySlots';
import { VDBuzRootView } from '../VDBuzRootView';

/**
 * Imitates the native report that a page gained focus. The tag is JSON text that repeats the ids
 * and adds the index, which a root compares with its own.
 */
function focus(buzIndex: number) {
  const tag = JSON.stringify({ buzId: 2000 + buzIndex, buzIndex, productId: `p${buzIndex}` });
  EventBus.emit(NativeEventNames.nativePageStatus, {
    buzId: 2000 + buzIndex,
    status: 'focus',
    tag,
  });
}

function twoBundles() {
  render(
    <>
      <VDBuzRootView buzId={2001} buzIndex={1} productId="p1" />
      <VDBuzRootView buzId={2002} buzIndex={2} productId="p2" />
    </>,
  );
  // The order matters: bundle 2 gets the focus last, so it counts as the one on top.
  act(() => {
    focus(1);
    focus(2);
  });
}

const root = (i: number) => within(screen.getByTestId(`buz-root-overlay-${i}`));

// Runs once, ahead of the first focus event that `twoBundles` sends.
beforeAll(() => AppLife.getInstance().onCreate());

beforeEach(() => jest.useFakeTimers({ now: new Date('2024-05-01T08:00:00Z') }));

// The message centre is disposed while the fake timers are still installed, and the real ones
// return after that.
afterEach(() => {
  MessageCenter.getInstance().dispose();
  jest.useRealTimers();
});

it('the bundle roots carry the platform notification views', () => {
  // Nothing is installed by hand here: importing `VDBuzRootView` has already filled the slots.
  expect(RootOverlaySlots.bannerHost).toBe(MessageBannerHost);
  const FaceDialog = RootOverlaySlots.faceDialog!;
  const dialog = render(
    <FaceDialog buzId={2001} buzIndex={1} itemData={{}} doOnClose={() => {}} />,
  );
  expect(dialog.UNSAFE_getByType(FaceTagDialog)).toBeTruthy();
  dialog.unmount();
  expect(RootOverlaySlots.faceQueue).toBe(FaceMessageQueue.getInstance());
  // The name is declared in two modules; if the two differed, the queue's faces would not reach
  // the roots.
  expect(TAG_FACE_EVENT).toBe(EventNames.device.tagFace);
});

it('faces open one dialog at a time in the bundle on top, the next 300 ms after closing', () => {
  twoBundles();
  const queue = FaceMessageQueue.getInstance();
  // Both faces arrive together, but the second has to wait while the first dialog is open.
  act(() => {
    queue.publishMsg({ onlyShow: true, poster: 'https://img.example/a.jpg' });
    queue.publishMsg({ onlyShow: false, poster: 'https://img.example/b.jpg' });
  });
  expect(screen.getAllByTestId('face-tag-dialog')).toHaveLength(1);
  expect(root(1).queryByTestId('face-tag-dialog')).toBeNull();
  expect(root(2).getByTestId('face-tag-picture').props.source).toEqual({
    uri: 'https://img.example/a.jpg',
  });
  expect(queue.isShowing).toBe(true);

  fireEvent.press(root(2).getByText('确定'));
  expect(screen.queryByTestId('face-tag-dialog')).toBeNull();
  expect(queue.isShowing).toBe(false);
  // After 299 ms there is still no dialog; the next millisecond completes the 300 ms pause and
  // brings the second face.
  act(() => jest.advanceTimersByTime(299));
  expect(screen.queryByTestId('face-tag-dialog')).toBeNull();
  act(() => jest.advanceTimersByTime(1));
  // This face was published with `onlyShow` false, so the dialog asks for a name and offers 忽略
  // instead of just 确定.
  expect(root(2).getByText('发现陌生人脸，是否需要标记名称？')).toBeTruthy();
  // Closes the last dialog, so the shared queue is not left marked as showing for the following
  // tests.
  fireEvent.press(root(2).getByText('忽略'));
});

it('a face event of the wrong shape opens a view-only dialog and leaves the bus working', () => {
  twoBundles();
  const heard = jest.fn();
  const sub = EventBus.addListener(EventNames.device.tagFace, heard);
  // Sent straight over the bus, past the queue, so the number reaches the dialog as its
  // `itemData`.
  act(() => EventBus.emit(EventNames.device.tagFace, 42));
  expect(root(2).getByText('确定')).toBeTruthy();
  fireEvent.press(root(2).getByText('确定'));
  act(() => EventBus.emit(EventNames.device.tagFace, 'again'));
  // The second listener heard both events, so the odd payload did not stop delivery to others.
  expect(heard.mock.calls).toEqual([[42], ['again']]);
  fireEvent.press(root(2).getByText('确定'));
  sub.remove();
});

it('messages show in the bundle on top only', () => {
  twoBundles();
  // Both roots carry a banner host, so the missing text in root 1 comes from the focus and not
  // from a missing view.
  act(() => MessageCenter.getInstance().publishMessage(TYPE.calling, '有人按门铃'));
  expect(root(2).getByText('有人按门铃')).toBeTruthy();
  expect(root(1).queryByText('有人按门铃')).toBeNull();
});
