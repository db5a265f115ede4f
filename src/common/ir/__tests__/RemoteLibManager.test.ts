/*
 * Drives the library manager against real storage keys, while the cloud calls are replaced by a
 * small model: a set of the libraries it holds and a list of uploads that are to fail. Most tests
 * seed a stored copy with its marker, let a first attempt fail, then move a fake clock in steps of
 * the retry delay and look at uploads, queue and remaining keys. The manager keeps its queue and
 * timer in static fields, so both are reset before each test. Log texts serve as evidence of which
 * branch ran.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { dataCenter } from '../../cloud/dataCenter';
import { RemoteApi } from '../../cloud/facades/RemoteApi';
import { LocalStorage } from '../../cloud/LocalStorage';
import { Logger } from '../../core/Logger';
import { RE_UPLOAD_DELAY_MS, RemoteLibManager } from '../RemoteLibManager';

// Makes the 20-second pauses controllable; the tests move time forward themselves.
jest.useFakeTimers();

const AC = 'ACLIB001';
const TV = 'TVLIB002';
const FAN = 'FANLIB03';
/**
 * Both key layouts are spelled out instead of being built from the manager's constants, so a
 * change that would orphan libraries already stored on phones fails here.
 */
const copyKey = (p: string) => `cache_${p}_deviceId_remoteLib`;
const markerKey = (p: string) => `cache_${p}_deviceId_unUploadedLib`;
const NETWORK = { code: 999, msg: 'network unreachable' };

let lines: string[];
/** Product ids the cloud holds; isExistCodeLib answers true for the others. */
let cloudHas: Set<string>;
/** Product ids whose upload fails (as many times as listed). */
let failUploads: string[];
/**
 * Every attempt as a pair of product id and library text, failed ones included.
 */
let uploads: Array<[unknown, unknown]>;

/**
 * Moving the clock by 0 ms lets pending promise work finish without reaching a retry. It is needed
 * because `addRemote` does not wait for the upload and the manager does not wait for
 * `removeDeviceData`.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);
const keys = async () => [...(await AsyncStorage.getAllKeys())].sort();

/**
 * Returns a copy, so later shifts in the live queue do not alter what was read.
 */
function queue(): string[] {
  return [...RemoteLibManager.waitingForUploadLibs];
}

/**
 * The library is encoded twice, as `addRemote` stores it: {a: 1} becomes the text {"a":1}, which
 * is then the `lib` field of a JSON record. The marker is written raw so that a test can damage
 * it.
 */
async function storeCopy(productId: string, lib: unknown, marker: unknown = productId) {
  await AsyncStorage.setItem(copyKey(productId), JSON.stringify({ lib: JSON.stringify(lib) }));
  await AsyncStorage.setItem(markerKey(productId), String(marker));
}

/** A first attempt that fails, so the library waits in the queue. */
async function failFirstAttempt(productId: string, lib: unknown): Promise<void> {
  // The copy has to be stored here because `tryUploadLib` writes only the marker, while the retry
  // reads its library from the copy.
  await storeCopy(productId, lib);
  failUploads.push(productId);
  // Completes normally although the upload fails: the manager catches the error, puts the id in
  // front of the queue and starts the timer.
  await RemoteLibManager.tryUploadLib(productId, JSON.stringify(lib));
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // A test may end with a retry still scheduled; left in place, the old handle would make
  // `startReUploadTask` believe a run is pending.
  RemoteLibManager._clearTimer();
  RemoteLibManager.waitingForUploadLibs = [];
  // Retry runs do nothing but reschedule unless the uin is a positive number.
  dataCenter.cache.user.uin = 1001;
  lines = [];
  // Keeps the message alone; product ids and errors are later arguments and do not appear in
  // `lines`.
  Logger.setSink((_level, tag, args) => {
    if (tag === 'RemoteLibManager') lines.push(String(args[0]));
  });
  cloudHas = new Set();
  failUploads = [];
  uploads = [];
  jest.spyOn(RemoteApi, 'addRemoteControl').mockResolvedValue({ controlId: 1 });
  jest.spyOn(RemoteApi, 'isExistCodeLib').mockImplementation(async p => !cloudHas.has(String(p)));
  jest.spyOn(RemoteApi, 'addCodeLib').mockImplementation(async (p, lib) => {
    // Recorded before the failure check, so that failed attempts count too.
    uploads.push([p, lib]);
    const i = failUploads.indexOf(String(p));
    if (i >= 0) {
      // Removes a single entry, so an id listed once fails once and then succeeds.
      failUploads.splice(i, 1);
      throw NETWORK;
    }
    cloudHas.add(String(p));
    return null;
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  Logger.setSink(() => {});
  dataCenter.cache.user.uin = 0;
});

describe('addRemote', () => {
  it('stores the copy, creates the remote control, uploads and then removes copy and marker', async () => {
    const lib = { power: '0x01', modes: [1, 2] };
    await expect(
      RemoteLibManager.addRemote('客厅空调', 'ir-1', AC, 'ac', 'icon.png', lib),
    ).resolves.toBe(true);
    expect(RemoteApi.addRemoteControl).toHaveBeenCalledWith(
      '客厅空调',
      'ir-1',
      AC,
      'ac',
      'icon.png',
    );
    // `addRemote` completes once the remote control exists; the upload is still under way at that
    // point.
    await settle();
    expect(uploads).toEqual([[AC, JSON.stringify(lib)]]);
    expect(await keys()).toEqual([]);
    expect(lines).toEqual(expect.arrayContaining(['保存遥控器成功, 尝试上传码库', '码库上传成功']));
    // A first attempt that succeeds never touches the retry queue.
    expect(RemoteLibManager.uploadingLibTimer).toBeNull();
  });

  it('fails when the remote control cannot be created, keeps the copy and queues nothing', async () => {
    jest.mocked(RemoteApi.addRemoteControl).mockRejectedValue(NETWORK);
    await expect(RemoteLibManager.addRemote('电视', 'ir-1', TV, 'tv', '', { k: 1 })).rejects.toBe(
      NETWORK,
    );
    await settle();
    // The copy is saved before the cloud is asked, so it remains. The marker is written only by
    // `tryUploadLib`, which is not reached, so `restoreQueue` would not pick this library up.
    expect(await keys()).toEqual([copyKey(TV)]);
    expect(RemoteApi.isExistCodeLib).not.toHaveBeenCalled();
    expect(queue()).toEqual([]);
  });

  it('refuses a library that has no JSON text before storing anything', async () => {
    // `JSON.stringify(undefined)` gives undefined rather than a text, and the conversion comes
    // before the first write.
    await expect(RemoteLibManager.addRemote('x', 'ir-1', AC, 'ac', '', undefined)).rejects.toThrow(
      'JSON text',
    );
    expect(await keys()).toEqual([]);
    expect(RemoteApi.addRemoteControl).not.toHaveBeenCalled();
  });
});

describe('first attempt', () => {
  it('leaves copy and marker when the cloud already holds the library', async () => {
    cloudHas.add(AC);
    await storeCopy(AC, { a: 1 });
    await RemoteLibManager.tryUploadLib(AC, '{"a":1}');
    await settle();
    expect(await keys()).toEqual([copyKey(AC), markerKey(AC)]);
    expect(lines).toContain('服务器已存在码库');
    expect(queue()).toEqual([]);
  });
});

describe('retry queue', () => {
  it('retries a failed upload 20 seconds later, then removes copy and marker and stops', async () => {
    await failFirstAttempt(AC, { a: 1 });
    expect(queue()).toEqual([AC]);
    expect(lines).toEqual(['码库上传失败', '创建新的码库队列任务']);

    // Stops at 19999 ms, where only the first attempt may have happened; the next millisecond
    // triggers the retry.
    await jest.advanceTimersByTimeAsync(RE_UPLOAD_DELAY_MS - 1);
    expect(uploads).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(uploads).toHaveLength(2);
    await settle();
    expect(await keys()).toEqual([]);
    expect(queue()).toEqual([]);
    expect(RemoteLibManager.uploadingLibTimer).toBeNull();
    expect(lines.slice(-2)).toEqual(['码库重新上传成功', '码库队列为空， 结束任务']);

    // Another 100 seconds without an upload show that an empty queue does not set the timer again.
    await jest.advanceTimersByTimeAsync(5 * RE_UPLOAD_DELAY_MS);
    expect(uploads).toHaveLength(2);
  });

  it('retries one library per run, the one that failed last first, and a failing one stays in front', async () => {
    await failFirstAttempt(AC, { a: 1 });
    await failFirstAttempt(TV, { t: 2 });
    // Failed ids go to the front: AC fails and gives [AC], then TV fails and gives [TV, AC].
    expect(queue()).toEqual([TV, AC]);
    // The second failure finds the timer already set, so both libraries share one schedule instead
    // of starting two.
    expect(lines).toContain('码库队列任务正在进行');
    failUploads.push(TV); // the first retry of TV fails too

    // Leaves out the two first attempts.
    const retried = () => uploads.slice(2).map(([p]) => p);
    // TV is taken from the front, fails again and returns to the front, so AC has to wait. TV
    // succeeds at 40 seconds and AC gets its turn at 60.
    await jest.advanceTimersByTimeAsync(RE_UPLOAD_DELAY_MS);
    expect(retried()).toEqual([TV]);
    expect(queue()).toEqual([TV, AC]);
    expect(lines).toContain('重新上传码库失败，重新加入队列');

    await jest.advanceTimersByTimeAsync(RE_UPLOAD_DELAY_MS);
    expect(retried()).toEqual([TV, TV]);
    await jest.advanceTimersByTimeAsync(RE_UPLOAD_DELAY_MS);
    expect(retried()).toEqual([TV, TV, AC]);
    await settle();
    expect(queue()).toEqual([]);
    expect(await keys()).toEqual([]);
  });

  it('drops a task whose local copy is gone and goes on with the rest', async () => {
    await failFirstAttempt(AC, { a: 1 });
    await failFirstAttempt(TV, { t: 2 });
    // Only the copy disappears; the marker is still there, and the run must clear it or the dead
    // task would return at the next restart.
    await AsyncStorage.removeItem(copyKey(TV));

    await jest.advanceTimersByTimeAsync(RE_UPLOAD_DELAY_MS);
    await settle();
    expect(lines).toContain('本地找不到需要重新上传的码库数据，删除此任务');
    expect(await keys()).toEqual([copyKey(AC), markerKey(AC)]);
    expect(queue()).toEqual([AC]);
    expect(RemoteLibManager.uploadingLibTimer).not.toBeNull();

    await jest.advanceTimersByTimeAsync(RE_UPLOAD_DELAY_MS);
    await settle();
    // The two first attempts, then the retry of AC; TV was dropped without another upload.
    expect(uploads.map(([p]) => p)).toEqual([AC, TV, AC]);
    expect(await keys()).toEqual([]);
  });

  it('removes copy and marker when a retry finds the library already in the cloud', async () => {
    await failFirstAttempt(AC, { a: 1 });
    // The library reaches the cloud by some other way between the first attempt and the retry.
    cloudHas.add(AC);
    await jest.advanceTimersByTimeAsync(RE_UPLOAD_DELAY_MS);
    await settle();
    expect(lines).toEqual(
      expect.arrayContaining(['需要重新上传的码库 已在服务器存在', '重启任务']),
    );
    expect(await keys()).toEqual([]);
    // Just the failed first attempt; the retry asks the cloud first and sends nothing.
    expect(uploads).toHaveLength(1);
  });

  it('keeps the task when reading the local copy fails, instead of deleting the library', async () => {
    await failFirstAttempt(AC, { a: 1 });
    // Fails a single read. An error must not be treated like a missing copy, because that branch
    // deletes the stored data.
    jest.spyOn(LocalStorage, 'readDeviceData').mockRejectedValueOnce(new Error('disk busy'));
    await jest.advanceTimersByTimeAsync(RE_UPLOAD_DELAY_MS);
    await settle();
    expect(queue()).toEqual([AC]);
    expect(await keys()).toEqual([copyKey(AC), markerKey(AC)]);

    await jest.advanceTimersByTimeAsync(RE_UPLOAD_DELAY_MS);
    await settle();
    expect(await keys()).toEqual([]);
  });

  it('without a signed-in user keeps the queue and looks again every 20 seconds', async () => {
    await failFirstAttempt(AC, { a: 1 });
    dataCenter.cache.user.uin = 0;
    // Three runs pass, and each one reschedules itself before taking an id from the queue, so
    // nothing is lost.
    await jest.advanceTimersByTimeAsync(3 * RE_UPLOAD_DELAY_MS);
    expect(uploads).toHaveLength(1);
    expect(queue()).toEqual([AC]);
    expect(RemoteLibManager.uploadingLibTimer).not.toBeNull();

    dataCenter.cache.user.uin = 1001;
    // Nothing reacts to the login itself; the next scheduled run notices it, at most 20 seconds
    // later.
    await jest.advanceTimersByTimeAsync(RE_UPLOAD_DELAY_MS);
    await settle();
    expect(uploads).toHaveLength(2);
    expect(await keys()).toEqual([]);
  });

  it('a retry run on an empty queue ends quietly', async () => {
    // Called directly, without a timer. The user is signed in, so the run gets as far as the empty
    // queue.
    await expect(RemoteLibManager.reUploadLib()).resolves.toBeUndefined();
    expect(RemoteLibManager.uploadingLibTimer).toBeNull();
  });
});

describe('restoreQueue after a restart', () => {
  it('rebuilds the queue from the markers, even a damaged one, and uploads every library', async () => {
    await storeCopy(AC, { a: 1 });
    // The marker's value is unreadable on purpose: the id comes from the key, where removing
    // `cache_` in front and `_deviceId_unUploadedLib` at the end leaves TVLIB002.
    await storeCopy(TV, { t: 2 }, '{broken');
    await AsyncStorage.setItem(copyKey(FAN), JSON.stringify({ lib: '{"f":3}' })); // no marker
    await AsyncStorage.setItem('agreementConfirmed', 'true');

    const added = await RemoteLibManager.restoreQueue();
    expect([...added].sort()).toEqual([AC, TV]);
    // A second call finds both ids already queued, so no library is entered twice.
    expect(await RemoteLibManager.restoreQueue()).toEqual([]);
    expect(queue()).toHaveLength(2);

    // Two periods for two libraries, as a run handles one.
    await jest.advanceTimersByTimeAsync(2 * RE_UPLOAD_DELAY_MS);
    await settle();
    expect(uploads.map(([p]) => p).sort()).toEqual([AC, TV]);
    // The copy without a marker and the unrelated key must survive.
    expect(await keys()).toEqual(['agreementConfirmed', copyKey(FAN)]);
  });

  it('with nothing stored schedules nothing', async () => {
    await expect(RemoteLibManager.restoreQueue()).resolves.toEqual([]);
    expect(RemoteLibManager.uploadingLibTimer).toBeNull();
  });
});

describe('getRemoteLib and saveLearnIrCode', () => {
  it.each([
    ['nothing stored', null],
    ['the text "null"', 'null'],
  ])('with %s reads the cloud and stores its answer', async (_name, stored) => {
    // Written raw, so the stored content is the bare word null rather than a library record.
    if (stored !== null) await AsyncStorage.setItem(copyKey(AC), stored);
    const answer = { productId: AC, lib: '{"a":1}' };
    jest.spyOn(RemoteApi, 'getCodeLib').mockResolvedValue(answer);
    await expect(RemoteLibManager.getRemoteLib(AC)).resolves.toEqual(answer);
    // The cloud's whole answer becomes the local copy, not just its `lib` field.
    await expect(AsyncStorage.getItem(copyKey(AC))).resolves.toBe(JSON.stringify(answer));
  });

  it('gives the local copy without asking the cloud', async () => {
    await storeCopy(AC, { a: 1 });
    const cloud = jest.spyOn(RemoteApi, 'getCodeLib');
    // The record comes back as stored, with `lib` still a JSON text that the caller has to parse.
    await expect(RemoteLibManager.getRemoteLib(AC)).resolves.toEqual({ lib: '{"a":1}' });
    expect(cloud).not.toHaveBeenCalled();
  });

  it('sends learned codes as JSON text, a text unchanged', async () => {
    const learn = jest.spyOn(RemoteApi, 'addLearnCodeLib').mockResolvedValue({ id: 5 });
    await RemoteLibManager.saveLearnIrCode({ k: [1] }, 12, AC);
    // A text must not be encoded again, which would wrap it in quotes and escape its content.
    await RemoteLibManager.saveLearnIrCode('{"k":[2]}', 12, AC, 5);
    expect(learn.mock.calls).toEqual([
      ['{"k":[1]}', 12, AC, undefined],
      ['{"k":[2]}', 12, AC, 5],
    ]);
  });
});
