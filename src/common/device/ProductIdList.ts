/**
 * Lists of product ids by which devices are recognised, cameras above all. The camera ids come
 * from the product catalog of the namespace (`QX.productALL`), which exists before these lists
 * are first used.
 */

/** Camera models picked out by their catalog role. */
export type CameraRole =
  | 'camera'
  | 'panTiltCamera'
  | 'panTiltCameraModel'
  | 'cardCamera'
  | 'bulletCamera';

/** The part of the product catalog read here. */
export interface ProductCatalogView {
  readonly nameToId: Readonly<Record<string, string>>;
  getRoleKey(role: CameraRole): string | undefined;
}

/** The namespace's catalog, when the namespace has been built. */
function namespaceCatalog(): ProductCatalogView | undefined {
  const qx = (globalThis as { QX?: { productALL?: ProductCatalogView } }).QX;
  return qx?.productALL;
}

/** The product id of a camera role, or "" (matching nothing) when the catalog lacks it. */
export function cameraProductId(
  role: CameraRole,
  catalog: ProductCatalogView | undefined = namespaceCatalog(),
): string {
  if (!catalog) return '';
  const key = catalog.getRoleKey(role);
  if (key === undefined || !Object.prototype.hasOwnProperty.call(catalog.nameToId, key)) return '';
  const id = catalog.nameToId[key];
  return typeof id === 'string' ? id : '';
}

function idText(id: unknown): string | undefined {
  return typeof id === 'string' || typeof id === 'number' ? String(id) : undefined;
}

export class ProductIdList {
  list: string[] = [];

  /** Fills the list; the base list has nothing to fill. */
  init(): void {}

  /** Appends the id unless it is already there. */
  add(productId: string): void {
    if (!this.list.includes(productId)) this.list.push(productId);
  }

  /** True if an entry equals the id; a number and its decimal text count as equal. */
  isConstant(productId: unknown): boolean {
    const wanted = idText(productId);
    if (wanted === undefined || wanted === '') return false;
    return this.list.some(id => id !== '' && id === wanted);
  }
}

/** Camera order of the list: bullet, card, pan-tilt, second pan-tilt model, generic. */
const CAMERA_LIST_ROLES: readonly CameraRole[] = [
  'bulletCamera',
  'cardCamera',
  'panTiltCamera',
  'panTiltCameraModel',
  'camera',
];

export class IpcProductList extends ProductIdList {
  private static instance: IpcProductList | null = null;

  /** The one camera list, filled from the catalog when first asked for. */
  static getInstance(): IpcProductList {
    if (!IpcProductList.instance) {
      IpcProductList.instance = new IpcProductList();
      IpcProductList.instance.init();
    }
    return IpcProductList.instance;
  }

  /** Forgets the list so the next `getInstance` reads the catalog again; for tests. */
  static resetForTests(): void {
    IpcProductList.instance = null;
  }

  override init(): void {
    for (const role of CAMERA_LIST_ROLES) this.add(cameraProductId(role));
  }
}

/** Ids added at run time beside the camera list. */
export class ExtendedIpcProductList extends ProductIdList {
  private static instance: ExtendedIpcProductList | null = null;

  static getInstance(): ExtendedIpcProductList {
    if (!ExtendedIpcProductList.instance)
      ExtendedIpcProductList.instance = new ExtendedIpcProductList();
    return ExtendedIpcProductList.instance;
  }

  /** Forgets the added ids; for tests. */
  static resetForTests(): void {
    ExtendedIpcProductList.instance = null;
  }

  /** True if this list or the camera list has the id. */
  override isConstant(productId: unknown): boolean {
    return super.isConstant(productId) || IpcProductList.getInstance().isConstant(productId);
  }
}
