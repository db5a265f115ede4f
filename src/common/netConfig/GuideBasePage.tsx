/**
 * Base of the provisioning guide pages: the step header, going on to the next step with a copy of
 * the flow options, the device name and picture in texts, and the help link of a step.
 */
import { StackActions } from '@react-navigation/native';
import React from 'react';
import { type ImageSourcePropType, StyleSheet, Text, View } from 'react-native';

import type { BuzPageProps } from '../buz/BuzBasePage';
import type { BuzNavigation } from '../buz/BuzHomeBackHelper';
import { BuzPage } from '../buz/BuzPage';
import { CommonFacade } from '../buz/CommonFacade';
import { HeaderBackButton } from '../buz/HeaderBackButton';
import { QXUrlManagerFactory } from '../cloud/urls/QXUrlManagerFactory';
import { LoadingView } from '../componts/LoadingView';
import { StepIndicator } from '../componts/StepIndicator';
import { ThemeColors } from '../componts/ThemeColors';
import { Logger } from '../core/Logger';
import type { GuideItem, NetConfigOptions } from './NetConfigOptions';

const TAG = 'GuideBasePage';

export const DEVICE_NAME_PLACEHOLDER = '${deviceName}';
export const DEVICE_IMAGE_PLACEHOLDER = '${deviceImage}';

/** What the log may show of the options: never the Wi-Fi password. */
export function optionsForLog(
  options: NetConfigOptions | null | undefined,
): Record<string, unknown> {
  if (!options) return {};
  return {
    step: options.step,
    currConfigType: options.currConfigType,
    netConfigTypes: options.netConfigTypes,
    tag: options.tag,
    guides: Array.isArray(options.guides) ? options.guides.length : 0,
    device: options.device,
    ssid: options.wifiInfo?.ssid,
  };
}

/** The guide item the options stand on (position `step` - 1), if any. */
export function currentGuide(options: NetConfigOptions | null | undefined): GuideItem | undefined {
  if (!options || !Array.isArray(options.guides)) return undefined;
  return options.guides[options.step - 1];
}

/** The step header of a flow page: the step row as title, the back arrow left, nothing right. */
export function setStepHeader(
  navigation: BuzNavigation | null | undefined,
  options: NetConfigOptions | null | undefined,
): void {
  if (!navigation) return;
  const total = Array.isArray(options?.guides) ? options.guides.length : 0;
  navigation.setOptions({
    headerTitle: () => <StepIndicator totalStep={total} currentStep={options?.step ?? 0} />,
    headerLeft: () => <HeaderBackButton navigation={navigation} />,
    headerRight: () => <View />,
  });
}

export class GuideBasePage<P extends BuzPageProps = BuzPageProps, S = object> extends BuzPage<
  P,
  S
> {
  /** The step header: the step row as title, the back arrow left, nothing right. */
  showHeaderBar(options: NetConfigOptions | null | undefined): void {
    setStepHeader(this.props.navigation, options);
  }

  /** Goes on to the step after the current one; false when there is none. */
  goToNextPage(options: NetConfigOptions, navigator: BuzNavigation | null | undefined): boolean {
    return GuideBasePage.goToNextPageStatic(options, navigator);
  }

  /** The text with its first "${deviceName}" replaced by the device's name, when both are set. */
  getDesTxt(text: string | undefined, options: NetConfigOptions | null | undefined): string {
    const name = options?.device?.deviceName;
    if (!text || typeof name !== 'string' || name === '') return text ?? '';
    return text.replace(DEVICE_NAME_PLACEHOLDER, () => name);
  }

  /** The item's picture, or the device's remote picture for none or the placeholder. */
  getDeviceImage(
    item: GuideItem | null | undefined,
    options: NetConfigOptions | null | undefined,
  ): ImageSourcePropType | string | undefined {
    const image = item?.image;
    if (!image || image === DEVICE_IMAGE_PLACEHOLDER) return { uri: options?.device?.image };
    return image;
  }

  /** The loading indicator, shown. */
  renderLoading(): React.ReactElement {
    return <LoadingView isVisible />;
  }

  /** Route of the next step: the next item's page, else the current item's `nextPage`. */
  static getNextPageRouteName(options: NetConfigOptions | null | undefined): string | undefined {
    if (!options || !Array.isArray(options.guides)) return undefined;
    const { guides, step } = options;
    if (guides.length <= step) return undefined;
    return guides[step]?.pageRouteName || guides[step - 1]?.nextPage || undefined;
  }

  /**
   * Pushes the next step's route with a shallow copy of the options one step on (device, guides
   * and Wi-Fi record stay shared); false when there is no next route.
   */
  static goToNextPageStatic(
    options: NetConfigOptions,
    navigator: BuzNavigation | null | undefined,
  ): boolean {
    const route = GuideBasePage.getNextPageRouteName(options);
    if (!route || !navigator) {
      Logger.log(TAG, 'goToNextPageStatic route is error:', route, optionsForLog(options));
      return false;
    }
    const next: NetConfigOptions = { ...options, step: options.step + 1 };
    navigator.dispatch(StackActions.push(route, { options: next }));
    return true;
  }

  /** Help address of the current step; "" when it has no help article. */
  static getLinkPageUrl(options: NetConfigOptions | null | undefined): string {
    const questionId = currentGuide(options)?.questionId;
    if (!questionId) return '';
    const base = QXUrlManagerFactory.current().deviceProblemsH5;
    return `${base}/detail?type=product&id=${questionId}`;
  }

  /** The centred "使用帮助" link of the current step, or nothing; `open` shows the article. */
  static renderHelpLink(
    options: NetConfigOptions | null | undefined,
    open: (url: string) => void = url => CommonFacade.getInstance().openWeb(url),
  ): React.ReactElement | null {
    const url = GuideBasePage.getLinkPageUrl(options);
    if (!url) return null;
    return (
      <Text testID="helpLink" style={styles.help} onPress={() => open(url)}>
        使用帮助
      </Text>
    );
  }
}

const styles = StyleSheet.create({
  help: {
    alignSelf: 'center',
    marginVertical: 12,
    fontSize: 14,
    color: ThemeColors.themeBule,
    textDecorationLine: 'underline',
  },
});
