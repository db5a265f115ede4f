import { apiEntry } from './ApiEntry';
import type { ApiGroup } from './ApiGroup';

/** Face recognition. */
export const ipcFace = {
  describe: 'Face recognition',
  uploadFaceImg: apiEntry({
    url: '',
    method: 'POST',
    method_native: 'uploadFile(uri, filePath, urlParams)',
    params: [
      ['familyId', 'family id, sent in the URL'],
      ['filePath', 'local image path'],
    ],
    paramsDefault: { uri: '/storage/uploadFaceImage' },
    params_native: {
      uri: 'upload path',
      filePath: 'local image path',
      urlParams: { familyId: 'family id' },
    },
    describe: 'Upload a face image.',
  }),
  faceList: apiEntry({
    url: '/live/face/list',
    method: 'GET',
    params: [
      ['familyId', 'family id'],
      ['pageNum', 'page'],
      ['pageSize', 'page size'],
    ],
    paramsDefault: { pageNum: 1, pageSize: 100 },
    describe: 'Faces of a family.',
  }),
  addOrUpdate: apiEntry({
    url: '/live/face/addOrUpdate',
    method: 'POST',
    params: [
      ['fileId', 'cloud address of the uploaded image'],
      ['personName', 'name'],
    ],
    paramsDefault: { personName: '昵称' },
    describe: "Add or replace the user's own face.",
  }),
  addFaceByHand: apiEntry({
    url: '/live/face/add',
    method: 'POST',
    params: [
      ['deviceId', 'device id'],
      ['productId', 'product id'],
      ['fileId', 'cloud address of the uploaded image'],
      ['person', 'name'],
    ],
    describe: "Add another person's face by hand, for face tagging.",
  }),
  faceDelete: apiEntry({
    url: '/live/face/deleteByUin',
    method: 'POST',
    params: [],
    describe: "Delete the user's own face.",
  }),
  guestFaceAdd: apiEntry({
    url: '/live/face/guest/add',
    method: 'POST',
    params: [
      ['fileId', 'cloud address of the uploaded image'],
      ['personName', 'name'],
      ['familyId', 'family id'],
    ],
    describe: "Add a visitor's face.",
  }),
  guestFaceEdit: apiEntry({
    url: '/live/face/guest/edit',
    method: 'POST',
    params: [
      ['personId', 'face id'],
      ['personName', 'name'],
      ['familyId', 'family id'],
    ],
    describe: "Rename a visitor's face.",
  }),
  guestFaceDelete: apiEntry({
    url: '/live/face/guest/delete',
    method: 'POST',
    params: [
      ['personIds', 'face ids, comma-separated'],
      ['familyId', 'family id'],
    ],
    describe: "Delete visitors' faces.",
  }),
} satisfies ApiGroup;
