/**
 * The configuration step of an AP flow: runs the AP configuration service for the flow's device
 * and Wi-Fi, shows every state in the progress log, and goes on to the next step by itself once
 * the device is configured and its id known. Closing the page ends the run.
 */
import React from 'react';
import { Animated, Easing, Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';

import { ScreenToolBridge } from '../bridges/ScreenToolBridge';
import type { BuzPageProps } from '../buz/BuzBasePage';
import { ConfigLogView } from '../componts/ConfigLogView';
import { isRecord } from '../core/guards';
import { Logger } from '../core/Logger';
import { currentGuide } from './GuideBasePage';
import type { NetConfigOptions } from './NetConfigOptions';
import { guideImageSource, NetConfigPage, type NetConfigPageState } from './NetConfigPage';
import { VDApConfigservice } from './VDApConfigservice';
import type { VDDeviceConfigState } from './VDDeviceConfigState';

const TAG = 'ApConfigProgressPage';

const refreshImage: ImageSourcePropType = require('./img/icon_config_refresh.png');
const failImage: ImageSourcePropType = require('./img/icon_config_fail.png');

/**
 * The log grows by one record per reported state, while failed reflects only the latest record.
 */
export interface ApConfigProgressState extends NetConfigPageState {
  logs: VDDeviceConfigState[];
  failed: boolean;
}

/**
 * A throwing bridge is only logged. The flag is a convenience, and an exception here would
 * otherwise break off mounting before the spinner starts, or the move to the next step.
 */
function setScreenAwake(awake: boolean): void {
  try {
    ScreenToolBridge.setIdleTimerDisabled(awake);
  } catch (e) {
    Logger.warn(TAG, 'screen awake flag not set', e);
  }
}

export class ApConfigProgressPage extends NetConfigPage<BuzPageProps, ApConfigProgressState> {
  private readonly logView = React.createRef<ConfigLogView>();
  /**
   * Runs from 0 to 1 once a second and is mapped to degrees in the render, so 0.25 draws the icon
   * at 90 degrees.
   */
  private readonly spin = new Animated.Value(0);
  private spinLoop: Animated.CompositeAnimation | null = null;
  /**
   * Set by mount and cleared by unmount; states that arrive outside that span are ignored.
   */
  private mounted = false;
  /**
   * Goes from false to true once and never back, so a repeated success state cannot navigate
   * twice.
   */
  private movedOn = false;

  constructor(props: BuzPageProps) {
    super(props);
    // The base class has already filled its own part of the state, so that part is spread in and
    // not replaced.
    this.state = { ...this.state, logs: [], failed: false };
  }

  override componentDidMount(): void {
    super.componentDidMount();
    // Must be set before the run starts: a state reported during the configDevice call itself
    // would otherwise be dropped.
    this.mounted = true;
    const options = this.getOptions();
    // Without a device the method returns before the run, the awake flag and the spinner.
    // Unmounting still works then, because spinLoop is null and the optional call skips it.
    if (!isRecord(options) || !isRecord(options.device)) {
      Logger.warn(TAG, 'no flow options with a device: nothing to configure');
      return;
    }
    // Missing Wi-Fi details do not stop the run; a missing or non-string name or password is
    // passed as an empty string.
    const wifi = isRecord(options.wifiInfo) ? options.wifiInfo : { ssid: '', pwd: '' };
    VDApConfigservice.configDevice(
      options.device,
      typeof wifi.ssid === 'string' ? wifi.ssid : '',
      typeof wifi.pwd === 'string' ? wifi.pwd : '',
      this.onConfigState,
    );
    setScreenAwake(true);
    // Linear easing keeps the speed constant, and the jump from 1 back to 0 is invisible because
    // 360 and 0 degrees look the same.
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
    // Cleared before the task is cancelled, so a state reported by the cancelling itself no longer
    // reaches setState.
    this.mounted = false;
    this.spinLoop?.stop();
    VDApConfigservice.cancelTask();
    setScreenAwake(false);
  }

  /** Receiver of the run's states. */
  onConfigState = (record: VDDeviceConfigState): void => {
    if (!this.mounted) return;
    // The updater form appends to the latest list, so two states reported in quick succession are
    // both kept. A negative state shows the fail icon, and a later one of 0 or more brings the
    // spinner back: -1 then 3 ends with failed false. Scrolling waits for the callback, when the
    // new record has been rendered.
    this.setState(
      s => ({ logs: [...s.logs, record], failed: record.configSettingState < 0 }),
      () => this.logView.current?.scrollToEnd(),
    );
    const deviceId = this.getOptions()?.device?.deviceId;
    // State 7 alone is not enough. If the device id is still absent or empty, the page stays, and
    // a later 7 that finds an id moves on. The id is read anew for each state, since it may be
    // filled in during the run.
    if (record.configSettingState === 7 && typeof deviceId === 'string' && deviceId !== '') {
      this.goToNextStep();
    }
  };

  /** Lets the screen sleep again and goes on to the step after this one. */
  goToNextStep(): void {
    if (this.movedOn) return;
    // Set before navigating, so a second call made while navigation is under way returns at once.
    this.movedOn = true;
    setScreenAwake(false);
    this.navigateToNextPage();
  }

  /** The step's picture, the state icon and the progress log. */
  override renderMiddleView(options: NetConfigOptions): React.ReactNode {
    const item = currentGuide(options);
    const rotate = this.spin.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
    return (
      <View style={styles.middle}>
        <Image style={styles.picture} source={guideImageSource(item?.image)} resizeMode="contain" />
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
  override renderBottomView_Btn(): React.ReactNode {
    return null;
  }
}

const styles = StyleSheet.create({
  middle: { flex: 1, alignSelf: 'stretch', alignItems: 'center' },
  picture: { marginTop: 24, width: 200, height: 160 },
  stateIcon: { marginTop: 16, width: 40, height: 40 },
  log: { flex: 1, alignSelf: 'stretch', marginTop: 16 },
});
