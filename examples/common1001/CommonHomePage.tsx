/**
 * Home screen of the sample common bundle: the login form while nobody is logged in; once logged
 * in, the current family's devices (tap one to open its panel). A login kept from an earlier run
 * is renewed at start.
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
  Logger,
  QXUserLoginLife,
  QXUserSession,
  type Subscription,
} from '../../src/common';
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
  private mounted = false;

  override componentDidMount(): void {
    this.mounted = true;
    this.onComponentDidMount();
    this.props.navigation?.setOptions({ title: '首页' });
    this.listSub = EventBus.addListener(DeviceEventNames.VD_DEVICE_LIST_CHANGED, this.refresh);
    if (dataCenter.cache.hasLogin) this.renewLogin();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.listSub?.remove();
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
