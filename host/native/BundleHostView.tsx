/**
 * Shows the bundle host's stack the way a phone does: every open bundle's root stays mounted
 * (keeping its state), stacked in order; only the one on top is displayed and takes touches.
 */
import React, { useCallback, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MultiBundleHelperSim } from './MultiBundleHelperSim';

export interface BundleHostViewProps {
  host: MultiBundleHelperSim;
}

export function BundleHostView({ host }: BundleHostViewProps): React.JSX.Element {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const sub = host.subscribe(onChange);
      return () => sub.remove();
    },
    [host],
  );
  const stack = useSyncExternalStore(subscribe, () => host.getStack());
  return (
    <View style={styles.fill} testID="bundle-host">
      {stack.map((entry, i) => {
        const Root = entry.component;
        const onTop = i === stack.length - 1;
        return (
          <View
            key={entry.key}
            testID={`bundle-root-${entry.buzIndex}`}
            style={[styles.layer, !onTop && styles.hidden]}
            pointerEvents={onTop ? 'auto' : 'none'}
          >
            <Root />
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  hidden: { display: 'none' },
});
