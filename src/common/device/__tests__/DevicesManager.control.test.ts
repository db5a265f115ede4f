/*
 * Runs the manager's sets, service calls and queries against spies on DeviceApi, mostly on a fake
 * clock. A request's acknowledgement carries a session id, and a later control-reply event with
 * the same id settles the waiting call. Tests therefore flush after sending, so that the
 * acknowledgement is handled before the reply is emitted, except where that order is itself under
 * test. Time-outs and holds are checked by moving the clock to just before and exactly onto their
 * limits.
 */
import { EventBus } from '../../bridges/EventBus';
import { DeviceApi } from '../../cloud/facades/DeviceApi';
import { DeviceEventNames } from '../DeviceEventNames';
import { deviceErrorText } from '../DeviceFailures';
import {
  ASYNC_QUERY_TIMEOUT_MS,
  DevicesManager,
  EARLY_REPLY_HOLD_MS,
  PROPERTY_SET_TIMEOUT_MS,
  REPLY_GRACE_MS,
  SERVICE_CALL_TIMEOUT_MS,
} from '../DevicesManager';
import { captureInfoUpdates, device, flush, setLists } from './deviceFixtures';

/**
 * The session id has to equal what the mocked request answered: 7 for property sets, "s9" for
 * service calls and 33 for asynchronous queries. With any other id the reply finds no waiting
 * call.
 */
const reply = (sessionId: number | string, code: number, data?: unknown, deviceId = 'd1') =>
  EventBus.emit(DeviceEventNames.VD_DEVICE_CONTROL_REPLY, { sessionId, code, deviceId, data });

/** Settles a promise into a plain outcome so a test can look at it without awaiting. */
function watch<T>(p: Promise<T>): { outcome?: { ok: boolean; value: unknown } } {
  // The object is returned empty and filled in later, so an undefined outcome means the promise is
  // still pending. Handling the rejection here also keeps it from being reported as unhandled
  // while a test moves the clock.
  const w: { outcome?: { ok: boolean; value: unknown } } = {};
  p.then(
    value => (w.outcome = { ok: true, value }),
    value => (w.outcome = { ok: false, value }),
  );
  return w;
}

let setProperty: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  DevicesManager._reset();
  DevicesManager.addDevicesListener();
  // Property sets are acknowledged with the number 7 unless a test replaces this answer.
  setProperty = jest.spyOn(DeviceApi, 'setProperty').mockResolvedValue(7);
});

afterEach(() => {
  DevicesManager._reset();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('property set', () => {
  it('sends the map as JSON text with the force flag and completes with 成功 on code 200, merging the data first', async () => {
    const lamp = device('d1', { properties: { online: 1, power: 0 } });
    setLists([lamp]);
    const infos = captureInfoUpdates();
    // Read inside the completion callback, so a 1 here shows that the reply was merged before the
    // caller was told. Reading the record after the await could not tell the two orders apart.
    let seenOnSuccess: unknown;
    const done = DevicesManager.deviceSetupProperty(lamp, { power: 1 }).then(v => {
      seenOnSuccess = lamp.properties?.power;
      return v;
    });
    await flush();
    expect(setProperty).toHaveBeenCalledWith('d1', 'PROD0001', '{"power":1}', false);
    reply(7, 200, { power: 1 });
    await expect(done).resolves.toBe('成功');
    expect(seenOnSuccess).toBe(1);
    // The waiting caller refreshes its own screen: the reply announces nothing.
    jest.advanceTimersByTime(1000);
    expect(infos.seen).toHaveLength(0);
    infos.stop();
    expect(DevicesManager.deviceControlReplyMap.size).toBe(0);
  });

  // Number and text both count as offline, and the test comes before the request, so nothing may
  // be sent.
  it.each([
    ['number 0', 0],
    ['text "0"', '0'],
  ])('fails at once with 设备已离线 when online is the %s', async (_c, online) => {
    const lamp = device('d1', { properties: { online } });
    await expect(DevicesManager.deviceSetupProperty(lamp, { power: 1 })).rejects.toBe('设备已离线');
    expect(setProperty).not.toHaveBeenCalled();
  });

  it('forces a set on an offline device, which then ends with 设置超时 when no reply comes', async () => {
    const lamp = device('d1', { properties: { online: 0 } });
    // The third argument forces the set past the online test and is handed on to the request. The
    // nested value goes into the JSON text whole.
    const w = watch(DevicesManager.deviceSetupProperty(lamp, { location: { city: 'x' } }, true));
    await flush();
    expect(setProperty).toHaveBeenCalledWith('d1', 'PROD0001', '{"location":{"city":"x"}}', true);
    // One millisecond short of the limit the set is still pending; the next millisecond ends it.
    jest.advanceTimersByTime(PROPERTY_SET_TIMEOUT_MS - 1);
    await flush();
    expect(w.outcome).toBeUndefined();
    jest.advanceTimersByTime(1);
    await flush();
    expect(w.outcome).toEqual({ ok: false, value: '设置超时' });
  });

  it('starts the clock before the request: a request that never answers still times out', async () => {
    // This request stays unanswered for good, so a timer started only after the acknowledgement
    // would never run. The last argument, 2000, takes the place of the default time-out.
    setProperty.mockReturnValue(new Promise(() => {}));
    const w = watch(DevicesManager.deviceSetupProperty(device('d1'), { a: 1 }, false, 2000));
    jest.advanceTimersByTime(2000);
    await flush();
    expect(w.outcome).toEqual({ ok: false, value: '设置超时' });
  });

  it('fails with 控制失败 on another code; a duplicate reply changes nothing and merges nothing', async () => {
    const lamp = device('d1', { properties: { online: 1, power: 0 } });
    setLists([lamp]);
    const w = watch(DevicesManager.deviceSetupProperty(lamp, { power: 1 }));
    await flush();
    reply(7, 500, { power: 1 });
    await flush();
    expect(w.outcome).toEqual({ ok: false, value: '控制失败' });
    // The code 500 reply has already settled session 7. This second reply would set power to 1 if
    // it were still matched, so the 0 at the end shows that it was ignored.
    reply(7, 200, { power: 1 });
    await flush();
    expect(w.outcome).toEqual({ ok: false, value: '控制失败' });
    expect(lamp.properties?.power).toBe(0);
  });

  it('merges a late code-200 reply after the time-out without changing the outcome', async () => {
    const lamp = device('d1', { properties: { online: 1, power: 0 } });
    setLists([lamp]);
    const w = watch(DevicesManager.deviceSetupProperty(lamp, { power: 1 }));
    await flush();
    jest.advanceTimersByTime(PROPERTY_SET_TIMEOUT_MS);
    await flush();
    expect(w.outcome).toEqual({ ok: false, value: '设置超时' });
    // After the time-out the entry is kept for the grace period. A reply one millisecond before
    // its end still updates the record, because the device did carry out the set, while the caller
    // keeps the failure already given.
    jest.advanceTimersByTime(REPLY_GRACE_MS - 1);
    reply(7, 200, { power: 1 });
    await flush();
    expect(w.outcome).toEqual({ ok: false, value: '设置超时' });
    expect(lamp.properties?.power).toBe(1);
  });

  it('drops an entry whose reply never comes once the grace after its time-out ends', async () => {
    const lamp = device('d1', { properties: { online: 1, power: 0 } });
    setLists([lamp]);
    // The set will time out with nobody waiting for it, so its rejection is swallowed here to keep
    // it from being unhandled.
    void DevicesManager.deviceSetupProperty(lamp, { power: 1 }).catch(() => {});
    await flush();
    // The key is the text "7" although the acknowledgement was the number 7. Keeping ids as text
    // lets a reply match whichever form it uses.
    expect(DevicesManager.deviceControlReplyMap.has('7')).toBe(true);
    jest.advanceTimersByTime(PROPERTY_SET_TIMEOUT_MS + REPLY_GRACE_MS);
    expect(DevicesManager.deviceControlReplyMap.size).toBe(0);
    // The grace has ended and the entry is gone, so even a code 200 reply no longer reaches the
    // record and power stays 0.
    reply(7, 200, { power: 1 });
    await flush();
    expect(lamp.properties?.power).toBe(0);
  });

  it('matches a reply that came before the acknowledgement of its request', async () => {
    // Taking the resolver out of the promise lets the test decide when the acknowledgement
    // arrives, here after the reply.
    let acknowledge!: (id: unknown) => void;
    setProperty.mockReturnValue(new Promise(resolve => (acknowledge = resolve)));
    const lamp = device('d1', { properties: { online: 1, power: 0 } });
    setLists([lamp]);
    const w = watch(DevicesManager.deviceSetupProperty(lamp, { power: 1 }));
    // No request is known under this id yet, so the reply is held. The acknowledgement follows one
    // millisecond before the hold ends, and the text "7" is matched with the number 7.
    reply('7', 200, { power: 1 });
    jest.advanceTimersByTime(EARLY_REPLY_HOLD_MS - 1);
    acknowledge(7);
    await flush();
    expect(w.outcome).toEqual({ ok: true, value: '成功' });
    expect(lamp.properties?.power).toBe(1);
    expect(DevicesManager.deviceControlReplyMap.size).toBe(0);
  });

  it('forgets an early reply after its hold, so the set then ends by time-out', async () => {
    let acknowledge!: (id: unknown) => void;
    setProperty.mockReturnValue(new Promise(resolve => (acknowledge = resolve)));
    const w = watch(DevicesManager.deviceSetupProperty(device('d1'), { power: 1 }));
    reply(7, 200);
    // At exactly the hold time the early reply is dropped, so the acknowledgement after it finds
    // nothing. The pending check below relies on the hold being shorter than the set's time-out.
    jest.advanceTimersByTime(EARLY_REPLY_HOLD_MS);
    acknowledge(7);
    await flush();
    expect(w.outcome).toBeUndefined();
    jest.advanceTimersByTime(PROPERTY_SET_TIMEOUT_MS);
    await flush();
    expect(w.outcome).toEqual({ ok: false, value: '设置超时' });
  });

  // With a code, message is preferred to msg and the code is appended, so 500 with "busy" and
  // "设备忙" gives "busy 500". A result or a lone message is used as it is, and a plain text passes
  // through. A msg without a code is not used and gives the general text.
  it.each([
    ['code and msg', { code: 500, msg: '设备忙' }, '设备忙 500'],
    ['code and message', { code: 500, message: 'busy', msg: '设备忙' }, 'busy 500'],
    ['result', { result: 'bad args' }, 'bad args'],
    ['message only', new Error('boom'), 'boom'],
    ['a text', '网络超时，请检查您的网络', '网络超时，请检查您的网络'],
    ['msg only', { msg: 'x' }, '其他错误'],
    ['nothing usable', 42, '其他错误'],
  ])('turns a request failure with %s into one text', async (_c, error, text) => {
    setProperty.mockRejectedValue(error);
    await expect(DevicesManager.deviceSetupProperty(device('d1'), { a: 1 })).rejects.toBe(text);
  });
});

describe('error mapping of the queries', () => {
  // The queries treat msg differently from a set: code 500 with msg "m" gives the general text in
  // the plain query and just "m", without the code, in the parsed one. A message with a code still
  // becomes "busy 500" in both, and result wins over message.
  it.each([
    ['code and msg', { code: 500, msg: 'm' }, '其他错误', 'm'],
    ['code and message', { code: 500, message: 'busy' }, 'busy 500', 'busy 500'],
    ['result over message', { result: 'r', message: 'busy' }, 'r', 'r'],
    ['msg only', { msg: 'm' }, '其他错误', 'm'],
  ])('maps %s for the plain and the parsed query', (_c, error, plain, parsed) => {
    expect(deviceErrorText(error, 'query')).toBe(plain);
    expect(deviceErrorText(error, 'parse')).toBe(parsed);
  });
});

describe('service call', () => {
  let callService: jest.SpyInstance;
  beforeEach(() => {
    callService = jest.spyOn(DeviceApi, 'callService').mockResolvedValue('s9');
  });

  // Success hands the caller the reply's data instead of a fixed text. The password service has
  // its own failure texts, with 400 meaning that the old password was refused, while the other
  // service shows the general control failure.
  it.each([
    ['ptzMove', 200, { ok: true, value: { pos: 3 } }],
    ['ptzMove', 500, { ok: false, value: '控制失败' }],
    ['updatePwd', 200, { ok: true, value: { pos: 3 } }],
    ['updatePwd', 400, { ok: false, value: '旧密码验证失败' }],
    ['updatePwd', 401, { ok: false, value: '修改登录密码失败' }],
  ])('%s with reply code %s', async (service, code, outcome) => {
    const w = watch(DevicesManager.deviceInvokeService('d1', 'P1', service, { a: 1 }));
    await flush();
    expect(callService).toHaveBeenCalledWith('d1', 'P1', service, { a: 1 });
    reply('s9', code, { pos: 3 });
    await flush();
    expect(w.outcome).toEqual(outcome);
    expect(DevicesManager.deviceServiceReplyMap.size).toBe(0);
  });

  it('ends with 控制超时 and makes no online test', async () => {
    const offline = device('d1', { properties: { online: 0 } });
    // The call receives only the two ids, not the record, and the request goes out although the
    // record says offline. The missing reply is what ends it.
    const w = watch(
      DevicesManager.deviceInvokeService(offline.deviceId, offline.productId, 'reboot', ''),
    );
    jest.advanceTimersByTime(SERVICE_CALL_TIMEOUT_MS);
    await flush();
    expect(callService).toHaveBeenCalled();
    expect(w.outcome).toEqual({ ok: false, value: '控制超时' });
  });

  it('never merges a service reply into the record', async () => {
    const lamp = device('d1', { properties: { online: 1, power: 0 } });
    setLists([lamp]);
    void DevicesManager.deviceInvokeService('d1', 'P1', 'x', {});
    await flush();
    // As a property reply this data would set power to 1. A service's data belongs to its caller
    // alone.
    reply('s9', 200, { power: 1 });
    expect(lamp.properties?.power).toBe(0);
  });
});

describe('property queries', () => {
  let getProperty: jest.SpyInstance;
  let toast: jest.Mock;
  beforeEach(() => {
    getProperty = jest.spyOn(DeviceApi, 'getProperty');
    toast = jest.fn();
    // The toast tool is looked up as a global, so it is installed before each query test and
    // deleted afterwards, leaving the other groups without it.
    (globalThis as unknown as { VDToastTool: unknown }).VDToastTool = { showToastMessage: toast };
  });
  afterEach(() => {
    delete (globalThis as unknown as { VDToastTool?: unknown }).VDToastTool;
  });

  it('stores plain values and announces even a record outside the owned list', async () => {
    // Nothing moves a fake clock in this test, so real timers let any step that waits on one go
    // ahead.
    jest.useRealTimers();
    const lamp = device('d1');
    setLists([]);
    const infos = captureInfoUpdates();
    // The plain query stores the text "1" as it came and does not turn it into a number. The empty
    // owned list shows that the announcement does not depend on membership.
    getProperty.mockResolvedValue([{ identifier: 'power', propValue: '1' }]);
    await DevicesManager.queryDeviceProperty(lamp, 'power');
    expect(getProperty).toHaveBeenCalledWith('d1', 'PROD0001', 'power');
    expect(lamp.properties?.power).toBe('1');
    expect(infos.seen).toEqual([lamp]);
    // The tag tells which path announced the record: 2 for the plain query, 3 for the parsed one.
    expect(lamp.notifySourceTag).toBe('devicesManager 2');
    infos.stop();
  });

  it('parses values as JSON and announces only a record of the owned list', async () => {
    jest.useRealTimers();
    const owned = device('d1');
    const other = device('d2');
    setLists([owned]);
    const infos = captureInfoUpdates();
    getProperty.mockResolvedValue([{ identifier: 'mode', propValue: '{"a":2}' }]);
    await DevicesManager.queryDevicePropertyParse(owned);
    // The record outside the owned list still receives its parsed value; only its announcement is
    // left out.
    await DevicesManager.queryDevicePropertyParse(other);
    expect(owned.properties?.mode).toEqual({ a: 2 });
    expect(other.properties?.mode).toEqual({ a: 2 });
    expect(infos.seen).toEqual([owned]);
    expect(owned.notifySourceTag).toBe('devicesManager 3');
    infos.stop();
  });

  it('fails the parsed query on a value that is no JSON, keeping what came before it', async () => {
    jest.useRealTimers();
    const lamp = device('d1');
    setLists([lamp]);
    const infos = captureInfoUpdates();
    // Entries are stored in order, so "a" is already the number 1 when the broken text of "b"
    // fails the query. There is no rollback, and the failure also prevents the announcement.
    getProperty.mockResolvedValue([
      { identifier: 'a', propValue: '1' },
      { identifier: 'b', propValue: '{oops' },
    ]);
    await expect(DevicesManager.queryDevicePropertyParse(lamp)).rejects.toEqual(
      expect.stringContaining('JSON'),
    );
    expect(lamp.properties?.a).toBe(1);
    expect(infos.seen).toHaveLength(0);
    infos.stop();
  });

  // Null and the empty text are handled alike: both show the same toast ending in "null", and the
  // call completes instead of failing.
  it.each([null, ''])('toasts and completes with null for an empty answer (%p)', async answer => {
    jest.useRealTimers();
    getProperty.mockResolvedValue(answer);
    await expect(DevicesManager.queryDeviceProperty(device('d1'))).resolves.toBeNull();
    expect(toast).toHaveBeenCalledWith('获取不到设备数据:null');
  });

  it('skips entries of the wrong shape and prototype keys', async () => {
    jest.useRealTimers();
    const lamp = device('d1');
    // Only the last entry may be stored. The others are no record, an identifier that is no text,
    // and the key "__proto__", whose plain assignment would swap the object's prototype instead of
    // adding a property.
    getProperty.mockResolvedValue([
      null,
      { identifier: 5, propValue: 1 },
      JSON.parse('{"identifier":"__proto__","propValue":{"polluted":true}}'),
      { identifier: 'ok', propValue: 3 },
    ]);
    await DevicesManager.queryDeviceProperty(lamp);
    expect(lamp.properties).toEqual({ online: 1, ok: 3 });
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('"2.0" asynchronous query', () => {
  let getAsync: jest.SpyInstance;
  beforeEach(() => {
    // Here the session id arrives as an entry of a property list, not as the bare answer a
    // property set gets.
    getAsync = jest
      .spyOn(DeviceApi, 'getAsyncProperty')
      .mockResolvedValue([{ identifier: 'sessionId', propValue: 33 }]);
  });

  it('completes with the property map holding the reply values', async () => {
    const lamp = device('d1', { properties: { online: 1, temp: 20 } });
    setLists([lamp]);
    const done = DevicesManager.queryDevicePropertySync(lamp, 'temp');
    await flush();
    expect(getAsync).toHaveBeenCalledWith('d1', 'PROD0001', 'temp');
    // The reply replaces temp 20 with 23 and leaves online alone; the caller gets the whole merged
    // map, not just the reply's data.
    reply(33, 200, { temp: 23 });
    await expect(done).resolves.toEqual({ online: 1, temp: 23 });
  });

  it('fails with 获取失败 for a shared device while the owned list is not empty', async () => {
    const shared = device('s1');
    setLists([device('d1')], [shared]);
    const w = watch(DevicesManager.queryDevicePropertySync(shared));
    await flush();
    // The code is 200 and the device id is right, yet the query fails, because the owned list has
    // entries and s1 is not among them.
    reply(33, 200, {}, 's1');
    await flush();
    expect(w.outcome).toEqual({ ok: false, value: '获取失败' });
  });

  // Without a session id no reply could ever be matched, so the query fails at once instead of
  // waiting for its time-out.
  it.each([
    ['no sessionId entry', [{ identifier: 'x', propValue: 1 }], '服务器返回异常'],
    ['an answer that is no list', '', '服务器返回异常'],
  ])('fails on %s', async (_c, answer, text) => {
    getAsync.mockResolvedValue(answer);
    await expect(DevicesManager.queryDevicePropertySync(device('d1'))).rejects.toBe(text);
  });

  it('fails with 超时 and with 设备已离线, and passes request failures on unchanged', async () => {
    const w = watch(DevicesManager.queryDevicePropertySync(device('d1')));
    jest.advanceTimersByTime(ASYNC_QUERY_TIMEOUT_MS);
    await flush();
    expect(w.outcome).toEqual({ ok: false, value: '超时' });
    await expect(
      DevicesManager.queryDevicePropertySync(device('d1', { properties: { online: '0' } })),
    ).rejects.toBe('设备已离线');
    // The very same object must come out, so callers can still read its code. A property set would
    // turn it into a text.
    const failure = { code: 999, msg: 'net' };
    getAsync.mockRejectedValue(failure);
    await expect(DevicesManager.queryDevicePropertySync(device('d1'))).rejects.toBe(failure);
  });
});

describe('throttled set', () => {
  it('sends the first at once, drops the second and sends the third 500 ms after it', async () => {
    const lamp = device('d1');
    setLists([lamp]);
    // Counted from this start the calls come at 0, 200 and 400 ms. The third replaces the waiting
    // value 200 and restarts the wait, so it is sent at 900 ms.
    jest.setSystemTime(1_000_000);
    await DevicesManager.asyncDeviceSetupProperty(lamp, { v: 0 });
    jest.advanceTimersByTime(200);
    await DevicesManager.asyncDeviceSetupProperty(lamp, { v: 200 });
    jest.advanceTimersByTime(200);
    await DevicesManager.asyncDeviceSetupProperty(lamp, { v: 400 });
    // The throttled set passes three arguments, without the force flag that the plain set sends.
    expect(setProperty.mock.calls).toEqual([['d1', 'PROD0001', '{"v":0}']]);
    jest.advanceTimersByTime(499);
    expect(setProperty).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    expect(setProperty.mock.calls[1]).toEqual(['d1', 'PROD0001', '{"v":400}']);
    expect(setProperty).toHaveBeenCalledTimes(2);
  });

  it('counts a call exactly 500 ms after the previous one as part of the burst', async () => {
    jest.setSystemTime(1_000_000);
    await DevicesManager.asyncDeviceSetupProperty(device('d1'), { v: 0 });
    jest.advanceTimersByTime(500);
    await DevicesManager.asyncDeviceSetupProperty(device('d1'), { v: 1 });
    expect(setProperty).toHaveBeenCalledTimes(1);
    // The waiting value 1 is sent after 500 of these 501 ms. The next call then comes more than
    // 500 ms after the previous one and goes out at once, which makes three requests.
    jest.advanceTimersByTime(501);
    await DevicesManager.asyncDeviceSetupProperty(device('d1'), { v: 2 });
    expect(setProperty).toHaveBeenCalledTimes(3);
  });

  it("still merges the reply of a throttled set, and sends another device's pending value instead of losing it", async () => {
    const a = device('d1', { properties: { online: 1, v: 0 } });
    const b = device('d2');
    setLists([a, b]);
    jest.setSystemTime(1_000_000);
    await DevicesManager.asyncDeviceSetupProperty(a, { v: 1 });
    await flush();
    reply(7, 200, { v: 1 });
    expect(a.properties?.v).toBe(1);
    jest.advanceTimersByTime(100);
    await DevicesManager.asyncDeviceSetupProperty(a, { v: 2 });
    jest.advanceTimersByTime(100);
    // Only one value waits at a time. A call for another device therefore sends d1's waiting value
    // 2 immediately, and d2's value 9 takes its place for the next 500 ms.
    await DevicesManager.asyncDeviceSetupProperty(b, { v: 9 });
    expect(setProperty).toHaveBeenLastCalledWith('d1', 'PROD0001', '{"v":2}');
    jest.advanceTimersByTime(500);
    expect(setProperty).toHaveBeenLastCalledWith('d2', 'PROD0001', '{"v":9}');
    expect(setProperty).toHaveBeenCalledTimes(3);
  });

  it('fails at once on an offline device, passes an immediate failure on and drops a delayed one', async () => {
    await expect(
      DevicesManager.asyncDeviceSetupProperty(device('d1', { properties: { online: 0 } }), {}),
    ).rejects.toBe('设备已离线');
    const failure = { code: 500, msg: 'x' };
    setProperty.mockRejectedValue(failure);
    jest.setSystemTime(5_000_000);
    await expect(DevicesManager.asyncDeviceSetupProperty(device('d1'), { v: 1 })).rejects.toBe(
      failure,
    );
    // This call falls into the burst and completes before its request is made, so the failure of
    // the delayed request has no caller left to reach. The count of two below proves that it was
    // sent.
    await expect(DevicesManager.asyncDeviceSetupProperty(device('d1'), { v: 2 })).resolves.toBe(
      undefined,
    );
    jest.advanceTimersByTime(500);
    await flush();
    expect(setProperty).toHaveBeenCalledTimes(2);
  });
});

describe('control replies of the wrong shape', () => {
  // These arrive while a set with session 7 is waiting. The last two carry that id and code 200,
  // so they may settle the set themselves, but their data must not reach the record.
  it.each([
    ['no record', 'junk'],
    ['no session id', { code: 200, deviceId: 'd1', data: { power: 1 } }],
    ['a record session id', { sessionId: { a: 1 }, code: 200, deviceId: 'd1', data: {} }],
    ['data that is no record', { sessionId: 7, code: 200, deviceId: 'd1', data: [1, 2] }],
    ['an unknown device', { sessionId: 7, code: 200, deviceId: 'zz', data: { power: 1 } }],
  ])('are dropped without harm: %s', async (_c, bad) => {
    const lamp = device('d1', { properties: { online: 1, power: 0 } });
    setLists([lamp]);
    const w = watch(DevicesManager.deviceSetupProperty(lamp, { power: 1 }));
    await flush();
    expect(() => EventBus.emit(DeviceEventNames.VD_DEVICE_CONTROL_REPLY, bad)).not.toThrow();
    expect(lamp.properties).toEqual({ online: 1, power: 0 });
    // The bus still delivers; a well-formed code settles the set even when its data is unusable.
    reply(7, 200);
    await flush();
    expect(w.outcome).toEqual({ ok: true, value: '成功' });
  });
});
