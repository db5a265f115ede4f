/**
 * The one way the layer reaches a native module: `NativeModules.<Name>`, typed by its contract.
 * A missing module is `undefined`; callers decide whether that is a failure or a no-op.
 */
import { NativeModules } from 'react-native';

import type { NativeModuleMap, NativeModuleName } from './NativeModuleTypes';

export function getNativeModule<K extends NativeModuleName>(
  name: K,
): NativeModuleMap[K] | undefined {
  const mod = (NativeModules as Record<string, unknown>)[name];
  return (mod ?? undefined) as NativeModuleMap[K] | undefined;
}

/** The module, or a failure with a clear text when the native part lacks it. */
export function requireNativeModule<K extends NativeModuleName>(name: K): NativeModuleMap[K] {
  const mod = getNativeModule(name);
  if (!mod) throw new Error(`native module ${name} is not available`);
  return mod;
}
