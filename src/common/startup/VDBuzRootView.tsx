/**
 * The overlay layer of every bundle root: the message banners, the face tagging dialog and the
 * bundle-loading overlay, over the bundle's screens. Touches on its empty area reach the screens.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { EventBus, type Subscription } from '../bridges/EventBus';
import { AppLife } from '../buz/AppLife';
import { Logger } from '../core/Logger';
import { BuzLoadingOverlay } from '../message/BuzLoadingOverlay';
import { registerNotificationViews } from '../message/registerNotificationViews';
import { EventNames } from './EventNames';
import { RootOverlaySlots } from './RootOverlaySlots';

// Every bundle root is built from this module, so its slots are filled before the first root shows.
registerNotificationViews(RootOverlaySlots);

export interface VDBuzRootViewProps {
  buzId?: number;
  buzIndex?: number;
  productId?: string;
}

interface State {
  tagFaceViewParams: unknown;
  tagFaceViewVisible: boolean;
}

export class VDBuzRootView extends React.Component<VDBuzRootViewProps, State> {
  static defaultProps = { buzId: -1, buzIndex: -1, productId: '' };

  override state: State = { tagFaceViewParams: undefined, tagFaceViewVisible: false };
  private tagFaceSub: Subscription | null = null;

  override componentDidMount(): void {
    this.tagFaceSub = EventBus.addListener(EventNames.device.tagFace, p => this.onTagFace(p));
  }

  override componentWillUnmount(): void {
    this.tagFaceSub?.remove();
    this.tagFaceSub = null;
  }

  /** Only the bundle on top shows the dialog, so exactly one opens. */
  onTagFace(payload: unknown): void {
    if (AppLife.getInstance().getShowingBuzIndex() !== this.props.buzIndex) return;
    Logger.log('VDBuzRootView', '收到人脸识别事件 tagFaceEvent');
    if (!RootOverlaySlots.faceDialog) {
      // Nothing could close it again, and the face queue would wait for ever.
      Logger.warn('VDBuzRootView', 'no face dialog installed; face event dropped');
      return;
    }
    RootOverlaySlots.setFaceDuringShowing(true);
    this.setState({ tagFaceViewParams: payload, tagFaceViewVisible: true });
  }

  closeTagFaceView = (): void => {
    this.setState({ tagFaceViewVisible: false });
    RootOverlaySlots.setFaceDuringShowing(false);
  };

  override render(): React.ReactNode {
    const buzId = this.props.buzId ?? -1;
    const buzIndex = this.props.buzIndex ?? -1;
    const BannerHost = RootOverlaySlots.bannerHost;
    const FaceDialog = RootOverlaySlots.faceDialog;
    return (
      <View style={styles.layer} pointerEvents="box-none" testID={`buz-root-overlay-${buzIndex}`}>
        {BannerHost ? <BannerHost buzId={buzId} buzIndex={buzIndex} /> : null}
        {this.state.tagFaceViewVisible && FaceDialog ? (
          <FaceDialog
            buzId={buzId}
            buzIndex={buzIndex}
            itemData={this.state.tagFaceViewParams}
            doOnClose={this.closeTagFaceView}
          />
        ) : null}
        <BuzLoadingOverlay buzId={buzId} productId={this.props.productId} buzIndex={buzIndex} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center' },
});
