import React from 'react';
import { Platform, View, type ViewProps } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  SafeAreaView,
} from 'react-native-safe-area-context';

export type SafeAreaRootProps = ViewProps;

/** Root container of a screen: on Android it keeps content clear of the status bar and cut-outs. */
export function SafeAreaRoot(props: SafeAreaRootProps): React.ReactElement {
  if (Platform.OS !== 'android') return <View {...props} />;
  return (
    // Start from the insets the native side knew at launch, so the first frame is not blank.
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <SafeAreaView {...props} />
    </SafeAreaProvider>
  );
}
