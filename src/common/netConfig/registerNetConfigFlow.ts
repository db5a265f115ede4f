/**
 * Plugs the demonstration workflow into the bundle helper, so that adapters without a workflow of
 * their own give it. The bundle framework cannot import provisioning; the start-up calls this once.
 */
import { BuzHelper } from '../buz/BuzHelper';
import { GuideDemo } from './GuideDemo';

/** Makes a new `GuideDemo` the default workflow of every adapter. */
export function registerNetConfigFlow(): void {
  BuzHelper.getInstance().setNetConfigWorkFlowFactory(() => new GuideDemo());
}
