/** Thin bridge to the native `AnalyticsModule`: each call is forwarded unchanged. */
import { callOptionalNative } from '../bridges/NativeCall';
import { Logger } from '../core/Logger';

type AnalyticsOp = 'onPageStart' | 'onPageEnd' | 'onBuzStart' | 'onBuzEnd';

function forward(op: AnalyticsOp, name: string): void {
  callOptionalNative('AnalyticsModule', op, name).catch((e: unknown) =>
    Logger.warn('AnalyticsBridge', op, e),
  );
}

export class AnalyticsBridge {
  /** A page was shown. */
  static onPageStart(pageName: string): void {
    forward('onPageStart', pageName);
  }

  /** A page was left. */
  static onPageEnd(pageName: string): void {
    forward('onPageEnd', pageName);
  }

  /** A bundle was shown. */
  static onBuzStart(buzName: string): void {
    forward('onBuzStart', buzName);
  }

  /** A bundle was left. */
  static onBuzEnd(buzName: string): void {
    forward('onBuzEnd', buzName);
  }

  /** An event with its attributes. */
  static onEventWithMap(eventId: string, attributes: Record<string, unknown>): void {
    callOptionalNative('AnalyticsModule', 'onEventWithMap', eventId, attributes).catch(
      (e: unknown) => Logger.warn('AnalyticsBridge', 'onEventWithMap', e),
    );
  }
}
