/**
 * `Platform` as the layer and the bundles see it in the browser: a phone (Android or iOS), so that
 * they take the same branches as on a device. Libraries keep react-native-web's own `Platform`
 * ("web"), which picks their browser implementations.
 */
import type { PlatformOSType } from 'react-native';

import { PHONE_OS } from './phoneOs';

type Choices<T> = { [os in PlatformOSType | 'native' | 'default']?: T };

export const PhonePlatform = {
  OS: PHONE_OS,
  Version: PHONE_OS === 'ios' ? '17.0' : 33,
  isTV: false,
  isTesting: false,
  isPad: false,
  constants: {
    reactNativeVersion: { major: 0, minor: 85, patch: 3 },
    osVersion: PHONE_OS === 'ios' ? '17.0' : '13',
  },
  /** Picks the phone's entry, then "native", then "default", as React Native does on a phone. */
  select<T>(choices: Choices<T>): T | undefined {
    if (PHONE_OS in choices) return choices[PHONE_OS];
    if ('native' in choices) return choices.native;
    return choices.default;
  },
};
