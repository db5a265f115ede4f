/*
 * Covers its parent with a centred spinner on a dark box while `isVisible` is true. The one flag
 * switches touch handling, placement and the animation together, so the three must stay in step.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

export interface LoadingViewProps {
  isVisible?: boolean;
}

/** A spinner over the whole parent; hidden it stays mounted but takes no space and no touches. */
export function LoadingView({ isVisible = false }: LoadingViewProps): React.ReactElement {
  return (
    <View
      testID="loadingView"
      pointerEvents={isVisible ? 'auto' : 'none'}
      style={isVisible ? styles.shown : styles.hidden}
    >
      <View style={styles.box}>
        <ActivityIndicator
          testID="loadingIndicator"
          animating={isVisible}
          size="large"
          color="#FFFFFF"
        />
      </View>
    </View>
  );
}

/**
 * `shown` has no background, so the content beneath stays visible while its touches are blocked.
 * `elevation` accompanies `zIndex` because Android also uses it for drawing order.
 */
const styles = StyleSheet.create({
  shown: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 99,
    elevation: 99,
    justifyContent: 'center',
    alignItems: 'center',
  },
  hidden: {
    position: 'absolute',
    top: -10000,
    left: -10000,
    width: 0,
    height: 0,
    opacity: 0,
    overflow: 'hidden',
  },
  box: {
    width: 72,
    height: 72,
    borderRadius: 8,
    backgroundColor: 'rgba(0,0,0,0.7)',
    justifyContent: 'center',
    alignItems: 'center',
  },
});
