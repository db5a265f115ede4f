/**
 * The whole cloud catalog, one group per domain, in a fixed order. Entries are named by group and
 * key (`api.device.setProperty`) and handed to `QXHttpApi.requestApi` with a parameter record.
 */
import { ad } from './ad';
import { apns } from './apns';
import { carPlate } from './carPlate';
import { device } from './device';
import { encyclopedias } from './encyclopedias';
import { estate } from './estate';
import { family } from './family';
import { hotUpdate } from './hotUpdate';
import { ipc } from './ipc';
import { ipcCruise } from './ipcCruise';
import { ipcFace } from './ipcFace';
import { ipcLookBack } from './ipcLookBack';
import { ipcP2P } from './ipcP2P';
import { ipcPushStream } from './ipcPushStream';
import { message } from './message';
import { order } from './order';
import { product } from './product';
import { productLinkUrl } from './productLinkUrl';
import { remote } from './remote';
import { room } from './room';
import { scene } from './scene';
import { user } from './user';

export const api = {
  user,
  product,
  scene,
  device,
  room,
  family,
  estate,
  message,
  remote,
  ipcLookBack,
  ipcPushStream,
  ipc,
  ipcP2P,
  ipcFace,
  ipcCruise,
  hotUpdate,
  apns,
  order,
  productLinkUrl,
  ad,
  encyclopedias,
  carPlate,
};

export type ApiCatalog = typeof api;
export type ApiGroupName = keyof ApiCatalog;
