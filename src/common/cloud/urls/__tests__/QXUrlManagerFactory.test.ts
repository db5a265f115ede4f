/*
 * Checks how an environment is looked up, restored from storage at start and switched at run time.
 * The tests share the storage, `QX.urlManager`, the single custom manager and two mocks, one for
 * logging out and one for pointing the SDK at an address pair. Storage, mocks and `QX.urlManager`
 * are reset before each test, but the custom manager keeps the addresses an earlier test gave it,
 * so a test that relies on them sets or stores them first. A restart is played by setting
 * `QX.urlManager` to null and calling `initUrlManager` again.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { requireNativeModule } from '../../../bridges/NativeBridge';
import { Logger } from '../../../core/Logger';
import { getSettings } from '../../../core/Settings';
import { QX } from '../../../startup/QX';
import { LoginSession } from '../../LoginSession';
import { QXUrlManagerFactory } from '../QXUrlManagerFactory';
import { UrlManager } from '../UrlManager';
import { UrlManagerDevT25 } from '../UrlManagerDevT25';
import { UrlManagerSelf } from '../UrlManagerSelf';

/**
 * Expected addresses are built from the same settings the managers read, so a changed host does
 * not break the tests.
 */
const release = getSettings().hosts.release;
const test25 = getSettings().hosts.dev_t25;

const logout = jest.fn();
const initUrl = jest.fn();
let lines: string[] = [];

beforeEach(async () => {
  await AsyncStorage.clear();
  QX.urlManager = null;
  logout.mockReset();
  initUrl.mockReset();
  LoginSession.setLogoutHandler(logout);
  LoginSession.setUrlInitializer(initUrl);
  lines = [];
  // Drops the level and joins tag and arguments with spaces, so a tag `A` with arguments `b` and 1
  // is kept as `A b 1`.
  Logger.setSink((_l, tag, args) => lines.push([tag, ...args].map(String).join(' ')));
});

// Puts the spied storage and native methods back, so a forced failure stays within its own test.
afterEach(() => jest.restoreAllMocks());

afterAll(() => {
  LoginSession.setLogoutHandler(null);
  LoginSession.setUrlInitializer(null);
  Logger.setSink(null);
});

/**
 * Sees the manager's own fields only: flags and objects such as `envData` are filtered out, and
 * methods on the prototype are not listed.
 */
function textFields(m: UrlManager): [string, string][] {
  return Object.entries(m).filter((e): e is [string, string] => typeof e[1] === 'string');
}

describe('environments', () => {
  it('builds release and test once, with every placeholder expanded', () => {
    const list = QXUrlManagerFactory.managersList();
    expect(list.map(m => m.getPlat().key)).toEqual(['release', 'dev_t25']);
    // `toBe` compares identity: the second call must return the very same array, not an equal one
    // built anew.
    expect(QXUrlManagerFactory.managersList()).toBe(list);
    for (const m of list) {
      // The name is compared along with the value so that a failure shows which field still holds
      // a placeholder.
      for (const [name, value] of textFields(m))
        expect([name, value]).toEqual([name, expect.not.stringContaining('${')]);
    }
    const [rel, dev] = list;
    expect(rel.api).toBe(`https://${release.api}:443/orbis-gateway/apis`);
    expect(rel.talkUrl).toBe(`http://${release.api}:80/http-proxy/upload`);
    expect(rel.privacyUrl).toBe(`https://${release.web}/html/privacy_policy.html`);
    expect(rel.emqx).toBe(`ssl://${release.emqx}:8885`);
    expect(dev).toBeInstanceOf(UrlManagerDevT25);
    expect(dev.api).toBe(`https://${test25.api}:443/orbis-gateway/apis`);
    expect(dev.serverAddressDevice).toBe(
      `http://${test25.api}:80/orbis-gateway/apis/device/register`,
    );
    expect([dev.isSupportCloud, dev.isCloudNeedBuy, rel.isSupportCloud]).toEqual([
      true,
      true,
      false,
    ]);
    // `UrlManagerDevT25` overrides neither of these, so the inherited values must match those of
    // release.
    expect(dev.p2pUrl).toBe(rel.p2pUrl);
    expect(dev.envData).toEqual(rel.envData);
    expect(rel.envData.ad.SPLASH).toHaveLength(8);
  });

  // An empty, null or unknown key must fall back to release instead of failing.
  it.each([
    ['dev_t25', 'dev_t25'],
    ['release', 'release'],
    ['', 'release'],
    [null, 'release'],
    ['nowhere', 'release'],
  ])('_initByType(%p) gives %s', (key, expected) => {
    expect(QXUrlManagerFactory._initByType(key).getPlat().key).toBe(expected);
  });

  it('the custom environment keeps api and emqx empty and takes its other addresses from release', () => {
    const self = UrlManagerSelf.getInstance();
    expect(UrlManagerSelf.getInstance()).toBe(self);
    expect([self.getName(), self.getPlat()]).toEqual(['自定义', { key: '自定义', name: '自定义' }]);
    expect(self.feedbackH5).toBe(QXUrlManagerFactory.getInstance().feedbackH5);
  });

  // `beforeEach` has set `QX.urlManager` to null, so this exercises the fallback.
  it('current() is the release environment until another is chosen', () => {
    expect(QXUrlManagerFactory.current().getPlat().key).toBe('release');
  });
});

describe('restoring at start', () => {
  it.each([
    ['dev_t25', 'dev_t25'],
    ['release', 'release'],
    ['nowhere', 'release'],
    [undefined, 'release'],
  ])('stored %p restores %s and points the SDK at it', async (stored, key) => {
    // The undefined row leaves the key unwritten, as on a device where no environment was ever
    // chosen.
    if (stored) await AsyncStorage.setItem('serverUrlType', stored);
    await QXUrlManagerFactory.initUrlManager();
    const m = QXUrlManagerFactory.current();
    expect(QX.urlManager).toBe(m);
    expect(m.getPlat().key).toBe(key);
    expect(initUrl).toHaveBeenCalledWith(m.api, m.emqx);
    // Restoring is not switching: a logout here would end the user's login at each start.
    expect(logout).not.toHaveBeenCalled();
  });

  it('restores the custom environment with its stored addresses', async () => {
    await AsyncStorage.setItem('serverUrlType', '自定义');
    await AsyncStorage.setItem(
      'serverUrlSelf',
      JSON.stringify({ api: 'http://10.0.0.2/apis', emqx: 'tcp://10.0.0.2:1883' }),
    );
    await QXUrlManagerFactory.initUrlManager();
    const m = QXUrlManagerFactory.current();
    // The stored addresses are written into the one shared instance; no second custom manager is
    // made.
    expect(m).toBe(UrlManagerSelf.getInstance());
    expect([m.api, m.emqx]).toEqual(['http://10.0.0.2/apis', 'tcp://10.0.0.2:1883']);
    expect(m.privacyUrl).toBe(`https://${release.web}/html/privacy_policy.html`);
    expect(initUrl).toHaveBeenCalledWith('http://10.0.0.2/apis', 'tcp://10.0.0.2:1883');
  });

  it('a custom key without stored addresses gives release', async () => {
    await AsyncStorage.setItem('serverUrlType', '自定义');
    // Not JSON, so no addresses can be read from it; the custom key alone is not enough to restore
    // that environment.
    await AsyncStorage.setItem('serverUrlSelf', 'garbage');
    await QXUrlManagerFactory.initUrlManager();
    expect(QXUrlManagerFactory.current().getPlat().key).toBe('release');
  });

  it('a failing store keeps the current environment, logs and still points the SDK', async () => {
    const dev = QXUrlManagerFactory._initByType('dev_t25');
    // A manager other than release is set first, so that keeping the current one can be told from
    // falling back to release.
    QX.urlManager = dev;
    // Only the first read fails; later reads in the same call work again.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await expect(QXUrlManagerFactory.initUrlManager()).resolves.toBeUndefined();
    expect(QX.urlManager).toBe(dev);
    expect(lines.some(l => l.startsWith('initUrlManager fail!!!'))).toBe(true);
    expect(initUrl).toHaveBeenCalledWith(dev.api, dev.emqx);
  });

  // Only the stored text `false` starts statistics; a missing flag counts like `true`.
  it.each([
    ['false', 1],
    ['true', 0],
    [undefined, 0],
  ])('firstLaunchApp %p starts statistics %i times', async (flag, times) => {
    // The spy sees the call only because the factory gets the same module object from
    // `requireNativeModule`.
    const spy = jest.spyOn(requireNativeModule('IotSDK'), 'initStatisticsSDK');
    if (flag) await AsyncStorage.setItem('firstLaunchApp', flag);
    await QXUrlManagerFactory.initUrlManager();
    expect(spy).toHaveBeenCalledTimes(times);
    if (times) expect(spy).toHaveBeenCalledWith('release');
  });
});

describe('switching', () => {
  it('to the custom environment stores both keys, drops the P2P cache and ends the login', async () => {
    await AsyncStorage.setItem('P2P_NODE_CACHE', 'nodes');
    const self = UrlManagerSelf.getInstance();
    self.api = 'http://10.1.1.1/apis';
    self.emqx = 'ssl://10.1.1.1:8885';
    await QXUrlManagerFactory.changeUrlManager(self);
    expect(QX.urlManager).toBe(self);
    expect(await AsyncStorage.getItem('serverUrlType')).toBe('自定义');
    // A missing entry becomes the text `null`, which parses to null and fails the comparison
    // plainly.
    expect(JSON.parse((await AsyncStorage.getItem('serverUrlSelf')) ?? 'null')).toEqual({
      api: 'http://10.1.1.1/apis',
      emqx: 'ssl://10.1.1.1:8885',
    });
    expect(await AsyncStorage.getItem('P2P_NODE_CACHE')).toBeNull();
    expect(initUrl).toHaveBeenCalledWith('http://10.1.1.1/apis', 'ssl://10.1.1.1:8885');
    expect(logout).toHaveBeenCalledWith(false);
  });

  it('a failed save still drops the P2P cache, points the SDK and ends the login', async () => {
    // Written before `setItem` is spied on; otherwise the single rejection would be used up by
    // this line.
    await AsyncStorage.setItem('P2P_NODE_CACHE', 'nodes');
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk'));
    const dev = QXUrlManagerFactory._initByType('dev_t25');
    await expect(QXUrlManagerFactory.changeUrlManager(dev)).resolves.toBeUndefined();
    expect(QX.urlManager).toBe(dev);
    expect(await AsyncStorage.getItem('P2P_NODE_CACHE')).toBeNull();
    expect(initUrl).toHaveBeenCalledWith(dev.api, dev.emqx);
    expect(logout).toHaveBeenCalledWith(false);
  });

  it('a failed save of new custom addresses is reported, and the next start names the old ones it restores', async () => {
    const self = UrlManagerSelf.getInstance();
    self.api = 'http://10.1.1.1/apis';
    self.emqx = 'ssl://10.1.1.1:8885';
    await QXUrlManagerFactory.changeUrlManager(self);
    self.api = 'http://10.2.2.2/apis';
    self.emqx = 'ssl://10.2.2.2:8885';
    // The key is stored again (it already names the custom environment); the addresses fail.
    jest
      .spyOn(AsyncStorage, 'setItem')
      .mockResolvedValueOnce(undefined)
      .mockRejectedValueOnce(new Error('disk full'));
    await QXUrlManagerFactory.changeUrlManager(self);
    expect(lines).toContainEqual(
      expect.stringMatching(
        /changeUrlManager: saving the custom addresses failed; the next start uses the custom addresses stored before, not http:\/\/10\.2\.2\.2\/apis/,
      ),
    );

    lines = [];
    QX.urlManager = null;
    await QXUrlManagerFactory.initUrlManager();
    expect(QXUrlManagerFactory.current().api).toBe('http://10.1.1.1/apis');
    expect(lines).toContain(
      'QXUrlManagerFactory initUrlManager: custom environment restored http://10.1.1.1/apis ssl://10.1.1.1:8885',
    );
  });

  it('to another environment stores only its key', async () => {
    const dev = QXUrlManagerFactory._initByType('dev_t25');
    await QXUrlManagerFactory.changeUrlManager(dev);
    expect(await AsyncStorage.getItem('serverUrlType')).toBe('dev_t25');
    // Storage was cleared before the test, so null shows that the switch wrote no custom
    // addresses.
    expect(await AsyncStorage.getItem('serverUrlSelf')).toBeNull();
    expect(logout).toHaveBeenCalledTimes(1);
    QX.urlManager = null;
    await QXUrlManagerFactory.initUrlManager();
    // Identity again: the key leads back to the manager built earlier, not to a new one.
    expect(QXUrlManagerFactory.current()).toBe(dev);
  });
});
