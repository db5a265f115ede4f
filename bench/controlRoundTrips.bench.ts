/**
 * Control round trips: 1,000 property sets in flight whose replies come, then 100,000 sets whose
 * replies never come. After their time-outs and the grace period the heap must be back within
 * 10 % of where it started, the reply tables empty and the simulated SDK's and native call log's
 * records bounded. The full run waits the real 60 s grace period; the quick one uses fake timers.
 */
import '../src/common/startup/FrameworkLoader';

import { DeviceEventEmitter } from 'react-native';

import { NativeCallLog } from '../host/native/NativeCallLog';
import { dataCenter } from '../src/common/cloud/dataCenter';
import type { DeviceRecord } from '../src/common/device/DeviceRecord';
import {
  DevicesManager,
  PROPERTY_SET_TIMEOUT_MS,
  REPLY_GRACE_MS,
} from '../src/common/device/DevicesManager';
import { memorySdk } from './lib/memorySdk';
import { heapUsed, mb, QUICK, report, tick } from './lib/report';

const IN_FLIGHT = QUICK ? 100 : 1000;
const UNANSWERED = QUICK ? 2000 : 100000;
const CHUNK = 5000;
/** Time-out of the unanswered sets in the full run; the grace period after it is the real one. */
const SHORT_TIMEOUT_MS = 2000;
const TARGET = 1.1;

test('sets in flight and sets never answered', async () => {
  let session = 0;
  const sdk = memorySdk(() => ({
    status: 200,
    body: JSON.stringify({ code: 200, msg: 'ok', result: ++session }),
  }));
  sdk.setSession('bench-token', 1);
  const devices = Array.from(
    { length: 100 },
    (_, i) =>
      ({
        deviceId: `dev${i}`,
        productId: 'P0000001',
        properties: { online: 1, power: 0 },
      }) as unknown as DeviceRecord,
  );
  dataCenter.data.devices = devices;
  DevicesManager.addDevicesListener();
  // Fake timers look for the next timer among all of them, which is quadratic for 200,000 waits;
  // the full run waits the real grace period instead, with short set time-outs.
  if (QUICK) jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  const setTimeoutMs = QUICK ? PROPERTY_SET_TIMEOUT_MS : SHORT_TIMEOUT_MS;
  const wait = async (msDelay: number) => {
    if (QUICK) jest.advanceTimersByTime(msDelay);
    else await tick(msDelay);
  };
  const settle = async () => {
    for (let i = 0; i < 20; i++) await new Promise(r => setImmediate(r));
  };

  // Answered: all requests out first, then every reply.
  const first = session;
  const answered = Array.from({ length: IN_FLIGHT }, (_, i) =>
    DevicesManager.deviceSetupProperty(devices[i % devices.length], { power: i % 2 }),
  );
  await settle();
  for (let s = first + 1; s <= session; s++) {
    DeviceEventEmitter.emit('deviceControlReply', {
      sessionId: s,
      code: 200,
      deviceId: `dev${(s - first - 1) % devices.length}`,
      data: { power: 1 },
    });
  }
  const outcomes = await Promise.allSettled(answered);
  const succeeded = outcomes.filter(o => o.status === 'fulfilled' && o.value === '成功').length;

  const start = heapUsed();
  let peak = start;
  // Never answered, sent in chunks as a busy panel would.
  const failures: Promise<unknown>[] = [];
  for (let n = 0; n < UNANSWERED; n += CHUNK) {
    for (let i = n; i < Math.min(UNANSWERED, n + CHUNK); i++) {
      failures.push(
        DevicesManager.deviceSetupProperty(
          devices[i % devices.length],
          { power: i % 2 },
          false,
          setTimeoutMs,
        ).catch(e => e),
      );
    }
    await settle();
  }
  const waiting = DevicesManager.deviceControlReplyMap.size;
  peak = Math.max(peak, heapUsed());
  await wait(setTimeoutMs + 1);
  const timedOut = (await Promise.all(failures)).filter(e => typeof e === 'string').length;
  failures.length = 0;
  await wait(REPLY_GRACE_MS + 1);
  await settle();
  if (QUICK) jest.useRealTimers();
  const end = heapUsed();
  DevicesManager._reset();

  const bounded =
    sdk.requests.length <= sdk.recordLimit && NativeCallLog.entries.length <= NativeCallLog.limit;
  const ok =
    succeeded === IN_FLIGHT &&
    timedOut === UNANSWERED &&
    DevicesManager.deviceControlReplyMap.size === 0 &&
    bounded;
  report({
    name: 'controlRoundTrips',
    figure: end / start,
    target: TARGET,
    ok,
    detail:
      `${succeeded}/${IN_FLIGHT} answered sets done; ${timedOut}/${UNANSWERED} unanswered timed out; ` +
      `heap ${mb(start)} -> peak ${mb(peak)} (${waiting} waiting) -> ${mb(end)} after the grace period; ` +
      `SDK records ${sdk.requests.length}/${sdk.recordLimit}, call log ${NativeCallLog.entries.length}/${NativeCallLog.limit}`,
  });
  expect(ok).toBe(true);
});
