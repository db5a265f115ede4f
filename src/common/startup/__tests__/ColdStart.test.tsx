import { AppRegistry } from 'react-native';
import { screen } from '@testing-library/react-native';
import { getNativeHandles } from '../../../../host/native/install';
import { dataCenter } from '../../cloud/dataCenter';
import { AppRootView } from '../AppRootView';
import { captureLog, coldStart, flush, settle } from './coldStartHarness';

jest.useFakeTimers();

const host = () => getNativeHandles().bundleHost;

describe('cold start', () => {
  it('shows the splash, then opens the common bundle one second after its pre-load', async () => {
    host().setAppInfo({ versionCode: 337 });
    const lines = captureLog();
    coldStart(lines);

    // The splash root reads the record nothing has been opened with yet.
    expect(AppRegistry.getAppKeys()).toContain('qx_bundle_buz1000');
    expect(screen.getByTestId('splash-page')).toBeTruthy();
    const splashRoot = screen.UNSAFE_getByType(AppRootView).props;
    expect(splashRoot).toMatchObject({ buzIndex: 0, buzId: 0, productId: '', safeViewRoot: false });

    await settle();
    // Start-up initialisation and the pre-load have ended; the common bundle is loaded, not shown.
    expect(AppRegistry.getAppKeys()).toContain('qx_bundle_buz1001');
    expect(host().getStack().map(e => e.buzId)).toEqual([1000]);
    expect(dataCenter.app).toMatchObject({ version_base: 285, type: 'main', version_native: 337 });
    expect(host().pageLoadCompleteCount).toBe(1);

    await flush(999);
    expect(host().getStack().map(e => e.buzId)).toEqual([1000]);
    await flush(1);
    await settle();

    expect(host().getStack().map(e => [e.buzId, e.buzIndex, e.name])).toEqual([[1001, 1, 'qx_bundle_buz1001']]);
    expect(screen.getByTestId('common-home')).toBeTruthy();
    expect(screen.queryByTestId('splash-page')).toBeNull();
    const root = screen.UNSAFE_getByType(AppRootView).props;
    expect(root).toMatchObject({ buzIndex: 1, buzId: 1001, productId: 'common' });

    const order = ['RN AppInit Start', 'RN AppInit CostTime:', 'Begin Open Buz1001'].map(t =>
      lines.findIndex(l => l.includes(t)),
    );
    expect(order.every(i => i >= 0)).toBe(true);
    expect(order).toEqual([...order].sort((a, b) => a - b));
    expect(lines.some(l => l.includes('RN AppInit Fail'))).toBe(false);
  });
});
