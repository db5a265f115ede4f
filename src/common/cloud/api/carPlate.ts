import type { ApiGroup } from './ApiGroup';

/** Licence plates. */
export const carPlate = {
  describe: 'Licence plates',
  list: {
    url: '/family/carNo/list',
    method: 'GET',
    params: { familyId: 'family id' },
    describe: 'Licence plates of a family.',
  },
  add: {
    url: '/family/carNo/add',
    method: 'POST',
    params: { familyId: 'family id', carNo: 'plate number' },
    describe: 'Add a licence plate.',
  },
  remove: {
    url: '/family/carNo/delete',
    method: 'POST',
    params: { familyId: 'family id', carNo: 'plate number' },
    describe: 'Delete a licence plate.',
  },
} satisfies ApiGroup;
