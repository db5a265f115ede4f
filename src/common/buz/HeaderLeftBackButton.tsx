/**
 * The header's back arrow that is also a `BuzHomePage`: on a bundle's first screen it installs the
 * hardware back handling and the focus notices as well.
 */
import React from 'react';

import { BuzHomePage, type BuzHomePageProps } from './BuzHomePage';
import { BackArrow, type BackPressCallback } from './HeaderBackButton';

export interface HeaderLeftBackButtonProps extends BuzHomePageProps {
  onPress?: BackPressCallback;
  testID?: string;
}

export class HeaderLeftBackButton extends BuzHomePage<HeaderLeftBackButtonProps> {
  onPress = (): void => {
    if (this.props.onPress?.() === true) return;
    this._onBackAndroid();
  };

  override render(): React.ReactNode {
    return <BackArrow onPress={this.onPress} testID={this.props.testID} />;
  }
}
