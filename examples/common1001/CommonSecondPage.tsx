/** A second screen of the sample common bundle; back returns to the home screen. */
import React from 'react';
import { Button, StyleSheet, Text, View } from 'react-native';

import { BuzPage, type BuzPageProps } from '../../src/common';

export class CommonSecondPage extends BuzPage<BuzPageProps> {
  override render(): React.ReactNode {
    const from = this.getParams().from;
    return (
      <View style={styles.page} testID="common-second">
        <Text>{`第二页 (来自 ${String(from ?? '')})`}</Text>
        <Button title="返回" onPress={() => this.goBackOrCloseCurrBuz()} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
