import { apiEntry } from './ApiEntry';
import type { ApiGroup } from './ApiGroup';

/** Camera cruise points. */
export const ipcCruise = {
  describe: 'Camera cruise points',
  uploadCruiseImg: apiEntry({
    url: '',
    method: 'POST',
    method_native: 'uploadFile(uri, filePath, urlParams)',
    params: [
      ['deviceId', 'device id, sent in the URL'],
      ['productId', 'product id, sent in the URL'],
      ['filePath', 'local image path'],
    ],
    paramsDefault: { uri: '/storage/uploadCruiseImage' },
    params_native: {
      uri: 'upload path',
      filePath: 'local image path',
      urlParams: { deviceId: 'device id', productId: 'product id' },
    },
    describe: 'Upload the image of a cruise point.',
  }),
  cruiseList: apiEntry({
    url: '/live/cruise/list',
    method: 'GET',
    params: [
      ['deviceId', 'device id'],
      ['productId', 'product id'],
      ['pageNum', 'page'],
      ['pageSize', 'count'],
    ],
    paramsDefault: { pageNum: 1, pageSize: 100 },
    describe: 'Cruise points of a camera.',
  }),
  cruiseDelete: apiEntry({
    url: '/live/cruise/delete',
    method: 'POST',
    params: [
      ['deviceId', 'device id'],
      ['productId', 'product id'],
      ['idx', 'cruise point id'],
    ],
    describe: 'Delete a cruise point.',
  }),
  cruiseAdd: apiEntry({
    url: '/live/cruise/add',
    method: 'POST_JSON',
    params: [
      ['deviceId', 'device id'],
      ['productId', 'product id'],
      ['fileId', 'cloud address of the uploaded image'],
      ['detail', "JSON text with the point's `name` and `point` (`x`, `y`)"],
    ],
    describe: 'Add a cruise point.',
  }),
} satisfies ApiGroup;
