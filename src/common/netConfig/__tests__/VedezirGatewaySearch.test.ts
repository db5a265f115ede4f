/*
 * Drives the native gateway search bridge through its simulated handle: one test follows start and
 * stop, the others seed the handle and compare what the asynchronous readers resolve to. The
 * native modules are reset and a product id is put into the settings before each test, because the
 * mapped gateway records carry that id.
 */
import { getNativeHandles, resetNativeModules } from '../../../../host/native/install';
import { configureSettings, getSettings, resetSettings } from '../../core/Settings';
import { VedezirGatewaySearch } from '../VedezirGatewaySearch';

beforeEach(async () => {
  await resetNativeModules();
  configureSettings({ extra: { ...getSettings().extra, vedezirGatewayProductId: 'GW000001' } });
});

afterEach(() => resetSettings());

describe('VedezirGatewaySearch', () => {
  it('starts and stops the native search', async () => {
    const sim = getNativeHandles().gatewaySearch;
    VedezirGatewaySearch.startSearch();
    // The start call is not awaited, so one microtask turn passes before the simulator's flag is
    // read.
    await Promise.resolve();
    expect(sim.searching).toBe(true);
    VedezirGatewaySearch.stopSearch();
    await Promise.resolve();
    expect(sim.searching).toBe(false);
  });

  it('keeps only gateway entries, as records of the gateway model', async () => {
    // Only the two entries with HType 254 survive; DID also becomes deviceId, and IP is left out.
    getNativeHandles().gatewaySearch.entries = [
      { HType: 254, DID: 'gw-1', Barcode: 'BC1', IP: '192.168.1.9' },
      { HType: 3, DID: 'lock-1' },
      { HType: 254, DID: 'gw-2' },
    ];
    await expect(VedezirGatewaySearch.getDeviceList()).resolves.toEqual([
      { productId: 'GW000001', name: 'vu智能网关', deviceId: 'gw-1', DID: 'gw-1', Barcode: 'BC1' },
      {
        productId: 'GW000001',
        name: 'vu智能网关',
        deviceId: 'gw-2',
        DID: 'gw-2',
        Barcode: undefined,
      },
    ]);
  });

  it('gives an empty list for an empty native list', async () => {
    await expect(VedezirGatewaySearch.getDeviceList()).resolves.toEqual([]);
  });

  it('passes the devices waiting for binding through unchanged', async () => {
    const waiting = [{ DID: 'sub-1' }];
    getNativeHandles().gatewaySearch.needBandDevices = waiting;
    // toBe compares identity, so even an equal copy of the array would fail.
    await expect(VedezirGatewaySearch.getNeedBandDevices()).resolves.toBe(waiting);
  });
});
