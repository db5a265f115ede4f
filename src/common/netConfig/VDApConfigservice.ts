/**
 * AP configuration: hands a device in AP mode the user's Wi-Fi over UDP, learns its id and then
 * either hands an AP 1.0 device the platform access data or waits until an AP 2.0 device is
 * online in the cloud. One run at a time; every state change reaches the run's receiver as a
 * `VDDeviceConfigState` of the AP kind.
 */
import { AppState, type AppStateStatus, type NativeEventSubscription } from 'react-native';

import { EventBus, type Subscription } from '../bridges/EventBus';
import { getNativeModule } from '../bridges/NativeBridge';
import { callNative } from '../bridges/NativeCall';
import type { SocketDataEvent, SocketManagerModule } from '../bridges/NativeModuleTypes';
import { DeviceApi } from '../cloud/facades/DeviceApi';
import { QXUrlManagerFactory } from '../cloud/urls/QXUrlManagerFactory';
import { isRecord } from '../core/guards';
import { Logger } from '../core/Logger';
import { getSettings } from '../core/Settings';
import { NativeEventNames } from '../startup/EventNames';
import { backInForeground } from './AppForeground';
import {
  AP_CONNECT_INFO_KEY,
  AP_CONNECT_STATUS_KEY,
  AP_DEVICE_ID_KEY,
  AP_DEVICE_PORT,
  AP_FIN_REPEAT,
  AP_PHONE_PORT,
  AP_RESEND_MS,
  AP_TIMEOUT_MS,
  AP1_FIN,
  ap1WifiRequest,
  AP2_FIN,
  ap2WifiRequest,
  broadcastAddressOf,
  connectInfoMessage,
  parseApReply,
} from './ApWireFormat';
import type { NetConfigDevice } from './NetConfigOptions';
import { type NetworkReport, PhoneNetwork } from './PhoneNetwork';
import { VDDeviceConfigState, VDDeviceConfigTypeApConfig } from './VDDeviceConfigState';

const TAG = 'VDApConfigservice';

/** Setting with the camera product ids, comma-separated. */
export const AP_CAMERA_PRODUCTS_SETTING = 'apCameraProductIds';

export type ApConfigReceiver = (state: VDDeviceConfigState) => void;

type Timer = ReturnType<typeof setInterval>;

/** Ports of a run; the defaults are the protocol's, other values serve loopback tests. */
export interface ApConfigPorts {
  devicePort?: number;
  phonePort?: number;
}

function cameraListFromSettings(): string[] {
  const raw = getSettings().extra[AP_CAMERA_PRODUCTS_SETTING] ?? '';
  return raw
    .split(',')
    .map(s => s.trim())
    .filter(s => s !== '');
}

const isOnline = (result: unknown): boolean =>
  isRecord(result) && (result.online === 1 || result.online === '1');

export class VDApConfigservice {
  static socketManager: SocketManagerModule | null = null;
  static socketSubscription: Subscription | null = null;
  static socketDataSubscription: Subscription | null = null;
  static timeId: Timer | null = null;
  static onlineCheckTimer: Timer | -1 | null = null;
  static timeOutId: ReturnType<typeof setTimeout> | null = null;
  static apModeVersion = 2;
  static device: NetConfigDevice | null = null;
  static currentAppState: AppStateStatus = AppState.currentState;
  static apSSID: string | null = null;
  static callback: ApConfigReceiver | null = null;
  static settingState = 0;
  static deviceIdKey = AP_DEVICE_ID_KEY;
  static connectStatusKey = AP_CONNECT_STATUS_KEY;
  static connectInfoKey = AP_CONNECT_INFO_KEY;
  static netInfounsubscribe: (() => void) | null = null;
  static _appStateChangeHandler: NativeEventSubscription | null = null;
  /** Camera product ids, from the settings. */
  static ipcProductIds: string[] = cameraListFromSettings();
  static devicePort = AP_DEVICE_PORT;
  static phonePort = AP_PHONE_PORT;

  /** Counts runs; an answer of an ended run finds another number and changes nothing. */
  private static run = 0;
  /** Sender of the device's replies on the current network; others are not the device. */
  private static deviceAddress: string | null = null;
  /** One cloud sign-in per run: a second would make the first access data void. */
  private static signInStarted = false;

  /** Sets the ports of later runs (tests on loopback); no argument restores the protocol's. */
  static configurePorts(ports: ApConfigPorts = {}): void {
    VDApConfigservice.devicePort = ports.devicePort ?? AP_DEVICE_PORT;
    VDApConfigservice.phonePort = ports.phonePort ?? AP_PHONE_PORT;
  }

  /** True when the product is a camera. */
  static isIpc(productId: unknown): boolean {
    return (
      typeof productId === 'string' &&
      productId !== '' &&
      VDApConfigservice.ipcProductIds.includes(productId)
    );
  }

  /** Short state names for logs. */
  static getStateString(state: number): string {
    switch (state) {
      case -2:
        return '超时';
      case -1:
        return '失败';
      case 0:
        return '发送连接信息';
      case 1:
        return 'AP 1.0 收到设备id';
      case 2:
        return 'App切换回原wifi';
      case 3:
        return '发送设备连接信息';
      case 4:
        return '连接信息更新';
      case 5:
        return 'AP 2.0 收到设备id';
      case 6:
        return 'AP 2.0 查询设备在线状态';
      case 7:
        return '连接成功';
      default:
        return 'other';
    }
  }

  /** Starts a run for the device (ending an earlier one); states go to `receiver`. */
  static configDevice(
    device: NetConfigDevice,
    ssid: string,
    password: string,
    receiver: ApConfigReceiver | null,
  ): void {
    const S = VDApConfigservice;
    S.cancelTask();
    const run = ++S.run;
    S.settingState = 0;
    S.deviceAddress = null;
    S.signInStarted = false;
    S.apModeVersion = device?.apVersion === 1 ? 1 : 2;
    S.currentAppState = AppState.currentState;
    S.callback = receiver;
    S.device = device;
    S.apSSID = ssid;
    const socket = getNativeModule('SocketManager') ?? null;
    S.triggerCallback(0);
    if (!socket) {
      Logger.error(TAG, 'native module SocketManager missing');
      S._changeSettingState(-1);
      S.callback = null;
      S.device = null;
      S.apSSID = null;
      return;
    }
    S.socketManager = socket;
    Logger.log(TAG, 'configDevice', {
      productId: device?.productId,
      apVersion: S.apModeVersion,
      ssid,
    });
    S.timeOutId = setTimeout(() => {
      if (S.isRun(run)) S.timeOutHandler();
    }, AP_TIMEOUT_MS);
    S.socketSubscription = EventBus.addNativeModuleListener(
      'SocketManager',
      NativeEventNames.socketStatusReminder,
      () => undefined,
    );
    S.socketDataSubscription = EventBus.addNativeModuleListener(
      'SocketManager',
      NativeEventNames.socketDataReminder,
      (event: SocketDataEvent) => {
        if (!S.isRun(run)) return;
        Logger.log(TAG, NativeEventNames.socketDataReminder, event);
        S._checkSocketData(event);
      },
    );
    S.netInfounsubscribe = PhoneNetwork.subscribe(report => {
      if (S.isRun(run)) S._handleNetworkChange(report);
    });
    S._appStateChangeHandler = AppState.addEventListener('change', next => {
      if (S.isRun(run)) S._handleAppStateChange(next);
    });
    void S._startSending(run, ssid, password, device);
    if (S.isIpc(device?.productId) && device?.deviceId) {
      S._stopOnlineCheckTimer();
      S.onlineCheckTimer = setInterval(() => {
        if (S.isRun(run)) S._checkIpcOnlineStatus(run);
      }, AP_RESEND_MS);
    }
  }

  /** Ends the run, if one is active. */
  static cancelTask(): void {
    const S = VDApConfigservice;
    if (!S.socketManager) return;
    S.run += 1;
    S._stopTimeId();
    S._stopOnlineCheckTimer();
    S.onlineCheckTimer = null;
    S._stopTimeOut();
    S._send(callNative('SocketManager', 'closeSocket'), 'closeSocket');
    S.socketSubscription?.remove();
    S.socketDataSubscription?.remove();
    S.socketSubscription = null;
    S.socketDataSubscription = null;
    S.socketManager = null;
    S.device = null;
    S.apSSID = null;
    S.callback = null;
    S.settingState = 0;
    S.deviceAddress = null;
    S.signInStarted = false;
    S.netInfounsubscribe?.();
    S.netInfounsubscribe = null;
    S._appStateChangeHandler?.remove();
    S._appStateChangeHandler = null;
  }

  private static isRun(run: number): boolean {
    return VDApConfigservice.run === run && VDApConfigservice.socketManager !== null;
  }

  /** Opens the socket, then sends the Wi-Fi request at once and every 5000 ms. */
  private static async _startSending(
    run: number,
    ssid: string,
    password: string,
    device: NetConfigDevice,
  ): Promise<void> {
    const S = VDApConfigservice;
    try {
      await callNative('SocketManager', 'initSocketManager', true);
    } catch (e) {
      if (!S.isRun(run)) return;
      Logger.error(TAG, 'initSocketManager failed', e);
      S._changeSettingState(-1);
      return;
    }
    const ip = await PhoneNetwork.ipAddress();
    if (!S.isRun(run)) return;
    const address = S._getBroadcastIP(ip);
    const message = S._getWifiConfig(ip ?? '', ssid, password, device?.productId ?? '');
    S._sendWifiInfo(address, message);
    S._stopTimeId();
    S.timeId = setInterval(() => {
      if (S.isRun(run)) S._sendWifiInfo(address, message);
    }, AP_RESEND_MS);
  }

  /** The address the messages go to, from the phone's IPv4 address. */
  static _getBroadcastIP(ip: string | null | undefined): string {
    return broadcastAddressOf(ip, VDApConfigservice.isIpc(VDApConfigservice.device?.productId));
  }

  /** The Wi-Fi request of the run's generation. */
  static _getWifiConfig(ip: string, ssid: string, password: string, productId: string): string {
    if (VDApConfigservice.apModeVersion === 1) {
      return ap1WifiRequest(productId, ssid, ip, password, VDApConfigservice.phonePort);
    }
    const url = QXUrlManagerFactory.current().serverAddressDevice;
    return ap2WifiRequest(productId, ssid, password, url);
  }

  static _sendWifiInfo(address: string, text: string): void {
    const S = VDApConfigservice;
    // The request holds the Wi-Fi password: only its destination is logged.
    S._send(
      callNative('SocketManager', 'sendBroadcastDataToIP', address, S.devicePort, text),
      `Wi-Fi request to ${address}:${S.devicePort}`,
    );
  }

  static _sendConnetInfo(address: string, text: string): void {
    const S = VDApConfigservice;
    S._send(
      callNative('SocketManager', 'sendBroadcastDataToIP', address, S.devicePort, text),
      `access data to ${address}:${S.devicePort}`,
    );
  }

  private static _sendFin(text: string, address: string): void {
    for (let i = 0; i < AP_FIN_REPEAT; i++) {
      VDApConfigservice._send(callNative('SocketManager', 'sendUdpData', text, address), text);
    }
  }

  private static _send(sent: Promise<unknown>, what: string): void {
    sent.catch((e: unknown) => Logger.warn(TAG, `sending failed: ${what}`, e));
  }

  /** Acts on one datagram of the device; anything else is logged and ignored. */
  static _checkSocketData(event: unknown): void {
    const S = VDApConfigservice;
    if (!isRecord(event) || typeof event.address !== 'string' || event.address === '') {
      Logger.warn(TAG, 'datagram without a sender ignored');
      return;
    }
    const address = event.address;
    const reply = parseApReply(event.data);
    if (reply.kind === 'ignored') {
      Logger.warn(TAG, `datagram of ${address} ignored: ${reply.reason}`);
      return;
    }
    if (S.deviceAddress !== null && address !== S.deviceAddress) {
      Logger.warn(TAG, `datagram of ${address} ignored: the device is ${S.deviceAddress}`);
      return;
    }
    S.deviceAddress = address;
    switch (reply.kind) {
      case 'ap2DeviceId':
        if (S.settingState === 7) {
          // Configured already: the device missed the end message.
          S._sendFin(AP2_FIN, address);
          return;
        }
        S._stopTimeId();
        S._changeSettingState(6);
        if (S.device) S.device.deviceId = reply.deviceId;
        S._sendFin(AP2_FIN, address);
        S._startOnlinePoll();
        return;
      case 'ap1DeviceId':
        if (S.settingState >= 1) {
          // A repeat must not stop the resending of a later phase.
          Logger.log(TAG, 'device id repeated');
          return;
        }
        S._stopTimeId();
        if (S.device) S.device.deviceId = reply.deviceId;
        S._changeSettingState(1);
        return;
      case 'status':
        S._stopTimeId();
        S._updateConnectingState(address, reply.status);
        return;
    }
  }

  private static _startOnlinePoll(): void {
    const S = VDApConfigservice;
    const run = S.run;
    S._stopTimeId();
    S.timeId = setInterval(() => {
      if (S.isRun(run)) S._checkDeviceOnlineStatus(run);
    }, AP_RESEND_MS);
  }

  /** AP 1.0 status: 0 connecting, 1 connected, -1 failed; 1 and -1 are answered with "fin=0". */
  static _updateConnectingState(address: string, status: -1 | 0 | 1): void {
    const S = VDApConfigservice;
    S._stopTimeId();
    if (status === 1 || status === -1) S._sendFin(AP1_FIN, address);
    if (status === 0) S._changeSettingState(4);
    else if (status === -1) S._changeSettingState(-1);
    else {
      S._stopTimeOut();
      S._changeSettingState(7);
    }
  }

  static _handleAppStateChange(next: AppStateStatus): void {
    const S = VDApConfigservice;
    const last = S.currentAppState;
    S.currentAppState = next;
    if (backInForeground(last, next)) {
      Logger.log(TAG, 'app back in the foreground');
      const run = S.run;
      void PhoneNetwork.ssid().then(ssid => {
        if (S.isRun(run) && S.settingState === 1 && ssid === S.apSSID && S.apModeVersion === 1) {
          S._appBackToConfigWifi();
        }
      });
    }
  }

  static _handleNetworkChange(report: NetworkReport): void {
    const S = VDApConfigservice;
    if (!isRecord(report) || report.type !== 'wifi') return;
    if (S.settingState !== 1 || S.apModeVersion !== 1) return;
    const run = S.run;
    void PhoneNetwork.ssid().then(ssid => {
      if (S.isRun(run) && ssid !== null && ssid === S.apSSID) S._appBackToConfigWifi();
    });
  }

  /** AP 1.0: the phone is back on the user's Wi-Fi; fetch the access data for the device. */
  static _appBackToConfigWifi(): void {
    const S = VDApConfigservice;
    const run = S.run;
    S._changeSettingState(2);
    // On the user's network the device has another address.
    S.deviceAddress = null;
    void PhoneNetwork.ipAddress().then(ip => {
      if (S.isRun(run)) S._getConnectInfo(S._getBroadcastIP(ip));
    });
  }

  static _getConnectInfo(address: string): void {
    const S = VDApConfigservice;
    if (S.settingState !== 2 || S.signInStarted) return;
    S.signInStarted = true;
    S._stopTimeId();
    const run = S.run;
    const device = S.device;
    DeviceApi.signInDevice(device?.deviceId, device?.productId).then(
      (access: unknown) => {
        if (!S.isRun(run)) return;
        S._changeSettingState(3);
        const message = connectInfoMessage(access);
        S._sendConnetInfo(address, message);
        S._stopTimeId();
        S.timeId = setInterval(() => {
          if (S.isRun(run)) S._sendConnetInfo(address, message);
        }, AP_RESEND_MS);
      },
      (e: unknown) => {
        if (!S.isRun(run)) return;
        Logger.warn(TAG, 'signInDevice failed', e);
        S._changeSettingState(-1);
      },
    );
  }

  /** AP 2.0 poll: success once the cloud reports the device online. */
  static _checkDeviceOnlineStatus(run: number = VDApConfigservice.run): void {
    const S = VDApConfigservice;
    const device = S.device;
    DeviceApi.onlineCheck(device?.deviceId, device?.productId).then(
      result => {
        if (!S.isRun(run) || !isOnline(result)) return;
        S._stopTimeId();
        S._stopOnlineCheckTimer();
        S._stopTimeOut();
        S._changeSettingState(7);
      },
      (e: unknown) => {
        if (S.isRun(run)) Logger.warn(TAG, 'onlineCheck failed', e);
      },
    );
  }

  /** Camera poll, from the start when the camera's id is known. */
  static _checkIpcOnlineStatus(run: number = VDApConfigservice.run): void {
    const S = VDApConfigservice;
    const device = S.device;
    DeviceApi.onlineCheck(device?.deviceId, device?.productId).then(
      result => {
        if (!S.isRun(run)) return;
        if (S.onlineCheckTimer === -1) {
          Logger.warn(TAG, 'camera already online');
          return;
        }
        if (!isOnline(result)) {
          Logger.log(TAG, 'camera not online yet');
          return;
        }
        S._stopTimeId();
        S._stopOnlineCheckTimer();
        S._stopTimeOut();
        S.onlineCheckTimer = -1;
        S._changeSettingState(7);
      },
      (e: unknown) => {
        if (S.isRun(run)) Logger.warn(TAG, 'camera onlineCheck failed', e);
      },
    );
  }

  static timeOutHandler(): void {
    // Resending and polling go on: a late reply may still succeed.
    VDApConfigservice._changeSettingState(-2);
  }

  /** Moves forward only; failures are always reported. */
  static _changeSettingState(state: number): void {
    const S = VDApConfigservice;
    if (state > S.settingState || state < 0) {
      Logger.log(TAG, `state ${state} ${S.getStateString(state)}`);
      S.settingState = state;
      S.triggerCallback(state);
    }
  }

  static triggerCallback(state: number): void {
    const receiver = VDApConfigservice.callback;
    if (!receiver) return;
    try {
      receiver(new VDDeviceConfigState(VDDeviceConfigTypeApConfig, state));
    } catch (e) {
      Logger.error(TAG, 'receiver failed', e);
    }
  }

  private static _stopTimeId(): void {
    if (VDApConfigservice.timeId !== null) clearInterval(VDApConfigservice.timeId);
    VDApConfigservice.timeId = null;
  }

  private static _stopOnlineCheckTimer(): void {
    const t = VDApConfigservice.onlineCheckTimer;
    if (t !== null && t !== -1) {
      clearInterval(t);
      VDApConfigservice.onlineCheckTimer = null;
    }
  }

  private static _stopTimeOut(): void {
    if (VDApConfigservice.timeOutId !== null) clearTimeout(VDApConfigservice.timeOutId);
    VDApConfigservice.timeOutId = null;
  }
}
