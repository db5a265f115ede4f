import { apiEntry } from './ApiEntry';
import type { ApiGroup } from './ApiGroup';

/** Advertising positions. */
export const ad = {
  describe: 'Advertising positions',
  getAd: apiEntry({
    url: '/app/ad/positions',
    method: 'GET',
    params: [
      ['uin', 'user id'],
      ['positionId', 'advertising position id'],
    ],
    describe: 'Advertisements running now.',
  }),
} satisfies ApiGroup;
