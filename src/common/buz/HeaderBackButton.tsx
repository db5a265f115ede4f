/**
 * The back arrow of a bundle page's header. A press first asks the page's own callback, then goes
 * back inside the bundle or closes it, like the hardware back button.
 */
import React from 'react';
import { Image, type ImageSourcePropType, StyleSheet, TouchableOpacity } from 'react-native';

import { BuzHomeBackHelper, type BuzNavigation, closeTopBuz } from './BuzHomeBackHelper';

export const backImage: ImageSourcePropType = require('../images/nav_back.png');

/** Gives true when it handled the press itself. */
export type BackPressCallback = () => boolean | null | undefined | void;

export interface HeaderBackButtonProps {
  navigation?: BuzNavigation | null;
  onPress?: BackPressCallback;
  testID?: string;
}

/** The 24 x 24 arrow with 15 on either side, not dimmed when pressed. */
export function BackArrow({
  onPress,
  testID,
}: {
  onPress: () => void;
  testID?: string;
}): React.ReactElement {
  return (
    <TouchableOpacity activeOpacity={1} onPress={onPress} testID={testID ?? 'header-back'}>
      <Image source={backImage} style={styles.image} />
    </TouchableOpacity>
  );
}

export class HeaderBackButton extends React.Component<HeaderBackButtonProps> {
  static defaultProps: Partial<HeaderBackButtonProps> = { navigation: null, onPress: () => false };

  onPress = (): void => {
    if (this.props.onPress?.() === true) return;
    const navigation = this.props.navigation;
    if (navigation) new BuzHomeBackHelper(navigation)._onBackAndroid();
    else closeTopBuz();
  };

  override render(): React.ReactNode {
    return <BackArrow onPress={this.onPress} testID={this.props.testID} />;
  }
}

const styles = StyleSheet.create({
  image: { width: 24, height: 24, marginLeft: 15, marginRight: 15 },
});
