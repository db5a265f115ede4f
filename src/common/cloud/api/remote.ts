import { apiEntry } from './ApiEntry';
import type { ApiGroup } from './ApiGroup';

/** Infrared remote controls and code libraries. */
export const remote = {
  describe: 'Infrared remote controls and code libraries',
  addRemoteControl: apiEntry({
    url: '/remoteControl/add',
    method: 'POST',
    params: [
      ['controlName', 'name'],
      ['infraredDevId', 'id of the infrared device'],
      ['controlProductId', 'product id of the control'],
      ['controlType', 'control type'],
      ['controlIcon', 'icon'],
    ],
    describe: 'Add a remote control.',
  }),
  deleteRemoteControl: apiEntry({
    url: '/remoteControl/delete',
    method: 'POST',
    params: [['controlId', 'control id']],
    describe: 'Delete a remote control.',
  }),
  listRemoteControl: apiEntry({
    url: '/remoteControl/list',
    method: 'GET',
    params: [['infraredDevId', 'id of the infrared device']],
    describe: 'Remote controls of an infrared device.',
  }),
  renameRemoteControl: apiEntry({
    url: '/remoteControl/rename',
    method: 'POST',
    params: [
      ['controlId', 'control id'],
      ['controlName', 'name'],
    ],
    describe: 'Rename a remote control.',
  }),
  addLearnCodeLib: apiEntry({
    url: '/codeLib/learn/add',
    method: 'POST',
    params: [
      ['lib', 'IR code library'],
      ['familyId', 'family id'],
      ['productId', 'product id'],
      ['id', 'code library id, null for a new library'],
    ],
    paramsDefault: { id: null },
    describe: 'Save a learned code library.',
  }),
  deleteLearnCodeLib: apiEntry({
    url: '/codeLib/learn/delete',
    method: 'POST',
    params: [['id', 'code library id']],
    describe: 'Delete a learned code library.',
  }),
  getLearnCodeLib: apiEntry({
    url: '/codeLib/learn/get',
    method: 'GET',
    params: [
      ['productId', 'product id'],
      ['familyId', 'family id'],
    ],
    describe: 'Learned code libraries.',
  }),
  getCodeLib: apiEntry({
    url: '/codeLib/get',
    method: 'GET',
    params: [['productId', 'product id']],
    describe: 'Air-conditioner code library.',
  }),
  isExistCodeLib: apiEntry({
    url: '/codeLib/isExist',
    method: 'GET',
    params: [['productId', 'product id']],
    describe: 'Whether a code library exists.',
  }),
  addCodeLib: apiEntry({
    url: '/codeLib/add',
    method: 'POST',
    params: [
      ['productId', 'product id'],
      ['lib', 'code library'],
    ],
    describe: 'Add a code library.',
  }),
} satisfies ApiGroup;
