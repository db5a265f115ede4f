/**
 * Base of bundle pages: the route's parameters and device, going back or closing the bundle,
 * live device updates and the device header.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import React from 'react';
import { Image, type ImageSourcePropType, StyleSheet, TouchableOpacity } from 'react-native';

import { EventBus, type Subscription } from '../bridges/EventBus';
import { isRecord, mergeOwnFields } from '../core/guards';
import type { DeviceRecord } from '../device/DeviceRecord';
import { EventNames } from '../startup/EventNames';
import type { BuzNavigation } from './BuzHomeBackHelper';
import { CommonFacade } from './CommonFacade';

export const moreImage: ImageSourcePropType = require('../images/nav_more.png');

export type BuzRoute = RouteProp<ParamListBase>;

export interface BuzPageProps {
  navigation?: BuzNavigation | null;
  route?: BuzRoute | null;
}

/** Route parameters as pages read them. */
export type PageParams = Record<string, unknown> & { device?: DeviceRecord };

/** "updateDeviceData" as the device layer sends it. */
export interface DeviceUpdateEvent {
  deviceId?: string;
  properties?: Record<string, unknown>;
  [field: string]: unknown;
}

export class BuzBasePage<P extends BuzPageProps = BuzPageProps, S = object> extends React.Component<
  P,
  S
> {
  getParams(): PageParams {
    const params = this.props.route?.params;
    return isRecord(params) ? (params as PageParams) : {};
  }

  getDevice(): DeviceRecord | undefined {
    return this.getParams().device;
  }

  goBackOrCloseCurrBuz(): void {
    const navigation = this.props.navigation;
    if (navigation?.canGoBack()) navigation.goBack();
    else void CommonFacade.getInstance().closeBuz();
  }

  /**
   * Keeps the device record's properties up to date: for updates of this device the new values
   * are copied in before the callback runs.
   */
  addListenerDevicePropertiesUpdate(
    device: DeviceRecord,
    callback: (event: DeviceUpdateEvent) => void,
  ): Subscription {
    return EventBus.addListener(EventNames.device.VD_DEVICE_INFO_UPDATE, (payload: unknown) => {
      if (!isRecord(payload) || !device || payload.deviceId !== device.deviceId) return;
      const event = payload as DeviceUpdateEvent;
      if (isRecord(event.properties)) {
        if (!isRecord(device.properties)) device.properties = {};
        // Pushed data: a "__proto__" property must not become the record's prototype.
        mergeOwnFields(device.properties, event.properties);
      }
      callback(event);
    });
  }

  initDeviceHeaderBar(device: DeviceRecord | undefined = this.getDevice(), showMore = true): void {
    const navigation = this.props.navigation;
    if (!navigation) return;
    navigation.setOptions({
      title: device?.deviceName ?? '',
      tabBarStyle: { display: 'none' },
      headerTintColor: '#51534a',
      headerRight: showMore
        ? () => (
            <TouchableOpacity
              onPress={() => CommonFacade.getInstance().openDeviceBaseInfo(device)}
              testID="header-more"
            >
              <Image source={moreImage} style={styles.more} />
            </TouchableOpacity>
          )
        : undefined,
    });
  }
}

const styles = StyleSheet.create({
  more: { width: 45, height: 30 },
});
