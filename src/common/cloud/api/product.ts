import { apiEntry } from './ApiEntry';
import type { ApiGroup } from './ApiGroup';

/** Products. */
export const product = {
  describe: 'Products',
  productList: apiEntry({
    url: '/product/listPage',
    method: 'GET',
    params: [
      ['pageNum', 'page'],
      ['pageSize', 'rows per page'],
      ['sortColumn', 'sort field'],
      ['sortOrder', 'asc or desc'],
      ['searchMode', 'field searched (id or name, fuzzy)'],
      ['keyword', 'search word'],
      ['status', '0 all, 1 published'],
    ],
    optional: ['status'],
    paramsDefault: {
      pageNum: 1,
      pageSize: 30,
      sortColumn: 'id',
      sortOrder: 'asc',
      searchMode: '',
      keyword: '',
    },
    describe: 'Product list, paged; every parameter may be left out.',
  }),
  productListScene: apiEntry({
    url: '/product/listScene',
    method: 'GET',
    params: [],
    describe: 'Products that take part in scene linkage.',
  }),
  productShortcut: apiEntry({
    url: '/product/productShortcut/getproductShortcutByProductId',
    method: 'GET',
    params: [['products', 'product ids']],
    describe: 'Shortcut-switch information of products.',
  }),
  productNetConfig: apiEntry({
    url: '/product/productNet/getProductNetByProductId',
    method: 'GET',
    params: [['productId', 'product id']],
    describe: 'Network-provisioning guide of a product.',
  }),
} satisfies ApiGroup;
