/*
 * Exercises four overlay components through what they draw and which callbacks they run. Two of
 * them, PortalAlertDialog and the AnimatedOverlay subclass, are opened by calling show() on a ref;
 * the other two follow their visible property. Each suite mounts its component, drives it with
 * presses, property changes or clock steps, and then reads the screen, the ref or a record of
 * calls. Fake timers surround each test, so an animation's end callback runs when the test
 * advances the clock. Queries go to the most recent render, which matters in tests that mount
 * twice.
 */
import { PortalProvider } from '@gorhom/portal';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Keyboard, StyleSheet, Text } from 'react-native';

import { AnimatedOverlay, type AnimatedOverlayState } from '../AnimatedOverlay';
import { ImageAlertDialog, type ImageAlertDialogProps } from '../ImageAlertDialog';
import { ModalDialog } from '../ModalDialog';
import {
  alertButtonTextStyle,
  PortalAlertDialog,
  type PortalAlertDialogProps,
} from '../PortalAlertDialog';
import { ThemeColors } from '../ThemeColors';
import { flat } from './flatStyle';

// Animations and delayed callbacks run on this fake clock, so a test can look at the state before,
// during and after them.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // Undoes the Keyboard.dismiss spy of the ModalDialog suite, which would otherwise stay replaced
  // for later tests.
  jest.restoreAllMocks();
});

describe('PortalAlertDialog', () => {
  // Mounts the dialog inside a PortalProvider, which it needs because it draws through the portal,
  // then shows it. With no argument the dialog falls back to its defaults. The returned ref lets a
  // test ask isShowing() afterwards.
  function open(props: PortalAlertDialogProps = {}) {
    const ref = React.createRef<PortalAlertDialog>();
    render(
      <PortalProvider>
        <PortalAlertDialog ref={ref} {...props} />
      </PortalProvider>,
    );
    // show() is called on the instance and not through fireEvent, so act is needed to flush the
    // resulting render before any query. The ref is set by now because render has already mounted
    // the dialog.
    act(() => ref.current!.show());
    return ref;
  }

  it('is drawn through the portal while shown, with title, message and one 确定', () => {
    // Both callbacks write to one array, so the assertions cover their order as well as their
    // number.
    const calls: string[] = [];
    const ref = open({
      title: '提示',
      message: '确定删除?',
      onShow: () => calls.push('show'),
      onDismiss: () => calls.push('dismiss'),
    });
    expect(ref.current!.isShowing()).toBe(true);
    expect(screen.getByText('提示')).toBeTruthy();
    expect(screen.getByText('确定删除?')).toBeTruthy();
    // No buttons were passed, so this is the default one. getByText throws on two matches, which
    // also proves there is a single 确定.
    expect(flat(screen.getByText('确定'))).toMatchObject({ color: '#FFA25F', fontWeight: '500' });

    fireEvent.press(screen.getByText('确定'));
    // The default button has no handler of its own here, so the press adds nothing but the
    // dismissal.
    expect(calls).toEqual(['show', 'dismiss']);
    expect(ref.current!.isShowing()).toBe(false);
    expect(screen.queryByText('提示')).toBeNull();
  });

  it('leaves out an empty title and message', () => {
    open({ title: '', message: '' });
    // The pattern matches a text with at least one character, so the single match is the label of
    // the default button.
    expect(screen.getAllByText(/./)).toHaveLength(1);
  });

  // A button without a style is judged by its label: 取消 gets the dark, normal weight and other
  // labels the orange one. A given style wins over the label, so 取消 with the unknown name 'fancy'
  // is orange, and a record is used as it is.
  it.each([
    ['the default button', {}, { color: '#FFA25F', fontWeight: '500' }],
    ['取消 without a style', { text: '取消' }, { color: '#1D1D24', fontWeight: '400' }],
    ['the cancel style', { text: '好', style: 'cancel' }, { color: '#1D1D24', fontWeight: '400' }],
    [
      'an unknown style name',
      { text: '取消', style: 'fancy' },
      { color: '#FFA25F', fontWeight: '500' },
    ],
    ['a style record', { text: '好', style: { color: '#123456' } }, { color: '#123456' }],
  ])('text style of %s', (_name, button, expected) => {
    // toMatchObject compares just the listed keys, so further style properties may be added
    // without breaking these cases.
    expect(StyleSheet.flatten(alertButtonTextStyle(button))).toMatchObject(expected);
  });

  it('dismisses first, then runs the pressed button; disabled buttons do nothing', () => {
    // The dialog and its buttons share this array, which is how the test sees that dismissal comes
    // before the button's own handler. A handler that opens another dialog relies on that order.
    const calls: string[] = [];
    const ref = open({
      onDismiss: () => calls.push('dismiss'),
      buttons: [
        { text: '取消', onPress: () => calls.push('cancel') },
        { text: '锁定', enable: false, onPress: () => calls.push('locked') },
        { text: '确定', onPress: () => calls.push('ok') },
      ],
    });
    // A button with enable false neither runs its onPress nor dismisses the dialog.
    fireEvent.press(screen.getByText('锁定'));
    expect(calls).toEqual([]);
    expect(ref.current!.isShowing()).toBe(true);
    // The label rule also holds inside a rendered dialog: this 取消 has no style and still gets the
    // dark colour.
    expect(flat(screen.getByText('取消')).color).toBe('#1D1D24');

    fireEvent.press(screen.getByText('确定'));
    expect(calls).toEqual(['dismiss', 'ok']);
    expect(ref.current!.isShowing()).toBe(false);
  });

  it('stays shown after a press when dismissOnClickAny is false', () => {
    const onPress = jest.fn();
    const ref = open({ dismissOnClickAny: false, buttons: [{ text: '下一步', onPress }] });
    fireEvent.press(screen.getByText('下一步'));
    // The second press finds the button because the first left the dialog open; the handler runs
    // once per press.
    fireEvent.press(screen.getByText('下一步'));
    expect(onPress).toHaveBeenCalledTimes(2);
    expect(ref.current!.isShowing()).toBe(true);
  });

  // An empty list differs from no list at all: without buttons the dialog adds 确定, while [] means
  // none. With showBtn false even the buttons that were passed are left out.
  it.each([
    ['an empty list', { buttons: [] }],
    ['showBtn false', { showBtn: false, buttons: [{ text: '确定' }] }],
  ])('shows the 26-high strip and no buttons for %s', (_name, props) => {
    open(props);
    expect(flat(screen.getByTestId('alertButtonStrip')).height).toBe(26);
    expect(screen.queryByText('确定')).toBeNull();
  });

  it('a tap outside dismisses and calls cancelOutSide; a tap on the card does nothing', () => {
    const cancelOutSide = jest.fn();
    const ref = open({ message: '内容', cancelOutSide });
    // fireEvent searches upwards from the element for a handler, so a tap on the card must not end
    // up at one that dismisses.
    fireEvent.press(screen.getByTestId('alertCard'));
    expect(ref.current!.isShowing()).toBe(true);
    expect(cancelOutSide).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('alertBackground'));
    expect(ref.current!.isShowing()).toBe(false);
    expect(cancelOutSide).toHaveBeenCalledTimes(1);
  });

  // The two options differ in the callback. cancelOnClickOutSide false ignores the tap entirely,
  // giving 0 calls, while dismissOnClickAny false keeps the dialog open but still reports the tap,
  // giving 1 call.
  it.each([
    ['cancelOnClickOutSide false', { cancelOnClickOutSide: false }, true, 0],
    ['dismissOnClickAny false', { dismissOnClickAny: false }, true, 1],
  ])('outside tap with %s', (_name, props, staysShown, calls) => {
    const cancelOutSide = jest.fn();
    const ref = open({ ...props, cancelOutSide });
    fireEvent.press(screen.getByTestId('alertBackground'));
    expect(ref.current!.isShowing()).toBe(staysShown);
    expect(cancelOutSide).toHaveBeenCalledTimes(calls);
  });
});

describe('AnimatedOverlay', () => {
  // Adds a field to the overlay's state, so that show() can be given content together with its
  // callback.
  interface Extra extends AnimatedOverlayState {
    label?: string;
  }
  // A minimal overlay whose content is one text. It reads the label from the state, which makes it
  // visible whether show() merged the extra state; without a label it draws 'sheet'.
  class Sheet extends AnimatedOverlay<React.ComponentProps<typeof AnimatedOverlay>, Extra> {
    override renderContent(): React.ReactNode {
      return <Text>{this.state.label ?? 'sheet'}</Text>;
    }
  }

  // Mounts the overlay without showing it. Tests call show() themselves so that they can pass a
  // callback or leave it out.
  function mount(props: React.ComponentProps<typeof AnimatedOverlay> = {}) {
    const ref = React.createRef<Sheet>();
    render(<Sheet ref={ref} {...props} />);
    return ref;
  }

  // undefined leaves showAnimationType unset, which selects the spring; 'timing' selects the timed
  // animation.
  it.each([
    ['a spring', undefined],
    ['a timed animation', 'timing'],
  ])('shows with %s, merging the extra state, and calls back once in place', (_n, type) => {
    const ref = mount({ showAnimationType: type });
    expect(screen.queryByText('sheet')).toBeNull();
    const done = jest.fn();
    act(() => ref.current!.show(done, { label: '标签' }));
    expect(ref.current!.isShowing()).toBe(true);
    expect(screen.getByText('标签')).toBeTruthy();
    // The content is on screen as soon as show() is flushed, while the callback waits for the
    // animation to end.
    expect(done).not.toHaveBeenCalled();
    // 3000 ms is long enough for the spring to settle as well as for the timed animation to
    // finish.
    act(() => jest.advanceTimersByTime(3000));
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('dismiss of a hidden overlay still waits 200 ms and calls back', () => {
    const ref = mount();
    const done = jest.fn();
    act(() => ref.current!.dismiss(done));
    // The two steps bracket the 200 ms wait: nothing at 150 ms, one call by 250 ms. Callers can
    // therefore rely on the callback even when there was nothing to hide.
    act(() => jest.advanceTimersByTime(150));
    expect(done).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(100));
    expect(done).toHaveBeenCalledTimes(1);
    expect(ref.current!.isShowing()).toBe(false);
  });

  it('a cover tap dismisses with onCoverPress as the callback, unless not clickable', () => {
    const onCoverPress = jest.fn();
    const ref = mount({ onCoverPress });
    act(() => ref.current!.show());
    // Lets the show animation finish, so the tap meets an overlay at rest.
    act(() => jest.advanceTimersByTime(3000));
    fireEvent.press(screen.getByTestId('overlayCoverTouch'));
    // 300 ms covers the 200 ms that a dismissal takes before its callback runs.
    act(() => jest.advanceTimersByTime(300));
    expect(onCoverPress).toHaveBeenCalledTimes(1);
    expect(ref.current!.isShowing()).toBe(false);
    expect(screen.queryByText('sheet')).toBeNull();

    // The first overlay is still mounted, but screen now refers to this second render, so the
    // cover found below belongs to the locked one.
    const locked = mount({ coverClickable: false, onCoverPress });
    act(() => locked.current!.show());
    act(() => jest.advanceTimersByTime(3000));
    fireEvent.press(screen.getByTestId('overlayCoverTouch'));
    act(() => jest.advanceTimersByTime(300));
    expect(locked.current!.isShowing()).toBe(true);
    // The spy is shared with the first half, so a count still at 1 means the locked cover added no
    // call.
    expect(onCoverPress).toHaveBeenCalledTimes(1);
  });

  it('keeps its layers mounted while hidden when removeSubviews is false', () => {
    mount({ removeSubviews: false });
    // show() was never called, so the text can be there only because hidden layers stay mounted.
    expect(screen.getByText('sheet')).toBeTruthy();
  });
});

describe('ImageAlertDialog', () => {
  const data = { title: '绑定成功', subTitle: '去设置网络', funcButtonTitle: '去设置' };

  function mount(props: Partial<ImageAlertDialogProps> = {}) {
    const utils = render(<ImageAlertDialog visible data={data} {...props} />);
    return {
      ...utils,
      // A function and not a value, so each call queries the current tree again after a press or a
      // rerender.
      shown: () => screen.queryByTestId('imageAlertCard') !== null,
    };
  }

  it('follows visible on every change of the properties', () => {
    const { rerender, shown } = mount({ visible: false });
    expect(shown()).toBe(false);
    rerender(<ImageAlertDialog visible data={data} />);
    expect(shown()).toBe(true);
    expect(screen.getByText('绑定成功')).toBeTruthy();
    expect(screen.getByText('去设置网络')).toBeTruthy();
    rerender(<ImageAlertDialog visible={false} data={data} />);
    expect(shown()).toBe(false);
  });

  it('with only onPressFuncButton: the function button calls it on touch-down, cancel closes', () => {
    const onPressFuncButton = jest.fn();
    const { shown, rerender } = mount({ onPressFuncButton });
    expect(flat(screen.getByTestId('imageAlertFuncButton')).backgroundColor).toBe(
      ThemeColors.themeBule,
    );
    // The button reacts to pressIn, not to a full press, so the event is fired by that name.
    fireEvent(screen.getByText('去设置'), 'pressIn');
    expect(onPressFuncButton).toHaveBeenCalledTimes(1);
    // The function button does not close the dialog; that is left to its handler.
    expect(shown()).toBe(true);

    fireEvent(screen.getByText('取消'), 'pressIn');
    expect(shown()).toBe(false);
    // A new set of properties shows it again.
    rerender(<ImageAlertDialog visible data={data} onPressFuncButton={onPressFuncButton} />);
    // visible was true before and is true again, so the dialog's own closed state yields to any
    // new set of properties, not just to a changed value. A parent that rerenders with visible
    // still true brings it back.
    expect(shown()).toBe(true);
  });

  it('with onPressCancelButton: cancel calls it and leaves closing to the caller', () => {
    const onPressCancelButton = jest.fn();
    // cancelButtonTitle replaces the default 取消. Passing onPressCancelButton also changes who
    // closes: the press calls it and the dialog stays open until visible changes.
    const { shown } = mount({
      onPressCancelButton,
      data: { ...data, cancelButtonTitle: '返回首页' },
    });
    fireEvent(screen.getByText('返回首页'), 'pressIn');
    expect(onPressCancelButton).toHaveBeenCalledTimes(1);
    expect(shown()).toBe(true);
  });

  it('shows only the cancel button when funcButtonTitle is empty', () => {
    // An empty title removes the function button altogether, and the cancel button keeps its
    // default label.
    mount({ data: { title: '提示', funcButtonTitle: '' } });
    expect(screen.queryByTestId('imageAlertFuncButton')).toBeNull();
    expect(screen.getByText('取消')).toBeTruthy();
  });
});

describe('ModalDialog', () => {
  it('shows the default title, content and buttons; a press does not close it', () => {
    const onPress = jest.fn();
    render(
      <ModalDialog
        buttons={[
          { text: '确定', onPress },
          { text: '取消', style: 'cancel' },
        ]}
      />,
    );
    expect(screen.getByText('标题')).toBeTruthy();
    expect(screen.getByText('内容')).toBeTruthy();
    // The test ids carry the button's index in the list, so button 0 is 确定 and button 1 is the one
    // in the cancel style.
    expect(flat(screen.getByTestId('modalDialogButton0')).backgroundColor).toBe('#109bea');
    expect(flat(screen.getByTestId('modalDialogButton1')).backgroundColor).toBe('#BBB');
    fireEvent.press(screen.getByText('确定'));
    // This button has no onPress; pressing it must neither throw nor close the dialog.
    fireEvent.press(screen.getByText('取消'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('标题')).toBeTruthy();
  });

  it('a dim tap closes the keyboard and cancels; a card tap only closes the keyboard', () => {
    // Replaced by an empty function, so the test counts the requests without touching the native
    // keyboard.
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => {});
    const onCancel = jest.fn();
    render(<ModalDialog onCancel={onCancel} />);
    fireEvent.press(screen.getByTestId('modalDialogCard'));
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('modalDialogBackground'));
    // Counts add up over the two taps: the card brought the first dismissal, the dim layer the
    // second along with onCancel.
    expect(dismiss).toHaveBeenCalledTimes(2);
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  // title and content accept a function, whose result is drawn, or an element, which is drawn
  // directly. Children take the place of the whole card, and with visible false nothing of the
  // dialog is left.
  it('shows a function result or an element as given, children instead of the card', () => {
    const { rerender } = render(
      <ModalDialog title={() => <Text>函数标题</Text>} content={<Text testID="el">元素</Text>} />,
    );
    expect(screen.getByText('函数标题')).toBeTruthy();
    expect(screen.getByTestId('el')).toBeTruthy();
    rerender(
      <ModalDialog>
        <Text>自定义</Text>
      </ModalDialog>,
    );
    expect(screen.getByText('自定义')).toBeTruthy();
    expect(screen.queryByTestId('modalDialogCard')).toBeNull();
    rerender(<ModalDialog visible={false} />);
    expect(screen.queryByText('标题')).toBeNull();
  });
});
