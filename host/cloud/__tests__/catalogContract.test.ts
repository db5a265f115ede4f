/**
 * The app's client against the emulated cloud: every catalog entry, sent the way the app sends it
 * and without a login, reaches a path the cloud serves with the entry's method, and the cloud asks
 * for a login exactly where the entry sends the token.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { ApiEntry } from '../../../src/common/cloud/api/ApiEntry';
import { api } from '../../../src/common/cloud/api/index';
import { LoginSession } from '../../../src/common/cloud/LoginSession';
import { type CloudFailure, native_iot_sdk } from '../../../src/common/cloud/native_iot_sdk';
import { QXHttpApi } from '../../../src/common/cloud/QXHttpApi';
import { Logger } from '../../../src/common/core/Logger';
import { type CloudHandle, startCloud } from '../startCloud';
import type { LoginResult } from '../types';

/** Entries the emulated cloud serves differently on purpose, with the reason. */
const DELIBERATE: Record<string, string> = {
  'user.logout':
    'logging out of a session that has already ended succeeds, so that the second logout after an expired login does not start a third',
  'device.signInDevice':
    'a newer access-point device registers itself at this path, without a login of its own',
};

const MOBILE = '13800000009';
const PASSWORD = 'abc123';

type Outcome = { ok: true } | { ok: false; failure: CloudFailure };

let cloud: CloudHandle;
let tmpDir: string;
let image: string;

const entries = Object.entries(api).flatMap(([group, record]) =>
  Object.entries(record)
    .filter(([, value]) => typeof value !== 'string')
    .map(([key, value]) => [`${group}.${key}`, value as ApiEntry] as const),
);

async function outcome(call: Promise<unknown>): Promise<Outcome> {
  try {
    await call;
    return { ok: true };
  } catch (failure) {
    return { ok: false, failure: failure as CloudFailure };
  }
}

/** Sends an entry as the app does; the uploads go through the SDK's file upload. */
async function send(entry: ApiEntry, params: Record<string, unknown>): Promise<Outcome> {
  const uri = entry.paramsDefault?.uri;
  if (!entry.url && typeof uri === 'string') {
    return outcome(native_iot_sdk.uploadFile(uri, image, {}));
  }
  return outcome(QXHttpApi.requestApi(entry, params));
}

/** Parameters an anonymous entry needs to get past its own checks (none need more than this). */
async function anonymousParams(key: string): Promise<Record<string, unknown>> {
  if (key !== 'user.refreshToken') return {};
  const login = await QXHttpApi.requestApi<LoginResult>(api.user.login, {
    mobile: MOBILE,
    password: PASSWORD,
  });
  return { refreshToken: login.refreshToken };
}

beforeAll(async () => {
  Logger.setSink(() => {});
  tmpDir = fs.mkdtempSync(path.join(os.tmpdir(), 'catalog-contract-'));
  image = path.join(tmpDir, 'face.jpg');
  fs.writeFileSync(image, Buffer.from([0xff, 0xd8, 0xff, 0xd9]));
  cloud = await startCloud();
  cloud.seedUser({ mobile: MOBILE, password: PASSWORD });
  await native_iot_sdk.initWithUrl(cloud.apiBase, 'ssl://127.0.0.1:8885');
});

beforeEach(() => {
  // A 401 ends the app's login; there is none here to end.
  jest.spyOn(LoginSession, 'doLogout').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

afterAll(async () => {
  await cloud.close();
  fs.rmSync(tmpDir, { recursive: true, force: true });
  Logger.setSink(null);
});

describe('catalog against the emulated cloud', () => {
  it('lists only deliberate differences of entries that exist', () => {
    const keys: string[] = entries.map(([key]) => key);
    for (const key of Object.keys(DELIBERATE)) expect(keys).toContain(key);
  });

  const loginRequired = entries.filter(([key, e]) => !e.withoutToken && !(key in DELIBERATE));
  const anonymous = entries.filter(([key, e]) => e.withoutToken || key in DELIBERATE);

  it.each(loginRequired)('%s asks for a login when sent without one', async (_key, entry) => {
    const got = await send(entry, {});
    expect(got).toMatchObject({ ok: false, failure: { code: 401 } });
  });

  it.each(anonymous)('%s is served with its method without a login', async (key, entry) => {
    const got = await send(entry, await anonymousParams(key));
    if (!got.ok) {
      expect(got.failure.code).not.toBe(401);
      expect(got.failure.status ?? 200).toBe(200);
    }
  });

  it('answers a path outside the catalog with status 404', async () => {
    const unknown: ApiEntry = { url: '/no/such/path', method: 'GET', params: {}, describe: 'none' };
    expect(await send(unknown, {})).toMatchObject({ ok: false, failure: { status: 404 } });
  });

  it('answers an entry sent with a method the path does not take with 405', async () => {
    const wrong: ApiEntry = { ...api.device.setProperty, method: 'GET' };
    expect(await send(wrong, {})).toMatchObject({ ok: false, failure: { status: 405 } });
  });
});
