/**
 * File names of the sample bundles and their entries in the cloud's update query, per phone
 * platform. Free of React Native, so the cloud's seed can be built in Node.
 */
import type { BundleSeed } from '../host/cloud/types';
import { manifest as plugManifest } from './plug2071/manifest';

export interface ExampleBundleFiles {
  common: string;
  commonAsset: string;
  plug: string;
  netConfig: string;
  netConfigAsset: string;
}

/** The bundle files of the samples on the platform ("ios", else Android). */
export function bundleFilesFor(os: string): ExampleBundleFiles {
  const platform = os === 'ios' ? 'ios' : 'android';
  return {
    common: `buz1001.${platform}.bundle`,
    commonAsset: `buz1001.${platform}.bundle.zip`,
    plug: `buz2071.${platform}.bundle`,
    netConfig: `buz1002.${platform}.bundle`,
    netConfigAsset: `buz1002.${platform}.bundle.zip`,
  };
}

/** The plug panel as the cloud's update query lists it for the platform. */
export function cloudBundlesFor(os: string): BundleSeed[] {
  return [
    {
      productId: plugManifest.productId,
      platform: os === 'ios' ? 2 : 1,
      buzId: plugManifest.id,
      buzVersion: plugManifest.buz_version,
      baseVersion: plugManifest.base_version,
      nativeVersionCode: 0,
      downloadUrl: `sim://cdn/${bundleFilesFor(os).plug}`,
    },
  ];
}
