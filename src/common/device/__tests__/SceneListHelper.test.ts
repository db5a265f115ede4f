/*
 * Checks how the scenes of the current family are fetched and split into groups, and how a
 * template gives way to the cloud scene of the same name. The getters return what the last
 * successful getSceneListSeparate stored, so the tests await it before reading. The helper keeps
 * its lists between tests, and the hooks set the family, panel product id and template source each
 * time.
 */
import { dataCenter } from '../../cloud/dataCenter';
import { SceneApi } from '../../cloud/facades/SceneApi';
import { configureSettings, resetSettings } from '../../core/Settings';
import { SceneListHelper } from '../SceneListHelper';
import type { SceneFields, SceneRecord } from '../SceneRecord';

const template = (name: string): SceneFields => ({
  id: '',
  name,
  icon: 'log-in',
  family: 0,
  status: 0,
  type: 0,
  linkage: { logic: 0, factors: [], actions: [] },
  image: 0,
  isTemplate: true,
  isEditTemplate: false,
});
const templates = [template('离家'), template('回家')];

/**
 * The id equals the name, which makes it easy to tell that a cloud scene took a template's place.
 * The marks are cleared so that the split has to set them.
 */
const scene = (name: string, extra: Partial<SceneRecord> = {}): SceneRecord => ({
  ...template(name),
  id: name,
  family: 100,
  isTemplate: undefined,
  isEditTemplate: undefined,
  ...extra,
});

let sceneList: jest.SpyInstance;

beforeEach(() => {
  dataCenter.cache.currFamilyId = 100;
  // Has to equal the factor's productId in the "panel" scene below, which is what puts that scene
  // in the panel group.
  configureSettings({ extra: { scenePanelProductId: 'PANEL001' } });
  SceneListHelper.setTemplateSource(familyId => templates.map(t => ({ ...t, family: familyId })));
  sceneList = jest.spyOn(SceneApi, 'sceneList');
});

afterEach(() => {
  jest.restoreAllMocks();
  resetSettings();
});

describe('scene split', () => {
  // A function, because the split marks scenes in its input and each test needs unmarked ones.
  const cloud = () => [
    scene('回家'),
    scene('panel', { linkage: { logic: 0, factors: [{ productId: 'PANEL001' }], actions: [] } }),
    scene('curtain', { type: 4 }),
    scene('kkAcSocket cool'),
    scene('cool kkAcSocket'),
    scene('plain'),
  ];
  const names = (list: SceneRecord[]) => list.map(s => s.name);

  it('puts each scene into the first group that fits, and every scene in the all list', async () => {
    sceneList.mockResolvedValue(cloud());
    await SceneListHelper.getSceneListSeparate();
    expect(sceneList).toHaveBeenCalledWith(100);
    expect(names(SceneListHelper.getAllSceneList())).toHaveLength(6);
    expect(names(SceneListHelper.getScenePanelList())).toEqual(['panel']);
    expect(names(SceneListHelper.getCurtainList())).toEqual(['curtain']);
    // The place of "kkAcSocket" in the name decides: at the start, the scene is a condition but no
    // intelligence; later in the name, it is in neither and shows up only in the full list.
    expect(names(SceneListHelper.getConditionList())).toEqual(['回家', 'kkAcSocket cool', 'plain']);
    expect(names(SceneListHelper.getIntelligenceList())).toEqual(['回家', 'plain']);
  });

  it('replaces a template by the cloud scene of its name and marks that scene', async () => {
    sceneList.mockResolvedValue(cloud());
    await SceneListHelper.getSceneListSeparate();
    // The source order is kept. The first name has no cloud scene, so the template itself stays,
    // with its edit mark false.
    const [away, home] = SceneListHelper.getTemplateList();
    expect(away).toMatchObject({ name: '离家', id: '', isTemplate: true, isEditTemplate: false });
    expect(home).toMatchObject({
      name: '回家',
      id: '回家',
      isTemplate: true,
      isEditTemplate: true,
    });
    expect(SceneListHelper.isTemplateList({ name: '离家' })).toBe(true);
    expect(SceneListHelper.isTemplateList({ name: 'plain' })).toBe(false);
    // Templates are copies: the source stays untouched.
    expect(templates[0].family).toBe(0);
  });

  // Both splits are under way together and must each replace the groups. If they appended, the
  // full list would hold 12 scenes and the intelligence list 4.
  it('leaves each scene once in each group after two splits in a row', async () => {
    sceneList.mockResolvedValue(cloud());
    await Promise.all([
      SceneListHelper.getSceneListSeparate(),
      SceneListHelper.getSceneListSeparate(),
    ]);
    expect(SceneListHelper.getAllSceneList()).toHaveLength(6);
    expect(SceneListHelper.getIntelligenceList()).toHaveLength(2);
  });

  // The rows hold functions because sceneList is assigned in beforeEach, after this table is
  // built.
  it.each([
    ['a failed request', () => sceneList.mockRejectedValue({ msg: 'x' })],
    ['an answer that is no list', () => sceneList.mockResolvedValue({ list: [] })],
  ])('keeps the last split on %s', async (_c, arrange) => {
    sceneList.mockResolvedValue(cloud());
    await SceneListHelper.getSceneListSeparate();
    arrange();
    // The failure is not passed on to the caller, and the six scenes of the first split remain
    // readable.
    await expect(SceneListHelper.getSceneListSeparate()).resolves.toBeUndefined();
    expect(SceneListHelper.getAllSceneList()).toHaveLength(6);
  });

  it('fetches one scene by id', async () => {
    const detail = jest.spyOn(SceneApi, 'sceneDetail').mockResolvedValue({ id: 's1' });
    await expect(SceneListHelper.getSingleIntelligence('s1')).resolves.toEqual({ id: 's1' });
    expect(detail).toHaveBeenCalledWith('s1');
  });
});
