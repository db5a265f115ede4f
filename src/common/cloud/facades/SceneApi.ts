import { scene } from '../api/scene';
import { apiOperation as op } from './apiOperation';

/** Scenes and arming: one operation per catalog entry, arguments in the entry's parameter order. */
export class SceneApi {
  /** Scenes of a family. */
  static sceneList = op(scene.sceneList);

  /** Scene linkage log, grouped by date. */
  static sceneRecords = op(scene.sceneRecords);

  /** Scene details. */
  static sceneDetail = op(scene.sceneDetail);

  /** Execute a scene. */
  static sceneExecute = op(scene.sceneExecute);

  /** Add or change a scene (older form). */
  static sceneAdd = op(scene.sceneAdd);

  /** Delete a scene. */
  static sceneDelete = op(scene.sceneDelete);

  /** Link a remote control to a curtain. */
  static sceneCurtainAdd = op(scene.sceneCurtainAdd);

  /** Devices of one-key arming. */
  static defenceList = op(scene.defenceList);

  /** Change the arming state of the saved devices. */
  static defenceChange = op(scene.defenceChange);

  /** Save the devices of one-key arming. */
  static defenceAdd = op(scene.defenceAdd);

  /** Web-page links of a product. */
  static productLink = op(scene.productLink);

  /** Scene trigger conditions that a product offers. */
  static getTriggersByProductId = op(scene.getTriggersByProductId);

  /** Scene actions that a product offers. */
  static getActionByProductId = op(scene.getActionByProductId);

  /** Recommended scenes, paged. */
  static getRecommendSceneList = op(scene.getRecommendSceneList);

  /** Scenes of a family, paged. */
  static getFamilySceneList = op(scene.getFamilySceneList);

  /** Details of a recommended scene. */
  static getRecommendSceneDetail = op(scene.getRecommendSceneDetail);

  /** Add a scene. */
  static newSceneAdd = op(scene.newSceneAdd);

  /** Delete a scene. */
  static newSceneDelete = op(scene.newSceneDelete);

  /** Scene details. */
  static newSceneDetail = op(scene.newSceneDetail);

  /** Enable or disable a scene. */
  static sceneEnable = op(scene.sceneEnable);

  /** Execute a scene once. */
  static sceneManual = op(scene.sceneManual);

  /** Change a scene; all but `id` optional. */
  static sceneUpdate = op(scene.sceneUpdate);

  /** Scene log, paged. */
  static getSceneRecord = op(scene.getSceneRecord);
}
