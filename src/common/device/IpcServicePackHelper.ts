/**
 * A camera's paid service packs in one summary (cloud storage or phone-call notice), the pack
 * list, and the order of a cloud-storage pack. It lives beside the camera permission it reads,
 * above the cloud facades it calls.
 */
import type { ApiArg } from '../cloud/facades/apiOperation';
import { OrderApi } from '../cloud/facades/OrderApi';
import { isRecord } from '../core/guards';
import { IpcPermission, type IpcPermissionDevice } from './IpcPermission';

const DAY_MS = 86400000;
/** A service whose `status` is 2 is the one in use. */
const STATUS_ACTIVE = 2;

/** One service of a device as the cloud lists it; other fields are carried along. */
export interface IpcService {
  status?: number | string;
  /** Storage days. */
  ttl?: number;
  endTime?: number | string;
  remainingCount?: number | string;
  [field: string]: unknown;
}

/** What `deviceServiceQueryByDeviceId` completes with. */
export interface IpcServiceSummary {
  /** An active service exists. */
  isVip: boolean;
  /** Storage days of the active service; 0 without one. */
  recorderDays: number;
  /** Whole days left, rounded up. */
  vipRemainDay: number;
  cardCount: number;
  cards: IpcService[];
  /** Service packs not yet bound to a device. */
  unboundedCards: IpcService[];
  hasUnbounded: boolean;
  remainingCount: number;
}

/** "cloud" for cloud storage, "phone" for the phone-call notice. */
export type IpcServiceKind = 'cloud' | 'phone' | (string & {});

export type IpcServiceDevice = IpcPermissionDevice & {
  deviceId: string;
  productId: string;
};

function listOf(value: unknown): IpcService[] {
  if (Array.isArray(value)) return value.filter(isRecord) as IpcService[];
  // A single record stands for a list of one.
  if (isRecord(value)) return [value as IpcService];
  return [];
}

function toMillis(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : Date.parse(value);
  }
  return NaN;
}

function toCount(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
}

export class IpcServicePackHelper {
  /** Summary of the device's services; fails when one of the requests fails. */
  static async deviceServiceQueryByDeviceId(
    device: IpcServiceDevice,
    kind: IpcServiceKind = 'cloud',
  ): Promise<IpcServiceSummary> {
    const category = kind === 'phone' ? 3 : 1;
    const { deviceId, productId } = device;
    let cards: IpcService[];
    let unboundedCards: IpcService[] = [];
    if (IpcPermission.hasRootPermission(device)) {
      const bound = await OrderApi.vasDeviceServiceList(deviceId, productId, 1, category);
      const unbound = await OrderApi.vasDeviceServiceList(deviceId, productId, 2, category);
      cards = listOf(isRecord(bound) ? bound.list : undefined);
      unboundedCards = listOf(isRecord(unbound) ? unbound.list : undefined);
    } else {
      const using = await OrderApi.usingTtl(deviceId, productId);
      cards = listOf(isRecord(using) ? using.service : undefined);
    }

    const active = cards.find(c => Number(c.status) === STATUS_ACTIVE);
    let remainingCount = 0;
    let vipRemainDay = 0;
    if (active) {
      let end = toMillis(active.endTime);
      for (const card of cards) {
        if (card.remainingCount !== undefined && card.remainingCount !== null) {
          remainingCount += toCount(card.remainingCount);
        }
        const cardEnd = toMillis(card.endTime);
        if (Number.isFinite(cardEnd) && !(cardEnd <= end)) end = cardEnd;
      }
      vipRemainDay = Number.isFinite(end) ? Math.ceil((end - Date.now()) / DAY_MS) : 0;
    }
    return {
      isVip: active !== undefined,
      recorderDays: active ? toCount(active.ttl) : 0,
      vipRemainDay,
      cardCount: cards.length,
      cards,
      unboundedCards,
      hasUnbounded: unboundedCards.length > 0,
      remainingCount,
    };
  }

  /**
   * Service packs, paged. Without both product id and device id the packs not tied to a device
   * are listed: their types lie 3 above the device types.
   */
  static allIpcServicePack(
    productId: ApiArg,
    deviceId: ApiArg,
    category?: ApiArg,
    type?: ApiArg,
    page?: ApiArg,
    pageSize?: ApiArg,
  ): Promise<unknown> {
    const hasDevice = Boolean(productId) && Boolean(deviceId);
    if (hasDevice) {
      return OrderApi.vasDeviceServiceList(deviceId, productId, type, category, page, pageSize);
    }
    const raised = type === undefined || type === null || type === '' ? type : Number(type) + 3;
    return OrderApi.vasDeviceServiceList(undefined, undefined, raised, category, page, pageSize);
  }

  /** Orders `quantity` of one goods item for the device. */
  static generateIpcCloudServiceOrder(
    deviceId: ApiArg,
    productId: ApiArg,
    goodsId: ApiArg,
    marketingId: ApiArg,
    quantity: ApiArg = 1,
  ): Promise<unknown> {
    return OrderApi.orderAdd([{ goodsId, quantity }], productId, deviceId, marketingId);
  }
}
