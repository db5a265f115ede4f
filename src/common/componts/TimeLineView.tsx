/*
 * Wraps the native VDTimeLine view and turns its events into plain callbacks. Props pass straight
 * through to the native side, while two handlers unpack the events and call beginScroll or
 * sendChangeTime, logging an exception from either instead of letting it escape.
 */
import React from 'react';
import { type NativeSyntheticEvent, requireNativeComponent, type ViewProps } from 'react-native';

import { Logger } from '../core/Logger';

export interface TimeLineViewProps extends ViewProps {
  transparent?: boolean;
  data?: unknown[];
  /** Position on the time line, in minutes. */
  currentMinutes?: number;
  sendChangeTime?: (minutes: number) => void;
  beginScroll?: () => void;
  json?: string;
}

type MinutesEvent = NativeSyntheticEvent<{ minutes?: number }>;

interface NativeTimeLineProps extends TimeLineViewProps {
  onBeginScroll?: (event: NativeSyntheticEvent<unknown>) => void;
  onChangeTime?: (event: MinutesEvent) => void;
}

const VDTimeLine = requireNativeComponent<NativeTimeLineProps>('VDTimeLine');

/** The native time line of a day's recordings, scrolled by the minute. */
export class TimeLineView extends React.Component<TimeLineViewProps> {
  private readonly onBeginScroll = (): void => {
    try {
      this.props.beginScroll?.();
    } catch (e) {
      Logger.error('TimeLineView', 'beginScroll failed', e);
    }
  };

  private readonly onChangeTime = (event: MinutesEvent): void => {
    const minutes = event?.nativeEvent?.minutes;
    // An event without numeric minutes is dropped, so sendChangeTime never receives undefined; 0
    // still gets through, which a truthiness test would lose.
    if (typeof minutes !== 'number') return;
    try {
      this.props.sendChangeTime?.(minutes);
    } catch (e) {
      Logger.error('TimeLineView', 'sendChangeTime failed', e);
    }
  };

  /** The native view follows `currentMinutes` itself. */
  updateMinutes(): void {}

  prepareUpdate(): void {}

  override render(): React.ReactNode {
    // The handlers come after the spread so that props of the same names cannot replace them.
    return (
      <VDTimeLine
        {...this.props}
        onBeginScroll={this.onBeginScroll}
        onChangeTime={this.onChangeTime}
      />
    );
  }
}
