/**
 * Splits the current family's scenes into the groups the scene screens show, merged with the
 * scene templates. The templates belong to the UI kit, which sits above this layer, so the
 * start-up hands them in through `setTemplateSource`.
 */
import { dataCenter } from '../cloud/dataCenter';
import { SceneApi } from '../cloud/facades/SceneApi';
import { isRecord } from '../core/guards';
import { Logger } from '../core/Logger';
import { getSettings } from '../core/Settings';
import { DeviceSettingKeys } from './DeviceSettingKeys';
import { CURTAIN_SCENE_TYPE, type SceneFields, type SceneRecord } from './SceneRecord';

const TAG = 'SceneListHelper';
/** Scenes of the infrared air-conditioner socket; their names start with this marker. */
const AC_SOCKET_MARKER = 'kkAcSocket';

/** Gives the scene templates for a family. */
export type SceneTemplateSource = (familyId: number | string) => readonly SceneFields[];

function copyTemplate(t: SceneFields): SceneRecord {
  return {
    ...t,
    linkage: { ...t.linkage, factors: [...t.linkage.factors], actions: [...t.linkage.actions] },
  };
}

function isScene(value: unknown): value is SceneRecord {
  return isRecord(value) && typeof value.name === 'string';
}

function hasFactorOf(scene: SceneRecord, productId: string): boolean {
  const factors: unknown = isRecord(scene.linkage) ? scene.linkage.factors : undefined;
  return Array.isArray(factors) && factors.some(f => isRecord(f) && f.productId === productId);
}

export class SceneListHelper {
  static templateSource: SceneTemplateSource | null = null;
  /** Family the templates are made for: the current one when the helper was first used. */
  static templateFamilyId: number | string | undefined = undefined;

  static allSceneList: SceneRecord[] = [];
  static templateList: SceneRecord[] = [];
  static conditionList: SceneRecord[] = [];
  static intelligenceList: SceneRecord[] = [];
  static scenePanelList: SceneRecord[] = [];
  static curtainList: SceneRecord[] = [];

  /** Hands in the scene templates (the UI kit's template list). */
  static setTemplateSource(source: SceneTemplateSource): void {
    SceneListHelper.templateSource = source;
  }

  /** Fetches the current family's scenes and splits them; a failure keeps the last split. */
  static async getSceneListSeparate(): Promise<void> {
    if (SceneListHelper.templateFamilyId === undefined) {
      SceneListHelper.templateFamilyId = dataCenter.cache.currFamilyId;
    }
    let answer: unknown;
    try {
      answer = await SceneApi.sceneList(dataCenter.cache.currFamilyId);
    } catch (e) {
      Logger.warn(TAG, 'getSceneListSeparate failed', e);
      return;
    }
    if (!Array.isArray(answer) && answer !== '') {
      Logger.warn(TAG, 'getSceneListSeparate: answer is not a list, last split kept');
      return;
    }
    SceneListHelper._split(Array.isArray(answer) ? answer.filter(isScene) : []);
  }

  private static _split(scenes: SceneRecord[]): void {
    const source = SceneListHelper.templateSource;
    if (!source) Logger.warn(TAG, 'no scene templates handed in');
    const templates = source ? source(SceneListHelper.templateFamilyId ?? 0).map(copyTemplate) : [];
    SceneListHelper.templateList = templates.map(t => {
      const cloud = scenes.find(s => s.name === t.name);
      if (!cloud) return t;
      cloud.isTemplate = true;
      cloud.isEditTemplate = true;
      return cloud;
    });

    const H = SceneListHelper;
    for (const list of [
      H.allSceneList,
      H.conditionList,
      H.intelligenceList,
      H.scenePanelList,
      H.curtainList,
    ]) {
      list.length = 0;
    }
    const panelId = getSettings().extra[DeviceSettingKeys.scenePanelProductId];
    for (const scene of scenes) {
      H.allSceneList.push(scene);
      if (panelId && hasFactorOf(scene, panelId)) {
        H.scenePanelList.push(scene);
      } else if (scene.type === CURTAIN_SCENE_TYPE) {
        H.curtainList.push(scene);
      } else {
        const at = scene.name.indexOf(AC_SOCKET_MARKER);
        if (at <= 0) H.conditionList.push(scene);
        if (at < 0) H.intelligenceList.push(scene);
      }
    }
  }

  static getAllSceneList(): SceneRecord[] {
    return SceneListHelper.allSceneList;
  }

  static getTemplateList(): SceneRecord[] {
    return SceneListHelper.templateList;
  }

  static getConditionList(): SceneRecord[] {
    return SceneListHelper.conditionList;
  }

  static getIntelligenceList(): SceneRecord[] {
    return SceneListHelper.intelligenceList;
  }

  static getScenePanelList(): SceneRecord[] {
    return SceneListHelper.scenePanelList;
  }

  static getCurtainList(): SceneRecord[] {
    return SceneListHelper.curtainList;
  }

  /** True if a template has the scene's name. */
  static isTemplateList(scene: { name?: unknown } | null | undefined): boolean {
    return SceneListHelper.templateList.some(t => t.name === scene?.name);
  }

  /** The scene's details from the cloud. */
  static getSingleIntelligence(sceneId: string): Promise<unknown> {
    return SceneApi.sceneDetail(sceneId);
  }
}
