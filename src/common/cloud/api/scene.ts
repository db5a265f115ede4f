import { apiEntry } from './ApiEntry';
import type { ApiGroup } from './ApiGroup';

/** Scenes and arming. */
export const scene = {
  describe: 'Scenes and arming',
  sceneList: apiEntry({
    url: '/scene/list',
    method: 'GET',
    params: [['family', 'family id']],
    describe: 'Scenes of a family.',
  }),
  sceneRecords: apiEntry({
    url: '/scene/logByDate',
    method: 'GET',
    params: [
      ['familyId', 'family id'],
      ['pageSize', 'page size'],
      ['pageNum', 'page'],
      ['startUtc', 'start time, 0 for no bound'],
      ['endUtc', 'end time, 0 for no bound'],
      ['dateFormat', 'date grouping format, MM-dd (server default) or yyyy-MM-dd'],
    ],
    paramsDefault: { pageSize: 10, pageNum: 1, startUtc: 0, endUtc: 0, dateFormat: 'yyyy-MM-dd' },
    describe: 'Scene linkage log, grouped by date.',
  }),
  sceneDetail: apiEntry({
    url: '/scene/getById',
    method: 'GET',
    params: [['id', 'scene id']],
    describe: 'Scene details.',
  }),
  sceneExecute: apiEntry({
    url: '/scene/execute',
    method: 'POST',
    params: [['id', 'scene id']],
    describe: 'Execute a scene.',
  }),
  sceneAdd: apiEntry({
    url: '/scene/add',
    method: 'POST',
    params: [
      [
        'param',
        'JSON text: id (absent when adding), name, family (family id), status (0 on, 1 off), type (0 manual, 1 device linkage, 2 arming, 3 timed), effectiveTime (timed scenes: time, daysOfWeek as a list of booleans), linkage (logic 0, factors: trigger devices, actions: devices acted on), icon and image (sent empty)',
      ],
    ],
    describe: 'Add or change a scene (older form).',
  }),
  sceneDelete: apiEntry({
    url: '/scene/delete',
    method: 'POST',
    params: [['id', 'scene id']],
    describe: 'Delete a scene.',
  }),
  sceneCurtainAdd: apiEntry({
    url: '/scene/curtain/add',
    method: 'POST',
    params: [
      ['controlId', 'control id'],
      ['curtainId', 'curtain id'],
    ],
    describe: 'Link a remote control to a curtain.',
  }),
  defenceList: apiEntry({
    url: '/scene/defence/list',
    method: 'GET',
    params: [['family', 'family id']],
    describe: 'Devices of one-key arming.',
  }),
  defenceChange: apiEntry({
    url: '/scene/defence/change',
    method: 'POST',
    params: [
      ['family', 'family id'],
      ['status', 'state'],
    ],
    describe: 'Change the arming state of the saved devices.',
  }),
  defenceAdd: apiEntry({
    url: '/scene/defence/add',
    method: 'POST',
    params: [
      [
        'param',
        'JSON text: device (the device that can trigger arming: productId, deviceId), bindDevice (the device that is armed: productId, deviceId), status (0 armed, 1 disarmed), disarming (scene id for disarming), arming (scene id for arming), family (family id)',
      ],
    ],
    describe: 'Save the devices of one-key arming.',
  }),
  productLink: apiEntry({
    url: '/product/productLinkPage/getProductLinkPageByProductId',
    method: 'GET',
    params: [['productId', 'product id']],
    describe: 'Web-page links of a product.',
  }),
  getTriggersByProductId: apiEntry({
    url: '/product/productThingSceneEnable/getTriggersByProductId',
    method: 'GET',
    params: [['productId', 'product id']],
    describe: 'Scene trigger conditions that a product offers.',
  }),
  getActionByProductId: apiEntry({
    url: '/product/productThingSceneEnable/getActionByProductId',
    method: 'GET',
    params: [['productId', 'product id']],
    describe: 'Scene actions that a product offers.',
  }),
  getRecommendSceneList: apiEntry({
    url: '/rules-scene/getRecommendList',
    method: 'GET',
    params: [
      ['pageNum', 'page'],
      ['pageSize', 'page size'],
      ['familyId', 'family id'],
    ],
    paramsDefault: { pageNum: 1, pageSize: 20 },
    describe: 'Recommended scenes, paged.',
  }),
  getFamilySceneList: apiEntry({
    url: '/rules-scene/sceneList',
    method: 'GET',
    params: [
      ['familyId', 'family id'],
      ['triggerType', '1 manual, 2 automatic, absent all'],
      ['pageNum', 'page'],
      ['pageSize', 'page size'],
    ],
    paramsDefault: { triggerType: null, pageNum: 1, pageSize: 20 },
    describe: 'Scenes of a family, paged.',
  }),
  getRecommendSceneDetail: apiEntry({
    url: '/rules-scene/getRecommendInfo',
    method: 'GET',
    params: [['id', 'scene id']],
    describe: 'Details of a recommended scene.',
  }),
  newSceneAdd: apiEntry({
    url: '/rules-scene/sceneAdd',
    method: 'POST_JSON',
    params: [
      ['templateId', 'id of the scene template used'],
      ['familyId', 'family id'],
      ['name', 'scene name'],
      ['ifMode', '1 any condition, 2 all conditions'],
      ['shortcut', '0 not on the shortcuts, 1 on the shortcuts, server default 0'],
      ['triggers', 'trigger conditions, JSON list text'],
      ['actions', 'actions, JSON list text'],
      ['effectTime', 'time of effect'],
      ['icon', 'scene icon'],
    ],
    describe: 'Add a scene.',
  }),
  newSceneDelete: apiEntry({
    url: '/rules-scene/sceneDelete',
    method: 'POST',
    params: [['id', 'scene id']],
    describe: 'Delete a scene.',
  }),
  newSceneDetail: apiEntry({
    url: '/rules-scene/sceneInfo',
    method: 'GET',
    params: [['id', 'scene id']],
    describe: 'Scene details.',
  }),
  sceneEnable: apiEntry({
    url: '/rules-scene/sceneEnable',
    method: 'POST',
    params: [
      ['id', 'scene id'],
      ['enable', '0 disabled, 1 enabled'],
    ],
    describe: 'Enable or disable a scene.',
  }),
  sceneManual: apiEntry({
    url: '/rules-scene/sceneManual',
    method: 'POST',
    params: [['id', 'scene id']],
    describe: 'Execute a scene once.',
  }),
  sceneUpdate: apiEntry({
    url: '/rules-scene/sceneUpdate',
    method: 'POST_JSON',
    params: [
      ['id', 'scene id (required)'],
      ['name', 'scene name'],
      ['ifMode', '1 any condition, 2 all conditions'],
      ['shortcut', '0 not on the shortcuts, 1 on the shortcuts, server default 0'],
      ['triggers', 'JSON list text'],
      ['actions', 'JSON list text'],
      ['effectTime', 'time of effect, JSON list text'],
      ['icon', 'scene icon'],
    ],
    optional: ['name', 'ifMode', 'shortcut', 'triggers', 'actions', 'effectTime', 'icon'],
    describe: 'Change a scene; all but `id` optional.',
  }),
  getSceneRecord: apiEntry({
    url: '/rules-scene/logsPage',
    method: 'GET',
    params: [
      ['familyId', 'family id (required)'],
      ['pageNum', 'page'],
      ['pageSize', 'page size'],
    ],
    paramsDefault: { pageNum: 1, pageSize: 20 },
    describe: 'Scene log, paged.',
  }),
} satisfies ApiGroup;
