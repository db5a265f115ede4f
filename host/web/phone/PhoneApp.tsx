/**
 * The phone's screen: the bundle host's stack of open bundles, full size. On a phone the safe-area
 * library's views ask the system for the insets; in the page its provider measures them.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BundleHostView } from '../../native/BundleHostView';
import type { MultiBundleHelperSim } from '../../native/MultiBundleHelperSim';

export function PhoneApp({ host }: { host: MultiBundleHelperSim }): React.JSX.Element {
  return (
    <SafeAreaProvider>
      <View style={styles.screen} testID="phone-screen">
        <BundleHostView host={host} />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF', overflow: 'hidden' },
});
