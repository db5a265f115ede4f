import { product } from '../api/product';
import { apiOperation as op } from './apiOperation';

/** Products: one operation per catalog entry, arguments in the entry's parameter order. */
export class ProductApi {
  /** Product list, paged; every parameter may be left out. */
  static productList = op(product.productList);

  /** Products that take part in scene linkage. */
  static productListScene = op(product.productListScene);

  /** Shortcut-switch information of products. */
  static productShortcut = op(product.productShortcut);

  /** Network-provisioning guide of a product. */
  static productNetConfig = op(product.productNetConfig);
}
