import { apiEntry } from './ApiEntry';
import type { ApiGroup } from './ApiGroup';

/** Camera P2P hole punching. */
export const ipcP2P = {
  describe: 'Camera P2P hole punching',
  notifyP2P: apiEntry({
    url: '/live/p2p/hole',
    method: 'POST_QUERY',
    params: [
      ['deviceIds', 'device ids, comma-separated'],
      ['productIds', 'product ids, comma-separated, one per device id'],
      ['localIp', 'local IP'],
      ['localPort', 'local port'],
      ['publicIp', 'public IP'],
      ['publicPort', 'public port'],
      ['utc', 'time, ms'],
    ],
    headers: { clientId: "the phone's unique id" },
    describe: 'Tell cameras to punch a P2P hole.',
  }),
  pctrlNodeList: apiEntry({
    url: '/pctrl/node/list',
    method: 'GET',
    params: [],
    describe: 'List of P2P nodes.',
  }),
} satisfies ApiGroup;
