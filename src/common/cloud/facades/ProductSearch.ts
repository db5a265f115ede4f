import type { ApiArg } from './apiOperation';
import { ProductApi } from './ProductApi';

/** Product search by name, published products only. */
export class ProductSearch {
  static searchProductListByName(keyword: ApiArg): Promise<unknown> {
    return ProductApi.productList(1, 30, 'name', 'asc', 'name', keyword, 1);
  }
}
