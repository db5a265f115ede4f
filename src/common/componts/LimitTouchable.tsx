import React, { useCallback, useEffect, useRef } from 'react';
import {
  type GestureResponderEvent,
  TouchableOpacity,
  type TouchableOpacityProps,
} from 'react-native';

import { Logger } from '../core/Logger';

export interface LimitTouchableProps extends TouchableOpacityProps {
  onPress?: (event: GestureResponderEvent) => unknown;
  /** Presses within this many ms of an accepted press are ignored. */
  limitTime?: number;
}

const noop = (): void => {};

/** Runs a press handler; a throw or a rejected promise of an async handler is logged, never escapes. */
export function callPressHandler(tag: string, handler: () => unknown): void {
  try {
    const result = handler();
    if (result instanceof Promise)
      result.catch((e: unknown) => Logger.error(tag, 'onPress failed', e));
  } catch (e) {
    Logger.error(tag, 'onPress failed', e);
  }
}

/** A touchable that swallows repeated presses (double taps that would open a page twice). */
export function LimitTouchable({
  onPress = noop,
  limitTime = 500,
  ...rest
}: LimitTouchableProps): React.ReactElement {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    },
    [],
  );

  const handlePress = useCallback(
    (event: GestureResponderEvent) => {
      if (timer.current !== null) return;
      timer.current = setTimeout(() => {
        timer.current = null;
      }, limitTime);
      callPressHandler('LimitTouchable', () => onPress(event));
    },
    [onPress, limitTime],
  );

  return <TouchableOpacity {...rest} onPress={handlePress} />;
}
