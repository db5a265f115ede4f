/** The main button of a provisioning step, alike on every page of the flow. */
import React from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { GradientButton, type GradientButtonProps } from '../componts/GradientButton';
import { ThemeColors } from '../componts/ThemeColors';

export interface NetConfigStepButtonProps
  extends Pick<GradientButtonProps, 'buttonText' | 'lockPress' | 'lockTxt' | 'onPress'> {
  /** Where the button stands on its page. */
  style: StyleProp<ViewStyle>;
}

/** A 300 × 44 button in the theme's blue, centred in a row of the page's own style. */
export function NetConfigStepButton({
  style,
  ...button
}: NetConfigStepButtonProps): React.ReactElement {
  return (
    <View style={style}>
      <GradientButton
        width={300}
        height={44}
        fontSize={16}
        startColor={ThemeColors.themeBule}
        endColor={ThemeColors.themeBule}
        {...button}
      />
    </View>
  );
}
