/** The parameter record of every open bundle, by bundle index. */
import type { BuzParams } from './BuzParams';

export class BuzParamsStore {
  private static instance: BuzParamsStore | null = null;

  static getInstance(): BuzParamsStore {
    if (!BuzParamsStore.instance) BuzParamsStore.instance = new BuzParamsStore();
    return BuzParamsStore.instance;
  }

  /** Test support: forgets every record, in place, as callers keep the instance. */
  static resetForTests(): void {
    BuzParamsStore.instance?.params.clear();
  }

  private readonly params = new Map<string, BuzParams>();

  private static key(buzIndex: number | string): string {
    return 'params' + buzIndex;
  }

  /** Called on every open, before the host is asked to show the bundle. */
  onOpenBuz(buzIndex: number | string, record: BuzParams): void {
    this.params.set(BuzParamsStore.key(buzIndex), record);
  }

  /** Called when the host reports the bundle closed. */
  onCloseBuz(buzIndex: number | string): void {
    this.params.delete(BuzParamsStore.key(buzIndex));
  }

  getParamsByBuzIndex(buzIndex: number | string): BuzParams | undefined {
    return this.params.get(BuzParamsStore.key(buzIndex));
  }
}
