/**
 * Home screen of the sample common bundle: the login form while nobody is logged in; once logged
 * in, the current family's devices (tap one to open its panel), fetched again when a flow asks
 * for it (a device added). A flow that sends the user home finds this screen on top again. A
 * login kept from an earlier run is renewed at start.
 */
import React from 'react';
import { Button, StyleSheet, Text, View } from 'react-native';

import {
  BuzPage,
  type BuzPageProps,
  dataCenter,
  DeviceEventNames,
  type DeviceRecord,
  EventBus,
  EventNames,
  Logger,
  QXUserLoginLife,
  QXUserSession,
  type Subscription,
  VDDeviceAPIHelper,
} from '../../src/common';
import { CommonRoutes } from './routes';
import { SampleDeviceList } from './SampleDeviceList';
import { SampleLoginForm } from './SampleLoginForm';

const TAG = 'CommonHomePage';

interface State {
  loggedIn: boolean;
  devices: readonly DeviceRecord[];
  familyName: string;
}

function currentFamilyName(): string {
  const id = String(dataCenter.cache.currFamilyId);
  const family = dataCenter.data.familyList?.find(f => String(f.familyId) === id);
  return typeof family?.familyName === 'string' ? family.familyName : '';
}

export class CommonHomePage extends BuzPage<BuzPageProps, State> {
  override state: State = { loggedIn: dataCenter.cache.hasLogin, devices: [], familyName: '' };
  private listSub: Subscription | null = null;
  private updateSub: Subscription | null = null;
  private homeSub: Subscription | null = null;
  private mounted = false;

  override componentDidMount(): void {
    this.mounted = true;
    this.onComponentDidMount();
    this.props.navigation?.setOptions({ title: '首页' });
    this.listSub = EventBus.addListener(DeviceEventNames.VD_DEVICE_LIST_CHANGED, this.refresh);
    this.updateSub = EventBus.addListener(EventNames.device.VD_UPDATE_DEVICE_LIST, this.reload);
    this.homeSub = EventBus.addListener(EventNames.PAGE.goToAppHomePage, this.backToHome);
    if (dataCenter.cache.hasLogin) this.renewLogin();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.listSub?.remove();
    this.updateSub?.remove();
    this.homeSub?.remove();
    this.onComponentWillUnmount();
  }

  private renewLogin(): void {
    QXUserSession.autoLogin()
      .then(() => QXUserSession.loadAllData())
      .then(this.refresh, (e: unknown) => {
        Logger.warn(TAG, 'the kept login could not be renewed', e);
        this.refresh();
      });
  }

  /** The family's devices from the cloud; a changed list announces itself and redraws. */
  private readonly reload = (): void => {
    if (!dataCenter.cache.hasLogin) return;
    VDDeviceAPIHelper.deviceList(dataCenter.cache.currFamilyId).catch((e: unknown) =>
      Logger.warn(TAG, 'the device list could not be fetched again', e),
    );
  };

  /** Closes the screens opened over the home (the add-device list). */
  private readonly backToHome = (): void => {
    this.props.navigation?.navigate(CommonRoutes.home, undefined, { pop: true });
  };

  private readonly refresh = (): void => {
    if (!this.mounted) return;
    this.setState({
      loggedIn: dataCenter.cache.hasLogin,
      devices: [...(dataCenter.data.devices ?? [])],
      familyName: currentFamilyName(),
    });
  };

  private readonly logout = (): void => {
    QXUserLoginLife.doLogout();
    this.refresh();
  };

  override render(): React.ReactNode {
    const { loggedIn, devices, familyName } = this.state;
    return (
      <View style={styles.page} testID="common-home">
        <Text style={styles.welcome}>欢迎回家</Text>
        {loggedIn ? (
          <>
            <Text testID="family-name">{familyName}</Text>
            <SampleDeviceList devices={devices} />
            <Button testID="logout" title="退出登录" onPress={this.logout} />
          </>
        ) : (
          <SampleLoginForm onLoggedIn={this.refresh} />
        )}
        <Button
          title="第二页"
          onPress={() => this.props.navigation?.navigate('second', { from: 'home' })}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', paddingTop: 24, gap: 12, backgroundColor: '#FFFFFF' },
  welcome: { fontSize: 20 },
});
