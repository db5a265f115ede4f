/**
 * The registrations that tell the lower subsystems about the higher ones, made once when the
 * namespace loads: the session with the cloud core, the message center with the permission and
 * operator-app bridges, the UI kit's scene templates with the device model, the provisioning
 * guide flow with the bundle helper.
 */
import { getTemplateList } from '../componts/SceneTemplates';
import { SceneListHelper } from '../device/SceneListHelper';
import { registerBridgeHooks } from '../message/registerBridgeHooks';
import { registerNetConfigFlow } from '../netConfig/registerNetConfigFlow';
import { wireSession } from './SessionWiring';

/** Puts every start-up registration in force; running it again changes nothing. */
export function wireLayer(): void {
  wireSession();
  registerBridgeHooks();
  SceneListHelper.setTemplateSource(getTemplateList);
  registerNetConfigFlow();
}
