/*
 * A whole run of the layer on the simulated host, against the emulated cloud: start-up, a login, a
 * property set, a device registration and a plain form post. None of the password, the tokens or
 * the device secret may show up in a log line, in the native part's call log or request records,
 * or in the cloud's stored call log.
 */
// The namespace first, as the platform entry loads it, before the modules below reach it.
import '../startup/QX';

import { act } from '@testing-library/react-native';
import { inspect } from 'util';

import { type CloudHandle, startCloud } from '../../../host/cloud/startCloud';
import { getNativeHandles, resetNativeModules } from '../../../host/native/install';
import { dataCenter } from '../cloud/dataCenter';
import { DeviceApi } from '../cloud/facades/DeviceApi';
import { LocalStorage } from '../cloud/LocalStorage';
import { native_iot_sdk } from '../cloud/native_iot_sdk';
import { QXHttpImpl } from '../cloud/QXHttpImpl';
import { QXUserSession } from '../cloud/QXUserSession';
import { KEY_SERVER_URL_SELF, KEY_SERVER_URL_TYPE } from '../cloud/urls/QXUrlManagerFactory';
import { UrlManagerSelf } from '../cloud/urls/UrlManagerSelf';
import { Logger } from '../core/Logger';
import { DevicesManager } from '../device/DevicesManager';
import { coldStart } from '../startup/__tests__/coldStartHarness';

jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

const MOBILE = '13900000077';
// Only characters that every encoding (form, query, JSON) leaves as they are, so one search
// finds the value in any record.
const PASSWORD = 'Pw7kQ2zLx9mVaudit';
const LOCK_CODE_KEY = 'tempPassword';
/**
 * Fake time moved on per turn of real I/O, for the cloud's reply delay and the layer's own waits,
 * up to a budget per wait far below every time-out of the layer and the SDK (10 s and more).
 */
const STEP_MS = 5;
const FAKE_BUDGET_MS = 2500;
const MAX_TURNS = 200000;

let cloud: CloudHandle;
const lines: string[] = [];

const realTurn = () =>
  new Promise(r => jest.requireActual<typeof import('timers')>('timers').setImmediate(r));

/** Lets real I/O and fake time run, inside act, until `done` holds. */
async function runUntil(done: () => boolean, what: string): Promise<void> {
  await act(async () => {
    let spent = 0;
    for (let i = 0; i < MAX_TURNS && !done(); i++) {
      await realTurn();
      if (spent < FAKE_BUDGET_MS) {
        await jest.advanceTimersByTimeAsync(STEP_MS);
        spent += STEP_MS;
      }
    }
  });
  if (!done()) throw new Error(`${what} never happened`);
}

/** The outcome of `op`, run while real I/O and fake time move on. */
async function run<T>(what: string, op: () => Promise<T>): Promise<T> {
  let outcome: { ok: true; value: T } | { ok: false; error: unknown } | undefined;
  op().then(
    value => (outcome = { ok: true, value }),
    (error: unknown) => (outcome = { ok: false, error }),
  );
  await runUntil(() => outcome !== undefined, what);
  if (!outcome!.ok) throw new Error(`${what} failed: ${inspect(outcome!.error)}`);
  return outcome!.value;
}

const dump = (value: unknown) => inspect(value, { depth: null, maxStringLength: null });

beforeAll(async () => {
  cloud = await startCloud({ replyDelayMs: 5 });
  const uin = cloud.seedUser({ mobile: MOBILE, password: PASSWORD, nickname: '审计' });
  const familyId = cloud.seedFamily({ ownerUin: uin, name: '家' });
  cloud.seedDevice({ deviceId: 'lock-1', productId: 'LOCK0001', familyId, online: true });
  // Start-up restores the custom environment: the SDK goes to the emulated cloud. Without a
  // broker named it fetches pushed events from the cloud, which needs no timers of the client.
  await LocalStorage.save(KEY_SERVER_URL_TYPE, UrlManagerSelf.SELF_NAME);
  await LocalStorage.save(KEY_SERVER_URL_SELF, { api: cloud.apiBase, emqx: '' });
  Logger.setSink((level, tag, args) => lines.push(`${level} ${tag} ${dump(args)}`));
});

afterAll(async () => {
  DevicesManager._reset();
  Logger.setSink(() => undefined);
  await resetNativeModules();
  await cloud.close();
});

it('a run with a login, a property set, a registration and a form post records no secret', async () => {
  const { iot, callLog } = getNativeHandles();
  const started = coldStart(lines);
  const host = getNativeHandles().bundleHost;
  await runUntil(() => host.top()?.buzId === 1001, 'the common bundle opening');

  // The login, as the login page makes it; the reply holds both tokens.
  const sdkLogin = jest.spyOn(native_iot_sdk, 'login');
  await expect(run('login', () => QXUserSession.login(MOBILE, PASSWORD, ''))).resolves.toBe(true);
  const reply = (await sdkLogin.mock.results[0].value) as { token: string; refreshToken: string };
  sdkLogin.mockRestore();
  expect(reply.token).toBe(iot.token);
  await run('loading the family', () => QXUserSession.loadAllData());

  // A property set that carries a secret value: a lock's one-time code.
  DevicesManager.addDevicesListener();
  const lock = dataCenter.data.devices.find(d => d.deviceId === 'lock-1')!;
  await expect(
    run('the property set', () =>
      DevicesManager.deviceSetupProperty(lock, { power: 1, [LOCK_CODE_KEY]: PASSWORD }),
    ),
  ).resolves.toBe('成功');
  expect(cloud.device('lock-1')?.properties).toMatchObject({ [LOCK_CODE_KEY]: PASSWORD });

  // A device registration hands out the device's secret.
  const access = (await run('the registration', () =>
    DeviceApi.signInDevice('cam-9', 'CAM00001'),
  )) as { deviceSecret: string };
  expect(access.deviceSecret).toEqual(expect.any(String));

  // A plain form post with all three: the device proves itself with its secret, the request
  // carries the login token and the Wi-Fi password the device was given.
  const posted = await run('the form post', () =>
    new QXHttpImpl().request(
      'POST',
      `${cloud.apiBase}/emu/device/connect`,
      { Authorization: `Bearer ${reply.token}` },
      {
        deviceId: 'cam-9',
        deviceSecret: access.deviceSecret,
        token: reply.token,
        wifi: { ssid: 'home', password: PASSWORD },
      },
    ),
  );
  expect(posted).toMatchObject({ code: 200, result: { deviceId: 'cam-9', online: 1 } });

  // Every record was written to, so an empty one cannot pass for a clean one.
  const records: Record<string, string> = {
    'log lines': lines.join('\n'),
    'native call log': dump(callLog.entries),
    'SDK requests': dump(iot.requests),
    'cloud call log': dump(cloud.calls()) + dump(cloud.db.prepare('SELECT * FROM calls').all()),
  };
  expect(records['log lines']).toContain('NET_REQUEST');
  expect(callLog.callsOf('IotSDK', 'login')).toHaveLength(1);
  expect(iot.requests.some(r => r.url.includes('/device/setProperty'))).toBe(true);
  expect(cloud.calls('/device/register')).toHaveLength(1);
  expect(cloud.calls('/emu/device/connect')).toHaveLength(1);

  const secrets = {
    password: PASSWORD,
    token: reply.token,
    refreshToken: reply.refreshToken,
    deviceSecret: access.deviceSecret,
  };
  const leaks = Object.entries(records).flatMap(([where, text]) =>
    Object.entries(secrets)
      .filter(([, value]) => text.includes(value))
      .map(([name]) => `${name} in ${where}`),
  );
  expect(leaks).toEqual([]);
  started.view.unmount();
});
