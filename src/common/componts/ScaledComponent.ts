import React from 'react';
import { Dimensions, PixelRatio } from 'react-native';

/** Thinnest visible line for a pixel ratio (3x screens draw it two pixels thick). */
export function onePixel(pixelRatio: number): number {
  return pixelRatio === 3 ? 2 / pixelRatio : 1 / pixelRatio;
}

/** Base of the overlays and pickers: sizes against a 375-wide design, from the window when made. */
export class ScaledComponent<P = object, S = object> extends React.Component<P, S> {
  readonly mScreenWidth: number;
  readonly mScreenHeight: number;
  readonly mOnePixel: number;

  constructor(props: P) {
    super(props);
    const { width, height } = Dimensions.get('window');
    this.mScreenWidth = width;
    this.mScreenHeight = height;
    this.mOnePixel = onePixel(PixelRatio.get());
  }

  getSize(n: number): number {
    return Math.trunc((this.mScreenWidth * n) / 375);
  }
}
