/*
 * Exposes the native view registered as MyTimeScrollView to React with typed props; no JavaScript
 * state or event handling sits between the caller and the native side.
 */
import { type NativeSyntheticEvent, requireNativeComponent, type ViewProps } from 'react-native';

export interface MyTimeScrollViewProps extends ViewProps {
  json?: string;
  minutes?: number;
  timeChange?: (event: NativeSyntheticEvent<unknown>) => void;
  onChange?: (event: NativeSyntheticEvent<unknown>) => void;
  topChange1?: (event: NativeSyntheticEvent<unknown>) => void;
}

/** The native time scroll view, used as it is. */
export const MyTimeScrollView = requireNativeComponent<MyTimeScrollViewProps>('MyTimeScrollView');
