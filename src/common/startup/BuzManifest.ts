/**
 * The manifest every business bundle carries, written when the bundle is packaged.
 */

/** The native shell a bundle was built for, per platform. */
export interface BuzNativeVersion {
  code: number;
  name: string;
}

export interface BuzManifest {
  id: number;
  /** When present, the bundle verifier shows it instead of `id`. */
  buzId?: number;
  name: string;
  /** Catalog key: a product id or a generic key such as "commonInit". */
  productId: string;
  buz_version: number;
  /** Framework version the bundle was built against. */
  base_version: number;
  native_version: {
    android: BuzNativeVersion;
    ios: BuzNativeVersion;
  };
  debug: boolean;
  release: boolean;
  describe: string;
  creator: string;
  /** "yyyy-MM-dd hh:mm:ss" */
  pkgTime: string;
  pkgBy: string;
  pkgPlatform: string;
  /** App type, sent with the bundle update query. */
  type: string;
  deviceName?: string;
}
