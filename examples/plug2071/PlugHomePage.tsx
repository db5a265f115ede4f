/** The plug's panel: its name in the header and its switch state, kept live from device pushes. */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { BuzPage, type BuzPageProps, type Subscription } from '../../src/common';

interface State {
  updates: number;
}

export class PlugHomePage extends BuzPage<BuzPageProps, State> {
  override state: State = { updates: 0 };
  private deviceSub: Subscription | null = null;

  override componentDidMount(): void {
    this.onComponentDidMount();
    const device = this.getDevice();
    this.initDeviceHeaderBar(device);
    if (device) {
      this.deviceSub = this.addListenerDevicePropertiesUpdate(device, () =>
        this.setState(s => ({ updates: s.updates + 1 })),
      );
    }
  }

  override componentWillUnmount(): void {
    this.deviceSub?.remove();
    this.onComponentWillUnmount();
  }

  override render(): React.ReactNode {
    const device = this.getDevice();
    const power = device?.properties?.power;
    return (
      <View style={styles.page} testID="plug-home">
        <Text>{device?.deviceName ?? '智能插座'}</Text>
        <Text testID="plug-power">{power === 1 || power === true ? '已开启' : '已关闭'}</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
