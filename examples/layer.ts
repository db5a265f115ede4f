/**
 * What the sample bundles take from the platform layer, in one place: the public barrel, plus the
 * page bases and containers that the barrel does not list yet.
 */
export * from '../src/common';
export {
  BuzBasePage,
  type BuzPageProps,
  type DeviceUpdateEvent,
} from '../src/common/buz/BuzBasePage';
export { BuzPage } from '../src/common/buz/BuzPage';
export { NavigationContainer_StackNavigator } from '../src/common/buz/NavigationContainer_StackNavigator';
