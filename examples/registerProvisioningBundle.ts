/**
 * Makes the sample provisioning bundle known to the simulated bundle host, as a bundle file
 * shipped in the app's assets (the loader never asks the cloud for it).
 */
import { Platform } from 'react-native';

import type { MultiBundleHelperSim } from '../host/native/MultiBundleHelperSim';

export function provisioningBundleFiles(os: string = Platform.OS): { file: string; asset: string } {
  const file = `buz1002.${os === 'ios' ? 'ios' : 'android'}.bundle`;
  return { file, asset: `${file}.zip` };
}

export function registerProvisioningBundle(
  host: MultiBundleHelperSim,
  os: string = Platform.OS,
): void {
  const { file, asset } = provisioningBundleFiles(os);
  host.registerBundleFile(file, () => require('./netConfig1002'));
  host.registerAssetBundle(asset, file);
}
