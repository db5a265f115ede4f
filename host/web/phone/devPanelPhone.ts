/**
 * The phone's side of a panel under development: the host gets its bundle file; once the layer
 * runs, the panel opens for its seeded device as soon as the common home lists that device, and
 * the page reloads after each rebuild (the stored login and the cloud's device outlive a reload).
 */
import type { MultiBundleHelperSim } from '../../native/MultiBundleHelperSim';
import { BUILD_STAMP_FILE, panelBundleFile, panelDeviceId } from '../panel/panelBundle';
import { type BuiltDevPanel, devPanel } from './devPanel';

const TAG = 'DevPanel';
const COMMON_BUZ_ID = 1001;
const POLL_MS = 1000;

type Layer = typeof import('../../../src/common');

type PageGlobals = {
  fetch(
    url: string,
    init: { cache: 'no-store' },
  ): Promise<{ ok: boolean; text(): Promise<string> }>;
  location: { reload(): void };
};

/** Makes the panel's bundle file known to the host; the file's name, or null without a panel. */
export function registerDevPanel(host: MultiBundleHelperSim, os: string): string | null {
  if (!devPanel) return null;
  const file = panelBundleFile(devPanel.manifest.id, os);
  host.registerBundleFile(file, () => devPanel?.load());
  return file;
}

/** Opens the panel once, when the common bundle is on top and the family lists its device. */
export function openWhenListed(
  host: MultiBundleHelperSim,
  panel: BuiltDevPanel,
  layer: Layer,
): void {
  const { CommonFacade, DevicesManager, EventBus, EventNames, Logger } = layer;
  const deviceId = panelDeviceId(panel.manifest.productId);
  let opened = false;
  const subs: { remove(): void }[] = [];
  const tryOpen = (): void => {
    if (opened || host.top()?.buzId !== COMMON_BUZ_ID) return;
    const device = DevicesManager.getAllDevices().find(d => d.deviceId === deviceId);
    if (!device) return;
    opened = true;
    for (const s of subs) s.remove();
    Logger.log(TAG, `opening ${panel.label} for ${deviceId}`);
    CommonFacade.getInstance()
      .openBuz(panel.manifest.productId, device, null, null, false)
      .catch((e: unknown) => Logger.warn(TAG, 'opening the panel failed', e));
  };
  subs.push(EventBus.addListener(EventNames.device.VD_DEVICE_LIST_CHANGED, tryOpen));
  subs.push(host.subscribe(tryOpen));
  tryOpen();
}

/** Reloads the page when the build's stamp changes; stops when the server has gone. */
function reloadOnRebuild(): void {
  const page = globalThis as unknown as PageGlobals;
  let seen: string | null = null;
  const timer = setInterval(() => {
    page
      .fetch('/' + BUILD_STAMP_FILE, { cache: 'no-store' })
      .then(r => (r.ok ? r.text() : null))
      .then(stamp => {
        if (stamp === null) return;
        if (seen === null) seen = stamp;
        else if (stamp !== seen) page.location.reload();
      })
      .catch(() => clearInterval(timer));
  }, POLL_MS);
}

/** After the layer's entry ran: the automatic opening and the reloads; nothing without a panel. */
export function startDevPanel(host: MultiBundleHelperSim): void {
  if (!devPanel) return;
  // Required only now: the layer loads after its entry, as on a phone.
  openWhenListed(host, devPanel, require('../../../src/common') as Layer);
  reloadOnRebuild();
}
