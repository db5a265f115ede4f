/**
 * `react-native` for the layer, the bundles and the simulated native part in the browser:
 * react-native-web with the phone's `Platform` and back key, and the few phone-only pieces the layer imports.
 * The Vite config points only our own code here; libraries import react-native-web itself.
 */
export { PhoneBackHandler as BackHandler } from './PhoneBackHandler';
export { PhonePermissionsAndroid as PermissionsAndroid } from './PhonePermissionsAndroid';
export { PhonePlatform as Platform } from './PhonePlatform';
export { requireNativeComponent } from './requireNativeComponent';
export * from 'react-native-web';
