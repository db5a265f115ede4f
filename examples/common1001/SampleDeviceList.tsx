/** The current family's devices; tapping one opens its panel bundle. */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CommonFacade, type DeviceRecord, Logger } from '../../src/common';

export interface SampleDeviceListProps {
  /**
   * Drawn in the order given; each deviceId must be unique, as it serves as both the row key and
   * the test id.
   */
  devices: readonly DeviceRecord[];
}

/**
 * The product id selects the bundle and the whole record goes along as the device to show. Nothing
 * is returned to the press handler, so the rejection has to be caught here or it would go
 * unhandled.
 */
function openPanel(device: DeviceRecord): void {
  // The router shows its own failure toast.
  CommonFacade.getInstance()
    .openBuz(device.productId, device, null, null, false)
    .catch((e: unknown) => Logger.log('SampleDeviceList', 'opening the panel failed', e));
}

/**
 * Keeps no state, so a row changes only when the parent passes new devices. A null or missing name
 * falls back to the device id, while an empty name stays empty.
 */
export function SampleDeviceList({ devices }: SampleDeviceListProps): React.JSX.Element {
  return (
    <View style={styles.list} testID="device-list">
      {devices.length === 0 ? <Text style={styles.empty}>暂无设备</Text> : null}
      {devices.map(device => (
        <Pressable
          key={device.deviceId}
          testID={`device-${device.deviceId}`}
          style={styles.row}
          onPress={() => openPanel(device)}
        >
          <Text style={styles.name}>{String(device.deviceName ?? device.deviceId)}</Text>
          <Text style={styles.room}>{String(device.roomName ?? '')}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The home page centres its children, so the list stretches itself to fill the width.
 */
const styles = StyleSheet.create({
  list: { alignSelf: 'stretch', marginHorizontal: 16, marginTop: 16 },
  empty: { textAlign: 'center', color: '#999999' },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    padding: 16,
    marginBottom: 8,
    borderRadius: 8,
    backgroundColor: '#F2F4F7',
  },
  name: { fontSize: 16 },
  room: { fontSize: 14, color: '#888888' },
});
