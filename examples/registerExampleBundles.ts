/**
 * Makes the sample bundles known to the simulated bundle host: the common bundle as a bundle file
 * shipped in the app's assets, the plug panel as a bundle file the cloud points to.
 */
import { Platform } from 'react-native';
import type { BundleSeed } from '../host/cloud/types';
import type { MultiBundleHelperSim } from '../host/native/MultiBundleHelperSim';
import { manifest as plugManifest } from './plug2071/manifest';

export interface ExampleBundleFiles {
  common: string;
  commonAsset: string;
  plug: string;
}

export function exampleBundleFiles(os: string = Platform.OS): ExampleBundleFiles {
  const platform = os === 'ios' ? 'ios' : 'android';
  return {
    common: `buz1001.${platform}.bundle`,
    commonAsset: `buz1001.${platform}.bundle.zip`,
    plug: `buz2071.${platform}.bundle`,
  };
}

export function registerExampleBundles(
  host: MultiBundleHelperSim,
  os: string = Platform.OS,
): ExampleBundleFiles {
  const files = exampleBundleFiles(os);
  host.registerBundleFile(files.common, () => require('./common1001'));
  host.registerAssetBundle(files.commonAsset, files.common);
  host.registerBundleFile(files.plug, () => require('./plug2071'));
  return files;
}

/** The plug panel as the cloud's update query lists it. */
export function exampleCloudBundles(os: string = Platform.OS): BundleSeed[] {
  return [
    {
      productId: plugManifest.productId,
      platform: os === 'ios' ? 2 : 1,
      buzId: plugManifest.id,
      buzVersion: plugManifest.buz_version,
      baseVersion: plugManifest.base_version,
      nativeVersionCode: 0,
      downloadUrl: `sim://cdn/${exampleBundleFiles(os).plug}`,
    },
  ];
}
