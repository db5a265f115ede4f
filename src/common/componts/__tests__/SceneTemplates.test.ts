/*
 * Checks a single module-level template list that each lookup stamps in place with the requested
 * family, along with an exact name test. The returned array is the exported constant itself, so a
 * later call with another family also shows through references taken earlier.
 */
import { CONDITIONTEMPLATE, getTemplateList, isTemplateNmae } from '../SceneTemplates';

describe('scene templates', () => {
  it('gives the same four records set to the family', () => {
    const list = getTemplateList(42);
    expect(list).toBe(CONDITIONTEMPLATE);
    expect(list.map(t => [t.name, t.icon, t.family])).toEqual([
      ['离家', 'log-out', 42],
      ['回家', 'log-in', 42],
      ['睡觉', 'log-in', 42],
      ['起床', 'log-in', 42],
    ]);
    expect(list[0]).toMatchObject({
      id: '',
      isTemplate: true,
      isEditTemplate: false,
      linkage: { logic: 0, factors: [], actions: [] },
    });
    expect(getTemplateList(7)[3].family).toBe(7);
  });

  it.each([
    ['回家', true],
    ['起床', true],
    ['回家 ', false],
    ['上班', false],
    ['', false],
  ])('isTemplateNmae(%j) is %s and changes nothing', (name, expected) => {
    expect(isTemplateNmae(name)).toBe(expected);
    expect(CONDITIONTEMPLATE[0].name).toBe('离家');
    expect(CONDITIONTEMPLATE).toHaveLength(4);
  });
});
