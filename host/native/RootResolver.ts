/**
 * Finds the component provider registered in `AppRegistry` under a name, without rendering it.
 * `AppRegistry` offers no getter for providers; its runnable passes the provider through the
 * instrumentation hook before rendering, so a hook that captures the provider and stops the run
 * yields it. Works for React Native's runnables (functions) and react-native-web's
 * (`{ getApplication, run }`).
 */
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

export type RootProvider = () => ComponentType<object>;
export type RootResolver = (name: string) => RootProvider | undefined;

const STOP = { stop: true };

type WebRunnable = {
  getApplication?: (params: unknown) => unknown;
  run?: (params: unknown) => void;
};

export const appRegistryRootResolver: RootResolver = name => {
  const runnable = AppRegistry.getRunnable(name) as unknown;
  if (!runnable) return undefined;
  let captured: RootProvider | undefined;
  AppRegistry.setComponentProviderInstrumentationHook(provider => {
    captured = provider as RootProvider;
    throw STOP;
  });
  try {
    const params = { rootTag: -1, initialProps: {} };
    if (typeof runnable === 'function') (runnable as (p: unknown) => void)(params);
    else {
      const web = runnable as WebRunnable;
      if (web.getApplication) web.getApplication(params);
      else web.run?.(params);
    }
  } catch (e) {
    if (e !== STOP) throw e;
  } finally {
    AppRegistry.setComponentProviderInstrumentationHook(provider => provider());
  }
  return captured;
};
