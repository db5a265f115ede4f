/** The plug bundle's adapter: the plug is provisioned through its access point only. */
import { BuzAdapter, type BuzNetConfigWorkFlow } from '../../src/common';
import { PLUG_AP_TYPE, PlugApFlow } from './PlugApFlow';

export class PlugAdapter extends BuzAdapter {
  /** The catalog's methods this bundle brings a workflow for. */
  override getNetConfigType(): string[] {
    return super.getNetConfigType().filter(t => t === PLUG_AP_TYPE);
  }

  /** The AP workflow; other methods get the default one. */
  override loadNetConfigWorkFlow(
    productId: string,
    netConfigType: string,
  ): Promise<BuzNetConfigWorkFlow> {
    if (netConfigType === PLUG_AP_TYPE) return Promise.resolve(new PlugApFlow());
    return super.loadNetConfigWorkFlow(productId, netConfigType);
  }
}
