/**
 * The step at which the phone joins the access point the new device opened. Android scans for it
 * and joins one on a tap; iOS explains the way through the system settings. As soon as the joined
 * network's name identifies a device access point, the AP generation (and a camera's id) goes
 * into the flow's device record and the flow goes on.
 */
import React from 'react';
import {
  Alert,
  Animated,
  Easing,
  Image,
  type NativeEventSubscription,
  Platform,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import type { Subscription } from '../bridges/EventBus';
import { callNative } from '../bridges/NativeCall';
import { NetworkInfo, type NetworkState } from '../bridges/NetworkInfo';
import type { BuzPageProps } from '../buz/BuzBasePage';
import { GradientButton } from '../componts/GradientButton';
import { SafeAreaRoot } from '../componts/SafeAreaRoot';
import { ThemeColors } from '../componts/ThemeColors';
import { Logger } from '../core/Logger';
import { IpcProductList } from '../device/ProductIdList';
import { VDToastTool } from '../message/VDToastTool';
import { onBackInForeground } from './AppForeground';
import { currentGuide, GuideBasePage, optionsForLog } from './GuideBasePage';
import { NetConfigImages } from './NetConfigImages';
import type { NetConfigDevice } from './NetConfigOptions';
import { NetConfigPage, type NetConfigPageState, netConfigStyles } from './NetConfigPage';
import { WifiTool } from './WifiTool';

const TAG = 'VDGuideAPScanWifi';

/** Pause between two scans. */
export const RESCAN_DELAY_MS = 2000;
/** Rescans after the first scan before the page gives up. */
export const MAX_RESCANS = 11;
/** One turn of the search icon. */
export const ROTATION_MS = 2000;
/** The system's Wi-Fi settings page (iOS). */
export const IOS_WIFI_SETTINGS_URL = 'App-Prefs:root=WIFI';
/** Route of the hosting bundle's web page screen. */
export const WEB_PAGE_ROUTE = 'appRegulations';

export const AP_SCAN_TEXTS = Object.freeze({
  buttonText: '跳转到设置页面',
  searching: '正在搜索WiFi...',
  chooseWifi: '请选择WiFi网络',
  empty: '搜索不到可用WiFi,您可以在手机WIFI设置列表中手动选择设备WIFI',
  rescan: '重新扫描',
  connecting: '正在为您连接到',
  alertTitle: '提示',
  jumpFailed: '跳转失败，请手动前往设置页面',
  help: '使用帮助',
});

export type SearchState = 'searching' | 'searchEnd' | 'searchEmp';

/** A device access point found by the scan. */
export interface FoundAccessPoint {
  /** Position in the native scan list; the row key. */
  id: number;
  /** Second part of the name. */
  productId: string;
  ssid: string;
  /** Only for names split at "_". */
  bssid?: string;
}

export interface APScanState extends NetConfigPageState {
  buttonText: string;
  curSsid: string;
  wifiList: FoundAccessPoint[];
  searchState: SearchState;
  rotation: Animated.Value;
}

/** Access-point marker of device networks, as the scan looks for it. */
const AP_MARKERS = ['QXDEV', 'qxdev'];

/** The device access points among the scan entries whose second name part is `target`. */
export function matchAccessPoints(
  entries: ReadonlyArray<{ ssid?: unknown; bssid?: unknown } | null | undefined>,
  target: string,
): FoundAccessPoint[] {
  const found: FoundAccessPoint[] = [];
  if (!target) return found;
  entries.forEach((entry, i) => {
    const ssid = entry?.ssid;
    if (typeof ssid !== 'string' || !AP_MARKERS.some(m => ssid.includes(m))) return;
    const byUnderscore = ssid.split('_');
    if (byUnderscore.length >= 3 && byUnderscore[1] === target) {
      const bssid = typeof entry?.bssid === 'string' ? entry.bssid : '';
      found.push({ id: i, productId: byUnderscore[1], ssid, bssid });
      return;
    }
    const byDash = ssid.split('-');
    if (byDash.length >= 3 && byDash[1] === target) {
      found.push({ id: i, productId: byDash[1], ssid });
    }
  });
  return found;
}

export class VDGuideAPScanWifi<P extends BuzPageProps = BuzPageProps> extends NetConfigPage<
  P,
  APScanState
> {
  /** Rescans made in the current search. */
  retryTime = 0;
  private _appStateSubscription: NativeEventSubscription | null = null;
  private _networkSubscription: Subscription | null = null;
  private _rescanTimer: ReturnType<typeof setTimeout> | null = null;
  private _rotationLoop: Animated.CompositeAnimation | null = null;
  private _closed = false;
  /** The joined access point that took the page on; a repeated report of it is no new join. */
  private _wentOnFor: string | null = null;

  constructor(props: P) {
    super(props);
    this.state = {
      anOtherType: '',
      anOtherTypeName: '',
      buttonText: AP_SCAN_TEXTS.buttonText,
      curSsid: '',
      wifiList: [],
      searchState: 'searching',
      rotation: new Animated.Value(0),
    };
  }

  override componentDidMount(): void {
    super.componentDidMount();
    void this.updateWifiInfo();
    this._appStateSubscription = onBackInForeground(this._onBackInForeground);
    this._networkSubscription = NetworkInfo.addListener(this._networkChangeHandler);
    this.startRotation();
    void this.scanWifi();
  }

  override componentWillUnmount(): void {
    this._closed = true;
    this._removeAppStateListener();
    this._networkSubscription?.remove();
    this._networkSubscription = null;
    this._clearRescan();
    this.stopRotation();
  }

  _onBackInForeground = (): void => {
    Logger.log(TAG, 'app back in the foreground, reading the Wi-Fi network again');
    void this.updateWifiInfo();
  };

  _removeAppStateListener(): void {
    this._appStateSubscription?.remove();
    this._appStateSubscription = null;
  }

  /** Checks the network the phone is joined to now. */
  async updateWifiInfo(): Promise<void> {
    const ssid = await NetworkInfo.getWifiSSID();
    if (this._closed) return;
    this.checkNetInfo(ssid ?? '');
  }

  _networkChangeHandler = (state: NetworkState): void => {
    Logger.log(TAG, 'network change', state.type, state.isConnected);
    if (this._closed) return;
    if (state.isConnected && state.type === 'wifi') {
      const ssid = state.ssid ?? '';
      if (ssid) this.checkNetInfo(ssid);
    }
  };

  _device(): NetConfigDevice {
    const options = this.getOptions();
    if (options && !options.device) options.device = {};
    return options?.device ?? {};
  }

  /** True when the device is a camera (its product id, else its `id`, is a camera model). */
  isIpc(): boolean {
    const device = this._device();
    return IpcProductList.getInstance().isConstant(device.productId || device.id);
  }

  /** Beginning of the access point's name as the user is told to look for it. */
  _getSSIDHint(): string {
    return this.isIpc() ? 'QXDEV_IPC' : `QXDEV_${String(this._device().id ?? '').toUpperCase()}`;
  }

  /** AP generation of a joined network's name: 1, 2, or -1 for no device access point. */
  verifiedWifiName(ssid: string): number {
    const name = ssid.toLowerCase();
    if (name.startsWith('smart')) return 1;
    const own = `QXDEV_${String(this._device().id ?? '')}`.toLowerCase();
    if (
      name.startsWith(own) ||
      name.startsWith(this._getSSIDHint().toLowerCase()) ||
      name.startsWith('qxdev')
    ) {
      return 2;
    }
    return -1;
  }

  /** Goes on when the joined network is the device's access point. */
  checkNetInfo(ssid: string): void {
    if (this._closed) return;
    this.setState({ curSsid: ssid });
    const version = this.verifiedWifiName(ssid);
    if (version <= 0) {
      this._wentOnFor = null;
      return;
    }
    if (ssid === this._wentOnFor) return;
    if (this.isIpc()) {
      const parts = ssid.split('_');
      if (parts.length !== 3 || !parts[2]) return;
      this._device().deviceId = parts[2];
    }
    this._wentOnFor = ssid;
    this.goNextStep(version);
  }

  /** Records the AP generation and goes on to the next step. */
  goNextStep(apVersion: number): void {
    Logger.log(TAG, 'goNextStep', apVersion, optionsForLog(this.getOptions()));
    this._device().apVersion = apVersion;
    this._removeAppStateListener();
    this.navigateToNextPage();
  }

  /** One scan for the device's access points (Android); nothing found schedules a rescan. */
  async scanWifi(): Promise<void> {
    if (Platform.OS !== 'android') return;
    let entries: Awaited<ReturnType<typeof WifiTool.getScanResultList>> = null;
    try {
      entries = await WifiTool.getScanResultList();
    } catch (e) {
      Logger.warn(TAG, 'getScanResultList failed', e);
    }
    if (!Array.isArray(entries)) {
      Logger.log(TAG, 'scan gave nothing');
      this.reScanWifi();
      return;
    }
    const target = this.isIpc() ? 'IPC' : String(this._device().id ?? '');
    const found = matchAccessPoints(entries, target);
    if (found.length > 0) {
      if (this._closed) return;
      this.setState({ wifiList: found, searchState: 'searchEnd' });
      this.stopRotation();
      return;
    }
    Logger.log(TAG, 'no device access point found, retry', this.retryTime);
    this.reScanWifi();
  }

  /** Schedules the next scan in 2000 ms; after 11 rescans the search ends empty. */
  reScanWifi(reset: boolean = false): void {
    this._clearRescan();
    if (this._closed) {
      Logger.log(TAG, 'APGuide unmount not rescan wifi');
      return;
    }
    if (reset) this.retryTime = 0;
    if (this.retryTime >= MAX_RESCANS) {
      Logger.log(TAG, 'no device access point after rescans', this.retryTime);
      this.setState({ searchState: 'searchEmp' });
      this.stopRotation();
      return;
    }
    this._rescanTimer = setTimeout(() => {
      this._rescanTimer = null;
      void this.scanWifi();
    }, RESCAN_DELAY_MS);
    this.retryTime += 1;
  }

  _clearRescan(): void {
    if (this._rescanTimer !== null) clearTimeout(this._rescanTimer);
    this._rescanTimer = null;
  }

  _onRescanPress = (): void => {
    this.setState({ searchState: 'searching' });
    this.reScanWifi(true);
    this.startRotation();
  };

  /** Turns the search icon from 0 to 360 degrees every 2000 ms, from 0 again. */
  startRotation(): void {
    this.stopRotation();
    const { rotation } = this.state;
    rotation.setValue(0);
    this._rotationLoop = Animated.loop(
      Animated.timing(rotation, {
        toValue: 1,
        duration: ROTATION_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    this._rotationLoop.start();
  }

  stopRotation(): void {
    this._rotationLoop?.stop();
    this._rotationLoop = null;
  }

  /** Asks the phone to join the tapped access point. */
  async _connect(ap: FoundAccessPoint): Promise<void> {
    const ssid = ap.ssid;
    VDToastTool.showToastMessage(AP_SCAN_TEXTS.connecting + ssid);
    let result: number;
    try {
      result = await WifiTool.addNetwork(ssid, '', 1);
    } catch (e) {
      Logger.warn(TAG, 'addNetwork failed', e);
      result = 0;
    }
    if (result === 0) VDToastTool.showToastMessage(`连接到${ssid}失败，请到设置界面连接`);
    else if (result === 2) {
      VDToastTool.showToastMessage(`请到Wi-Fi设置页面，选择名称为${ssid}的Wi-Fi，并进行连接`);
    }
  }

  /** Opens the system's Wi-Fi settings; an alert when that fails. */
  async _jumpToSettings(): Promise<void> {
    try {
      if (Platform.OS === 'android') await WifiTool.jumpToWifiSettings();
      else await callNative('VDJumpToApp', 'jumpToSettings', IOS_WIFI_SETTINGS_URL);
    } catch (e) {
      Logger.warn(TAG, 'opening the Wi-Fi settings failed', e);
      Alert.alert(AP_SCAN_TEXTS.alertTitle, AP_SCAN_TEXTS.jumpFailed);
    }
  }

  /** Help address of the current step. */
  getLinkPageUrl(): string {
    return GuideBasePage.getLinkPageUrl(this.getOptions());
  }

  _renderSearchPanel(): React.ReactNode {
    const { searchState, wifiList, curSsid, rotation } = this.state;
    const T = AP_SCAN_TEXTS;
    if (searchState === 'searchEmp') {
      return (
        <View style={[styles.panel, styles.emptyPanel]} testID="searchEmpty">
          <Image source={NetConfigImages.wifiEmpty} style={styles.emptyImage} />
          <Text style={styles.emptyText}>{T.empty}</Text>
          <TouchableOpacity testID="rescan" onPress={this._onRescanPress}>
            <Text style={styles.rescan}>{T.rescan}</Text>
          </TouchableOpacity>
        </View>
      );
    }
    const searching = searchState === 'searching';
    const turn = rotation.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
    return (
      <View style={styles.panel}>
        <View style={styles.panelHead}>
          <Text style={styles.panelTitle}>{searching ? T.searching : T.chooseWifi}</Text>
          {searching ? (
            <Animated.Image
              testID="searchIcon"
              source={NetConfigImages.search}
              style={[styles.searchIcon, { transform: [{ rotate: turn }] }]}
            />
          ) : null}
        </View>
        {wifiList.map(ap => (
          <TouchableOpacity
            key={ap.id}
            testID={`ap-${ap.id}`}
            onPress={() => void this._connect(ap)}
          >
            <View style={styles.apRow}>
              {ap.ssid === curSsid ? (
                <Image testID="apChecked" source={NetConfigImages.check} style={styles.check} />
              ) : (
                <View style={styles.check} />
              )}
              <Text style={styles.apName} numberOfLines={1}>
                {ap.ssid}
              </Text>
              <Image source={NetConfigImages.wifi} style={styles.wifiIcon} />
            </View>
            <View style={styles.separator} />
          </TouchableOpacity>
        ))}
      </View>
    );
  }

  /** The centre view: the scan list (Android) or the picture of the system list (iOS). */
  _getCenterUI(): React.ReactNode {
    if (Platform.OS === 'android') return this._renderSearchPanel();
    return (
      <View style={styles.iosPicture}>
        <Image source={NetConfigImages.iosWifiList} style={styles.iosImage} />
        <Text style={styles.iosOverlay} numberOfLines={1}>
          {`${this._getSSIDHint()}_xxxx`}
        </Text>
      </View>
    );
  }

  _renderGuideText(): React.ReactNode {
    const item = currentGuide(this.getOptions());
    const hint = this._getSSIDHint();
    const align = { textAlign: item?.guideTextAlign };
    if (Platform.OS === 'android') {
      return (
        <Text style={[styles.guide, align]}>{`请选择上方以"${hint}"开头的WiFi网络进行连接`}</Text>
      );
    }
    return (
      <Text style={[styles.guide, align]}>
        {'前往系统设置，然后将手机切换到名称开头为 '}
        <Text style={styles.blue}>{hint}</Text>
        {' 的WiFi网络后，回到App内。\n'}
        <Text style={styles.blue}>配网结束前请不要切换到其他WiFi网络</Text>
      </Text>
    );
  }

  override render(): React.ReactNode {
    const options = this.getOptions();
    const item = currentGuide(options);
    return (
      <SafeAreaRoot style={netConfigStyles.root}>
        <Text style={netConfigStyles.title}>{this.getDesTxt(item?.mainTitle, options)}</Text>
        {this._getCenterUI()}
        {this._renderGuideText()}
        <View style={styles.gap} />
        <View style={netConfigStyles.button}>
          <GradientButton
            width={300}
            height={44}
            fontSize={16}
            buttonText={this.state.buttonText}
            onPress={() => this._jumpToSettings()}
          />
        </View>
        {GuideBasePage.renderHelpLink(options, path =>
          this.props.navigation?.navigate(WEB_PAGE_ROUTE, { title: '', path }),
        )}
      </SafeAreaRoot>
    );
  }
}

const styles = StyleSheet.create({
  panel: {
    marginTop: 20,
    borderRadius: 8,
    backgroundColor: ThemeColors.backgroundGrey,
    paddingHorizontal: 12,
    paddingBottom: 8,
  },
  panelHead: { flexDirection: 'row', alignItems: 'center', height: 44 },
  panelTitle: { fontSize: 14, color: ThemeColors.textGrey },
  searchIcon: { width: 20, height: 20, marginLeft: 8 },
  apRow: { flexDirection: 'row', alignItems: 'center', height: 44 },
  check: { width: 20, height: 20 },
  apName: { flex: 1, marginHorizontal: 10, fontSize: 15, color: ThemeColors.themeBlack },
  wifiIcon: { width: 24, height: 24 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: ThemeColors.separator },
  emptyPanel: { alignItems: 'center', paddingVertical: 20 },
  emptyImage: { width: 80, height: 80 },
  emptyText: { marginTop: 12, fontSize: 13, color: ThemeColors.textGrey, textAlign: 'center' },
  rescan: { marginTop: 12, fontSize: 15, color: ThemeColors.themeBule },
  iosPicture: { marginTop: 20, alignSelf: 'center', width: 300, height: 180 },
  iosImage: { width: 300, height: 180 },
  iosOverlay: {
    position: 'absolute',
    left: 20,
    top: 54,
    width: 220,
    fontSize: 15,
    color: ThemeColors.themeBlack,
  },
  guide: { marginTop: 16, fontSize: 14, lineHeight: 21, color: ThemeColors.textGrey },
  blue: { color: ThemeColors.themeBule },
  gap: { flex: 1 },
});
