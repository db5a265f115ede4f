/*
 * Checks that `AppInit.init()` resolves even when one of its operations fails. Before a test the
 * native modules are reset and a collecting Logger sink is installed; the test then breaks one
 * operation and reads the outcome from the collected lines and from `dataCenter`.
 */
import '../QX';

import { getNativeHandles, resetNativeModules } from '../../../../host/native/install';
import { dataCenter } from '../../cloud/dataCenter';
import { Logger } from '../../core/Logger';
import { AppInit } from '../AppInit';

let lines: string[] = [];

beforeEach(async () => {
  await resetNativeModules();
  lines = [];
  Logger.setSink((_l, tag, args) => lines.push([tag, ...args].join(' ')));
});

afterEach(() => {
  jest.restoreAllMocks();
  // The quiet sink of the set-up: operations left running may still log after a test.
  Logger.setSink(() => {});
});

it('completes at the first failure without waiting for the operations still running', async () => {
  // This promise stays pending for good, so `init()` could not resolve here if it waited for the
  // cache read as well.
  jest.spyOn(dataCenter, 'readCache').mockReturnValue(new Promise<void>(() => {}));
  getNativeHandles().bundleHost.failAppInfo({ msg: 'no info' });

  await expect(AppInit.init()).resolves.toBeUndefined();
  expect(lines.filter(l => /RN AppInit (Start|Fail|CostTime:\d+)/.test(l))).toHaveLength(3);
  expect(dataCenter.app.version_native).toBe(0);
});

it('a synchronous throw of one operation is a failure like any other', async () => {
  jest.spyOn(dataCenter, 'readCache').mockImplementation(() => {
    throw new Error('broken storage');
  });
  await expect(AppInit.init()).resolves.toBeUndefined();
  expect(lines.some(l => l.includes('RN AppInit Fail'))).toBe(true);
});
