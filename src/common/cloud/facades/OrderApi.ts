import { order } from '../api/order';
import { apiOperation as op, type ApiArg as A } from './apiOperation';

/** Orders and paid services: one operation per catalog entry, arguments in the entry's parameter order. */
export class OrderApi {
  /** Payment methods offered. */
  static payWay = op<[uin: A]>(order.payWay);

  /** Pay an order. */
  static pay = op<
    [
      type: A,
      subType: A,
      productId: A,
      deviceId: A,
      description: A,
      detail: A,
      attach: A,
      orderId: A,
      price: A,
    ]
  >(order.pay);

  /** Goods of paid services. */
  static vasGoods = op<[productId: A, deviceId: A, categoryType?: A, pageNum?: A, pageSize?: A]>(
    order.vasGoods,
  );

  /** Orders. */
  static orderList = op<[category?: A, pageNum?: A, pageSize?: A]>(order.orderList);

  /** Payment data of an order. */
  static orderPay = op<[payType: A, orderId: A, subPayType?: A]>(order.orderPay);

  /** Order details. */
  static orderInfo = op<[id: A]>(order.orderInfo);

  /** Create an order. */
  static orderAdd = op<[orderGoods: A, productId: A, entityId: A, marketingId: A]>(order.orderAdd);

  /** Devices linked to an order. */
  static vasQueryDevice = op<[id: A]>(order.vasQueryDevice);

  /** Put a device service into use at once. */
  static vasChangeIpcService = op<[id: A]>(order.vasChangeIpcService);

  /** Discount promotions of a device. */
  static limitedMarketingList = op<[deviceId: A, productId: A, categoryType: A]>(
    order.limitedMarketingList,
  );

  /** Claim goods of a promotion. */
  static vasMarketingReceiveGoods = op<[deviceId: A, productId: A, marketingId: A, goodsId: A]>(
    order.vasMarketingReceiveGoods,
  );

  /** Unclaimed promotion goods of a device. */
  static vasMarketingUnclaimedGoods = op<[deviceId: A, productId: A]>(
    order.vasMarketingUnclaimedGoods,
  );

  /** Set the phone-call notice. */
  static vasNotifySetting = op<[deviceId: A, productId: A, notifyPhone: A, notifySwitch: A]>(
    order.vasNotifySetting,
  );

  /** Read the phone-call notice setting. */
  static vasNotifySettingQuery = op<[deviceId: A, productId: A]>(order.vasNotifySettingQuery);

  /** Official caller numbers of the phone-call notice. */
  static voicePhones = op<[]>(order.voicePhones);

  /** Bind a paid service to a device. */
  static vasBind = op<[vasId: A, deviceId: A, productId: A]>(order.vasBind);

  /** Paid services of a device, paged. */
  static vasDeviceServiceList = op<
    [deviceId: A, productId: A, type: A, category: A, pageNum?: A, pageSize?: A]
  >(order.vasDeviceServiceList);

  /** Service package in use and its storage days. */
  static usingTtl = op<[deviceId: A, productId: A]>(order.usingTtl);
}
