/** A scene as the cloud's scene list gives it and as the scene templates build it. */
export interface SceneLinkage {
  /** 0 in templates. */
  logic: number;
  /** Each factor may carry a `productId`. */
  factors: unknown[];
  actions: unknown[];
}

/** The fields of a scene that the layer reads and writes; a template has exactly these. */
export interface SceneFields {
  /** Empty for a template. */
  id: string;
  /** Templates are matched with cloud scenes by exact name. */
  name: string;
  family: number | string;
  status: number;
  /** 4 marks a curtain scene. */
  type: number;
  linkage: SceneLinkage;
  /** "log-out" or "log-in" in templates. */
  icon: string;
  image: number;
  isTemplate?: boolean;
  isEditTemplate?: boolean;
}

/** A cloud scene, kept whole. */
export interface SceneRecord extends SceneFields {
  [field: string]: unknown;
}

/** Scene type of a curtain scene. */
export const CURTAIN_SCENE_TYPE = 4;
