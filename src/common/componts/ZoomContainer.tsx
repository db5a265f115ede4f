import React from 'react';
import {
  Animated,
  type GestureResponderEvent,
  type NativeTouchEvent,
  PanResponder,
  type PanResponderGestureState,
  type PanResponderInstance,
  Platform,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

/** Where the content goes: `x`/`y` move its centre, in the content's own (unscaled) units. */
export interface ZoomTarget {
  x: number;
  y: number;
  scale: number;
  duration: number;
}

/** The touch behind a tap, double tap or long press. */
export interface ZoomTouch {
  locationX: number;
  locationY: number;
  pageX: number;
  pageY: number;
}

/** Gesture settings; see `DEFAULTS`. */
export interface ZoomOptions {
  /** Scale range of pinches and `centerOn`: 1 keeps the content at least its own size. */
  minScale: number;
  maxScale: number;
  panToMove: boolean;
  pinchToZoom: boolean;
  enableDoubleClickZoom: boolean;
  /** Farthest a finger may travel and still tap or long-press. */
  clickDistance: number;
  longPressTime: number;
  /** Longest gap between the taps of a double tap, in ms. */
  doubleClickInterval: number;
}

export interface ZoomContainerProps extends Partial<ZoomOptions> {
  /** Visible area. */
  cropWidth: number;
  cropHeight: number;
  /** Content size at scale 1, centred in the visible area. */
  imageWidth: number;
  imageHeight: number;
  style?: StyleProp<ViewStyle>;
  onClick?: (touch: ZoomTouch) => void;
  onDoubleClick?: (touch: ZoomTouch) => void;
  onLongPress?: (touch: ZoomTouch) => void;
  children?: React.ReactNode;
}

const DEFAULTS: ZoomOptions = {
  minScale: 1,
  maxScale: 4,
  panToMove: true,
  pinchToZoom: true,
  enableDoubleClickZoom: true,
  clickDistance: 10,
  longPressTime: 500,
  doubleClickInterval: 250,
};

const ZOOMED_SCALE = 2;
const SWITCH_MS = 300;

interface Gesture {
  start: ZoomTouch;
  /** Travelled past `clickDistance`, or had a second finger: no tap, no long press. */
  moved: boolean;
  longPressed: boolean;
  /** `dx`/`dy` already applied to the offset. */
  appliedDx: number;
  appliedDy: number;
  pinch: { distance: number; scale: number } | null;
}

const clamp = (v: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, v));

function touchOf(e: GestureResponderEvent): ZoomTouch {
  const { locationX, locationY, pageX, pageY } = e.nativeEvent;
  return { locationX, locationY, pageX, pageY };
}

function distance(a: NativeTouchEvent, b: NativeTouchEvent): number {
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

/**
 * A clipped cropWidth × cropHeight box holding the content: one finger pans it when it is larger
 * than the box, two fingers pinch-zoom it, a tap, double tap and long press have callbacks, and a
 * double tap zooms in on the tapped point or back out.
 */
export class ZoomContainer extends React.Component<ZoomContainerProps> {
  // Transforms are allowed on the native driver; react-native-web has none.
  private readonly useNativeDriver = Platform.OS !== 'web';
  /** The target state; the animated values follow it. */
  private scale = 1;
  private offsetX = 0;
  private offsetY = 0;
  private readonly animScale = new Animated.Value(1);
  private readonly animX = new Animated.Value(0);
  private readonly animY = new Animated.Value(0);
  private readonly box = React.createRef<View>();
  /** Page position of the box, measured at each touch for double-tap zooming. */
  private origin: { pageX: number; pageY: number } | null = null;
  private gesture: Gesture | null = null;
  private lastTap: (ZoomTouch & { time: number }) | null = null;
  private longPressTimer: ReturnType<typeof setTimeout> | null = null;

  private readonly panResponder: PanResponderInstance = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: e => this.onGrant(e),
    // A finger landing or lifting restarts the pinch from where it is.
    onPanResponderStart: e => this.startPinch(e),
    onPanResponderEnd: e => this.startPinch(e),
    onPanResponderMove: (e, g) => this.onMove(e, g),
    onPanResponderRelease: () => this.onRelease(),
    onPanResponderTerminate: () => this.endGesture(),
  });

  private option<K extends keyof ZoomOptions>(key: K): ZoomOptions[K] {
    const props: Partial<ZoomOptions> = this.props;
    return props[key] ?? DEFAULTS[key];
  }

  override componentWillUnmount(): void {
    this.clearLongPress();
    this.gesture = null;
    for (const v of [this.animScale, this.animX, this.animY]) v.stopAnimation();
  }

  /** Animates to `scale` (within the scale range) with the content's centre moved by `x`/`y`. */
  centerOn(params: ZoomTarget): void {
    this.scale = this.clampScale(params.scale);
    this.setOffset(params.x, params.y);
    const timing = (value: Animated.Value, toValue: number) =>
      Animated.timing(value, {
        toValue,
        duration: params.duration,
        useNativeDriver: this.useNativeDriver,
      });
    Animated.parallel([
      timing(this.animScale, this.scale),
      timing(this.animX, this.offsetX),
      timing(this.animY, this.offsetY),
    ]).start();
  }

  /** Switches between scale 1 and twice the size, centred, over 300 ms. */
  changeScale1(): void {
    this.centerOn({ x: 0, y: 0, scale: this.scale > 1 ? 1 : ZOOMED_SCALE, duration: SWITCH_MS });
  }

  private clampScale(scale: number): number {
    return clamp(scale, this.option('minScale'), this.option('maxScale'));
  }

  /** Keeps the content covering the box where it is larger, centred where it is not. */
  private setOffset(x: number, y: number): void {
    const { cropWidth, cropHeight, imageWidth, imageHeight } = this.props;
    const s = this.scale;
    const maxX = Math.max(0, (imageWidth * s - cropWidth) / (2 * s));
    const maxY = Math.max(0, (imageHeight * s - cropHeight) / (2 * s));
    this.offsetX = clamp(x, -maxX, maxX);
    this.offsetY = clamp(y, -maxY, maxY);
  }

  private show(): void {
    this.animScale.setValue(this.scale);
    this.animX.setValue(this.offsetX);
    this.animY.setValue(this.offsetY);
  }

  private onGrant(e: GestureResponderEvent): void {
    const start = touchOf(e);
    this.gesture = {
      start,
      moved: false,
      longPressed: false,
      appliedDx: 0,
      appliedDy: 0,
      pinch: null,
    };
    this.startPinch(e);
    this.box.current?.measure((_x, _y, _w, _h, pageX, pageY) => {
      this.origin = { pageX, pageY };
    });
    this.clearLongPress();
    this.longPressTimer = setTimeout(() => {
      this.longPressTimer = null;
      const g = this.gesture;
      if (!g || g.moved) return;
      g.longPressed = true;
      this.props.onLongPress?.(g.start);
    }, this.option('longPressTime'));
  }

  private onMove(e: GestureResponderEvent, g: PanResponderGestureState): void {
    const gesture = this.gesture;
    if (!gesture) return;
    const { touches } = e.nativeEvent;
    if (Math.hypot(g.dx, g.dy) > this.option('clickDistance')) gesture.moved = true;
    const dx = g.dx - gesture.appliedDx;
    const dy = g.dy - gesture.appliedDy;
    gesture.appliedDx = g.dx;
    gesture.appliedDy = g.dy;
    if (touches.length > 1) {
      if (!this.option('pinchToZoom')) return;
      const { pinch } = gesture;
      if (!pinch) return this.startPinch(e);
      const d = distance(touches[0], touches[1]);
      if (pinch.distance > 0) this.scale = this.clampScale((pinch.scale * d) / pinch.distance);
      this.setOffset(this.offsetX, this.offsetY);
    } else {
      if (!this.option('panToMove')) return;
      this.setOffset(this.offsetX + dx / this.scale, this.offsetY + dy / this.scale);
    }
    this.show();
  }

  private startPinch(e: GestureResponderEvent): void {
    const gesture = this.gesture;
    if (!gesture) return;
    const { touches } = e.nativeEvent;
    if (touches.length > 1) gesture.moved = true;
    gesture.pinch =
      touches.length > 1 ? { distance: distance(touches[0], touches[1]), scale: this.scale } : null;
  }

  private onRelease(): void {
    const gesture = this.endGesture();
    if (!gesture || gesture.moved || gesture.longPressed) return;
    const tap = gesture.start;
    const now = Date.now();
    const last = this.lastTap;
    const isDouble =
      last !== null &&
      now - last.time <= this.option('doubleClickInterval') &&
      Math.hypot(tap.pageX - last.pageX, tap.pageY - last.pageY) <= this.option('clickDistance');
    if (!isDouble) {
      this.lastTap = { ...tap, time: now };
      this.props.onClick?.(tap);
      return;
    }
    this.lastTap = null;
    this.props.onDoubleClick?.(tap);
    if (this.option('enableDoubleClickZoom')) this.zoomAt(tap);
  }

  /** Zooms out when zoomed, else in to twice the size keeping the tapped point under the finger. */
  private zoomAt(tap: ZoomTouch): void {
    if (this.scale > 1) {
      this.centerOn({ x: 0, y: 0, scale: 1, duration: SWITCH_MS });
      return;
    }
    // Tap relative to the box's centre, on screen; the centre when the box was never measured.
    const px = this.origin ? tap.pageX - this.origin.pageX - this.props.cropWidth / 2 : 0;
    const py = this.origin ? tap.pageY - this.origin.pageY - this.props.cropHeight / 2 : 0;
    const to = this.clampScale(ZOOMED_SCALE);
    const contentX = px / this.scale - this.offsetX;
    const contentY = py / this.scale - this.offsetY;
    this.centerOn({ x: px / to - contentX, y: py / to - contentY, scale: to, duration: SWITCH_MS });
  }

  private endGesture(): Gesture | null {
    this.clearLongPress();
    const gesture = this.gesture;
    this.gesture = null;
    return gesture;
  }

  private clearLongPress(): void {
    if (this.longPressTimer !== null) clearTimeout(this.longPressTimer);
    this.longPressTimer = null;
  }

  override render(): React.ReactNode {
    const { cropWidth, cropHeight, imageWidth, imageHeight, style, children } = this.props;
    const transform = [
      { scale: this.animScale },
      { translateX: this.animX },
      { translateY: this.animY },
    ];
    return (
      <View
        ref={this.box}
        style={[{ width: cropWidth, height: cropHeight }, styles.box, style]}
        {...this.panResponder.panHandlers}
      >
        <Animated.View style={{ width: imageWidth, height: imageHeight, transform }}>
          {children}
        </Animated.View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
