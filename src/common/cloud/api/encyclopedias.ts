import { apiEntry } from './ApiEntry';
import type { ApiGroup } from './ApiGroup';

/** Product encyclopedia. */
export const encyclopedias = {
  describe: 'Product encyclopedia',
  productencyclopediasInfo: apiEntry({
    url: '/app/encyclopedias/productDict/findProductDictByProductId',
    method: 'GET',
    params: [['productId', 'product id']],
    describe: 'Encyclopedia entry of a product.',
  }),
  appEncyclopediasInfo: apiEntry({
    url: '/app/encyclopedias/open/appDict/listPage',
    method: 'GET',
    params: [['name', 'directory name']],
    describe: 'Encyclopedia data by directory name; all when empty.',
  }),
} satisfies ApiGroup;
