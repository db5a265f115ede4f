/*
 * Checks which of two mounted overlays reacts to bundle loading events and what text it draws.
 * Both roots stay mounted throughout a test, while page status events tell the shared AppLife
 * which bundle is in front. Load events then go over the same bus without a bundle index, so an
 * overlay has to work out for itself whether they concern it. The focus state outlives a test and
 * is therefore built up and taken down around each one.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { EventBus } from '../../bridges/EventBus';
import { AppLife } from '../../buz/AppLife';
import { EventNames, NativeEventNames } from '../../startup/EventNames';
import { BuzLoadingOverlay, LOADING_TEXT } from '../BuzLoadingOverlay';

const { buzLoadBegin, buzLoadProgress, buzLoadSuccess, buzLoadFail } = EventNames.buzLoad;

/**
 * Plays the native side: the outer payload carries the bundle id and the status, while the index
 * travels only inside the JSON text of `tag`.
 */
function status(buzIndex: number, s: 'focus' | 'blur') {
  const tag = JSON.stringify({ buzId: 2000 + buzIndex, buzIndex, productId: `p${buzIndex}` });
  EventBus.emit(NativeEventNames.nativePageStatus, { buzId: 2000 + buzIndex, status: s, tag });
}

const send = (name: string, payload: object) => act(() => EventBus.emit(name, payload));

function renderTwoRoots() {
  render(
    <>
      <View testID="root-1">
        <BuzLoadingOverlay buzId={1001} buzIndex={1} productId="common" />
      </View>
      <View testID="root-2">
        <BuzLoadingOverlay buzId={2071} buzIndex={2} productId="SAMPLE01" />
      </View>
    </>,
  );
}

/**
 * Both overlays carry the same testID, so the lookup has to start from one root; a screen-wide
 * query would not tell which bundle drew it.
 */
const textIn = (root: string) =>
  within(screen.getByTestId(root)).queryByTestId('buz-loading-overlay');

beforeAll(() => AppLife.getInstance().onCreate());
beforeEach(() => {
  // Bundle 2 gets focus last and so is the one on top when a test starts.
  status(1, 'focus');
  status(2, 'focus');
});
afterEach(() => {
  status(2, 'blur');
  status(1, 'blur');
});

describe('BuzLoadingOverlay', () => {
  it('shows in the bundle on top only, counts progress of its product, hides on the outcome', () => {
    renderTwoRoots();
    expect(textIn('root-2')).toBeNull();

    send(buzLoadBegin, { productId: 'SAMPLE01' });
    expect(textIn('root-1')).toBeNull();
    expect(within(screen.getByTestId('root-2')).getByText(LOADING_TEXT)).toBeTruthy();

    send(buzLoadProgress, { productId: 'SAMPLE01', buzId: 2071, progress: 50 });
    expect(within(screen.getByTestId('root-2')).getByText('正在加载界面50%')).toBeTruthy();

    // A second load began; late progress of the first does not change the text.
    send(buzLoadBegin, { productId: 'SAMPLE02' });
    // SAMPLE01 no longer matches the load begun last, so its 75 is ignored and LOADING_TEXT stays
    // until 25 arrives for SAMPLE02.
    send(buzLoadProgress, { productId: 'SAMPLE01', buzId: 2071, progress: 75 });
    expect(within(screen.getByTestId('root-2')).getByText(LOADING_TEXT)).toBeTruthy();
    send(buzLoadProgress, { productId: 'SAMPLE02', buzId: 2072, progress: 25 });
    expect(within(screen.getByTestId('root-2')).getByText('正在加载界面25%')).toBeTruthy();

    send(buzLoadSuccess, { productId: 'SAMPLE02' });
    expect(textIn('root-2')).toBeNull();
  });

  it.each([buzLoadSuccess, buzLoadFail])(
    '%s hides it; events while another bundle is in front are ignored',
    name => {
      renderTwoRoots();
      send(buzLoadBegin, { productId: 'SAMPLE01' });
      act(() => status(2, 'blur'));
      // Bundle 1 is in front now; its overlay ignores the outcome and bundle 2's stays as it was.
      send(name, { productId: 'SAMPLE01' });
      expect(textIn('root-2')).not.toBeNull();
      expect(textIn('root-1')).toBeNull();
      act(() => status(2, 'focus'));
      send(name, { productId: 'SAMPLE01' });
      expect(textIn('root-2')).toBeNull();
    },
  );
});
