/**
 * The configuration step of an AP flow: runs the AP configuration service for the flow's device
 * and Wi-Fi, shows every state in the progress log, and goes on to the next step by itself once
 * the device is configured and its id known. Closing the page ends the run.
 */
import React from 'react';
import {
  Animated,
  Easing,
  Image,
  type ImageSourcePropType,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { ScreenToolBridge } from '../bridges/ScreenToolBridge';
import { BuzPage } from '../buz/BuzPage';
import type { BuzPageProps } from '../buz/BuzBasePage';
import { ConfigLogView } from '../componts/ConfigLogView';
import { ThemeColors } from '../componts/ThemeColors';
import { isRecord } from '../core/guards';
import { Logger } from '../core/Logger';
import type { GuideItem, NetConfigOptions } from './NetConfigOptions';
import { VDApConfigservice } from './VDApConfigservice';
import type { VDDeviceConfigState } from './VDDeviceConfigState';

const TAG = 'ApConfigProgressPage';
const DEVICE_NAME = '${deviceName}';

const refreshImage: ImageSourcePropType = require('./img/icon_config_refresh.png');
const failImage: ImageSourcePropType = require('./img/icon_config_fail.png');

export interface ApConfigProgressState {
  logs: VDDeviceConfigState[];
  failed: boolean;
}

function setScreenAwake(awake: boolean): void {
  try {
    ScreenToolBridge.setIdleTimerDisabled(awake);
  } catch (e) {
    Logger.warn(TAG, 'screen awake flag not set', e);
  }
}

export class ApConfigProgressPage extends BuzPage<BuzPageProps, ApConfigProgressState> {
  override state: ApConfigProgressState = { logs: [], failed: false };
  private readonly logView = React.createRef<ConfigLogView>();
  private readonly spin = new Animated.Value(0);
  private spinLoop: Animated.CompositeAnimation | null = null;
  private mounted = false;
  private movedOn = false;

  /** The flow options of the route; undefined when the route has none. */
  getOptions(): NetConfigOptions | undefined {
    const options = this.props.route?.params;
    const value = isRecord(options) ? options.options : undefined;
    return isRecord(value) ? (value as unknown as NetConfigOptions) : undefined;
  }

  /** The guide item of the current step. */
  currentItem(options: NetConfigOptions | undefined): GuideItem | undefined {
    if (!options || !Array.isArray(options.guides)) return undefined;
    return options.guides[options.step - 1];
  }

  override componentDidMount(): void {
    this.mounted = true;
    const options = this.getOptions();
    if (!options || !isRecord(options.device)) {
      Logger.warn(TAG, 'no flow options with a device: nothing to configure');
      return;
    }
    const wifi = isRecord(options.wifiInfo) ? options.wifiInfo : { ssid: '', pwd: '' };
    VDApConfigservice.configDevice(
      options.device,
      typeof wifi.ssid === 'string' ? wifi.ssid : '',
      typeof wifi.pwd === 'string' ? wifi.pwd : '',
      this.onConfigState,
    );
    setScreenAwake(true);
    this.spinLoop = Animated.loop(
      Animated.timing(this.spin, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    this.spinLoop.start();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.spinLoop?.stop();
    VDApConfigservice.cancelTask();
    setScreenAwake(false);
  }

  /** Receiver of the run's states. */
  onConfigState = (record: VDDeviceConfigState): void => {
    if (!this.mounted) return;
    this.setState(
      s => ({ logs: [...s.logs, record], failed: record.configSettingState < 0 }),
      () => this.logView.current?.scrollToEnd(),
    );
    const deviceId = this.getOptions()?.device?.deviceId;
    if (record.configSettingState === 7 && typeof deviceId === 'string' && deviceId !== '') {
      this.goToNextStep();
    }
  };

  /** Lets the screen sleep again and goes on to the step after this one. */
  goToNextStep(): void {
    if (this.movedOn) return;
    this.movedOn = true;
    setScreenAwake(false);
    this.navigateToNextPage();
  }

  /** Pushes the next step's route with a copy of the options one step further. */
  navigateToNextPage(): boolean {
    const options = this.getOptions();
    const navigation = this.props.navigation;
    if (!options || !navigation) return false;
    const guides = Array.isArray(options.guides) ? options.guides : [];
    if (guides.length <= options.step) {
      Logger.warn(TAG, 'goToNextPageStatic route is error:', options.step);
      return false;
    }
    const route = guides[options.step]?.pageRouteName || guides[options.step - 1]?.nextPage;
    if (!route) {
      Logger.warn(TAG, 'goToNextPageStatic route is error:', route);
      return false;
    }
    // A shallow copy: the device record stays the one the whole flow shares.
    const next: NetConfigOptions = { ...options, step: options.step + 1 };
    (navigation as unknown as { push: (name: string, params: object) => void }).push(route, {
      options: next,
    });
    return true;
  }

  /** The title with the device name in place of the placeholder. */
  getDesTxt(text: string | undefined, options: NetConfigOptions | undefined): string {
    const name = options?.device?.deviceName;
    if (!text || typeof name !== 'string' || name === '') return text ?? '';
    return text.replace(DEVICE_NAME, () => name);
  }

  renderMiddleView(options: NetConfigOptions | undefined): React.ReactNode {
    const item = this.currentItem(options);
    const image = item?.image;
    const source: ImageSourcePropType | undefined =
      typeof image === 'string' ? (image.startsWith('http') ? { uri: image } : undefined) : image;
    const rotate = this.spin.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
    return (
      <View style={styles.middle}>
        {source ? <Image style={styles.picture} source={source} resizeMode="contain" /> : null}
        {this.state.failed ? (
          <Image testID="configFailIcon" style={styles.stateIcon} source={failImage} />
        ) : (
          <Animated.Image
            testID="configRefreshIcon"
            style={[styles.stateIcon, { transform: [{ rotate }] }]}
            source={refreshImage}
          />
        )}
        <ConfigLogView ref={this.logView} style={styles.log} logs={this.state.logs} />
      </View>
    );
  }

  /** No button: the page goes on by itself. */
  renderBottomView_Btn(): React.ReactNode {
    return null;
  }

  override render(): React.ReactNode {
    const options = this.getOptions();
    const item = this.currentItem(options);
    return (
      <View style={styles.root}>
        <Text style={styles.title}>{this.getDesTxt(item?.mainTitle, options)}</Text>
        {item?.subTile ? <Text style={styles.subTitle}>{item.subTile}</Text> : null}
        {this.renderMiddleView(options)}
        {this.renderBottomView_Btn()}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'white', alignItems: 'center', paddingHorizontal: 20 },
  title: { marginTop: 24, fontSize: 20, color: ThemeColors.themeBlack, textAlign: 'center' },
  subTitle: { marginTop: 8, fontSize: 14, color: ThemeColors.themeBule, textAlign: 'center' },
  middle: { flex: 1, alignSelf: 'stretch', alignItems: 'center' },
  picture: { marginTop: 24, width: 200, height: 160 },
  stateIcon: { marginTop: 16, width: 40, height: 40 },
  log: { flex: 1, alignSelf: 'stretch', marginTop: 16 },
});
