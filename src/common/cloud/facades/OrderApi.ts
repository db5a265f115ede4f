import { order } from '../api/order';
import { apiOperation as op } from './apiOperation';

/** Orders and paid services: one operation per catalog entry, arguments in the entry's parameter order. */
export class OrderApi {
  /** Payment methods offered. */
  static payWay = op(order.payWay);

  /** Pay an order. */
  static pay = op(order.pay);

  /** Goods of paid services. */
  static vasGoods = op(order.vasGoods);

  /** Orders. */
  static orderList = op(order.orderList);

  /** Payment data of an order. */
  static orderPay = op(order.orderPay);

  /** Order details. */
  static orderInfo = op(order.orderInfo);

  /** Create an order. */
  static orderAdd = op(order.orderAdd);

  /** Devices linked to an order. */
  static vasQueryDevice = op(order.vasQueryDevice);

  /** Put a device service into use at once. */
  static vasChangeIpcService = op(order.vasChangeIpcService);

  /** Discount promotions of a device. */
  static limitedMarketingList = op(order.limitedMarketingList);

  /** Claim goods of a promotion. */
  static vasMarketingReceiveGoods = op(order.vasMarketingReceiveGoods);

  /** Unclaimed promotion goods of a device. */
  static vasMarketingUnclaimedGoods = op(order.vasMarketingUnclaimedGoods);

  /** Set the phone-call notice. */
  static vasNotifySetting = op(order.vasNotifySetting);

  /** Read the phone-call notice setting. */
  static vasNotifySettingQuery = op(order.vasNotifySettingQuery);

  /** Official caller numbers of the phone-call notice. */
  static voicePhones = op(order.voicePhones);

  /** Bind a paid service to a device. */
  static vasBind = op(order.vasBind);

  /** Paid services of a device, paged. */
  static vasDeviceServiceList = op(order.vasDeviceServiceList);

  /** Service package in use and its storage days. */
  static usingTtl = op(order.usingTtl);
}
