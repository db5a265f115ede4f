/**
 * The common bundle's first screen: the home page, the family's rooms with the add-device entry
 * under it once logged in, and the consent view laid over everything until the user agreed.
 */
import React from 'react';
import { Button, StyleSheet, Text, View } from 'react-native';

import {
  AgreementConsentView,
  AppLife,
  AppLifeListener,
  type BuzPageProps,
  dataCenter,
  DeviceEventNames,
  EventBus,
  type RoomRecord,
  type Subscription,
} from '../../src/common';
import { CommonHomePage } from './CommonHomePage';
import { CommonRoutes } from './routes';

/** Rooms with the number of the family's devices in each. */
export function roomSummaries(): { room: RoomRecord; count: number }[] {
  const devices = dataCenter.data.devices ?? [];
  return (dataCenter.data.roomList ?? []).map(room => ({
    room,
    count: devices.filter(d => d.roomId === room.roomId).length,
  }));
}

/** Tells the footer when the user logs in or out. */
class LoginWatcher extends AppLifeListener {
  constructor(private readonly onChange: () => void) {
    super();
  }
  override onLogin(): void {
    this.onChange();
  }
  override onLogout(): void {
    this.onChange();
  }
}

interface FooterState {
  loggedIn: boolean;
}

/** Redrawn when the login changes and when the family's device list was loaded again. */
class HomeFooter extends React.Component<BuzPageProps, FooterState> {
  override state: FooterState = { loggedIn: dataCenter.isLoginOk };
  private listSub: Subscription | null = null;
  private readonly life = new LoginWatcher(() => this.refresh());

  override componentDidMount(): void {
    AppLife.getInstance().addAppLifeListener(this.life);
    this.listSub = EventBus.addListener(DeviceEventNames.VD_DEVICE_LIST_CHANGED, this.refresh);
  }

  override componentWillUnmount(): void {
    this.life.remove();
    this.listSub?.remove();
  }

  private readonly refresh = (): void => this.setState({ loggedIn: dataCenter.isLoginOk });

  override render(): React.ReactNode {
    if (!this.state.loggedIn) return null;
    return (
      <View style={styles.footer}>
        <View style={styles.rooms} testID="room-list">
          {roomSummaries().map(({ room, count }) => (
            <Text key={room.roomId} style={styles.room} testID={`room-${room.roomId}`}>
              {`${room.roomName ?? ''} · ${count}台`}
            </Text>
          ))}
        </View>
        <Button
          testID="add-device-entry"
          title="添加设备"
          onPress={() => this.props.navigation?.navigate(CommonRoutes.addDevice)}
        />
      </View>
    );
  }
}

export function HomeScreen(props: BuzPageProps): React.JSX.Element {
  return (
    <View style={styles.screen}>
      <CommonHomePage {...props} />
      <HomeFooter {...props} />
      <AgreementConsentView navigation={props.navigation} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  footer: { paddingHorizontal: 16, paddingBottom: 24, gap: 12 },
  rooms: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  room: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 14,
    backgroundColor: '#EEF3FF',
    color: '#333333',
  },
});
