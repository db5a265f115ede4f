/**
 * Small business bundles for the simulated bundle host: each bundle file, when the host runs it,
 * builds an adapter and registers its root the way a real bundle's entry module does.
 */
import { getNativeHandles } from '../../../../host/native/install';
import type { DeviceRecord } from '../../device/DeviceRecord';
import { BuzEntry } from '../../startup/BuzEntry';
import type { BuzManifest } from '../../startup/BuzManifest';
import { BuzAdapter } from '../BuzAdapter';
import type { BuzParams } from '../BuzParams';
import { QXBuzRouter } from '../QXBuzRouter';

export interface TestBundleOptions {
  buzId: number;
  productId: string;
  manifest?: Partial<BuzManifest>;
  /** What `getHomePageRoute` answers; the base answer when not given. */
  homeRoute?: (
    initialRouteName: string | null | undefined,
  ) => Promise<string | undefined> | undefined;
  netConfigTypes?: string[];
  netConfigRoute?: string;
}

/** Every root the host started: the route it got and the parameter record it read. */
export const startedRoots: {
  buzId: number;
  route: string | null | undefined;
  params: BuzParams;
}[] = [];

export function testManifest(
  buzId: number,
  productId: string,
  extra: Partial<BuzManifest> = {},
): BuzManifest {
  return {
    id: buzId,
    name: 'test ' + buzId,
    productId,
    buz_version: 7,
    base_version: 285,
    native_version: { android: { code: 300, name: '1.0' }, ios: { code: 90, name: '1.0' } },
    debug: true,
    release: true,
    describe: '',
    creator: '',
    pkgTime: '2024-01-01 00:00:00',
    pkgBy: '',
    pkgPlatform: 'ios',
    type: 'main',
    ...extra,
  };
}

export class TestAdapter extends BuzAdapter {
  constructor(private readonly options: TestBundleOptions) {
    super(
      options.buzId,
      options.productId,
      testManifest(options.buzId, options.productId, options.manifest),
    );
  }

  override getHomePageRoute(
    device: DeviceRecord | null | undefined,
    initialRouteName: string | null | undefined,
    ext?: unknown,
  ): Promise<string | undefined> | undefined {
    if (this.options.homeRoute) return this.options.homeRoute(initialRouteName);
    return super.getHomePageRoute(device, initialRouteName, ext);
  }

  override getNetConfigType(): string[] {
    return this.options.netConfigTypes ?? super.getNetConfigType();
  }

  override getNetConfigRoute(): string | undefined {
    return this.options.netConfigRoute;
  }
}

/** Runs a bundle's entry now: registers the adapter and the root. */
export function runTestBundle(options: TestBundleOptions): TestAdapter {
  const buzAdapter = new TestAdapter(options);
  BuzEntry.registerComponent({
    buzAdapter,
    app: route => {
      startedRoots.push({
        buzId: options.buzId,
        route,
        params: { ...QXBuzRouter.getLastBuzParams() },
      });
      return null;
    },
  });
  return buzAdapter;
}

/** Gives the simulated host a bundle file (and, with `asset`, the same bundle in the app's assets). */
export function registerTestBundle(options: TestBundleOptions, asset = false): string {
  const fileName = 'buz' + options.buzId + '.ios.bundle';
  const host = getNativeHandles().bundleHost;
  host.registerBundleFile(fileName, () => {
    runTestBundle(options);
  });
  if (asset) host.registerAssetBundle(fileName + '.zip', fileName);
  return fileName;
}
