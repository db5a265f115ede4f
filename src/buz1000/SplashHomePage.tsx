/**
 * The splash page: shows the splash picture, runs the start-up initialisation, pre-loads the
 * common bundle and a second later opens it in place of the splash bundle.
 */
import React from 'react';
import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';

import { CommonFacade } from '../common/buz/CommonFacade';
import { commonBuz, QXBuzRouter } from '../common/buz/QXBuzRouter';
import { UI } from '../common/componts/UI';
import { Logger } from '../common/core/Logger';
import { AppInit } from '../common/startup/AppInit';
import { AppTimeHelper } from '../common/startup/AppTimeHelper';

const TAG = 'SplashHomePage';
export const SPLASH_DELAY_MS = 1000;

export const splashImage: ImageSourcePropType = require('./img/splash_bg.png');

export class SplashHomePage extends React.Component {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private unmounted = false;

  override componentDidMount(): void {
    AppTimeHelper.log('SplashHomePage componentDidMount');
    void AppInit.init().then(() => this.goNextPageAuto());
  }

  override componentWillUnmount(): void {
    this.unmounted = true;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  /** Pre-loads the common bundle; loaded or not, opens it a second later. */
  goNextPageAuto(): void {
    void QXBuzRouter.loadBuzPre(commonBuz.common)
      .catch((e: unknown) => Logger.log(TAG, 'pre-load of the common bundle failed', e))
      .then(() => {
        if (this.unmounted) return;
        this.timer = setTimeout(() => {
          this.timer = null;
          this.goNextPage();
        }, SPLASH_DELAY_MS);
      });
  }

  goNextPage(): void {
    AppTimeHelper.log('Begin Open Buz1001');
    // The router has shown any failure already.
    CommonFacade.getInstance()
      .openBuz(commonBuz.common, null, null, null, true)
      .catch((e: unknown) => Logger.log(TAG, 'opening the common bundle failed', e));
  }

  override render(): React.ReactNode {
    return (
      <View style={styles.page} testID="splash-page">
        <Image
          source={splashImage}
          resizeMode="stretch"
          style={{ width: UI.screenW, height: UI.getFullHeight(), borderRadius: 0 }}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
