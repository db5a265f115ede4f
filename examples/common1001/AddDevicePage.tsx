/**
 * The add-device entry: the products that can be provisioned, from the product catalog. Choosing
 * one hands it to the router's provisioning entry, which loads the provisioning bundle and the
 * product's own bundle and opens the product's flow.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import {
  BuzCatalog,
  type BuzCatalogEntry,
  BuzPage,
  type BuzPageProps,
  type DeviceRecord,
  QXBuzRouter,
} from '../../src/common';

/** Catalog rows with at least one provisioning method (generic bundle keys have none). */
export function provisionableProducts(): BuzCatalogEntry[] {
  return BuzCatalog.buzList.filter(e => e.productId !== '' && (e.netConfigType?.length ?? 0) > 0);
}

export class AddDevicePage extends BuzPage<BuzPageProps> {
  override componentDidMount(): void {
    this.props.navigation?.setOptions({ title: '添加设备' });
  }

  private startNetConfig(product: BuzCatalogEntry): void {
    // The flow reads the product's name and id from the record it is opened with; the new
    // device's id is filled in on the way.
    const device: DeviceRecord = {
      deviceId: '',
      productId: product.productId,
      id: product.productId,
      deviceName: product.name,
    };
    // The router toasts its own failures.
    void QXBuzRouter.deviceNetConfig(product.productId, device);
  }

  override render(): React.ReactNode {
    return (
      <ScrollView style={styles.page} testID="add-device">
        {provisionableProducts().map(p => (
          <Pressable
            key={p.productId}
            style={styles.row}
            testID={`add-${p.productId}`}
            onPress={() => this.startNetConfig(p)}
          >
            <Text style={styles.name}>{p.name}</Text>
          </Pressable>
        ))}
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', paddingTop: 8 },
  row: {
    marginHorizontal: 16,
    marginVertical: 6,
    padding: 16,
    borderRadius: 8,
    backgroundColor: '#F2F4F7',
  },
  name: { fontSize: 16 },
});
