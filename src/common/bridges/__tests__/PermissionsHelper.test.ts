/*
 * Checks how missing permissions are explained to the user and then asked for, on both platforms.
 * Android requests run on a timeline of an explanation followed by the system request, which fake
 * timers step through to the millisecond; iOS requests depend on the state the permissions library
 * reports. The explainer is a static hook, installed as a mock before each test and removed after
 * it. Neither path may reject, and each ignores calls made on the other platform.
 */
import { type Permission, PermissionsAndroid, Platform } from 'react-native';
import * as Permissions from 'react-native-permissions';
import { RESULTS } from 'react-native-permissions';

import { IOS_PERMISSION_DEF, PERMISSION_DEF } from '../PermissionDefs';
import { type PermissionExplainer, PermissionsHelper } from '../PermissionsHelper';

const FINE = PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION;
const COARSE = PermissionsAndroid.PERMISSIONS.ACCESS_COARSE_LOCATION;

let explainer: jest.MockedFunction<PermissionExplainer>;

beforeEach(() => {
  jest.useFakeTimers();
  explainer = jest.fn();
  PermissionsHelper.setPermissionExplainer(explainer);
});

afterEach(() => {
  PermissionsHelper.setPermissionExplainer(null);
  jest.useRealTimers();
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

/** Settles a promise's state without running timers. */
async function stateOf(p: Promise<unknown>): Promise<'done' | 'pending'> {
  // The flag is set only on fulfilment, so a promise that rejected would also read as 'pending'.
  let done = false;
  void p.then(() => (done = true));
  // Advancing by 0 ms lets promise callbacks run while the clock stands still, so a delay of 1000
  // ms stays pending.
  await jest.advanceTimersByTimeAsync(0);
  return done ? 'done' : 'pending';
}

describe('definitions', () => {
  it('quotes the app name before each explanation', () => {
    expect(PERMISSION_DEF.location).toEqual({
      permissions: [FINE, COARSE],
      title: '访问位置信息权限使用',
      subTitle: '"Tamsora"想访问您的位置信息，根据您的位置提供更契合您需求的页面展示',
    });
    // Notifications carry a plain marker instead of a library permission, because they go through
    // separate check and request calls.
    expect(IOS_PERMISSION_DEF.notification.permission).toBe('notification');
    expect(IOS_PERMISSION_DEF.mic.subTitle).toBe(
      '"Tamsora"想访问您的麦克风，用于音频录制，通话和留言',
    );
  });
});

describe('Android', () => {
  // The mocked check reads this variable on each call, so a test can assign a new set after
  // `beforeEach` has run.
  let granted: Set<Permission>;
  let requestMultiple: jest.SpyInstance;

  beforeEach(() => {
    // Undone by `restoreAllMocks` in the outer `afterEach`.
    jest.replaceProperty(Platform, 'OS', 'android');
    granted = new Set();
    jest
      .spyOn(PermissionsAndroid, 'check')
      .mockImplementation(p => Promise.resolve(granted.has(p)));
    requestMultiple = jest
      .spyOn(PermissionsAndroid, 'requestMultiple')
      .mockResolvedValue({} as Awaited<ReturnType<typeof PermissionsAndroid.requestMultiple>>);
  });

  it('completes at once without explaining when everything is granted', async () => {
    granted = new Set([FINE, COARSE]);
    const p = PermissionsHelper.requestPermission([FINE, COARSE], 't', 's');
    // No time has passed, so a finished promise shows that neither delay was started.
    expect(await stateOf(p)).toBe('done');
    expect(explainer).not.toHaveBeenCalled();
    expect(requestMultiple).not.toHaveBeenCalled();
  });

  // Each row gives the `requestNow` argument and how often the system request is expected.
  it.each([
    [true, 1],
    [false, 0],
  ])(
    'with one missing and request %p: explains after 1000 ms, asks for all 500 ms later %p times',
    async (requestNow, asks) => {
      // Only one of the two is granted, yet the request further down names both: the helper passes
      // on the full list, not just the missing part.
      granted = new Set([FINE]);
      const p = PermissionsHelper.requestPermission([FINE, COARSE], 't', 's', requestNow);
      // The steps add up to 999, 1000, 1499 and 1500 ms, testing both sides of each delay. With
      // `requestNow` false nothing is asked, but the promise still completes only at 1500 ms.
      await jest.advanceTimersByTimeAsync(999);
      expect(explainer).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      expect(explainer).toHaveBeenCalledWith({ title: 't', subTitle: 's', showTime: 2000 });
      await jest.advanceTimersByTimeAsync(499);
      expect(requestMultiple).not.toHaveBeenCalled();
      expect(await stateOf(p)).toBe('pending');
      await jest.advanceTimersByTimeAsync(1);
      expect(requestMultiple).toHaveBeenCalledTimes(asks);
      if (asks) expect(requestMultiple).toHaveBeenCalledWith([FINE, COARSE]);
      await expect(p).resolves.toBeUndefined();
    },
  );

  it('never fails: a platform failure or a broken explainer is logged and the request goes on', async () => {
    explainer.mockImplementation(() => {
      throw new Error('no banner host');
    });
    // `requestNow` is left out, and the request below is still made, so asking is the default.
    const p = PermissionsHelper.requestPermission([FINE], 't', 's');
    await jest.advanceTimersByTimeAsync(1500);
    await expect(p).resolves.toBeUndefined();
    expect(requestMultiple).toHaveBeenCalledWith([FINE]);

    // A failed check ends the request without any delay: the clock is not advanced here, so a wait
    // would hang the test.
    jest.mocked(PermissionsAndroid.check).mockRejectedValueOnce(new Error('dead'));
    await expect(PermissionsHelper.requestPermission([FINE], 't', 's')).resolves.toBeUndefined();
  });

  // The surrounding `beforeEach` has set the platform to Android, where this call must not reach
  // the library.
  it('leaves iOS requests alone', async () => {
    await PermissionsHelper.checkAndRequestIOSPermission(IOS_PERMISSION_DEF.camera);
    expect(Permissions.check).not.toHaveBeenCalled();
  });
});

// The platform is not replaced in this group; the tests run as iOS by default.
describe('iOS', () => {
  // Only DENIED can still bring up the system dialog. BLOCKED cannot be asked again, and GRANTED
  // and LIMITED already give access, so an explanation would lead nowhere.
  it.each([
    [RESULTS.DENIED, true],
    [RESULTS.BLOCKED, false],
    [RESULTS.GRANTED, false],
    [RESULTS.LIMITED, false],
  ])('a permission in state %s is explained and asked for: %p', async (state, asks) => {
    jest.mocked(Permissions.check).mockResolvedValueOnce(state);
    await PermissionsHelper.checkAndRequestIOSPermission(IOS_PERMISSION_DEF.photo);
    expect(Permissions.check).toHaveBeenCalledWith(Permissions.PERMISSIONS.IOS.PHOTO_LIBRARY);
    expect(Permissions.request).toHaveBeenCalledTimes(asks ? 1 : 0);
    expect(explainer).toHaveBeenCalledTimes(asks ? 1 : 0);
    if (asks) {
      expect(Permissions.request).toHaveBeenCalledWith(Permissions.PERMISSIONS.IOS.PHOTO_LIBRARY);
      // Unlike on Android, no `showTime` is passed along.
      expect(explainer).toHaveBeenCalledWith({
        title: IOS_PERMISSION_DEF.photo.title,
        subTitle: IOS_PERMISSION_DEF.photo.subTitle,
      });
    }
  });

  it.each([
    [RESULTS.DENIED, true],
    [RESULTS.BLOCKED, false],
    [RESULTS.GRANTED, false],
  ])(
    'notifications in state %s are asked for with alert, badge and sound: %p',
    async (status, asks) => {
      // Notifications have their own check, which answers with a record holding `status` rather
      // than the bare state.
      jest.mocked(Permissions.checkNotifications).mockResolvedValueOnce({ status, settings: {} });
      await PermissionsHelper.checkAndRequestIOSPermission(IOS_PERMISSION_DEF.notification);
      expect(Permissions.check).not.toHaveBeenCalled();
      expect(explainer).toHaveBeenCalledTimes(asks ? 1 : 0);
      if (asks)
        expect(Permissions.requestNotifications).toHaveBeenCalledWith(['alert', 'badge', 'sound']);
      else expect(Permissions.requestNotifications).not.toHaveBeenCalled();
    },
  );

  it('never fails, and asks without explaining when no explainer is installed', async () => {
    jest.mocked(Permissions.check).mockRejectedValueOnce(new Error('dead'));
    await expect(
      PermissionsHelper.checkAndRequestIOSPermission(IOS_PERMISSION_DEF.mic),
    ).resolves.toBeUndefined();

    // A missing explainer only drops the explanation; the permission is still asked for.
    PermissionsHelper.setPermissionExplainer(null);
    jest.mocked(Permissions.check).mockResolvedValueOnce(RESULTS.DENIED);
    await PermissionsHelper.checkAndRequestIOSPermission(IOS_PERMISSION_DEF.mic);
    expect(Permissions.request).toHaveBeenCalledWith(Permissions.PERMISSIONS.IOS.MICROPHONE);
  });

  it('leaves Android requests alone', async () => {
    // This spy replaces nothing, it only counts; the call has to return before any Android check.
    const check = jest.spyOn(PermissionsAndroid, 'check');
    await PermissionsHelper.requestPermission([FINE], 't', 's');
    expect(check).not.toHaveBeenCalled();
  });
});
