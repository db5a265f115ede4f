/*
 * Registers the hooks on freshly reset native modules and then works through the bridges, to see
 * that their calls arrive at the message center, the data center and the toast tool. For banners
 * publishMessage is replaced by a spy, so only its arguments are checked and nothing is queued.
 * Hooks, explainer, timers and spies are undone after each test, because the bridges keep them in
 * shared objects.
 */
import { NativeModules, PermissionsAndroid, Platform } from 'react-native';

import { getNativeHandles, resetNativeModules } from '../../../../host/native/install';
import { OperatorAppBridge } from '../../bridges/OperatorAppBridge';
import { PERMISSION_DEF } from '../../bridges/PermissionDefs';
import { PermissionsHelper } from '../../bridges/PermissionsHelper';
import { dataCenter } from '../../cloud/dataCenter';
import { MessageCenter } from '../MessageCenter';
import { registerBridgeHooks } from '../registerBridgeHooks';
import { VDToastTool } from '../VDToastTool';

beforeEach(async () => {
  await resetNativeModules();
  registerBridgeHooks();
});

afterEach(() => {
  PermissionsHelper.setPermissionExplainer(null);
  OperatorAppBridge.setHooks(null);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('an Android permission explanation is a 2 s "message" banner without device or button', async () => {
  jest.useFakeTimers();
  jest.replaceProperty(Platform, 'OS', 'android');
  // The permission must count as not yet granted, otherwise there would be nothing to explain.
  jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(false);
  const publish = jest
    .spyOn(MessageCenter.getInstance(), 'publishMessage')
    .mockImplementation(() => {});
  const { permissions, title, subTitle } = PERMISSION_DEF.camera;
  // The request is started but not awaited yet: its waiting runs on the fake clock, which has to
  // be advanced first.
  const done = PermissionsHelper.requestPermission(permissions, title, subTitle, false);
  await jest.advanceTimersByTimeAsync(1500);
  await done;
  expect(publish).toHaveBeenCalledWith(
    'message',
    title,
    subTitle,
    {},
    null,
    expect.any(Function),
    2000,
  );
});

it('an iOS explanation takes the standard display time', () => {
  const publish = jest
    .spyOn(MessageCenter.getInstance(), 'publishMessage')
    .mockImplementation(() => {});
  // No showTime is given, so the hook passes 0, which the message center treats as its standard
  // time.
  PermissionsHelper._explain({ title: 't', subTitle: 's' });
  expect(publish).toHaveBeenCalledWith('message', 't', 's', {}, null, expect.any(Function), 0);
});

it("the operator app opens for the data center's user and toasts a missing operation", async () => {
  dataCenter.cache.user = { ...dataCenter.cache.user, mobile: '13900000000' };
  try {
    await OperatorAppBridge.openPage();
    expect(getNativeHandles().operatorApp.opened).toEqual(['13900000000']);
  } finally {
    // Runs even when an expectation fails, so the mobile set above does not stay in the shared
    // cache.
    await dataCenter.onLogout();
  }
  const show = jest.spyOn(VDToastTool, 'show');
  const operator = NativeModules.ZentaviBridge as { openPage?: unknown };
  const openPage = operator.openPage;
  // The operation is saved before it is deleted and put back in the finally block, since the
  // native module object is shared.
  delete operator.openPage;
  try {
    // The rejection value is a plain string, not an Error, which is why toBe can compare it.
    await expect(OperatorAppBridge.openPage()).rejects.toBe('未实现这个方法');
    expect(show).toHaveBeenCalledWith('未实现这个方法');
  } finally {
    operator.openPage = openPage;
  }
});
