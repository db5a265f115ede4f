/*
 * Renders press controls, a step indicator and a loading overlay, then reads their flattened
 * styles, texts and mock calls. Fake timers run in each test, so press limits are crossed by
 * advancing the clock. Tests about failing handlers give `Logger` a sink of their own to collect
 * its lines, and the shared clean-up replaces it afterwards.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, Text } from 'react-native';

import { Logger } from '../../core/Logger';
import { NativeToast } from '../../message/NativeToast';
import { BottomButton } from '../BottomButton';
import { averageColor, GradientButton } from '../GradientButton';
import { LimitTouchable } from '../LimitTouchable';
import { LoadingView } from '../LoadingView';
import { StepIndicator } from '../StepIndicator';
import { ThemeColors } from '../ThemeColors';
import { flat } from './flatStyle';

beforeEach(() => jest.useFakeTimers());
// Restoring the mocks also puts back `NativeToast.toast` and the replaced `Platform.OS`, so
// neither leaks into the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // Back to the quiet sink of the set-up, also when a test that reads log lines fails.
  Logger.setSink(() => {});
});

describe('LimitTouchable', () => {
  it('ignores presses within the limit of an accepted press', () => {
    const onPress = jest.fn();
    render(
      <LimitTouchable onPress={onPress}>
        <Text>go</Text>
      </LimitTouchable>,
    );
    fireEvent.press(screen.getByText('go'));
    // The presses fall at 0, 100 and 600 ms. The one at 100 is dropped and the one at 600 counts.
    jest.advanceTimersByTime(100);
    fireEvent.press(screen.getByText('go'));
    expect(onPress).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(500);
    fireEvent.press(screen.getByText('go'));
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('honours limitTime and survives a throwing handler', () => {
    const lines: unknown[][] = [];
    // Drops the level and puts the tag before the arguments, so each logged line becomes one flat
    // array.
    Logger.setSink((_level, tag, args) => lines.push([tag, ...args]));
    const onPress = jest.fn(() => {
      throw new Error('boom');
    });
    render(
      <LimitTouchable onPress={onPress} limitTime={2000}>
        <Text>go</Text>
      </LimitTouchable>,
    );
    expect(() => fireEvent.press(screen.getByText('go'))).not.toThrow();
    // The presses fall at 0, 1500 and 2000 ms. The one at 1500 is still blocked, so a handler that
    // throws starts the limit like any other; the one at exactly 2000 is accepted again.
    jest.advanceTimersByTime(1500);
    fireEvent.press(screen.getByText('go'));
    expect(onPress).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(500);
    fireEvent.press(screen.getByText('go'));
    expect(onPress).toHaveBeenCalledTimes(2);
    // One line for each of the two calls that threw; the blocked press logs nothing.
    expect(lines).toHaveLength(2);
  });

  it.each([
    [
      'LimitTouchable',
      (onPress: () => Promise<void>) => (
        <LimitTouchable onPress={onPress}>
          <Text>go</Text>
        </LimitTouchable>
      ),
    ],
    [
      'GradientButton',
      (onPress: () => Promise<void>) => <GradientButton buttonText="go" onPress={onPress} />,
    ],
    [
      'BottomButton',
      (onPress: () => Promise<void>) => <BottomButton text="go" onPress={onPress} />,
    ],
  ])('%s logs a rejected async handler instead of leaving it unhandled', async (tag, make) => {
    const lines: unknown[][] = [];
    Logger.setSink((_level, t, args) => lines.push([t, ...args]));
    const failure = new Error('late');
    render(make(() => Promise.reject(failure)));
    fireEvent.press(screen.getByText('go'));
    // The rejection is handled in microtasks, which the fake clock does not drive, so the test
    // yields twice before it reads the lines.
    await Promise.resolve();
    await Promise.resolve();
    // A failure in `BottomButton` is expected under the `LimitTouchable` tag, while the other two
    // log under their own names.
    expect(lines).toEqual([
      [tag === 'BottomButton' ? 'LimitTouchable' : tag, 'onPress failed', failure],
    ]);
  });
});

describe('GradientButton', () => {
  // The gradient is the one view inside the pill that paints a background image.
  const fillImage = (): unknown =>
    screen
      .getByTestId('gradientButton')
      .findAll(n => typeof n.type === 'string' && flat(n).experimental_backgroundImage != null)
      .map(n => flat(n).experimental_backgroundImage)[0];

  it('presses through when not locked', () => {
    const onPress = jest.fn();
    render(<GradientButton buttonText="下一步" onPress={onPress} />);
    fireEvent.press(screen.getByText('下一步'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['with lockTxt', '请先同意协议', [['请先同意协议', expect.any(Number)]]],
    ['without lockTxt', undefined, []],
  ])('locked %s: no press, toast only when given', (_n, lockTxt, toasts) => {
    // The spy keeps the native toast from being called. Its calls are compared as a whole list, so
    // the case without `lockTxt` also proves that no toast appears.
    const toast = jest.spyOn(NativeToast, 'toast').mockReturnValue(true);
    const onPress = jest.fn();
    render(<GradientButton lockPress lockTxt={lockTxt} onPress={onPress} />);
    // No `buttonText` is passed, so the press goes to the default label.
    fireEvent.press(screen.getByText('按钮'));
    expect(onPress).not.toHaveBeenCalled();
    expect(toast.mock.calls).toEqual(toasts);
  });

  it.each([
    ['ios', { offsetX: 0, offsetY: 5, blurRadius: 10, color: 'rgba(128, 0, 128, 0.3)' }],
    [
      'android',
      {
        offsetX: 0,
        offsetY: 3,
        blurRadius: 10,
        spreadDistance: 5,
        color: 'rgba(128, 0, 128, 0.1)',
      },
    ],
  ] as const)(
    '%s: a pill shadowed in the average colour, grey and flat when locked',
    (os, shadow) => {
      // Must be set before the render, so that the shadow is built for the platform under test.
      jest.replaceProperty(Platform, 'OS', os);
      const { rerender } = render(<GradientButton startColor="#ff0000" endColor="#0000ff" />);
      const pill = { width: 150, height: 50, borderRadius: 25 };
      // The shadow colour is the average of the two gradient ends: red and blue each give 255 / 2
      // = 127.5, rounded to 128, and green stays 0.
      expect(flat(screen.getByTestId('gradientButtonShadow'))).toEqual({
        ...pill,
        boxShadow: [shadow],
      });
      expect(flat(screen.getByTestId('gradientButton'))).toMatchObject(pill);
      expect(fillImage()).toBe('linear-gradient(90deg, #ff0000 0%, #0000ff 100%)');

      rerender(<GradientButton lockPress startColor="#ff0000" endColor="#0000ff" />);
      // Locking removes the shadow altogether and paints both gradient stops grey, whatever
      // colours were passed.
      expect(flat(screen.getByTestId('gradientButtonShadow')).boxShadow).toBeUndefined();
      expect(fillImage()).toBe('linear-gradient(90deg, #ddd 0%, #ddd 100%)');
    },
  );

  it.each([
    ['#ff0000', '#0000ff', '#800080'],
    ['#0085d0', '#0085d0', '#0085d0'],
    ['#ddd', '#ddd', '#dddddd'],
    ['#000', '#FFFFFF', '#808080'],
    ['red', '#102030', '#102030'],
  ])('averageColor(%s, %s) = %s', (a, b, avg) => {
    // Each channel is averaged and a half rounds up: 00 and ff give 127.5, so 128, which is 80 in
    // hex. The short form `#ddd` is widened to six digits, and with `red`, which is not a hex
    // colour, the result is the other colour.
    expect(averageColor(a, b)).toBe(avg);
  });
});

describe('StepIndicator', () => {
  const C = ThemeColors.themeBule;
  const G = '#e7e7e7';
  // The pattern matches dots and lines together in tree order, so n steps give n dots and n - 1
  // lines: 4 steps make 7 colours.
  const colours = () =>
    screen.queryAllByTestId(/^step(Dot|Line)\d+$/).map(el => flat(el).backgroundColor);

  it.each([
    ['4 steps at 2', 4, 2, [C, C, C, G, G, G, G]],
    ['current past the end', 3, 9, [C, C, C, C, C]],
    ['negative total is one step', -3, 1, [C]],
    ['zero total shows nothing', 0, 1, []],
    ['before the first step', 2, 0, [G, G, G]],
  ])('%s', (_n, totalStep, currentStep, expected) => {
    render(<StepIndicator totalStep={totalStep} currentStep={currentStep} />);
    expect(colours()).toEqual(expected);
  });

  it('numbers the dots', () => {
    render(<StepIndicator totalStep={3} />);
    expect(screen.getByTestId('stepDot3')).toHaveTextContent('3');
    // The radius is half the width of 21, which makes the dot a circle.
    expect(flat(screen.getByTestId('stepDot1'))).toMatchObject({ width: 21, borderRadius: 10.5 });
  });
});

describe('LoadingView', () => {
  it('covers the parent when visible and takes nothing when hidden', () => {
    const { rerender } = render(<LoadingView isVisible />);
    expect(flat(screen.getByTestId('loadingView'))).toMatchObject({
      position: 'absolute',
      top: 0,
      bottom: 0,
      zIndex: 99,
    });
    expect(screen.getByTestId('loadingIndicator').props.animating).toBe(true);
    // Hiding does not unmount the overlay: it is still found by its id, but it has no size, lets
    // touches through and stops its spinner.
    rerender(<LoadingView />);
    expect(flat(screen.getByTestId('loadingView'))).toMatchObject({
      width: 0,
      height: 0,
      opacity: 0,
    });
    expect(screen.getByTestId('loadingView').props.pointerEvents).toBe('none');
    expect(screen.getByTestId('loadingIndicator').props.animating).toBe(false);
  });
});

describe('BottomButton', () => {
  it('presses at most once per 500 ms and not at all when locked', () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <BottomButton text="完成" onPress={onPress} image={() => <Text>icon</Text>} />,
    );
    expect(screen.getByText('icon')).toBeTruthy();
    fireEvent.press(screen.getByText('完成'));
    // No time passes between these two presses, so the second falls within the limit.
    fireEvent.press(screen.getByText('完成'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(flat(screen.getByTestId('bottomButton')).backgroundColor).toBe(ThemeColors.themeBule);
    rerender(<BottomButton text="完成" onPress={onPress} lockPress />);
    // Moves past the 500 ms limit first; otherwise the next press would be dropped for that reason
    // and would prove nothing about the lock.
    jest.advanceTimersByTime(600);
    fireEvent.press(screen.getByText('完成'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(flat(screen.getByTestId('bottomButton')).backgroundColor).toBe('#ddd');
  });
});
