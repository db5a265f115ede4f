/** Home screen of the sample common bundle. */
import React from 'react';
import { Button, StyleSheet, Text, View } from 'react-native';
import { BuzPage, type BuzPageProps } from '../../src/common';

export class CommonHomePage extends BuzPage<BuzPageProps> {
  override componentDidMount(): void {
    this.onComponentDidMount();
    this.props.navigation?.setOptions({ title: '首页' });
  }

  override componentWillUnmount(): void {
    this.onComponentWillUnmount();
  }

  override render(): React.ReactNode {
    return (
      <View style={styles.page} testID="common-home">
        <Text>欢迎回家</Text>
        <Button
          title="第二页"
          onPress={() => this.props.navigation?.navigate('second', { from: 'home' })}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
