/**
 * What a panel under development is known by, on both sides of the browser app: the bundle file
 * the simulated host runs, the device the emulated cloud seeds for it and the update query's
 * record. Free of Node and React Native, so the phone page and the start script share it.
 */
import type { BundleSeed, CloudSeed, DeviceSeed } from '../../cloud/types';

type FamilyDeviceSeed = Omit<DeviceSeed, 'familyId' | 'roomId'> & { room?: string };

/** The manifest fields the tooling reads. */
export interface PanelManifest {
  id: number;
  productId: string;
  buz_version: number;
  base_version: number;
  name?: string;
  deviceName?: string;
}

/** The bundle file of a panel on a phone platform ("ios", else Android). */
export function panelBundleFile(buzId: number, os: string): string {
  return `buz${buzId}.${os === 'ios' ? 'ios' : 'android'}.bundle`;
}

/** The id of the device seeded for the panel's product. */
export function panelDeviceId(productId: string): string {
  return `dev-${productId.toLowerCase()}`;
}

/** The panel as the update query lists it, for both platforms. */
export function panelCloudBundles(manifest: PanelManifest): BundleSeed[] {
  return ['android', 'ios'].map(os => ({
    productId: manifest.productId,
    platform: os === 'ios' ? 2 : 1,
    buzId: manifest.id,
    buzVersion: manifest.buz_version,
    baseVersion: manifest.base_version,
    nativeVersionCode: 0,
    downloadUrl: `sim://cdn/${panelBundleFile(manifest.id, os)}`,
  }));
}

/** The device of the panel's product, for a family's seed (room by name). */
export function panelDevice(manifest: PanelManifest, room?: string): FamilyDeviceSeed {
  return {
    deviceId: panelDeviceId(manifest.productId),
    productId: manifest.productId,
    name: manifest.deviceName ?? manifest.name ?? manifest.productId,
    room,
    // The template's switch; the cloud answers property sets of devices it plays itself.
    properties: { power: 0 },
  };
}

/**
 * The seed with the panel added: its records in the update query and its device in the first
 * family, in that family's first room. Records and a device of the same product are replaced.
 */
export function withDevPanel(seed: CloudSeed, manifest: PanelManifest): CloudSeed {
  const families = (seed.families ?? []).map((f, i) => {
    if (i > 0) return f;
    const devices = (f.devices ?? []).filter(d => d.productId !== manifest.productId);
    return { ...f, devices: [...devices, panelDevice(manifest, f.rooms?.[0]?.name)] };
  });
  const bundles = (seed.bundles ?? []).filter(b => b.productId !== manifest.productId);
  return { ...seed, families, bundles: [...bundles, ...panelCloudBundles(manifest)] };
}

/** A file of the build whose content changes with every build of a panel under development. */
export const BUILD_STAMP_FILE = 'panel-build.json';
