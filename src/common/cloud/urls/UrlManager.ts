/**
 * A server environment: every address the app needs of one cloud installation. Host values and
 * advertising positions are settings; the address templates hold placeholders that
 * `expandPlaceholders` fills in after construction, so a subclass that only changes a host
 * changes every address built on it.
 */
import { isRecord } from '../../core/guards';
import { type EnvironmentHosts, getSettings } from '../../core/Settings';

/** Key and display name of an environment. */
export interface UrlPlat {
  key: string;
  name: string;
}

/** Advertising positions of an environment, each an 8-character position id. */
export interface AdPositions {
  SPLASH: string;
  HOME: string;
  HOME2: string;
  HOME_INSERT: string;
  MY: string;
}

export interface EnvData {
  ad: AdPositions;
}

/** Host names of one environment in the settings, every one present (empty when not set). */
export type EnvHosts = Required<EnvironmentHosts>;

export const RELEASE_KEY = 'release';
export const MQTT_PORT = 8885;
export const P2P_PORT = 3478;

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The environment's entry of a settings table; an empty record when it is missing or no record. */
function configuredRecord(table: unknown, key: string): Record<string, unknown> {
  const raw: unknown = isRecord(table) ? table[key] : undefined;
  return isRecord(raw) ? raw : {};
}

/** The hosts of an environment as configured; a missing one is an empty text. */
export function envHosts(key: string): EnvHosts {
  const rec = configuredRecord(getSettings().hosts, key);
  return {
    api: text(rec.api),
    emqx: text(rec.emqx),
    web: text(rec.web),
    p2p: text(rec.p2p),
    store: text(rec.store),
  };
}

/** The advertising positions of an environment as configured. */
export function envAdPositions(key: string): AdPositions {
  const rec = configuredRecord(getSettings().adPositions, key);
  return {
    SPLASH: text(rec.SPLASH),
    HOME: text(rec.HOME),
    HOME2: text(rec.HOME2),
    HOME_INSERT: text(rec.HOME_INSERT),
    MY: text(rec.MY),
  };
}

const releaseHosts = (): EnvHosts => envHosts(RELEASE_KEY);

/** The release environment; every other environment derives from it. */
export class UrlManager {
  el: string[] = ['${hostHttps}', '${hostHttp}', '${hostH5}'];
  hostHttps = `https://${releaseHosts().api}`;
  hostHttp = `http://${releaseHosts().api}`;
  hostH5 = `https://${releaseHosts().web}`;
  api = '${hostHttps}:443/orbis-gateway/apis';
  emqx = `ssl://${releaseHosts().emqx}:${MQTT_PORT}`;
  talkUrl = '${hostHttp}:80/http-proxy/upload';
  p2pUrl = `${releaseHosts().p2p}:${P2P_PORT}`;
  storeHost = `https://${releaseHosts().store}`;
  serverAddressDevice = '${hostHttp}:80/orbis-gateway/apis/device/register';
  updateUrlGray = '${hostHttps}:443/orbis-gateway/apis/upgrade/check';
  updateUrl = '${hostHttps}:443/orbis-gateway/apis/upgrade/open/check';
  agreement_privacy_last_modified = '${hostH5}/html/last_modified.json';
  app_user_agreement = '${hostH5}/html/user_agreement.html';
  privacyUrl = '${hostH5}/html/privacy_policy.html';
  feedbackH5 = '${hostH5}/orbis/#/help/feedback';
  productEncyclopediaH5 = '${hostH5}/orbis/';
  deviceProblemsH5 = '${hostH5}/orbis/#/help';
  flowStatisticsUrl = '${hostH5}/orbis/report/flow';
  eventStatisticsUrl = '${hostH5}/orbis/report/event';
  isSupportCloud = false;
  isCloudNeedBuy = true;
  envData: EnvData = { ad: envAdPositions(RELEASE_KEY) };

  getPlat(): UrlPlat {
    return { key: RELEASE_KEY, name: 'Velmora正式环境' };
  }
}

/**
 * Fills the placeholders of `el` in the manager's text fields, in place: for each placeholder
 * whose field holds a text, its first occurrence in every text field is replaced by that text.
 */
export function expandPlaceholders(manager: UrlManager): UrlManager {
  const fields = manager as unknown as Record<string, unknown>;
  const names = Object.keys(fields);
  for (const placeholder of Array.isArray(manager.el) ? manager.el : []) {
    const field = placeholder.replace('${', '').replace('}', '');
    const value = fields[field];
    if (typeof value !== 'string') continue;
    for (const name of names) {
      const current = fields[name];
      // A function replacement keeps "$" sequences of the value literal.
      if (typeof current === 'string') fields[name] = current.replace(placeholder, () => value);
    }
  }
  return manager;
}
