/*
 * Renders the smaller components and checks what reaches the host views: gradient strings,
 * properties and events of two native views, log lines with their delayed scroll, and the
 * safe-area wrapper. Layout and native events are fired by hand, because the test renderer
 * measures nothing. Every test runs on fake timers, and the cleanup brings back real time, spied
 * methods and the replaced platform, so none of them carries over into the next test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Platform, ScrollView, StyleSheet, Text } from 'react-native';

import { configLogLines, ConfigLogView } from '../ConfigLogView';
import { GradientFill, type GradientPosition } from '../GradientFill';
import { MyTimeScrollView } from '../MyTimeScrollView';
import { SafeAreaRoot } from '../SafeAreaRoot';
import { TimeLineView } from '../TimeLineView';

// The provider waits for native insets; the library's stand-in supplies them.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('GradientFill', () => {
  const P = (x: number | string, y: number | string): GradientPosition => ({ x, y });
  const D = undefined;

  // Positions are fractions of the box, so the angle depends on its shape. For corners on 200 ×
  // 100 the direction is (1/200, 1/100), or 1 right to 2 down, which CSS counts clockwise from up
  // as 153.43deg; without a measured box a square is assumed and it is 135deg. The stops place
  // both points on the CSS gradient line: for an end at (1, 0.5) that is (1 × 1 + 0.5 × 0.5) / (1
  // + 0.5) = 83.33%.
  it.each([
    // start, end, measured box, then angle and the two stops
    ['default, unmeasured', D, D, null, '180deg 0% 100%'],
    ['default on a wide box', D, D, [300, 44], '180deg 0% 100%'],
    ['horizontal fractions', P(0, 0.5), P(1, 0.5), [300, 44], '90deg 0% 100%'],
    ['upwards, percentages', P('50%', '100%'), P('50%', '0%'), [80, 80], '0deg 0% 100%'],
    ['corners, unmeasured', P(0, 0), P(1, 1), null, '135deg 0% 100%'],
    ['corners on 200 × 100', P(0, 0), P(1, 1), [200, 100], '153.43deg 0% 100%'],
    ['inner diagonal, 200 × 100', P(0.25, 0.25), P('75%', '75%'), [200, 100], '153.43deg 25% 75%'],
    ['to mid right, 100 × 200', P(0, 0), P(1, 0.5), [100, 200], '104.04deg 0% 83.33%'],
  ])('%s', (_n, startPosition, endPosition, size, expected) => {
    const [angle, from, to] = expected.split(' ');
    const css = `linear-gradient(${angle}, #ffff00 ${from}, #ff0000 ${to})`;
    render(<GradientFill startPosition={startPosition} endPosition={endPosition} />);
    // Rows with null skip the layout event and so check the style of the first render, before the
    // box size is known.
    if (size) {
      const [width, height] = size;
      fireEvent(screen.root, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
    }
    expect(StyleSheet.flatten(screen.root.props.style)).toMatchObject({
      experimental_backgroundImage: css,
      backgroundImage: css,
    });
  });

  it('covers its box without taking touches, and paints one colour for coinciding points', () => {
    // 0.5 and '50%' name the same point, so there is no direction to draw along; the end colour
    // then fills the box as a plain background.
    render(
      <GradientFill
        startColor="#000000"
        endColor="#123456"
        startPosition={P(0.5, 0.5)}
        endPosition={P('50%', '50%')}
        style={{ borderRadius: 4 }}
      />,
    );
    const style = StyleSheet.flatten(screen.root.props.style);
    expect(style).toMatchObject({
      position: 'absolute',
      top: 0,
      bottom: 0,
      left: 0,
      right: 0,
      borderRadius: 4,
      pointerEvents: 'none',
      backgroundColor: '#123456',
    });
    expect(style).not.toHaveProperty('experimental_backgroundImage');
  });
});

describe('TimeLineView', () => {
  it('passes its properties to the native view and maps its two events', () => {
    const sendChangeTime = jest.fn();
    const beginScroll = jest.fn();
    render(
      <TimeLineView
        testID="tl"
        currentMinutes={90}
        json="{}"
        sendChangeTime={sendChangeTime}
        beginScroll={beginScroll}
      />,
    );
    const native = screen.getByTestId('tl');
    expect(native.type).toBe('VDTimeLine');
    expect(native.props).toMatchObject({ currentMinutes: 90, json: '{}' });
    fireEvent(native, 'beginScroll', { nativeEvent: {} });
    // The handler receives the bare number from the native event, 615 here, not the event object.
    fireEvent(native, 'changeTime', { nativeEvent: { minutes: 615 } });
    expect(beginScroll).toHaveBeenCalledTimes(1);
    expect(sendChangeTime).toHaveBeenCalledWith(615);
  });

  it('ignores events without handlers or minutes', () => {
    render(<TimeLineView testID="tl" />);
    const native = screen.getByTestId('tl');
    // Both handlers are missing and the second event carries no minutes; the wrapper has to
    // tolerate this, since an exception would surface in the native event callback.
    expect(() => {
      fireEvent(native, 'beginScroll', { nativeEvent: {} });
      fireEvent(native, 'changeTime', { nativeEvent: {} });
    }).not.toThrow();
  });

  it('MyTimeScrollView is the native view of that name', () => {
    const timeChange = jest.fn();
    render(<MyTimeScrollView testID="ts" minutes={3} timeChange={timeChange} />);
    const native = screen.getByTestId('ts');
    expect(native.type).toBe('MyTimeScrollView');
    fireEvent(native, 'timeChange', { nativeEvent: { minutes: 4 } });
    expect(timeChange).toHaveBeenCalledTimes(1);
  });
});

describe('ConfigLogView', () => {
  // Both messages are filled, so this one record produces two lines. The progress line has no
  // mark; the done line takes its mark from configServiceFail.
  const apState1 = {
    processingMessage: '等待手机切换回原WiFi网络...',
    doneMessage: '网络配置发送成功',
    configServiceFail: false,
  };
  const timeout = {
    processingMessage: '',
    doneMessage: '配置超时，请重试',
    configServiceFail: true,
  };

  it('lists progress then done lines, marked by outcome; empty records add nothing', () => {
    expect(configLogLines([apState1, { processingMessage: '', doneMessage: '' }, timeout])).toEqual(
      [
        { text: '等待手机切换回原WiFi网络...', mark: 'none' },
        { text: '网络配置发送成功', mark: 'ok' },
        { text: '配置超时，请重试', mark: 'fail' },
      ],
    );
    render(<ConfigLogView logs={[apState1, timeout]} />);
    // The mark is read from whichever icon the row contains. getByText throws unless exactly one
    // text matches, so this also proves that a row holds a single text.
    const shown = screen.getAllByTestId('configLogLine').map(line => {
      const row = within(line);
      const mark = row.queryByTestId('configLogOk')
        ? 'ok'
        : row.queryByTestId('configLogFail')
          ? 'fail'
          : 'none';
      return [row.getByText(/./).props.children, mark];
    });
    expect(shown).toEqual([
      ['等待手机切换回原WiFi网络...', 'none'],
      ['网络配置发送成功', 'ok'],
      ['配置超时，请重试', 'fail'],
    ]);
  });

  it('shows an empty area for no logs', () => {
    render(<ConfigLogView />);
    expect(screen.getByTestId('configLogScroll')).toBeTruthy();
    expect(screen.queryAllByTestId('configLogLine')).toHaveLength(0);
  });

  it('scrolls to the last line 100 ms after an update, not after unmount', () => {
    // Spied on the prototype because the component keeps its scroll view to itself; the empty
    // implementation keeps the call from reaching a native view.
    const scrollToEnd = jest
      .spyOn(ScrollView.prototype, 'scrollToEnd')
      .mockImplementation(() => {});
    const { rerender, unmount } = render(<ConfigLogView logs={[]} />);
    rerender(<ConfigLogView logs={[apState1]} />);
    // 99 ms and then 1 ms more pin the delay to exactly 100 ms. The count of one also shows that
    // the mount with an empty list adds no scroll of its own.
    act(() => jest.advanceTimersByTime(99));
    expect(scrollToEnd).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(scrollToEnd).toHaveBeenCalledTimes(1);
    // This update schedules another scroll, and unmounting before its 100 ms are over has to
    // cancel it; otherwise the count would reach two.
    rerender(<ConfigLogView logs={[apState1, timeout]} />);
    unmount();
    act(() => jest.advanceTimersByTime(200));
    expect(scrollToEnd).toHaveBeenCalledTimes(1);
  });
});

describe('SafeAreaRoot', () => {
  it.each(['ios', 'android'] as const)('passes props and children on (%s)', os => {
    // The replaced property is undone by restoreAllMocks in afterEach, so the platform does not
    // leak into other tests.
    jest.replaceProperty(Platform, 'OS', os);
    render(
      <SafeAreaRoot testID="root" style={{ flex: 1 }}>
        <Text>content</Text>
      </SafeAreaRoot>,
    );
    expect(screen.getByTestId('root')).toHaveStyle({ flex: 1 });
    expect(screen.getByText('content')).toBeTruthy();
  });
});
