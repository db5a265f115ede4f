/** A scene record as the scene editors start from it. */
export interface SceneTemplateRecord {
  id: string;
  name: string;
  icon: string;
  family: number | string;
  status: number;
  type: number;
  linkage: { logic: number; factors: unknown[]; actions: unknown[] };
  image: number;
  isTemplate: boolean;
  isEditTemplate: boolean;
}

function template(name: string, icon: string): SceneTemplateRecord {
  return {
    id: '',
    name,
    icon,
    family: 0,
    status: 0,
    type: 0,
    linkage: { logic: 0, factors: [], actions: [] },
    image: 0,
    isTemplate: true,
    isEditTemplate: false,
  };
}

export const CONDITIONTEMPLATE: SceneTemplateRecord[] = [
  template('离家', 'log-out'),
  template('回家', 'log-in'),
  template('睡觉', 'log-in'),
  template('起床', 'log-in'),
];

/** The four templates, set to the given family (the same records on every call). */
export function getTemplateList(familyId: number | string): SceneTemplateRecord[] {
  for (const t of CONDITIONTEMPLATE) t.family = familyId;
  return CONDITIONTEMPLATE;
}

export function isTemplateNmae(name: string): boolean {
  return CONDITIONTEMPLATE.some(t => t.name === name);
}
