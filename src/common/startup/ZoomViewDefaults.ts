/**
 * Default props and state of the image pan-and-zoom view; a bundle's zoomable image view starts
 * from `new Props()` / `new State()` and overrides what it needs.
 */
import type { ImageSourcePropType } from 'react-native';

export interface ZoomClickEvent {
  locationX: number;
  locationY: number;
  pageX: number;
  pageY: number;
}

const noop = (): void => {};

export class Props {
  onClick: (event?: ZoomClickEvent) => void = noop;
  onLongPress: (event?: ZoomClickEvent) => void = noop;
  onDoubleClick: (event?: ZoomClickEvent) => void = noop;
  /** Called with how far the image was dragged past its horizontal edge. */
  horizontalOuterRangeOffset: (offsetX: number) => void = noop;
  /** Called when the finger lifts without closing the view. */
  responderRelease: (vx: number, scale: number) => void = noop;
  panToMove = true;
  pinchToZoom = true;
  cropWidth = 100;
  cropHeight = 100;
  imageWidth = 100;
  imageHeight = 100;
  source: ImageSourcePropType | string = '';
  /** Milliseconds a press must last to count as a long press. */
  longPressTime = 800;
  leaveStayTime = 100;
  leaveDistance = 10;
  maxOverflow = 100;
}

export class State {
  centerX = 0.5;
  centerY = 0.5;
  isBeWillingTouch = true;
}
