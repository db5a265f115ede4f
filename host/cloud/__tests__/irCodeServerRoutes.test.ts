/* The stand-in infrared code server: signature checks and the sample catalogue, over raw HTTP. */
import { createHmac } from 'node:crypto';

import { configureSettings, resetSettings } from '../../../src/common/core/Settings';
import { type CloudHandle, startCloud } from '../startCloud';
import type { CloudEnvelope } from '../types';

/**
 * The same value goes into the cloud's irSecret setting and into the HMAC made by the signed
 * helper. The two must agree, or the accepting tests would get a refusal.
 */
const SECRET = 'asdf';
let cloud: CloudHandle;

/**
 * Builds a signed query. The digest covers four base fields joined without a separator, and
 * signMethod is not among them. Fields in extra and over are merged in after signing, so extra
 * adds unsigned parameters such as page_index, while over can replace a signed field and leave the
 * old digest behind. With a timestamp ending in 1 in over, the sign still belongs to the one
 * ending in 0.
 */
function signed(extra: Record<string, string> = {}, over: Record<string, string> = {}) {
  const base = {
    manufacturerId: 'kelvamont',
    signMethod: 'HmacSHA1',
    osType: 'Android',
    packageName: 'com.iot.wrnq',
    timestamp: '1700000000000',
  };
  const sign = createHmac('sha1', SECRET)
    .update(`${base.manufacturerId}${base.osType}${base.packageName}${base.timestamp}`)
    .digest('hex');
  return { ...base, sign, ...extra, ...over };
}

/**
 * Expects HTTP 200 even for refusals, since this server reports its outcome in the envelope's
 * code. The signature travels in the query for a POST as well, so the JSON body takes no part in
 * it.
 */
async function call(
  path: string,
  query: Record<string, string>,
  body?: unknown,
): Promise<CloudEnvelope> {
  const res = await fetch(`${cloud.apiBase}/irsvr${path}?${new URLSearchParams(query)}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(res.status).toBe(200);
  return (await res.json()) as CloudEnvelope;
}

beforeAll(async () => {
  configureSettings({ irSecret: SECRET, irTestDeviceId: 'DEV-1' });
  cloud = await startCloud();
});

afterAll(async () => {
  await cloud.close();
  resetSettings();
});

describe('signature', () => {
  // The rows run while the tests are collected, before the cloud starts, which works because
  // signing needs only constants. A digest that does not fit the fields gives 403; a missing sign
  // or another signMethod gives 400.
  it.each([
    ['a wrong signature', signed({}, { sign: 'f'.repeat(40) }), 403],
    ['a changed timestamp', signed({}, { timestamp: '1700000000001' }), 403],
    ['another manufacturer', signed({}, { manufacturerId: 'other' }), 403],
    ['another sign method', signed({}, { signMethod: 'MD5' }), 400],
    ['no signature', (({ sign: _s, ...rest }) => rest)(signed()), 400],
  ])('refuses %s', async (_name, query, code) => {
    const answer = await call('/getDeviceList', query);
    expect(answer.code).toBe(code);
    expect(answer.result).toBeNull();
  });

  it('accepts the signature in upper case hex too', async () => {
    const query = signed();
    const answer = await call('/getDeviceList', { ...query, sign: query.sign.toUpperCase() });
    expect(answer.code).toBe(200);
  });
});

describe('catalogue', () => {
  it('pages the device types: page 0 holds them, page 1 is empty', async () => {
    expect((await call('/getDeviceList', signed({ page_index: '0' }))).result).toHaveLength(3);
    expect((await call('/getDeviceList', signed({ page_index: '1' }))).result).toEqual([]);
  });

  // Both code requests are correctly signed and name the same remote, so only the device id can
  // decide. DEV-1 is the id set as irTestDeviceId before the tests.
  it('gives the operators of an area and the codes only to the issued test device', async () => {
    const sps = await call('/getSpList', signed({ cityId: '310100', deviceTypeId: '1' }));
    expect(sps.result).toEqual([{ spId: 7, name: '东方有线' }]);
    const codes = await call('/getIrCode', signed({ device_id: 'DEV-1', remoteId: 'stb-7-a' }));
    expect(codes.result).toMatchObject({ remoteId: 'stb-7-a', keys: [{ key: 'power' }] });
    const refused = await call('/getIrCode', signed({ device_id: 'DEV-2', remoteId: 'stb-7-a' }));
    expect(refused.code).toBe(403);
  });

  // No answers are sent in data, so the match stays open: the one candidate is listed, and next
  // names the remote and key to try. The lists must agree in length too, because toMatchObject is
  // loose only about extra object properties.
  it('matches a set-top box by area and operator', async () => {
    const answer = await call('/getMatchKey', signed({ page_index: '0' }), {
      deviceTypeId: 1,
      areaId: 310100,
      spId: 7,
    });
    expect(answer.result).toMatchObject({
      matched: false,
      remoteIds: ['stb-7-a'],
      next: { remoteId: 'stb-7-a', key: 'power' },
    });
  });

  // Each row carries a valid signature, so the 400 comes from the body. The first two have a brand
  // and fail on the shape of data; the last gives nothing to select remotes by.
  it.each([
    ['data that is no list', { deviceTypeId: 2, brandId: 11, data: { remoteId: 'x' } }],
    ['answers without works', { deviceTypeId: 2, brandId: 11, data: [{ remoteId: 'x' }] }],
    ['neither brand nor box', { deviceTypeId: 2 }],
  ])('refuses a match with %s', async (_name, body) => {
    expect((await call('/getMatchKey', signed(), body)).code).toBe(400);
  });
});
