/** The test environment: its own IoT, web, MQTT and store hosts; cloud storage offered. */
import { envHosts, MQTT_PORT, UrlManager, type UrlPlat } from './UrlManager';

/**
 * The same text looks up the hosts in the settings and is the `key` given by `getPlat`.
 */
export const DEV_T25_KEY = 'dev_t25';

const testHosts = () => envHosts(DEV_T25_KEY);

export class UrlManagerDevT25 extends UrlManager {
  override hostHttps = `https://${testHosts().api}`;
  override hostHttp = `http://${testHosts().api}`;
  override hostH5 = `https://${testHosts().web}`;
  override emqx = `ssl://${testHosts().emqx}:${MQTT_PORT}`;
  override storeHost = `https://${testHosts().store}`;
  /**
   * Single quotes keep `${hostHttp}` as plain text: a placeholder filled in once the manager is
   * built, not a template evaluated here.
   */
  override talkUrl = '${hostHttp}:80/http-proxy/upload';
  override isSupportCloud = true;
  override isCloudNeedBuy = true;

  override getPlat(): UrlPlat {
    return { key: DEV_T25_KEY, name: 'Quenlot25环境' };
  }
}
