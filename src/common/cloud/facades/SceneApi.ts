import { scene } from '../api/scene';
import { apiOperation as op, type ApiArg as A } from './apiOperation';

/** Scenes and arming: one operation per catalog entry, arguments in the entry's parameter order. */
export class SceneApi {
  /** Scenes of a family. */
  static sceneList = op<[family: A]>(scene.sceneList);

  /** Scene linkage log, grouped by date. */
  static sceneRecords = op<
    [familyId: A, pageSize?: A, pageNum?: A, startUtc?: A, endUtc?: A, dateFormat?: A]
  >(scene.sceneRecords);

  /** Scene details. */
  static sceneDetail = op<[id: A]>(scene.sceneDetail);

  /** Execute a scene. */
  static sceneExecute = op<[id: A]>(scene.sceneExecute);

  /** Add or change a scene (older form). */
  static sceneAdd = op<[param: A]>(scene.sceneAdd);

  /** Delete a scene. */
  static sceneDelete = op<[id: A]>(scene.sceneDelete);

  /** Link a remote control to a curtain. */
  static sceneCurtainAdd = op<[controlId: A, curtainId: A]>(scene.sceneCurtainAdd);

  /** Devices of one-key arming. */
  static defenceList = op<[family: A]>(scene.defenceList);

  /** Change the arming state of the saved devices. */
  static defenceChange = op<[family: A, status: A]>(scene.defenceChange);

  /** Save the devices of one-key arming. */
  static defenceAdd = op<[param: A]>(scene.defenceAdd);

  /** Web-page links of a product. */
  static productLink = op<[productId: A]>(scene.productLink);

  /** Scene trigger conditions that a product offers. */
  static getTriggersByProductId = op<[productId: A]>(scene.getTriggersByProductId);

  /** Scene actions that a product offers. */
  static getActionByProductId = op<[productId: A]>(scene.getActionByProductId);

  /** Recommended scenes, paged. */
  static getRecommendSceneList = op<[pageNum: A, pageSize: A, familyId: A]>(
    scene.getRecommendSceneList,
  );

  /** Scenes of a family, paged. */
  static getFamilySceneList = op<[familyId: A, triggerType?: A, pageNum?: A, pageSize?: A]>(
    scene.getFamilySceneList,
  );

  /** Details of a recommended scene. */
  static getRecommendSceneDetail = op<[id: A]>(scene.getRecommendSceneDetail);

  /** Add a scene. */
  static newSceneAdd = op<
    [
      templateId: A,
      familyId: A,
      name: A,
      ifMode: A,
      shortcut: A,
      triggers: A,
      actions: A,
      effectTime: A,
      icon: A,
    ]
  >(scene.newSceneAdd);

  /** Delete a scene. */
  static newSceneDelete = op<[id: A]>(scene.newSceneDelete);

  /** Scene details. */
  static newSceneDetail = op<[id: A]>(scene.newSceneDetail);

  /** Enable or disable a scene. */
  static sceneEnable = op<[id: A, enable: A]>(scene.sceneEnable);

  /** Execute a scene once. */
  static sceneManual = op<[id: A]>(scene.sceneManual);

  /** Change a scene; all but `id` optional. */
  static sceneUpdate = op<
    [id: A, name?: A, ifMode?: A, shortcut?: A, triggers?: A, actions?: A, effectTime?: A, icon?: A]
  >(scene.sceneUpdate);

  /** Scene log, paged. */
  static getSceneRecord = op<[familyId: A, pageNum?: A, pageSize?: A]>(scene.getSceneRecord);
}
