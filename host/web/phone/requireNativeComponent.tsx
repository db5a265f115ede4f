/**
 * Native views of the app's native part have no browser form: each stands as an empty view that
 * keeps its layout and props, named after the native view for tests.
 */
import React from 'react';
import { View, type ViewProps } from 'react-native-web';

/** A placeholder view for the native view of that name. */
export function requireNativeComponent<P extends ViewProps>(name: string): React.ComponentType<P> {
  function NativeViewPlaceholder(props: P): React.JSX.Element {
    return <View testID={`native-view-${name}`} style={props.style} pointerEvents="none" />;
  }
  NativeViewPlaceholder.displayName = name;
  return NativeViewPlaceholder;
}
