/**
 * Finds a bundle root's provider in react-native-web's `AppRegistry`, which has no
 * `getRunnable`: `getApplication` passes the provider through the instrumentation hook before
 * building anything, so a hook that captures it and stops the build yields it.
 */
import { AppRegistry } from 'react-native-web';

import type { RootProvider, RootResolver } from '../../native/RootResolver';

const STOP = { stop: true };

// react-native-web's own call, which React Native's types do not list.
const Registry = AppRegistry as typeof AppRegistry & {
  getApplication(name: string, params: { rootTag: number; initialProps: object }): unknown;
};

export const webRootResolver: RootResolver = name => {
  if (!AppRegistry.getAppKeys().includes(name)) return undefined;
  let captured: RootProvider | undefined;
  AppRegistry.setComponentProviderInstrumentationHook(provider => {
    captured = provider as RootProvider;
    throw STOP;
  });
  try {
    Registry.getApplication(name, { rootTag: -1, initialProps: {} });
  } catch (e) {
    if (e !== STOP) throw e;
  } finally {
    AppRegistry.setComponentProviderInstrumentationHook(provider => provider());
  }
  return captured;
};
