/**
 * The whole cloud catalog, one group per domain, in a fixed order. Entries are named by group and
 * key (`api.device.setProperty`) and handed to `QXHttpApi.requestApi` with a parameter record.
 *
 * The namespace holds the catalog from the start, but most runs use a few groups: each group is a
 * getter, so with the release bundle's inline requires a group's module loads when first read.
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
  get user() {
    return user;
  },
  get product() {
    return product;
  },
  get scene() {
    return scene;
  },
  get device() {
    return device;
  },
  get room() {
    return room;
  },
  get family() {
    return family;
  },
  get estate() {
    return estate;
  },
  get message() {
    return message;
  },
  get remote() {
    return remote;
  },
  get ipcLookBack() {
    return ipcLookBack;
  },
  get ipcPushStream() {
    return ipcPushStream;
  },
  get ipc() {
    return ipc;
  },
  get ipcP2P() {
    return ipcP2P;
  },
  get ipcFace() {
    return ipcFace;
  },
  get ipcCruise() {
    return ipcCruise;
  },
  get hotUpdate() {
    return hotUpdate;
  },
  get apns() {
    return apns;
  },
  get order() {
    return order;
  },
  get productLinkUrl() {
    return productLinkUrl;
  },
  get ad() {
    return ad;
  },
  get encyclopedias() {
    return encyclopedias;
  },
  get carPlate() {
    return carPlate;
  },
};

export type ApiCatalog = typeof api;
export type ApiGroupName = keyof ApiCatalog;
