/**
 * The cloud-call path: catalog calls through the device facade (the entry `QX.api.device.deviceList`)
 * with 20- and 200-item replies, against the same simulated SDK called directly with the same
 * request. Logging as a release build does it (`Logger.setDevBuild(false)`): debug mode off, so
 * warnings and errors only. Beside it the same with debug mode on, where info lines are written
 * through a sink and a sample is checked for the secrets the requests and replies carry.
 */
import '../src/common/startup/FrameworkLoader';

import { NativeModules } from 'react-native';

import type { IotSDKModule } from '../src/common/bridges/NativeModuleTypes';
import { dataCenter } from '../src/common/cloud/dataCenter';
import { DeviceApi } from '../src/common/cloud/facades/DeviceApi';
import { QXHttpApi } from '../src/common/cloud/QXHttpApi';
import { Logger } from '../src/common/core/Logger';
import { memorySdk } from './lib/memorySdk';
import { median, ms, now, QUICK, report } from './lib/report';

const CALLS = QUICK ? 200 : 10000;
const ROUNDS = QUICK ? 1 : 5;
const TARGET = 1.3;
const TOKEN = 'tok-5ecret-never-logged';
const WIFI_PASSWORD = 'pw-5ecret-never-logged';
const PATH = '/device/family/list';

function reply(items: number): string {
  const result = Array.from({ length: items }, (_, i) => ({
    deviceId: `dev${i}`,
    productId: 'P0000001',
    deviceName: `灯 ${i}`,
    roomId: i % 5,
    roomName: '客厅',
    online: 1,
    wifiPassword: WIFI_PASSWORD,
    properties: { power: i % 2, brightness: 50, colorTemp: 4000, online: 1 },
  }));
  return JSON.stringify({ code: 200, msg: 'ok', result });
}

test('catalog calls against the SDK called directly', async () => {
  let body = '';
  const sdk = memorySdk(() => ({ status: 200, body }));
  sdk.setSession(TOKEN, 42);
  // What the data center's debug mode switches, as `updateDebugMode` sets it.
  const debugMode = (on: boolean): void => {
    dataCenter.debugMode = on;
    QXHttpApi.printParams = on;
    Logger.setDebugMode(on);
  };
  Logger.setLevel(null);
  Logger.setDevBuild(false);
  debugMode(false);

  let written = 0;
  let quietLines = 0;
  let checked = 0;
  let leaked = 0;
  const tags = new Map<string, number>();
  const sample: string[] = [];
  Logger.setSink((_level, tag, args) => {
    written++;
    if (!dataCenter.debugMode) quietLines++;
    tags.set(tag, (tags.get(tag) ?? 0) + 1);
    // A sample is checked: the masking happens before the sink, the same way for every line.
    if (written % 50 !== 1) return;
    checked++;
    const line = `${tag} ${args.map(a => (typeof a === 'string' ? a : JSON.stringify(a))).join(' ')}`;
    if (line.includes(TOKEN) || line.includes(WIFI_PASSWORD)) leaked++;
    if (sample.length < 2) sample.push(line.slice(0, 160));
  });
  const iot = NativeModules.IotSDK as IotSDKModule;

  async function layer(calls = CALLS): Promise<number> {
    const t0 = now();
    for (let i = 0; i < calls; i++) await DeviceApi.deviceList(1);
    return now() - t0;
  }
  let last: unknown;
  async function direct(calls = CALLS): Promise<number> {
    const t0 = now();
    for (let i = 0; i < calls; i++) {
      const text = await iot.requestApi(PATH, 'GET', '{"family":"1"}', '{}', true);
      // What any caller does with the SDK's text: parse it and take the result.
      last = (JSON.parse(String(text)) as { result: unknown }).result;
    }
    return now() - t0;
  }

  const lines: string[] = [];
  const figures: number[] = [];
  for (const items of [20, 200]) {
    body = reply(items);
    await layer();
    await direct();
    const l: number[] = [];
    const d: number[] = [];
    for (let r = 0; r < ROUNDS; r++) {
      if (r % 2) d.push(await direct());
      l.push(await layer());
      if (!(r % 2)) d.push(await direct());
    }
    const ratio = median(l) / median(d);
    figures.push(ratio);
    // Debug mode on: info lines written and masked (a tenth of the calls, it is slow).
    debugMode(true);
    const q: number[] = [];
    const qd: number[] = [];
    for (let r = 0; r < ROUNDS; r++) {
      q.push(await layer(CALLS / 10));
      qd.push(await direct(CALLS / 10));
    }
    debugMode(false);
    const verbose = median(q) / median(qd);
    lines.push(
      `  ${items} items: ${CALLS} calls ${ms(median(l))} vs direct ${ms(median(d))} = ${ratio.toFixed(2)}x` +
        ` (release rule, debug mode off; debug mode on, info lines written, ${CALLS / 10} calls: ${ms(median(q))} vs ` +
        `${ms(median(qd))} = ${verbose.toFixed(2)}x)`,
    );
  }
  Logger.setSink(() => {});
  Logger.setDevBuild(null);
  expect(Array.isArray(last)).toBe(true);
  lines.push(
    `  log lines written: ${quietLines} with debug mode off, ${written} in all (${[...tags].map(([t, n]) => `${t} ${n}`).join(', ')}); ` +
      `${checked} checked, ${leaked} with a secret`,
  );
  lines.push(...sample.map(s => `  e.g. ${s}`));
  report({
    name: 'cloudCalls',
    figure: Math.max(...figures),
    target: TARGET,
    ok: leaked === 0 && written > 0,
    detail:
      lines[0].trim() + '; ' + lines[1].trim() + `; masking ${leaked === 0 ? 'kept' : 'LOST'}`,
    lines,
  });
  expect(leaked).toBe(0);
});
