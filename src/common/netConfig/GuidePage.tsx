/**
 * The page that starts a provisioning flow and serves its plain steps. Opened as the bundle's
 * first screen it loads the product's workflow; pushed inside a flow it shows the step its
 * options stand on.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { BuzNetConfigWorkFlow } from '../buz/BuzAdapter';
import type { BuzPageProps } from '../buz/BuzBasePage';
import { ROUTER_TEXTS } from '../buz/BuzOpener';
import { CommonFacade } from '../buz/CommonFacade';
import { SafeAreaRoot } from '../componts/SafeAreaRoot';
import { ThemeColors } from '../componts/ThemeColors';
import { isRecord } from '../core/guards';
import { Logger } from '../core/Logger';
import { VDToastTool } from '../message/VDToastTool';
import { completeOptions, createEmptyOptions, toNetConfigDevice } from './FlowOptions';
import { currentGuide, GuideBasePage, optionsForLog } from './GuideBasePage';
import type { NetConfigOptions } from './NetConfigOptions';
import { NetConfigStepButton } from './NetConfigStepButton';
import { workFlowGuides } from './NetConfigWorkFlow';

const TAG = 'GuidePage';

export interface GuidePageState {
  options: NetConfigOptions;
}

/**
 * True when the route carries the options of a flow under way (its guides are loaded). The
 * bundle's screen container hands the first screen the opener's extras as route parameters, so
 * parameters alone do not tell a step inside a flow from the flow's first page.
 */
function carriesRunningFlow(params: unknown): boolean {
  if (!isRecord(params) || !isRecord(params.options)) return false;
  const guides = params.options.guides;
  return Array.isArray(guides) && guides.length > 0;
}

export class GuidePage<P extends BuzPageProps = BuzPageProps> extends GuideBasePage<
  P,
  GuidePageState
> {
  private _gone = false;

  constructor(props: P) {
    super(props);
    this.state = { options: createEmptyOptions() };
  }

  override componentDidMount(): void {
    this.onComponentDidMount();
    if (carriesRunningFlow(this.props.route?.params)) this.initByRoute();
    else void this.initByType();
  }

  override componentWillUnmount(): void {
    this._gone = true;
    this.onComponentWillUnmount();
  }

  /** A step inside a flow: the options come with the route. */
  initByRoute(): void {
    const options = completeOptions(this.getParams().options);
    this.printOptions(options);
    this.showHeaderBar(options);
    this.setState({ options });
  }

  /** The flow's first page: the launch device and the opener's options, then the workflow. */
  async initByType(): Promise<void> {
    const options = completeOptions(this.getParams().options);
    options.device = toNetConfigDevice(this.getDevice());
    try {
      const flow = await this.loadGuide(
        String(options.device.productId ?? ''),
        options.currConfigType,
      );
      options.guides = workFlowGuides(flow);
      options.step = 1;
      this.printOptions(options);
      this.showHeaderBar(options);
    } catch (e) {
      VDToastTool.toastError(e);
    }
    if (!this._gone) this.setState({ options });
  }

  /** Writes the options to the log; the Wi-Fi password never. */
  printOptions(options: NetConfigOptions): void {
    Logger.log(TAG, 'options', optionsForLog(options));
  }

  /** The workflow of a provisioning method from the product's bundle adapter. */
  async loadGuide(productId: string, netConfigType: string): Promise<BuzNetConfigWorkFlow> {
    const adapter = CommonFacade.getInstance().getBuzAdapter(productId);
    if (!adapter) throw { msg: ROUTER_TEXTS.netConfigLoadFail };
    return adapter.loadNetConfigWorkFlow(productId, netConfigType);
  }

  /** Goes on to the next step. */
  navigateToNextPage(): boolean {
    return this.goToNextPage(this.state.options, this.props.navigation);
  }

  override render(): React.ReactNode {
    const { options } = this.state;
    if (options.guides.length === 0) return this.renderLoading();
    const item = currentGuide(options) ?? {};
    const image = this.getDeviceImage(item, options);
    return (
      <SafeAreaRoot style={styles.root}>
        <Text style={styles.title}>{this.getDesTxt(item.mainTitle, options)}</Text>
        <Text style={styles.subTitle}>{item.subTile}</Text>
        <Image
          testID="guideImage"
          style={styles.image}
          resizeMode="contain"
          source={typeof image === 'string' ? { uri: image } : image}
        />
        <Text style={[styles.guide, { textAlign: item.guideTextAlign }]}>{item.guideText}</Text>
        <View style={styles.gap} />
        <NetConfigStepButton
          style={styles.button}
          buttonText={item.buttonTitle}
          onPress={() => this.navigateToNextPage()}
        />
        {GuideBasePage.renderHelpLink(options)}
      </SafeAreaRoot>
    );
  }
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF', paddingHorizontal: 20 },
  title: { marginTop: 24, fontSize: 20, fontWeight: 'bold', color: ThemeColors.themeBlack },
  subTitle: { marginTop: 8, fontSize: 14, color: ThemeColors.themeBule },
  image: { alignSelf: 'center', width: 240, height: 240, marginTop: 24 },
  guide: { marginTop: 16, fontSize: 14, color: ThemeColors.textGrey },
  gap: { flex: 1 },
  button: { alignItems: 'center', marginTop: 16 },
});
