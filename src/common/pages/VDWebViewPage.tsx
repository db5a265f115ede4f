/**
 * PLACEHOLDER of the in-app web page: it only shows the address it was given. The real page (web
 * view, the app's own header and back handling, the advertisement stay report) replaces this file
 * later; the route name "VDWebViewPage" and the `path`/`title` parameters stay.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { BuzBasePage, type BuzPageProps } from '../buz/BuzBasePage';

export class VDWebViewPage extends BuzBasePage<BuzPageProps> {
  override render(): React.ReactNode {
    const params = this.getParams();
    const path = typeof params.path === 'string' ? params.path : '';
    return (
      <View style={styles.page} testID="web-view-placeholder">
        <Text>{path}</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
});
