import { apiEntry } from './ApiEntry';
import type { ApiGroup } from './ApiGroup';

/** Business-bundle updates. */
export const hotUpdate = {
  describe: 'Business-bundle updates',
  checkUpdate: apiEntry({
    url: '/app/rn/packet/queryUpdate',
    method: 'GET',
    params: [
      ['platform', '1 Android, 2 iOS'],
      ['productId', 'text id of the business bundle'],
      ['baseVersion', 'version of the base bundle'],
      ['nativeVersionCode', 'version code of the native app'],
      ['type', 'type or channel'],
    ],
    describe: 'Business bundle to use.',
  }),
} satisfies ApiGroup;
