/*
 * Guards the endpoint catalog as data: groups and their order, entry counts, and the method, path,
 * flags and parameters of the entries. The helpers flatten the catalog once into `allEntries`,
 * with keys of the form 'group.key', which the tests then filter, look up or print as text lines
 * for a snapshot. Adding, moving or changing an endpoint therefore usually means updating the
 * tables here or the snapshot as well.
 */
import { type ApiEntry, apiEntry } from '../ApiEntry';
import { api } from '../index';

const GROUP_ORDER = [
  'user',
  'product',
  'scene',
  'device',
  'room',
  'family',
  'estate',
  'message',
  'remote',
  'ipcLookBack',
  'ipcPushStream',
  'ipc',
  'ipcP2P',
  'ipcFace',
  'ipcCruise',
  'hotUpdate',
  'apns',
  'order',
  'productLinkUrl',
  'ad',
  'encyclopedias',
  'carPlate',
];

/**
 * The numbers add up to 189, the total checked separately below. A group with 0 holds nothing but
 * its `describe` text.
 */
const COUNTS: Record<string, number> = {
  user: 17,
  product: 4,
  scene: 23,
  device: 43,
  room: 7,
  family: 12,
  estate: 3,
  message: 10,
  remote: 10,
  ipcLookBack: 5,
  ipcPushStream: 4,
  ipc: 10,
  ipcP2P: 2,
  ipcFace: 8,
  ipcCruise: 4,
  hotUpdate: 1,
  apns: 2,
  order: 18,
  productLinkUrl: 0,
  ad: 1,
  encyclopedias: 2,
  carPlate: 3,
};

/**
 * Whatever is not `describe` counts as an entry, so another plain text field in a group would
 * raise its count.
 */
function entriesOf(group: object): [string, ApiEntry][] {
  return Object.entries(group).filter(([k]) => k !== 'describe') as [string, ApiEntry][];
}

const catalog = api as unknown as Record<string, Record<string, unknown>>;

/**
 * Expects exactly 'group.key'. An unknown group throws here; an unknown key returns undefined and
 * fails where the entry is first used.
 */
function entry(path: string): ApiEntry {
  const [group, key] = path.split('.');
  return catalog[group][key] as ApiEntry;
}

/** One reviewable line per entry: key, method, path, login flag, parameters with defaults. */
function catalogLine(key: string, e: ApiEntry): string {
  const defaults = e.paramsDefault ?? {};
  // `in` rather than a truth test, so that defaults such as null, 0 or false are shown: `args =
  // null` for `device.updateLockUserList`.
  const shown = (name: string) =>
    name in defaults ? `${name} = ${JSON.stringify(defaults[name])}` : name;
  const params = Object.keys(e.params);
  // Defaults that match no parameter name would vanish from the parameter list, so they get a
  // column of their own.
  const extra = Object.keys(defaults).filter(name => !params.includes(name));
  // For `device.setProperty` this gives 'device.setProperty  POST /device/setProperty  (deviceId,
  // productId, args, isSpecialProp = false)'. An empty path is printed as '-'.
  return [
    key,
    `${e.method} ${e.url || '-'}`,
    ...(e.withoutToken ? ['withoutToken'] : []),
    `(${params.map(shown).join(', ')})`,
    ...(extra.length ? [`default without parameter: ${extra.map(shown).join(', ')}`] : []),
  ].join('  ');
}

const allEntries = Object.entries(catalog).flatMap(([g, group]) =>
  entriesOf(group).map(([k, e]) => [`${g}.${k}`, e] as const),
);
/**
 * Keys come back in catalog order, and the expected lists below are compared in that order too.
 */
const keysWhere = (test: (e: ApiEntry) => unknown) =>
  allEntries.filter(([, e]) => test(e)).map(([key]) => key);

describe('cloud catalog', () => {
  it('has the groups in order with their entry counts, 189 entries in all', () => {
    // Compared as a list because `toEqual` on two records, as used for the counts below, ignores
    // key order.
    expect(Object.keys(api)).toEqual(GROUP_ORDER);
    const counts = Object.fromEntries(
      Object.entries(catalog).map(([g, group]) => [g, entriesOf(group).length]),
    );
    expect(counts).toEqual(COUNTS);
    expect(allEntries).toHaveLength(189);
    for (const group of Object.values(catalog)) expect(typeof group.describe).toBe('string');
  });

  it('gives every entry its method, path, login flag, parameters in order and defaults', () => {
    // Sorting keeps the snapshot stable when entries move within a group; the order of parameters
    // inside a line still matters.
    const lines = allEntries.map(([key, e]) => catalogLine(key, e)).sort();
    expect(lines).toMatchSnapshot();
  });

  it('builds the parameter record in the listed order and keeps the compile-time list out', () => {
    const e = apiEntry({
      url: '/x',
      method: 'GET',
      params: [
        ['b', 'second letter'],
        ['a', 'first letter'],
      ],
      optional: ['a'],
      describe: 'test',
    });
    expect(e).toEqual({
      url: '/x',
      method: 'GET',
      params: { b: 'second letter', a: 'first letter' },
      describe: 'test',
    });
    // The record comparison above would accept either key order, so the order is checked on its
    // own. 'b' comes before 'a' so that alphabetical sorting would be noticed.
    expect(Object.keys(e.params)).toEqual(['b', 'a']);
    // @ts-expect-error a name that may be left out must be one of the parameters
    apiEntry({ url: '/x', method: 'GET', params: [['a', '']], optional: ['b'], describe: 'test' });
  });

  it('gives every entry a description and only known methods', () => {
    for (const group of Object.values(catalog)) {
      for (const [, e] of entriesOf(group)) {
        expect(['GET', 'POST', 'POST_JSON', 'POST_QUERY']).toContain(e.method);
        expect(e.describe.length).toBeGreaterThan(0);
        // The entry type allows any value as a parameter's meaning; the catalog itself is held to
        // texts.
        for (const v of Object.values(e.params)) expect(typeof v).toBe('string');
      }
    }
  });

  it('names the bridge operation of entries not carried by requestApi', () => {
    expect(entry('user.login').method_native).toBe('login');
    expect(entry('user.loginOneKey').method_native).toBe('loginOneKeyWithToken');
    expect(entry('user.refreshToken').method_native).toBe('autoLogin');
    expect(entry('user.logout').method_native).toBe('logout');
    expect(entry('family.familyList').method_native).toBe('queryFamilyList');
    // These two have no path of their own: the native upload takes the target as `uri`, and the
    // fields listed under `urlParams` go along with it.
    for (const upload of ['ipcFace.uploadFaceImg', 'ipcCruise.uploadCruiseImg']) {
      const e = entry(upload);
      expect(e.url).toBe('');
      expect(e.method_native).toBe('uploadFile(uri, filePath, urlParams)');
      expect(Object.keys(e.params_native ?? {})).toEqual(['uri', 'filePath', 'urlParams']);
    }
    expect(Object.keys(entry('ipcFace.uploadFaceImg').params_native?.urlParams as object)).toEqual([
      'familyId',
    ]);
    expect(
      Object.keys(entry('ipcCruise.uploadCruiseImg').params_native?.urlParams as object),
    ).toEqual(['deviceId', 'productId']);
  });

  it('sends only six entries without the token; mqttDidConnected keeps it', () => {
    expect(keysWhere(e => e.withoutToken)).toEqual([
      'user.register',
      'user.getVerifyCode',
      'user.login',
      'user.loginOneKey',
      'user.refreshToken',
      'user.resetPassword',
    ]);
    // The flag has to be absent, not merely false.
    expect(entry('user.mqttDidConnected').withoutToken).toBeUndefined();
  });

  it('keeps both keys of entries that share a path', () => {
    const pairs = [
      ['device.deviceRename', 'device.editDeviceInfo'],
      ['device.deviceUpgradeCheck', 'device.checkDeviceFirmwareUpdate'],
      ['device.deviceUpgradeConfirm', 'device.updateDeviceFirmware'],
      ['ipc.eventList', 'ipc.q4410EventList'],
    ];
    // Reading `url` of both keys also proves that both exist, since a missing entry would throw
    // here.
    for (const [a, b] of pairs) expect(entry(a).url).toBe(entry(b).url);
    // The camera variant has its two extra parameters at the end. Facade arguments are positional,
    // so their place matters as much as their names.
    expect(Object.keys(entry('ipc.q4410EventList').params).slice(-2)).toEqual([
      'subDeviceId',
      'subProductId',
    ]);
    expect(entry('device.deviceDelete')).toMatchObject({
      execute_pre: 'POST',
      execute_post: 'POST',
    });
  });

  it('sends the clientId header on the five camera entries that need it', () => {
    const withHeader = keysWhere(e => e.headers);
    expect(withHeader).toEqual([
      'ipcLookBack.getCloudFileList',
      'ipcPushStream.livePlayList',
      'ipcPushStream.liveStart',
      'ipcPushStream.liveStop',
      'ipcP2P.notifyP2P',
    ]);
    for (const p of withHeader) expect(Object.keys(entry(p).headers ?? {})).toEqual(['clientId']);
  });
});
