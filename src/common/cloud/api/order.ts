import { apiEntry } from './ApiEntry';
import type { ApiGroup } from './ApiGroup';

/** Orders and paid services. */
export const order = {
  describe: 'Orders and paid services',
  payWay: apiEntry({
    url: '/pay/way',
    method: 'GET',
    params: [['uin', 'user id']],
    describe: 'Payment methods offered.',
  }),
  pay: apiEntry({
    url: '/pay',
    method: 'POST',
    params: [
      ['type', '1 WeChat Pay, 2 Alipay'],
      ['subType', '1 in-app payment, 2 QR-code payment'],
      ['productId', 'product id'],
      ['deviceId', 'device id'],
      ['description', 'short description'],
      ['detail', 'detailed description'],
      ['attach', 'additional payment information'],
      ['orderId', 'order id'],
      ['price', 'price'],
    ],
    describe: 'Pay an order.',
  }),
  vasGoods: apiEntry({
    url: '/app/vas/goods',
    method: 'GET',
    params: [
      ['productId', 'product id'],
      ['deviceId', 'device id'],
      ['categoryType', 'category'],
      ['pageNum', 'page'],
      ['pageSize', 'page size'],
    ],
    paramsDefault: { categoryType: 1, pageNum: 0, pageSize: 100 },
    describe: 'Goods of paid services.',
  }),
  orderList: apiEntry({
    url: '/app/vas/order/list',
    method: 'GET',
    params: [
      ['category', 'category'],
      ['pageNum', 'page'],
      ['pageSize', 'page size'],
    ],
    paramsDefault: { category: 1, pageNum: 1, pageSize: 50 },
    describe: 'Orders.',
  }),
  orderPay: apiEntry({
    url: '/app/vas/order/pay',
    method: 'GET',
    params: [
      ['payType', 'payment method'],
      ['orderId', 'order id'],
      ['subPayType', 'payment channel'],
    ],
    paramsDefault: { subPayType: 1 },
    describe: 'Payment data of an order.',
  }),
  orderInfo: apiEntry({
    url: '/app/vas/order/info',
    method: 'GET',
    params: [['id', 'order id']],
    describe: 'Order details.',
  }),
  orderAdd: apiEntry({
    url: '/app/vas/order/add',
    method: 'POST_JSON',
    params: [
      ['orderGoods', 'goods and quantities, JSON list of `goodsId` and `quantity`'],
      ['productId', 'product id'],
      ['entityId', 'device id'],
      ['marketingId', 'promotion id'],
    ],
    describe: 'Create an order.',
  }),
  vasQueryDevice: apiEntry({
    url: '/app/vas/deviceService/queryDevice',
    method: 'GET',
    params: [['id', 'order id']],
    describe: 'Devices linked to an order.',
  }),
  vasChangeIpcService: apiEntry({
    url: '/app/vas/deviceService/top',
    method: 'POST',
    params: [['id', 'order id']],
    describe: 'Put a device service into use at once.',
  }),
  limitedMarketingList: apiEntry({
    url: '/app/vas/marketing/limitedMarketingList',
    method: 'POST_JSON',
    params: [
      ['deviceId', 'device id'],
      ['productId', 'product id'],
      ['categoryType', 'category'],
    ],
    describe: 'Discount promotions of a device.',
  }),
  vasMarketingReceiveGoods: apiEntry({
    url: '/app/vas/marketing/receiveMaketingGoods',
    method: 'POST_JSON',
    params: [
      ['deviceId', 'device id'],
      ['productId', 'product id'],
      ['marketingId', 'promotion id'],
      ['goodsId', 'goods id'],
    ],
    describe: 'Claim goods of a promotion.',
  }),
  vasMarketingUnclaimedGoods: apiEntry({
    url: '/app/vas/marketing/unclaimedMaketingList',
    method: 'POST_JSON',
    params: [
      ['deviceId', 'device id'],
      ['productId', 'product id'],
    ],
    describe: 'Unclaimed promotion goods of a device.',
  }),
  vasNotifySetting: apiEntry({
    url: '/app/vas/deviceService/notify/setting',
    method: 'POST_JSON',
    params: [
      ['deviceId', 'device id'],
      ['productId', 'product id'],
      ['notifyPhone', 'phone number called'],
      ['notifySwitch', 'switch'],
    ],
    describe: 'Set the phone-call notice.',
  }),
  vasNotifySettingQuery: apiEntry({
    url: '/app/vas/deviceService/notify/query',
    method: 'GET',
    params: [
      ['deviceId', 'device id'],
      ['productId', 'product id'],
    ],
    describe: 'Read the phone-call notice setting.',
  }),
  voicePhones: apiEntry({
    url: '/app/vas/deviceService/notify/voicePhones',
    method: 'GET',
    params: [],
    describe: 'Official caller numbers of the phone-call notice.',
  }),
  vasBind: apiEntry({
    url: '/app/vas/deviceService/bind',
    method: 'POST_JSON',
    params: [
      ['vasId', 'paid service id'],
      ['deviceId', 'device id'],
      ['productId', 'product id'],
    ],
    describe: 'Bind a paid service to a device.',
  }),
  vasDeviceServiceList: apiEntry({
    url: '/app/vas/deviceService/page',
    method: 'GET',
    params: [
      ['deviceId', 'device id'],
      ['productId', 'product id'],
      ['type', 'type'],
      ['category', 'category'],
      ['pageNum', 'page'],
      ['pageSize', 'page size'],
    ],
    paramsDefault: { pageNum: 0, pageSize: 50 },
    describe: 'Paid services of a device, paged.',
  }),
  usingTtl: apiEntry({
    url: '/app/vas/deviceService/using/ttl',
    method: 'GET',
    params: [
      ['deviceId', 'device id'],
      ['productId', 'product id'],
    ],
    describe: 'Service package in use and its storage days.',
  }),
} satisfies ApiGroup;
