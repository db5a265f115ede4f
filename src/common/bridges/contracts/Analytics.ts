/** Usage analytics and event points. */

/** Usage analytics. */
export interface AnalyticsModuleModule {
  onPageStart(pageName: string): void;
  onPageEnd(pageName: string): void;
  onBuzStart(buzName: string): void;
  onBuzEnd(buzName: string): void;
  onEventWithMap(eventId: string, attributes: Record<string, unknown>): void;
}

/** Event points (held by the layer, not called). */
export interface BPointModule {
  onEvent(id: string, name: string): void;
  onEventMap(id: string, name: string, attributes: Record<string, unknown>): void;
}
