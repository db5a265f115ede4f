/**
 * The plug's panel: its name in the header, its switch state kept live from device pushes, and a
 * button that switches it. The record shown is the data center's, which the device manager keeps
 * current (pushed changes and control replies are merged into it).
 */
import React from 'react';
import { Button, StyleSheet, Text, View } from 'react-native';

import {
  BuzPage,
  type BuzPageProps,
  type DeviceRecord,
  DevicesManager,
  type Subscription,
  VDToastTool,
} from '../../src/common';

interface State {
  /** Bumped on every announced change, so the page redraws. */
  updates: number;
  switching: boolean;
}

export function isOn(device: DeviceRecord | undefined): boolean {
  const power = device?.properties?.power;
  return power === 1 || power === true;
}

export class PlugHomePage extends BuzPage<BuzPageProps, State> {
  override state: State = { updates: 0, switching: false };
  private deviceSub: Subscription | null = null;
  private alive = false;

  /** The shared record of the opened device; the opener's copy when the family has none. */
  private device(): DeviceRecord | undefined {
    const opened = this.getDevice();
    if (!opened?.deviceId) return opened;
    return DevicesManager.getAllDevices().find(d => d.deviceId === opened.deviceId) ?? opened;
  }

  override componentDidMount(): void {
    this.alive = true;
    this.onComponentDidMount();
    const device = this.device();
    this.initDeviceHeaderBar(device);
    if (device) {
      // One callback per burst of pushes: the device manager coalesces them per device.
      this.deviceSub = this.addListenerDevicePropertiesUpdate(device, () =>
        this.setState(s => ({ updates: s.updates + 1 })),
      );
    }
  }

  override componentWillUnmount(): void {
    this.alive = false;
    this.deviceSub?.remove();
    this.onComponentWillUnmount();
  }

  private readonly toggle = (): void => {
    const device = this.device();
    if (!device) return;
    this.setState({ switching: true });
    DevicesManager.deviceSetupProperty(device, { power: isOn(device) ? 0 : 1 })
      // The reply's values are in the record by now; the redraw shows them.
      .catch((e: unknown) => void VDToastTool.toastError(e))
      .finally(() => {
        if (this.alive) this.setState({ switching: false });
      });
  };

  override render(): React.ReactNode {
    const device = this.device();
    const on = isOn(device);
    return (
      <View style={styles.page} testID="plug-home">
        <Text style={styles.name}>{device?.deviceName ?? '智能插座'}</Text>
        <Text testID="plug-power" style={[styles.state, on && styles.on]}>
          {on ? '已开启' : '已关闭'}
        </Text>
        <Button
          testID="plug-toggle"
          title={on ? '关闭' : '开启'}
          disabled={this.state.switching}
          onPress={this.toggle}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    backgroundColor: '#FFFFFF',
  },
  name: { fontSize: 18 },
  state: { fontSize: 28, color: '#999999' },
  on: { color: '#2E7CF6' },
});
