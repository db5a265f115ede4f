/*
 * Shows a picture stretched to a width × height frame inside a `ZoomContainer` whose visible area
 * and content have that same size, so at scale 1 there is nothing to pan. Zooming is left to the
 * container, by gesture or through its ref.
 */
import React from 'react';
import { Image, View, type ViewStyle } from 'react-native';

import { ZoomContainer } from './ZoomContainer';

export { ZoomContainer };

export interface ZoomImageViewProps {
  width?: number;
  height?: number;
  imageUrl?: string;
  onClick?: () => void;
  style?: ViewStyle;
  children?: React.ReactNode;
}

/** A remote picture that can be panned and zoomed; a tap or a long press calls `onClick`. */
export class ZoomImageView extends React.Component<ZoomImageViewProps> {
  static defaultProps = { width: 300, height: 200 };

  private readonly container = React.createRef<ZoomContainer>();

  /** Switches the zoom, when the container can. */
  doubleClick(): void {
    // The ref is null before mounting and after unmounting; a call made then does nothing.
    const c: { changeScale1?: () => void } | null = this.container.current;
    if (c && typeof c.changeScale1 === 'function') c.changeScale1();
  }

  /**
   * Reads `onClick` at call time and drops the touch. A double tap calls it once, for its first
   * tap, because the container reports the second as a double click.
   */
  private readonly handleClick = (): void => {
    this.props.onClick?.();
  };

  override render(): React.ReactNode {
    const { width = 300, height = 200, imageUrl, style, children } = this.props;
    const box = { width, height };
    return (
      <ZoomContainer
        ref={this.container}
        cropWidth={width}
        cropHeight={height}
        imageWidth={width}
        imageHeight={height}
        style={style}
        onClick={this.handleClick}
        onLongPress={this.handleClick}
      >
        <View style={box}>
          {imageUrl ? (
            <Image testID="zoomImage" source={{ uri: imageUrl }} style={box} resizeMode="stretch" />
          ) : (
            <View testID="zoomImage" style={[box, { backgroundColor: 'transparent' }]} />
          )}
          {children}
        </View>
      </ZoomContainer>
    );
  }
}
