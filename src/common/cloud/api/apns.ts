import { apiEntry } from './ApiEntry';
import type { ApiGroup } from './ApiGroup';

/** Push. */
export const apns = {
  describe: 'Push',
  assembleRequestWithToken: apiEntry({
    url: '/app-push/pushInfo/add',
    method: 'POST',
    params: [
      ['terminalType', 'platform of the terminal, documented as 1 Android, 2 iOS'],
      ['uuid', 'push token'],
    ],
    describe: "Register the phone's push token.",
  }),
  dealMessage: apiEntry({
    url: '/app-push/pushInfo/dealMsg',
    method: 'POST',
    params: [['msgId', 'message id']],
    describe: 'Mark a push message as handled.',
  }),
} satisfies ApiGroup;
