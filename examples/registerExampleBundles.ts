/**
 * Makes the sample bundles known to the simulated bundle host: the common bundle as a bundle file
 * shipped in the app's assets, the provisioning bundle shipped the same way, the plug panel as a
 * bundle file the cloud points to.
 */
import { Platform } from 'react-native';

import type { BundleSeed } from '../host/cloud/types';
import type { MultiBundleHelperSim } from '../host/native/MultiBundleHelperSim';
import { bundleFilesFor, cloudBundlesFor, type ExampleBundleFiles } from './exampleBundleFiles';

export type { ExampleBundleFiles } from './exampleBundleFiles';

/** The sample bundles' file names for the platform. */
export function exampleBundleFiles(os: string = Platform.OS): ExampleBundleFiles {
  return bundleFilesFor(os);
}

/** Registers every sample bundle with the simulated bundle host. */
export function registerExampleBundles(
  host: MultiBundleHelperSim,
  os: string = Platform.OS,
): ExampleBundleFiles {
  const files = exampleBundleFiles(os);
  host.registerBundleFile(files.common, () => require('./common1001'));
  host.registerAssetBundle(files.commonAsset, files.common);
  host.registerBundleFile(files.plug, () => require('./plug2071'));
  // The provisioning bundle is shipped in the assets too: the loader never asks the cloud for it.
  host.registerBundleFile(files.netConfig, () => require('./netConfig1002'));
  host.registerAssetBundle(files.netConfigAsset, files.netConfig);
  return files;
}

/** The plug panel as the cloud's update query lists it. */
export function exampleCloudBundles(os: string = Platform.OS): BundleSeed[] {
  return cloudBundlesFor(os);
}
