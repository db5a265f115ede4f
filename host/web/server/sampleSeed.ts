/**
 * What the emulated cloud holds when the app runs in the browser: one user with a home, two rooms
 * and a plug, and the plug panel's bundle for both phone platforms. The login is a sample account
 * of the emulated cloud only.
 */
import { cloudBundlesFor } from '../../../examples/exampleBundleFiles';
import { PLUG_PRODUCT_ID } from '../../../examples/plug2071/productId';
import type { CloudSeed } from '../../cloud/types';

export const SAMPLE_LOGIN = { mobile: '13800000001', password: 'home1234' } as const;
export const SAMPLE_FAMILY = '我的家';
export const SAMPLE_PLUG = { deviceId: 'plug-0001', name: '客厅插座' } as const;

/** The seed of the browser runs (`npm start` and the browser tests). */
export function sampleSeed(): CloudSeed {
  return {
    users: [{ ...SAMPLE_LOGIN, nickname: '演示用户' }],
    families: [
      {
        owner: SAMPLE_LOGIN.mobile,
        name: SAMPLE_FAMILY,
        rooms: [{ name: '客厅' }, { name: '卧室' }],
        devices: [
          {
            deviceId: SAMPLE_PLUG.deviceId,
            productId: PLUG_PRODUCT_ID,
            name: SAMPLE_PLUG.name,
            room: '客厅',
            properties: { power: 0 },
          },
        ],
      },
    ],
    bundles: [...cloudBundlesFor('android'), ...cloudBundlesFor('ios')],
  };
}
