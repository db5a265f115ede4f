import React from 'react';
import { Animated, StyleSheet, TouchableWithoutFeedback, View, type ViewStyle } from 'react-native';

import { ScaledComponent } from './ScaledComponent';

export interface AnimatedOverlayProps {
  /** Draw nothing while hidden (true), or keep the layers mounted off screen (false). */
  removeSubviews?: boolean;
  coverClickable?: boolean;
  /** Called after a tap on the cover has hidden the overlay. */
  onCoverPress?: () => void;
  /** "spring" (or none) for a spring; anything else for a timed animation. */
  showAnimationType?: string;
}

export interface AnimatedOverlayState {
  _isShow: boolean;
}

type AnimatedStyle = Animated.WithAnimatedValue<ViewStyle>;

// JS-driven: the durations hold on every platform, the web included.
const useNativeDriver = false;
const SHOW_MS = 300;
const DISMISS_MS = 200;
// Black at alpha 0x50.
const COVER_COLOR = 'rgba(0,0,0,0.3137)';

/**
 * Base of pop-ups: a translucent cover and content that fade in on an animated progress from 0
 * (hidden) to 1 (shown). Subclasses give `renderContent` and may place and move it otherwise.
 */
export class AnimatedOverlay<
  P extends AnimatedOverlayProps = AnimatedOverlayProps,
  S extends AnimatedOverlayState = AnimatedOverlayState,
> extends ScaledComponent<P, S> {
  /** 0 hidden, 1 shown. */
  protected readonly progress = new Animated.Value(0);

  constructor(props: P) {
    super(props);
    this.state = { _isShow: false } as S;
  }

  /** Shows the overlay with `extraState` merged into the state; `callback` when it is in place. */
  show(callback?: () => void, extraState?: Partial<S>): void {
    this.setState({ ...extraState, _isShow: true } as S, () => {
      const type = this.props.showAnimationType;
      const animation =
        type === undefined || type === 'spring'
          ? Animated.spring(this.progress, { toValue: 1, useNativeDriver })
          : Animated.timing(this.progress, { toValue: 1, duration: SHOW_MS, useNativeDriver });
      animation.start(() => callback?.());
    });
  }

  /** Hides the overlay in 200 ms, then calls `callback` (also when it was hidden already). */
  dismiss(callback?: () => void): void {
    Animated.timing(this.progress, { toValue: 0, duration: DISMISS_MS, useNativeDriver }).start(
      () => this.setState({ _isShow: false } as S, () => callback?.()),
    );
  }

  isShowing(): boolean {
    return this.state._isShow;
  }

  /** The content; nothing in the base. */
  renderContent(): React.ReactNode {
    return null;
  }

  /** Where the content sits in the overlay: centred. */
  _getContentPosition(): ViewStyle {
    return { justifyContent: 'center', alignItems: 'center' };
  }

  /** Hidden for the first half of the progress, then fading in while rising into place. */
  _getContentInterpolate(): AnimatedStyle {
    const rise = this.getSize(200);
    return {
      opacity: this.progress.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0, 0, 1] }),
      transform: [
        {
          translateY: this.progress.interpolate({
            inputRange: [0, 0.5, 1],
            outputRange: [rise, rise, 0],
          }),
        },
      ],
    };
  }

  private onCoverPress = (): void => {
    if (this.props.coverClickable === false) return;
    this.dismiss(this.props.onCoverPress);
  };

  override render(): React.ReactNode {
    if (!this.state._isShow && this.props.removeSubviews !== false) return null;
    const coverStyle: AnimatedStyle = {
      opacity: this.progress.interpolate({
        inputRange: [0, 0.5, 1],
        outputRange: [0, 1, 1],
      }),
      // Off screen while hidden, so a kept cover takes no touches.
      transform: [
        {
          translateX: this.progress.interpolate({
            inputRange: [0, 0.01, 1],
            outputRange: [-this.mScreenWidth, 0, 0],
          }),
        },
      ],
    };
    return (
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        <Animated.View testID="overlayCover" style={[styles.cover, coverStyle]}>
          <TouchableWithoutFeedback testID="overlayCoverTouch" onPress={this.onCoverPress}>
            <View style={{ width: this.mScreenWidth, height: this.mScreenHeight }} />
          </TouchableWithoutFeedback>
        </Animated.View>
        <Animated.View
          testID="overlayContent"
          pointerEvents="box-none"
          style={[styles.content, this._getContentPosition(), this._getContentInterpolate()]}
        >
          {this.renderContent()}
        </Animated.View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, backgroundColor: COVER_COLOR },
  content: StyleSheet.absoluteFill,
});
