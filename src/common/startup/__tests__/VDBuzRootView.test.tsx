/*
 * Mounts bundle roots and drives them through the event bus as the host and device layers would:
 * focus events say which bundle is on top, and a face event then opens the installed dialog there.
 * The overlay slots and the face queue are shared module state, so they are filled before each
 * test and emptied after it. The queue must be marked busy only while a dialog is really showing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Button, Text, View } from 'react-native';

import { EventBus } from '../../bridges/EventBus';
import { AppLife } from '../../buz/AppLife';
import { EventNames, NativeEventNames } from '../EventNames';
import { type FaceDialogSlotProps, RootOverlaySlots } from '../RootOverlaySlots';
import { VDBuzRootView } from '../VDBuzRootView';

/**
 * Shows its props as text and a close button, so a test can tell which root opened it, what data
 * arrived, and can close it as a user would.
 */
function FakeFaceDialog({ buzIndex, itemData, doOnClose }: FaceDialogSlotProps) {
  return (
    <View testID={`face-dialog-${buzIndex}`}>
      <Text>{JSON.stringify(itemData)}</Text>
      <Button title={`close ${buzIndex}`} onPress={doOnClose} />
    </View>
  );
}

const queue = { setDuringShowing: jest.fn() };

function focus(buzIndex: number) {
  // The page record travels as JSON text inside the event, not as an object.
  const tag = JSON.stringify({ buzId: 2000 + buzIndex, buzIndex, productId: `p${buzIndex}` });
  EventBus.emit(NativeEventNames.nativePageStatus, {
    buzId: 2000 + buzIndex,
    status: 'focus',
    tag,
  });
}

beforeAll(() => AppLife.getInstance().onCreate());

beforeEach(() => {
  queue.setDuringShowing.mockClear();
  RootOverlaySlots.setFaceDialog(FakeFaceDialog);
  RootOverlaySlots.setFaceQueue(queue);
});

afterEach(() => {
  RootOverlaySlots.setFaceDialog(null);
  RootOverlaySlots.setFaceQueue(null);
  RootOverlaySlots.setBannerHost(null);
});

describe('face events', () => {
  it('open the dialog only in the bundle on top; closing it frees the face queue', () => {
    render(
      <>
        <VDBuzRootView buzId={1001} buzIndex={1} productId="common" />
        <VDBuzRootView buzId={2002} buzIndex={2} productId="p2" />
      </>,
    );
    focus(1);
    focus(2);
    // Both mounted roots hear this event. Bundle 2 took focus last, so it alone may react; act
    // applies the state change before the checks.
    act(() => EventBus.emit(EventNames.device.tagFace, { poster: 'face.jpg', onlyShow: false }));

    expect(screen.queryByTestId('face-dialog-1')).toBeNull();
    expect(screen.getByTestId('face-dialog-2')).toBeTruthy();
    expect(screen.getByText(JSON.stringify({ poster: 'face.jpg', onlyShow: false }))).toBeTruthy();
    // The whole call list is compared: a second root that also claimed the queue would add another
    // entry even if its dialog never showed.
    expect(queue.setDuringShowing.mock.calls).toEqual([[true]]);

    fireEvent.press(screen.getByText('close 2'));
    expect(screen.queryByTestId('face-dialog-2')).toBeNull();
    expect(queue.setDuringShowing.mock.calls).toEqual([[true], [false]]);
  });

  it('without an installed dialog the event is dropped and the queue left free', () => {
    // Undoes the beforeEach setup for this case. With nothing to show, nothing could be closed, so
    // a queue marked busy here would never be freed.
    RootOverlaySlots.setFaceDialog(null);
    render(<VDBuzRootView buzId={2002} buzIndex={2} />);
    focus(2);
    act(() => EventBus.emit(EventNames.device.tagFace, { poster: 'x' }));
    expect(queue.setDuringShowing).not.toHaveBeenCalled();
  });

  it('mounts an installed banner host with its bundle and unsubscribes when removed', () => {
    RootOverlaySlots.setBannerHost(({ buzIndex }) => <Text>{`banners of ${buzIndex}`}</Text>);
    // Counted relative to the start, since other modules may listen to the same event; the root
    // must add exactly one listener and take it away on unmount.
    const before = EventBus.listenerCount(EventNames.device.tagFace);
    const view = render(<VDBuzRootView buzId={2002} buzIndex={2} />);
    expect(screen.getByText('banners of 2')).toBeTruthy();
    expect(EventBus.listenerCount(EventNames.device.tagFace)).toBe(before + 1);
    view.unmount();
    expect(EventBus.listenerCount(EventNames.device.tagFace)).toBe(before);
  });
});
