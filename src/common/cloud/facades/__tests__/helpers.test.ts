import { getNativeModule } from '../../../bridges/NativeBridge';
import { Logger } from '../../../core/Logger';
import { IpcPermission } from '../../../device/IpcPermission';
import { IpcServicePackHelper } from '../../../device/IpcServicePackHelper';
import { api } from '../../api/index';
import { dataCenter } from '../../dataCenter';
import { QXHttpApi } from '../../QXHttpApi';
import { AppUpdateHelper } from '../AppUpdateHelper';
import { OrderApi } from '../OrderApi';
import { ProductSearch } from '../ProductSearch';

const HOUR = 3600000;
const NOW = Date.UTC(2024, 0, 1, 12);

beforeAll(() => Logger.setSink(() => {}));
afterAll(() => Logger.setSink(null));
afterEach(() => jest.restoreAllMocks());

describe('IpcServicePackHelper.deviceServiceQueryByDeviceId', () => {
  const device = { deviceId: 'cam1', productId: 'P0000001', familyId: 100 };

  beforeEach(() => {
    jest.useFakeTimers({ now: NOW });
    dataCenter.cache.user = { info: { uin: 42 }, uin: 42, mobile: '' };
    dataCenter.cache.currFamilyId = 100;
  });
  afterEach(() => jest.useRealTimers());

  it('lists bound and unbound packs for the owner and sums the active services', async () => {
    dataCenter.cache.currFamilyPermission = 0;
    const list = jest
      .spyOn(OrderApi, 'vasDeviceServiceList')
      .mockResolvedValueOnce({
        list: [
          { status: 1, endTime: NOW + 100 * HOUR, remainingCount: 2 },
          { status: 2, ttl: 7, endTime: NOW + 36 * HOUR, remainingCount: 3 },
          { status: 3, endTime: NOW - 10 * HOUR },
        ],
      })
      .mockResolvedValueOnce({ list: [{ status: 0 }] });

    const summary = await IpcServicePackHelper.deviceServiceQueryByDeviceId({ ...device }, 'phone');
    expect(list.mock.calls).toEqual([
      ['cam1', 'P0000001', 1, 3],
      ['cam1', 'P0000001', 2, 3],
    ]);
    expect(summary).toMatchObject({
      isVip: true,
      recorderDays: 7,
      vipRemainDay: 5, // the latest end (100 h) wins
      cardCount: 3,
      hasUnbounded: true,
      remainingCount: 5,
    });
    expect(summary.unboundedCards).toEqual([{ status: 0 }]);
  });

  it('rounds 36 hours left up to 2 days', async () => {
    dataCenter.cache.currFamilyPermission = 0;
    jest
      .spyOn(OrderApi, 'vasDeviceServiceList')
      .mockResolvedValueOnce({ list: [{ status: 2, ttl: 30, endTime: NOW + 36 * HOUR }] })
      .mockResolvedValueOnce({});
    const summary = await IpcServicePackHelper.deviceServiceQueryByDeviceId({ ...device });
    expect(summary).toMatchObject({ vipRemainDay: 2, recorderDays: 30, hasUnbounded: false });
    expect(summary.unboundedCards).toEqual([]);
  });

  it('asks for the service in use when the user is not the owner; no active service means no VIP', async () => {
    dataCenter.cache.currFamilyPermission = 2;
    const list = jest.spyOn(OrderApi, 'vasDeviceServiceList');
    const using = jest.spyOn(OrderApi, 'usingTtl').mockResolvedValue({
      service: [
        { status: 1, remainingCount: 4, endTime: NOW + 48 * HOUR },
        { status: 3, remainingCount: 9 },
      ],
    });
    const summary = await IpcServicePackHelper.deviceServiceQueryByDeviceId({ ...device });
    expect(using).toHaveBeenCalledWith('cam1', 'P0000001');
    expect(list).not.toHaveBeenCalled();
    expect(summary).toEqual({
      isVip: false,
      recorderDays: 0,
      vipRemainDay: 0,
      cardCount: 2,
      cards: expect.any(Array),
      unboundedCards: [],
      hasUnbounded: false,
      remainingCount: 0,
    });
  });

  it('fails when one of its requests fails', async () => {
    dataCenter.cache.currFamilyPermission = 0;
    const failure = { code: 500, msg: '服务器错误' };
    jest
      .spyOn(OrderApi, 'vasDeviceServiceList')
      .mockResolvedValueOnce({ list: [] })
      .mockRejectedValueOnce(failure);
    await expect(IpcServicePackHelper.deviceServiceQueryByDeviceId({ ...device })).rejects.toBe(
      failure,
    );
  });

  it('treats a camera of a family with unknown rights as not owned', async () => {
    IpcPermission.familyPermissionMap.clear();
    jest
      .spyOn(QXHttpApi, 'requestApi')
      .mockImplementation(entry =>
        Promise.resolve(entry === api.order.usingTtl ? { service: [] } : new Promise(() => {})),
      );
    const summary = await IpcServicePackHelper.deviceServiceQueryByDeviceId({
      ...device,
      familyId: 555,
    });
    expect(summary.isVip).toBe(false);
  });
});

describe('IpcServicePackHelper pack list and order', () => {
  let requestApi: jest.SpyInstance;
  beforeEach(() => {
    requestApi = jest.spyOn(QXHttpApi, 'requestApi').mockResolvedValue({ list: [] });
  });

  it.each([
    [
      'with a device',
      ['P1', 'd1', 5, 1, 2, 10],
      { deviceId: 'd1', productId: 'P1', type: 1, category: 5, pageNum: 2, pageSize: 10 },
    ],
    [
      'without a device the type is raised by 3',
      ['', 'd1', undefined, 1],
      { type: 4, pageNum: 0, pageSize: 50 },
    ],
    [
      'without a category none is sent',
      [null, null, undefined, 2, 1, 20],
      { type: 5, pageNum: 1, pageSize: 20 },
    ],
  ])('allIpcServicePack %s', async (_case, args, expected) => {
    await IpcServicePackHelper.allIpcServicePack(
      ...(args as Parameters<typeof IpcServicePackHelper.allIpcServicePack>),
    );
    expect(requestApi).toHaveBeenCalledWith(api.order.vasDeviceServiceList, expected);
  });

  it('orders one goods item, quantity 1 unless given', async () => {
    await IpcServicePackHelper.generateIpcCloudServiceOrder('d1', 'P1', 'g9', 'm3');
    expect(requestApi).toHaveBeenLastCalledWith(api.order.orderAdd, {
      orderGoods: [{ goodsId: 'g9', quantity: 1 }],
      productId: 'P1',
      entityId: 'd1',
      marketingId: 'm3',
    });
    await IpcServicePackHelper.generateIpcCloudServiceOrder('d1', 'P1', 'g9', 'm3', 4);
    expect(requestApi.mock.calls[1][1].orderGoods).toEqual([{ goodsId: 'g9', quantity: 4 }]);
  });
});

describe('ProductSearch', () => {
  it('searches published products by name, first page of 30', async () => {
    const requestApi = jest.spyOn(QXHttpApi, 'requestApi').mockResolvedValue({ list: [] });
    await ProductSearch.searchProductListByName('灯');
    expect(requestApi).toHaveBeenCalledWith(api.product.productList, {
      pageNum: 1,
      pageSize: 30,
      sortColumn: 'name',
      sortOrder: 'asc',
      searchMode: 'name',
      keyword: '灯',
      status: 1,
    });
  });
});

describe('AppUpdateHelper', () => {
  it('passes both arguments to the native check and completes with its answer', async () => {
    const mod = getNativeModule('AppUpdate');
    if (!mod) throw new Error('the simulated native part lacks AppUpdate');
    const check = jest.spyOn(mod, 'checkUpdate').mockResolvedValue({ hasUpdate: false });
    await expect(AppUpdateHelper.checkUpdate('a', 2)).resolves.toEqual({ hasUpdate: false });
    expect(check).toHaveBeenCalledWith('a', 2);
  });

  it('fails with a record when the native check fails', async () => {
    const mod = getNativeModule('AppUpdate');
    if (!mod) throw new Error('the simulated native part lacks AppUpdate');
    jest.spyOn(mod, 'checkUpdate').mockRejectedValue({ msg: 'no' });
    await expect(AppUpdateHelper.checkUpdate(1, 2)).rejects.toEqual({ msg: 'no' });
  });
});
