/*
 * These tests follow one made-up panel manifest from the seed it adds to an emulated cloud to the
 * text a developer reads when its bundle can't be opened. The first two tests read the same
 * running cloud: one checks what the seed stored, the other passes stored records to the function
 * that explains an update query. The last needs no cloud and feeds native calls to a watcher,
 * where the order of the calls matters.
 */
import { type CloudHandle, startCloud } from '../../../cloud/startCloud';
import { BundleFailureWatcher } from '../../phone/bundleWarnings';
import { sampleSeed } from '../../server/sampleSeed';
import { explainUpdateQuery } from '../../server/updateQueryWarnings';
import { panelBundleFile, panelDeviceId, type PanelManifest, withDevPanel } from '../panelBundle';

/**
 * The base version equals the one in the queries below, so their framework check passes and the
 * bundle file becomes the deciding factor.
 */
const manifest: PanelManifest = {
  id: 2100,
  productId: 'DEVLAMP1',
  buz_version: 3,
  base_version: 285,
};
let cloud: CloudHandle;

beforeAll(async () => {
  cloud = await startCloud({ seed: withDevPanel(sampleSeed(), manifest) });
});
afterAll(() => cloud.close());

test('the panel is in the update query of both platforms and its device in the family', () => {
  for (const [platform, os] of [
    [1, 'android'],
    [2, 'ios'],
  ] as const) {
    const [record] = cloud.store.bundles.find(manifest.productId, platform, 'main');
    expect(record).toMatchObject({ buzId: 2100, buzVersion: 3, baseVersion: 285 });
    // A missing record already fails the match above, so the non-null assertion is reached only
    // with a record.
    expect(record!.downloadUrl).toBe(`sim://cdn/${panelBundleFile(2100, os)}`);
  }
  // The device id is the lower-cased product id behind a prefix: DEVLAMP1 gives dev-devlamp1.
  const device = cloud.device(panelDeviceId(manifest.productId));
  expect(device).toMatchObject({ productId: 'DEVLAMP1', properties: { power: 0 } });
  // The sample plug stays where it was.
  expect(cloud.device('plug-0001')).toBeDefined();
});

test('the terminal names the product whose record is missing and the file no build registers', () => {
  const query = {
    productId: 'NOPE0001',
    platform: 1,
    type: 'main',
    baseVersion: 285,
    nativeVersionCode: 337,
  };
  expect(explainUpdateQuery(query, [], [])).toBe(
    'bundle of product NOPE0001: the cloud has no bundle record for product NOPE0001 (platform android, type main)',
  );
  const records = cloud.store.bundles.find(manifest.productId, 1, 'main');
  const lamp = { ...query, productId: manifest.productId };
  expect(explainUpdateQuery(lamp, records, ['buz2100.android.bundle'])).toBeNull();
  // Same query and records as above; only the file list differs, so the answer turns from null to
  // the missing file.
  expect(explainUpdateQuery(lamp, records, ['buz1001.android.bundle'])).toBe(
    'bundle of product DEVLAMP1: the bundle file buz2100.android.bundle is missing ' +
      "(the cloud's record: bundle 2100, downloadUrl sim://cdn/buz2100.android.bundle)",
  );
  // Framework 200 is below the required 285. The file list is empty too, yet the record's mismatch
  // is what must be reported.
  expect(explainUpdateQuery({ ...lamp, baseVersion: 200 }, records, [])).toMatch(
    /no record the app can run .*needs framework 285/,
  );
});

test('the phone names the record or file from its native calls once the router toasts', () => {
  const texts = { noRecord: 'NO-RECORD', noFile: 'NO-FILE' };
  const w = new BundleFailureWatcher(texts);
  const call = (module: string, name: string, args: unknown[]) =>
    w.take({ kind: 'call', module, name, args, at: 0 });
  const query = JSON.stringify({
    productId: 'NOPE0001',
    platform: 2,
    baseVersion: 285,
    nativeVersionCode: 96,
    type: 'main',
  });
  // A query alone is no failure, so nothing is reported yet; the watcher has to remember it for
  // the toast that follows.
  expect(
    call('IotSDK', 'requestApi', ['/app/rn/packet/queryUpdate', 'GET', query, '{}', true]),
  ).toBeNull();
  expect(call('ToastUtil', 'toast', ['NO-RECORD', 2000])).toMatch(
    /^bundle of product NOPE0001 not opened: the cloud has no bundle record for product NOPE0001 \(platform ios, type main, framework 285, native 96\)/,
  );
  // This call supplies the bundle id, file name and URL that the next toast's message must repeat.
  call('MultiBundleHelper', 'preLoadNetBuz', [
    2100,
    'DEVLAMP1',
    'x',
    'buz2100.ios.bundle',
    'sim://cdn/buz2100.ios.bundle',
  ]);
  expect(call('ToastUtil', 'toast', ['NO-FILE', 2000])).toMatch(
    /host has no bundle file buz2100\.ios\.bundle \(the cloud's record: bundle 2100, downloadUrl sim:\/\/cdn\/buz2100\.ios\.bundle\)/,
  );
  // Other toasts say nothing.
  expect(call('ToastUtil', 'toast', ['成功', 2000])).toBeNull();
});
