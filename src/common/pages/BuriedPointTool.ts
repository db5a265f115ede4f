/**
 * The analytics facade of the bundles. Events are accepted and sent nowhere: the native `BPoint`
 * module is held for when the app's analytics take them.
 */
import { getNativeModule } from '../bridges/NativeBridge';
import type { BPointModule } from '../bridges/NativeModuleTypes';
import { Logger } from '../core/Logger';

export class BuriedPointTool {
  /** The native event-point module, held but not called. */
  static get bPoint(): BPointModule | undefined {
    return getNativeModule('BPoint');
  }

  /** Accepts an event without attributes. */
  static onEvent(id: string, name: string): void {
    Logger.debug('BuriedPointTool', 'onEvent', id, name);
  }

  /** Accepts an event with attributes. */
  static onEventMap(id: string, name: string, attributes: Record<string, unknown>): void {
    Logger.debug('BuriedPointTool', 'onEventMap', id, name, attributes);
  }
}
