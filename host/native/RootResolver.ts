/**
 * Finds the component provider registered in `AppRegistry` under a name, without rendering it.
 * `AppRegistry` offers no getter for providers; building the app passes the provider through the
 * instrumentation hook before rendering, so a hook that captures the provider and stops the build
 * yields it. React Native builds through the name's runnable; react-native-web, which has no
 * `getRunnable`, through `getApplication`.
 */
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

export type RootProvider = () => ComponentType<object>;
export type RootResolver = (name: string) => RootProvider | undefined;

const STOP = { stop: true };
const PARAMS = { rootTag: -1, initialProps: {} };

// The registry as either library has it: React Native's types list no `getApplication`, and
// react-native-web has no `getRunnable`.
type AnyRegistry = {
  getAppKeys(): readonly string[];
  getRunnable?: (name: string) => unknown;
  getApplication?: (name: string, params: typeof PARAMS) => unknown;
};

/** The build of a registered name's app, or `undefined` when nothing is registered under it. */
function buildOf(name: string): (() => void) | undefined {
  const registry = AppRegistry as unknown as AnyRegistry;
  if (typeof registry.getRunnable !== 'function') {
    if (!registry.getAppKeys().includes(name)) return undefined;
    return () => void registry.getApplication?.(name, PARAMS);
  }
  const runnable = registry.getRunnable(name);
  if (typeof runnable !== 'function') return undefined;
  return () => void (runnable as (params: typeof PARAMS) => void)(PARAMS);
}

export const appRegistryRootResolver: RootResolver = name => {
  const build = buildOf(name);
  if (!build) return undefined;
  let captured: RootProvider | undefined;
  AppRegistry.setComponentProviderInstrumentationHook(provider => {
    captured = provider as RootProvider;
    throw STOP;
  });
  try {
    build();
  } catch (e) {
    if (e !== STOP) throw e;
  } finally {
    AppRegistry.setComponentProviderInstrumentationHook(provider => provider());
  }
  return captured;
};
