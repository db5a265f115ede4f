/**
 * The namespace every module and business bundle reaches without importing it. Members are set
 * once when this module loads; only `urlManager` is replaced later (server environment changes).
 *
 * `urlManager` is kept by the environment factory; the namespace reads and writes it there.
 * Loading this module also makes the start-up registrations (`wireLayer`).
 */
import { BuzHelper } from '../buz/BuzHelper';
import { CommonFacade } from '../buz/CommonFacade';
import { ProductAll } from '../buz/ProductAll';
import { api } from '../cloud/api';
import { dataCenter } from '../cloud/dataCenter';
import { QXUrlManagerFactory } from '../cloud/urls/QXUrlManagerFactory';
import type { UrlManager } from '../cloud/urls/UrlManager';
import { EventManager } from '../device/EventManager';
import { AppUtils } from './AppUtils';
import { wireLayer } from './LayerWiring';

export class QX {
  /** Facade over the native bundle host. */
  static readonly buzHelper: BuzHelper = BuzHelper.getInstance();
  /** The cloud endpoint catalog, by group and key. */
  static readonly api = api;
  static readonly utils = AppUtils;
  static readonly dataCenter = dataCenter;
  /** Device event subscriptions (device list, property changes, control replies). */
  static readonly eventManager: EventManager = EventManager.getInstance();
  static readonly productALL: ProductAll = new ProductAll();
  /** Open bundles, go back, close. */
  static readonly common: CommonFacade = CommonFacade.getInstance();

  /** The current server environment: the factory's default until one is restored or chosen. */
  static get urlManager(): UrlManager {
    return QXUrlManagerFactory.current();
  }

  /** Null goes back to the factory's default. */
  static set urlManager(manager: UrlManager | null) {
    QXUrlManagerFactory.setCurrent(manager);
  }
}

(globalThis as { QX?: typeof QX }).QX = QX;
// The lower subsystems reach the session, the message center and the templates only through these.
wireLayer();
