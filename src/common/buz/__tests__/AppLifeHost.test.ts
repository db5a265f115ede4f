/*
 * Runs a simulated bundle host through opening and closing bundles and switching the app state,
 * and checks that an `AppLife` follows along. The host is built on its own event emitter; once
 * `onCreate` has run, the status listener turns what arrives into entries of `seen`. Both tests
 * share the one host and the one `life`, so the second starts from the state the first leaves
 * behind.
 */
import { BundleloadEventEmiterSim } from '../../../../host/native/BundleloadEventEmiterSim';
import { MultiBundleHelperSim } from '../../../../host/native/MultiBundleHelperSim';
import { Logger } from '../../core/Logger';
import { AppLife, type BuzStatusRecord } from '../AppLife';

/** The page status reports in the order the bundle host sends them. */
const host = new MultiBundleHelperSim(new BundleloadEventEmiterSim(), {
  resolveRoot: () => () => () => null,
});
const open = (buzId: number, productId: string, buzIndex: number, isCloseCurrent = false) =>
  host.module.openBuz(
    3,
    buzId,
    productId,
    buzIndex,
    'qx_bundle_buz' + buzId,
    '',
    '',
    '1',
    '',
    isCloseCurrent,
    JSON.stringify({ buzId, productId, buzIndex }),
    '{}',
  );

let life: AppLife;
/**
 * An entry is the status followed by the bundle index, so a focus report for bundle 2 reads
 * 'focus2'.
 */
const seen: string[] = [];

beforeAll(() => {
  Logger.setSink(() => {});
  life = new AppLife();
  life.onCreate();
  life.addBuzStatusListener(undefined, (r: BuzStatusRecord) => seen.push(r.status + r.buzIndex));
});
afterAll(() => {
  life.listeners.forEach(l => l.remove());
  Logger.setSink(null);
});

it('follows the host from the splash to the common bundle, panels and back home', async () => {
  host.startApp();
  // Opened with `isCloseCurrent` true. The later stack size of 3 counts this bundle and the two
  // panels, with no entry for the splash.
  await open(1001, 'common', 1, true);
  expect(life.getShowingBuzIndex()).toBe(1);

  await open(2071, 'PANEL001', 2);
  await open(2072, 'PANEL002', 3);
  expect(life.getShowingBuzIndex()).toBe(3);
  expect(life.stackCreate.size()).toBe(3);

  await host.module.closeBuz();
  expect(life.getShowingBuzIndex()).toBe(2);

  // Index 3 is already closed, so only panel 2 goes here, which adds 'close2' and then 'focus1' to
  // the reports.
  await host.module.closeBuzExceptBuzIndex(1);
  expect(life.getShowingBuzIndex()).toBe(1);
  expect([life.stackCreate.size(), life.stackShow.size()]).toEqual([1, 1]);
  expect(seen).toEqual([
    'open1',
    'focus1',
    'open2',
    'focus2',
    'blur1',
    'open3',
    'focus3',
    'blur2',
    'close3',
    'focus2',
    'close2',
    'focus1',
  ]);
});

it('hears the app go to the background and come back', () => {
  const events: string[] = [];
  const sub = life.addAppStatusListener(e => events.push(e.event));
  host.setAppState('background');
  host.setAppState('active');
  sub.remove();
  expect(events).toEqual(['appBackground', 'appActive']);
  expect(life.appBackGroundTime).toBe(0);
});
