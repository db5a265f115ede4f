import { apiEntry } from './ApiEntry';
import type { ApiGroup } from './ApiGroup';

/** Licence plates. */
export const carPlate = {
  describe: 'Licence plates',
  list: apiEntry({
    url: '/family/carNo/list',
    method: 'GET',
    params: [['familyId', 'family id']],
    describe: 'Licence plates of a family.',
  }),
  add: apiEntry({
    url: '/family/carNo/add',
    method: 'POST',
    params: [
      ['familyId', 'family id'],
      ['carNo', 'plate number'],
    ],
    describe: 'Add a licence plate.',
  }),
  remove: apiEntry({
    url: '/family/carNo/delete',
    method: 'POST',
    params: [
      ['familyId', 'family id'],
      ['carNo', 'plate number'],
    ],
    describe: 'Delete a licence plate.',
  }),
} satisfies ApiGroup;
