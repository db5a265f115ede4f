/*
 * Checks that `appRegistryRootResolver` finds registered roots with the `AppRegistry` of either
 * library. `resolverOn` loads a fresh resolver bound to one registry and returns both, so the test
 * registers and looks up in the same place.
 */
import type { ComponentType } from 'react';

type Registry = {
  registerComponent(name: string, provider: () => ComponentType<object>): string;
};

const Root: ComponentType<object> = () => null;

/** The resolver with `react-native` resolved to `registry`'s library, as each platform has it. */
function resolverOn(library: string): {
  registry: Registry;
  resolve: (name: string) => (() => ComponentType<object>) | undefined;
} {
  let out!: ReturnType<typeof resolverOn>;
  jest.isolateModules(() => {
    const { AppRegistry } = jest.requireActual(library) as { AppRegistry: Registry };
    // Must precede the `require` below, as the resolver picks up `AppRegistry` when it loads.
    // `isolateModules` runs its callback synchronously, so `out` is set before the return.
    jest.doMock('react-native', () => ({ AppRegistry }));
    const { appRegistryRootResolver } =
      require('../RootResolver') as typeof import('../RootResolver');
    out = { registry: AppRegistry, resolve: appRegistryRootResolver };
  });
  jest.dontMock('react-native');
  return out;
}

test.each(['react-native', 'react-native-web'])(
  'on %s, a registered root is found without rendering it, and an unknown name is not',
  library => {
    const { registry, resolve } = resolverOn(library);
    registry.registerComponent(`root_of_${library}`, () => Root);
    expect(resolve(`root_of_${library}`)?.()).toBe(Root);
    expect(resolve('no_such_root')).toBeUndefined();
  },
);
