/**
 * The namespace every module and business bundle reaches without importing it. Members are set
 * once when this module loads; only `urlManager` is replaced later (server environment changes).
 */
export class QX {
  static buzHelper: unknown = null;
  static api: unknown = null;
  static utils: unknown = null;
  static dataCenter: unknown = null;
  static eventManager: unknown = null;
  static urlManager: unknown = null;
  static productALL: unknown = null;
  static common: unknown = null;
}

(globalThis as { QX?: typeof QX }).QX = QX;
