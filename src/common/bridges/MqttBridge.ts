/** The cloud message channel (MQTT) of the native IoT SDK. */
import { Logger } from '../core/Logger';
import { EventBus, type Subscription } from './EventBus';
import { callNative, hasNativeOperation } from './NativeCall';
import type { MqttMessageEvent } from './NativeModuleTypes';

const TAG = 'MqttBridge';

export const MQTT_MESSAGE_EVENT = 'mqttMessage';
export const MQTT_ERROR_EVENT = 'mqttError';
/** Failure of an operation this SDK build lacks. */
export const MQTT_NOT_IMPLEMENTED = '方法未实现';

export class MqttBridge {
  /** Publishes the message on the topic. */
  static sendMqttMessage(topic: string, message: string, qos: number = 1): Promise<unknown> {
    return callNative('IotSDK', 'sendMqttMessage', topic, message, qos);
  }

  /** The connection state as the SDK gives it. */
  static mqttConnStatus(): Promise<unknown> {
    return callNative('IotSDK', 'mqttConnStatus');
  }

  /** Switches the SDK's MQTT logging; fails with "方法未实现" where the SDK lacks it. */
  static mqttLogEnable(flag: boolean): Promise<unknown> {
    if (!hasNativeOperation('IotSDK', 'mqttLogEnable')) return Promise.reject(MQTT_NOT_IMPLEMENTED);
    return callNative('IotSDK', 'mqttLogEnable', flag);
  }

  /** Tells the SDK which families' topics matter. */
  static onFamilyListChange(familyList: unknown[] = []): Promise<unknown> {
    return callNative('IotSDK', 'onFamilyListChange', familyList);
  }

  /** Example subscription: messages are ignored, errors logged. */
  static subscribeMessageDemo(): Subscription {
    const messages = EventBus.addListener<MqttMessageEvent>(MQTT_MESSAGE_EVENT, () => {});
    const errors = EventBus.addListener(MQTT_ERROR_EVENT, error => {
      Logger.warn(TAG, '收到mqttError：', error);
    });
    return {
      remove: () => {
        messages.remove();
        errors.remove();
      },
    };
  }
}
