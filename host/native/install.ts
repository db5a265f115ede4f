/**
 * Installs the simulated native part into `NativeModules`. (Filled by the native simulation.)
 */
export function installNativeModules(): void {}
