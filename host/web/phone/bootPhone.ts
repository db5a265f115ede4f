/**
 * Starts the app in the page as a phone does: the simulated native part, the environment pointed
 * at the emulated cloud (served by this page's own server), the sample bundle files, the saved
 * SDK login, then the platform entry, and the host starts the splash root.
 */
import { registerExampleBundles } from '../../../examples/registerExampleBundles';
import { LocalStorage } from '../../../src/common/cloud/LocalStorage';
import { Logger } from '../../../src/common/core/Logger';
import { installNativeModules, type NativeHandles } from '../../native/install';
import { browser } from '../shell/browser';
import { installBundleWarnings } from './bundleWarnings';
import { registerDevPanel, startDevPanel } from './devPanelPhone';
import { showNearbyAccessPoint } from './nearbyWifi';
import { setDefaultBack } from './PhoneBackHandler';
import { installPhoneInternet } from './phoneInternet';
import { lineOfLog, lineOfNative, PHONE_MESSAGE_SOURCE, shellPoster } from './PhoneLog';
import { PHONE_OS } from './phoneOs';
import { publishSampleMessage } from './sampleMessage';
import { keepSdkSession } from './sdkSession';
import { listenToShell } from './shellCommands';

// Stored keys of the environment choice, spelled out: importing the environment factory would
// load most of the layer before its entry runs (as on a phone, the entry comes first).
const KEY_SERVER_URL_TYPE = 'serverUrlType';
const KEY_SERVER_URL_SELF = 'serverUrlSelf';
const SELF_ENVIRONMENT = '自定义';

/** The cloud's REST base behind this page's server. */
export const API_PATH = '/orbis-gateway/apis';
/** The cloud's MQTT broker (over WebSocket) behind this page's server. */
export const MQTT_PATH = '/mqtt';

const consoleOf = (level: string): ((...args: unknown[]) => void) =>
  level === 'error' ? console.error : level === 'warn' ? console.warn : console.log;

/** Native calls, events and log lines to the shell; the layer's lines also to the console. */
function forwardLogs(handles: NativeHandles): void {
  const shell = shellPoster();
  handles.callLog.subscribe(e =>
    shell.post({ source: PHONE_MESSAGE_SOURCE, line: lineOfNative(e) }),
  );
  Logger.setSink((level, tag, args) => {
    consoleOf(level)(tag, ...args);
    shell.post({ source: PHONE_MESSAGE_SOURCE, line: lineOfLog(level, tag, args) });
  });
  shell.post({ source: PHONE_MESSAGE_SOURCE, started: { os: PHONE_OS, at: Date.now() } });
}

/** Runs the phone's start-up; resolves once the splash root is on the host's stack. */
export async function bootPhone(): Promise<NativeHandles> {
  const handles = installNativeModules({ printToasts: true });
  forwardLogs(handles);
  handles.bundleHost.setAppInfo({ versionCode: PHONE_OS === 'ios' ? 96 : 337, multiAble: false });
  keepSdkSession(handles.iot);
  installPhoneInternet(browser.location.origin);
  showNearbyAccessPoint(handles.wifi);
  // Back that no screen takes finishes the bundle on top, as its activity would.
  setDefaultBack(() => void handles.bundleHost.module.closeBuz());
  listenToShell({ publishMessage: publishSampleMessage });

  await LocalStorage.save(KEY_SERVER_URL_TYPE, SELF_ENVIRONMENT);
  await LocalStorage.save(KEY_SERVER_URL_SELF, {
    api: browser.location.origin + API_PATH,
    emqx: browser.location.origin.replace(/^http/, 'ws') + MQTT_PATH,
  });
  registerExampleBundles(handles.bundleHost, PHONE_OS);
  registerDevPanel(handles.bundleHost, PHONE_OS);

  require('../../../index');
  installBundleWarnings();
  startDevPanel(handles.bundleHost);
  handles.bundleHost.startApp();
  return handles;
}
