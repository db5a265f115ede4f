// The namespace first, as the platform entry loads it, before the modules below reach it.
import '../QX';

import { screen } from '@testing-library/react-native';

import { getNativeHandles } from '../../../../host/native/install';
import { BuzHelper } from '../../buz/BuzHelper';
import { dataCenter } from '../../cloud/dataCenter';
import { captureLog, coldStart, flush, settle } from './coldStartHarness';

jest.useFakeTimers();

const host = () => getNativeHandles().bundleHost;

it('opens the common bundle although the app information fails; the native version stays 0', async () => {
  host().failAppInfo({ msg: 'host has no app info' });
  const lines = captureLog();
  coldStart(lines);
  await settle();

  expect(lines.some(l => l.includes('RN AppInit Fail'))).toBe(true);
  expect(lines.some(l => l.includes('RN AppInit CostTime:'))).toBe(true);
  expect(
    host()
      .getStack()
      .map(e => e.buzId),
  ).toEqual([1000]);

  await flush(1000);
  await settle();
  expect(
    host()
      .getStack()
      .map(e => e.buzId),
  ).toEqual([1001]);
  expect(screen.getByTestId('common-home')).toBeTruthy();

  // A later successful request does not fill in the version read at start.
  host().failAppInfo(null);
  await expect(BuzHelper.getInstance().loadInfo()).resolves.toMatchObject({ versionCode: 200 });
  expect(dataCenter.app.version_native).toBe(0);
});
