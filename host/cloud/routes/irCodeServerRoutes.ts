/**
 * A stand-in for the infrared code server: a small sample catalogue (device types, areas,
 * operators, brands, remotes and their codes) and the key-matching search, behind the server's
 * paths below "/irsvr". Every request must carry a valid signature of the common parameters.
 */
import { createHmac } from 'node:crypto';

import { getSettings } from '../../../src/common/core/Settings';
import { CloudError, type CloudRouter, int, json, type Params, text } from '../CloudRouter';
import { sameText } from '../secrets';
import { CloudCode } from '../types';

/**
 * Serves read-only answers from constant tables held in memory. Every route is registered through
 * one wrapper, which verifies the request's signature before the route's own handler runs, and
 * list answers are cut into pages by a shared helper. Handlers read their parameters, filter the
 * tables and throw a CloudError for input they refuse. The key search keeps no session: the client
 * sends the answers gathered so far with each call, and the candidates are worked out afresh from
 * them.
 */
export const IR_SERVER_BASE_PATH = '/irsvr';
const PAGE_SIZE = 20;

export interface IrCodeServerOptions {
  /** Manufacturer id the server knows; "kelvamont" by default. */
  manufacturerId?: string;
  /** Signature key; the `irSecret` setting (read per request) by default. */
  secret?: string;
  /** The test device id that `getIrCode` accepts; the `irTestDeviceId` setting by default. */
  deviceId?: string;
}

/**
 * A remote carries either a brandId (televisions, air conditioners) or an spId (set-top boxes).
 * The key search relies on this: a remote without the field being compared has undefined there and
 * so cannot match a number. remoteId has to be unique, because getIrCode takes the first hit and
 * the search rules remotes out by that id.
 */
interface SampleRemote {
  remoteId: string;
  deviceTypeId: number;
  brandId?: number;
  spId?: number;
  name: string;
  keys: Array<{ key: string; name: string; code: string }>;
}

const DEVICE_TYPES = [
  { deviceTypeId: 1, name: '机顶盒' },
  { deviceTypeId: 2, name: '电视' },
  { deviceTypeId: 5, name: '空调' },
];

const AREAS = [
  { areaId: 310100, province: '上海市', city: '上海市' },
  { areaId: 440300, province: '广东省', city: '深圳市' },
];

/**
 * Each areaId here is one of those in AREAS, which getArea hands out as cityId. The key search
 * also uses this table to confirm that an operator belongs to the area given.
 */
const SPS = [
  { spId: 7, areaId: 310100, deviceTypeId: 1, name: '东方有线' },
  { spId: 9, areaId: 440300, deviceTypeId: 1, name: '天威视讯' },
];

const BRANDS = [
  { brandId: 11, deviceTypeId: 2, name: '海尔', enName: 'Haier' },
  { brandId: 12, deviceTypeId: 2, name: 'TCL', enName: 'TCL' },
  { brandId: 21, deviceTypeId: 5, name: '格力', enName: 'Gree' },
  { brandId: 22, deviceTypeId: 5, name: '美的', enName: 'Midea' },
];

const power = (code: string) => ({ key: 'power', name: '电源', code });

const REMOTES: SampleRemote[] = [
  {
    remoteId: 'tv-11-a',
    deviceTypeId: 2,
    brandId: 11,
    name: '海尔电视 A',
    keys: [power('0x1FE48B7')],
  },
  {
    remoteId: 'tv-11-b',
    deviceTypeId: 2,
    brandId: 11,
    name: '海尔电视 B',
    keys: [power('0x2FD48B7')],
  },
  {
    remoteId: 'tv-12-a',
    deviceTypeId: 2,
    brandId: 12,
    name: 'TCL电视',
    keys: [power('0x40BF12ED')],
  },
  {
    remoteId: 'ac-21-a',
    deviceTypeId: 5,
    brandId: 21,
    name: '格力空调',
    keys: [power('0x9A5A0001')],
  },
  {
    remoteId: 'ac-22-a',
    deviceTypeId: 5,
    brandId: 22,
    name: '美的空调',
    keys: [power('0xB24D7B84')],
  },
  {
    remoteId: 'stb-7-a',
    deviceTypeId: 1,
    spId: 7,
    name: '东方有线机顶盒',
    keys: [power('0x0AF5E817')],
  },
  {
    remoteId: 'stb-9-a',
    deviceTypeId: 1,
    spId: 9,
    name: '天威机顶盒',
    keys: [power('0x0BF4E916')],
  },
];

/**
 * Pages count from zero and a missing page_index means the first: index 0 gives items 0 to 19,
 * index 1 gives items 20 to 39. An index past the end gives an empty list rather than an error,
 * while a negative one is refused, since slice would count it from the end of the list.
 */
function page<T>(list: T[], params: Params): T[] {
  const index = int(params, 'page_index') ?? 0;
  if (index < 0) throw new CloudError(CloudCode.BAD_PARAMS, '参数 page_index 无效');
  return list.slice(index * PAGE_SIZE, (index + 1) * PAGE_SIZE);
}

/** The answers gathered so far: `{ remoteId, works }` records; anything else is refused. */
function matchData(params: Params): Array<{ remoteId: string; works: boolean }> {
  const data = json(params, 'data');
  // A search starts without any answers, so absent data is an empty list and not an error.
  if (data === null) return [];
  if (!Array.isArray(data)) throw new CloudError(CloudCode.BAD_PARAMS, '参数 data 格式错误');
  return data.map(entry => {
    const rec = entry as { remoteId?: unknown; works?: unknown };
    // The optional chaining covers null entries in the array; once the first test has passed, rec
    // is known to be an object. One bad entry refuses the whole request.
    if (typeof rec?.remoteId !== 'string' || typeof rec.works !== 'boolean')
      throw new CloudError(CloudCode.BAD_PARAMS, '参数 data 格式错误');
    return { remoteId: rec.remoteId, works: rec.works };
  });
}

export function registerIrCodeServerRoutes(
  router: CloudRouter,
  options: IrCodeServerOptions = {},
): void {
  const manufacturerId = options.manufacturerId ?? 'kelvamont';
  // The secret and the device id are functions, so a changed setting takes effect on the next
  // request. The manufacturer id, in contrast, is fixed at registration.
  const secret = () => options.secret ?? getSettings().irSecret;
  const deviceId = () => options.deviceId ?? getSettings().irTestDeviceId;

  const checkSign = (params: Params): void => {
    const id = text(params, 'manufacturerId', true);
    const osType = text(params, 'osType', true);
    const packageName = text(params, 'packageName', true);
    const timestamp = text(params, 'timestamp', true);
    // digest('hex') yields lower-case letters, so a signature sent in upper case has to be lowered
    // before the comparison.
    const sign = text(params, 'sign', true).toLowerCase();
    if (id !== manufacturerId) throw new CloudError(CloudCode.FORBIDDEN, '厂商未授权');
    if (text(params, 'signMethod') !== 'HmacSHA1')
      throw new CloudError(CloudCode.BAD_PARAMS, '不支持的签名方法');
    // The signed text is the four values joined in this order with nothing between them:
    // "kelvamont", "1", "app" and "1700" give "kelvamont1app1700". A client that uses another
    // order or adds separators gets a different digest.
    const expected = createHmac('sha1', secret())
      .update(`${id}${osType}${packageName}${timestamp}`, 'utf8')
      .digest('hex');
    if (!sameText(sign, expected)) throw new CloudError(CloudCode.FORBIDDEN, '签名错误');
  };

  // checkSign reports failure by throwing, so the handler runs only for a correctly signed
  // request. New routes should be added through this helper, or they would skip that check.
  const add = (path: string, method: 'GET' | 'POST', handler: (params: Params) => unknown): void =>
    router.add(`${IR_SERVER_BASE_PATH}${path}`, [method], 'none', ({ params }) => {
      checkSign(params);
      return handler(params);
    });

  add('/getDeviceList', 'GET', params => page(DEVICE_TYPES, params));

  add('/getArea', 'GET', params => {
    const province = text(params, 'province', true);
    const city = text(params, 'city', true);
    const area = AREAS.find(a => a.province === province && a.city === city);
    if (!area) throw new CloudError(CloudCode.NOT_FOUND, '地区不存在');
    return { cityId: area.areaId, province, city };
  });

  add('/getSpList', 'GET', params => {
    const cityId = int(params, 'cityId', true);
    const deviceTypeId = int(params, 'deviceTypeId', true);
    // An unknown pair gives an empty list, not an error. For cityId 440300 and deviceTypeId 1 the
    // result is the single entry with spId 9, without its area and type fields.
    const list = SPS.filter(s => s.areaId === cityId && s.deviceTypeId === deviceTypeId).map(
      ({ spId, name }) => ({ spId, name }),
    );
    return page(list, params);
  });

  add('/getBrandList', 'GET', params => {
    const deviceTypeId = int(params, 'deviceTypeId', true);
    return page(
      BRANDS.filter(b => b.deviceTypeId === deviceTypeId),
      params,
    );
  });

  add('/getIrCode', 'GET', params => {
    if (text(params, 'device_id') !== deviceId())
      throw new CloudError(CloudCode.FORBIDDEN, '设备未授权');
    const remoteId = text(params, 'remoteId', true);
    const remote = REMOTES.find(r => r.remoteId === remoteId);
    if (!remote) throw new CloudError(CloudCode.NOT_FOUND, '遥控器不存在');
    // page_index selects among the keys of this one remote. Each sample remote has one key, so
    // index 1 still finds the remote but returns it with no keys.
    return { remoteId, name: remote.name, keys: page(remote.keys, params) };
  });

  // Narrows the candidates with the user's answers: a key that worked ends the search.
  add('/getMatchKey', 'POST', params => {
    const deviceTypeId = int(params, 'deviceTypeId', true);
    const areaId = int(params, 'areaId');
    const spId = int(params, 'spId');
    // The operator search needs both areaId and spId. With only one of them the search falls back
    // to the brand, and brandId becomes mandatory.
    const byBox = areaId !== null && spId !== null;
    const brandId = byBox ? null : int(params, 'brandId', true);
    // In an operator search the operator must also be listed for the area: spId 7 with areaId
    // 440300 leaves no candidates, although a remote for spId 7 exists.
    let candidates = REMOTES.filter(
      r =>
        r.deviceTypeId === deviceTypeId &&
        (byBox
          ? r.spId === spId && SPS.some(s => s.spId === spId && s.areaId === areaId)
          : r.brandId === brandId),
    );
    const answers = matchData(params);
    // A positive answer counts only for a remote among the candidates, so one left over from
    // another brand is ignored. This runs before the failed remotes are dropped, so a remote
    // reported both ways counts as a match.
    const hit = answers.find(a => a.works && candidates.some(c => c.remoteId === a.remoteId));
    if (hit) return { matched: true, remoteIds: [hit.remoteId], next: null };
    // For deviceTypeId 2 and brandId 11 the candidates are tv-11-a and tv-11-b. After a negative
    // answer for tv-11-a, only tv-11-b remains and its power key is offered next; after a second
    // negative answer the list is empty and next is null, which ends the search without a match.
    const failed = new Set(answers.filter(a => !a.works).map(a => a.remoteId));
    candidates = candidates.filter(c => !failed.has(c.remoteId));
    // Taken from the full candidate list, so page_index changes the remoteIds returned but not the
    // key to try next.
    const first = candidates[0];
    return {
      matched: false,
      remoteIds: page(candidates, params).map(c => c.remoteId),
      next: first ? { remoteId: first.remoteId, ...first.keys[0] } : null,
    };
  });
}
