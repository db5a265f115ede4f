import { apiEntry } from './ApiEntry';
import type { ApiGroup } from './ApiGroup';

/** Property management of housing estates. */
export const estate = {
  describe: 'Property management of housing estates',
  searchEstate: apiEntry({
    url: '/estate/app/search',
    method: 'GET',
    params: [['value', 'estate information searched']],
    describe: 'Search estates, fuzzy.',
  }),
  searchEstateData: apiEntry({
    url: '/estate/unit/app/listAll',
    method: 'GET',
    params: [
      ['estateId', 'estate id'],
      ['parentId', 'parent unit id'],
    ],
    describe: 'Units of an estate.',
  }),
  getEstateDataById: apiEntry({
    url: '/estate/app/getById',
    method: 'GET',
    params: [['id', 'estate id']],
    describe: 'Estate details by id.',
  }),
} satisfies ApiGroup;
