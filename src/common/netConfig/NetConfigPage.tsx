/**
 * Template of a step page inside a provisioning flow: title, subtitle, the step's own view, the
 * offer of another provisioning method, the main button and the help link.
 */
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { BuzPageProps } from '../buz/BuzBasePage';
import { CommonFacade } from '../buz/CommonFacade';
import { QXBuzRouter } from '../buz/QXBuzRouter';
import { SafeAreaRoot } from '../componts/SafeAreaRoot';
import { ThemeColors } from '../componts/ThemeColors';
import { Logger } from '../core/Logger';
import type { DeviceRecord } from '../device/DeviceRecord';
import { currentGuide, GuideBasePage } from './GuideBasePage';
import type { GuideItem, NetConfigOptions } from './NetConfigOptions';
import { NetConfigStepButton } from './NetConfigStepButton';

const TAG = 'NetConfigPage';

export interface NetConfigPageState {
  /** Key of the other provisioning method offered; "" for none. */
  anOtherType: string;
  anOtherTypeName: string;
}

/** Picture source of a guide item as `Image` takes it. */
export function guideImageSource(
  image: GuideItem['image'],
): React.ComponentProps<typeof Image>['source'] {
  return typeof image === 'string' ? { uri: image } : image;
}

export class NetConfigPage<
  P extends BuzPageProps = BuzPageProps,
  S extends NetConfigPageState = NetConfigPageState,
> extends GuideBasePage<P, S> {
  constructor(props: P) {
    super(props);
    this.state = { anOtherType: '', anOtherTypeName: '' } as S;
  }

  override componentDidMount(): void {
    this.showHeaderBar(this.getOptions());
    if (this.isShowChangeNetConfigType()) this.loadAnOtherType();
  }

  /** The flow options of this page's route. */
  getOptions(): NetConfigOptions {
    return this.getParams().options as NetConfigOptions;
  }

  /** Goes on to the next step of the flow. */
  navigateToNextPage(): boolean {
    return this.goToNextPage(this.getOptions(), this.props.navigation);
  }

  /** Whether this page offers another provisioning method. */
  isShowChangeNetConfigType(): boolean {
    return true;
  }

  /** Loads the first other method of the product and offers it; a failure is only logged. */
  loadAnOtherType(): void {
    const options = this.getOptions();
    const others = (options?.netConfigTypes ?? []).filter(t => t !== options.currConfigType);
    if (others.length === 0) {
      Logger.log(TAG, '没有更多配网方式');
      return;
    }
    const type = others[0];
    Logger.log(TAG, '更多配网方式', type);
    const productId = String(options.device?.productId ?? '');
    const adapter = CommonFacade.getInstance().getBuzAdapter(productId);
    if (!adapter) {
      Logger.log(TAG, 'no bundle adapter for', productId);
      return;
    }
    adapter
      .loadNetConfigWorkFlow(productId, type)
      .then(flow => this.setState({ anOtherType: flow.getType(), anOtherTypeName: flow.getName() }))
      .catch((e: unknown) => Logger.log(TAG, 'loadAnOtherType failed', type, e));
  }

  /** Leaves the flow for the home bundle and starts the flow of the other method. */
  async changeNetConfigType(type: string): Promise<void> {
    const device = this.getOptions().device;
    // A bundle that would not close must not keep the user from the other method.
    await CommonFacade.getInstance()
      .backHomeBuz()
      .catch((e: unknown) => Logger.warn(TAG, 'closing the bundles above home failed', e));
    await QXBuzRouter.deviceNetConfig(
      String(device?.productId ?? ''),
      device as unknown as DeviceRecord,
      type,
    );
  }

  /** The step's own view; this template shows the picture, a marker and the guide text. */
  renderMiddleView(options: NetConfigOptions): React.ReactNode {
    const item = currentGuide(options);
    return (
      <View style={styles.middle}>
        <Image style={styles.image} resizeMode="contain" source={guideImageSource(item?.image)} />
        <Text style={styles.marker}>这个页面执行配网！！！</Text>
        <Text style={[styles.guide, { textAlign: item?.guideTextAlign }]}>{item?.guideText}</Text>
      </View>
    );
  }

  /** The offer of the other provisioning method, once loaded. */
  renderAnOtherType(): React.ReactNode {
    const { anOtherType, anOtherTypeName } = this.state;
    if (!anOtherTypeName) return null;
    return (
      <TouchableOpacity
        testID="anOtherType"
        onPress={() => {
          this.changeNetConfigType(anOtherType).catch((e: unknown) =>
            Logger.warn(TAG, 'opening the other provisioning method failed', e),
          );
        }}
      >
        <Text style={styles.other} numberOfLines={1}>
          等待时间长？尝试{anOtherTypeName}试试
        </Text>
      </TouchableOpacity>
    );
  }

  /** The step's main button. */
  renderBottomView_Btn(item: GuideItem | undefined, _options: NetConfigOptions): React.ReactNode {
    return (
      <NetConfigStepButton
        style={styles.button}
        buttonText={item?.buttonTitle}
        onPress={() => this.navigateToNextPage()}
      />
    );
  }

  /** The step's help link. */
  renderBottomView_Help(_item: GuideItem | undefined, options: NetConfigOptions): React.ReactNode {
    return GuideBasePage.renderHelpLink(options);
  }

  override render(): React.ReactNode {
    const options = this.getOptions();
    if (!options || !Array.isArray(options.guides) || options.guides.length === 0) {
      return this.renderLoading();
    }
    const item = currentGuide(options);
    return (
      <SafeAreaRoot style={styles.root}>
        <Text style={styles.title}>{this.getDesTxt(item?.mainTitle, options)}</Text>
        <Text style={styles.subTitle}>{item?.subTile}</Text>
        {this.renderMiddleView(options)}
        {this.renderAnOtherType()}
        {this.renderBottomView_Btn(item, options)}
        {this.renderBottomView_Help(item, options)}
      </SafeAreaRoot>
    );
  }
}

export const netConfigStyles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF', paddingHorizontal: 20 },
  title: { marginTop: 24, fontSize: 20, fontWeight: 'bold', color: ThemeColors.themeBlack },
  subTitle: { marginTop: 8, fontSize: 14, color: ThemeColors.themeBule },
  button: { alignItems: 'center', marginTop: 16 },
});

const styles = StyleSheet.create({
  ...netConfigStyles,
  middle: { flex: 1, alignItems: 'center', paddingTop: 16 },
  image: { width: 200, height: 200 },
  marker: { marginVertical: 16, fontSize: 28, color: 'red' },
  guide: { fontSize: 14, color: ThemeColors.textGrey, alignSelf: 'stretch' },
  other: {
    alignSelf: 'center',
    marginVertical: 8,
    fontSize: 14,
    color: ThemeColors.themeBule,
    textDecorationLine: 'underline',
  },
});
