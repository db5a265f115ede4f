import type { ApiEntry } from '../ApiEntry';
import { api } from '../index';

// One line per entry: group.key METHOD path params-in-order [flags]; "-" for none.
const EXPECTED = `
user.register POST /user/open/register mobile,password,vcode,type,extParams noToken
user.getVerifyCode GET /user/open/vcode/get mobile,type noToken
user.login POST /user/open/login mobile,password,vcode,unlockType,extParams noToken,native
user.loginOneKey POST /user/open/mobile/loginByCmi token,encryptionType,extParams noToken,native
user.refreshToken POST /user/open/refreshToken refreshToken noToken,native
user.logout POST /user/logout - native
user.resetPassword POST /user/open/password/reset mobile,password,vcode noToken
user.changePassword POST /user/password/change passwdOld,passwdNew,encryptionType
user.modify POST /user/modify portrait,nickname,sex
user.modifySetting POST /user/modifySetting sysNotifyEnable,devNotifyEnable
user.infoForApp GET /user/infoForApp -
user.userInfo GET /user/info -
user.fallback POST /family/fallback version,content,os
user.getCosToken POST_QUERY /user/cos/getCosToken action,key,path
user.unsubscribe POST /family/user/cleanUp -
user.checkUnsubscribe GET /family/user/checkCleanUp -
user.mqttDidConnected POST /user/open/connect_mqtt uin
product.productList GET /product/listPage pageNum,pageSize,sortColumn,sortOrder,searchMode,keyword,status
product.productListScene GET /product/listScene -
product.productShortcut GET /product/productShortcut/getproductShortcutByProductId products
product.productNetConfig GET /product/productNet/getProductNetByProductId productId
scene.sceneList GET /scene/list family
scene.sceneRecords GET /scene/logByDate familyId,pageSize,pageNum,startUtc,endUtc,dateFormat
scene.sceneDetail GET /scene/getById id
scene.sceneExecute POST /scene/execute id
scene.sceneAdd POST /scene/add param
scene.sceneDelete POST /scene/delete id
scene.sceneCurtainAdd POST /scene/curtain/add controlId,curtainId
scene.defenceList GET /scene/defence/list family
scene.defenceChange POST /scene/defence/change family,status
scene.defenceAdd POST /scene/defence/add param
scene.productLink GET /product/productLinkPage/getProductLinkPageByProductId productId
scene.getTriggersByProductId GET /product/productThingSceneEnable/getTriggersByProductId productId
scene.getActionByProductId GET /product/productThingSceneEnable/getActionByProductId productId
scene.getRecommendSceneList GET /rules-scene/getRecommendList pageNum,pageSize,familyId
scene.getFamilySceneList GET /rules-scene/sceneList familyId,triggerType,pageNum,pageSize
scene.getRecommendSceneDetail GET /rules-scene/getRecommendInfo id
scene.newSceneAdd POST_JSON /rules-scene/sceneAdd templateId,familyId,name,ifMode,shortcut,triggers,actions,effectTime,icon
scene.newSceneDelete POST /rules-scene/sceneDelete id
scene.newSceneDetail GET /rules-scene/sceneInfo id
scene.sceneEnable POST /rules-scene/sceneEnable id,enable
scene.sceneManual POST /rules-scene/sceneManual id
scene.sceneUpdate POST_JSON /rules-scene/sceneUpdate id,name,ifMode,shortcut,triggers,actions,effectTime,icon
scene.getSceneRecord GET /rules-scene/logsPage familyId,pageNum,pageSize
device.deviceList GET /device/family/list family
device.deviceAdd POST /device/add deviceId,productId,name,gatewayId,roomId,familyId,latitude,longitude
device.deviceBatch POST_JSON /device/addBatch devices
device.deviceDelete POST /device/delete deviceId,productId
device.deviceRename POST /device/rename deviceId,roomId,name
device.onlineCheck GET /device/online/query deviceId,productId
device.deviceBaseInfo GET /device/baseInfo deviceId,productId
device.deviceOwnerProperty POST /device/property/owner/set deviceId,productId,property
device.callService POST /device/callService deviceId,productId,identifier,args
device.getProperty GET /device/property deviceId,productId,args
device.setProperty POST /device/setProperty deviceId,productId,args,isSpecialProp
device.deviceDetail GET /device/getDetail deviceId,productId
device.checkBind GET /device/checkBinded deviceId,productId
device.deviceUpgradeCheck GET /device/upgrade/check deviceId,productId
device.deviceUpgradeConfirm POST /device/upgrade/confirm deviceId,productId
device.deviceEventStatistics GET /device/event/statistics deviceId,productId,identifier,type
device.getLockUserList GET /device/getLockUserList deviceId,productId,identifier
device.updateLockUserList POST_QUERY /device/updateLockUserList deviceId,productId,args
device.devicePropertyData GET /device/propertyData deviceId,productId,identifier,pageNum,desc,startTime,endTime,type
device.deletePropertiesById GET /device/deletePropertiesById deviceId,productId,identifier
device.deviceEventData GET /device/eventData deviceId,productId,identifier,eventType,pageNum,platform
device.deviceTaskAdd POST_JSON /device/deviceJobSchedule/add deviceId,productId,data,startTime,endTime,repetDays
device.deviceTaskDelete GET /device/deviceJobSchedule/delete id
device.deviceTaskDetail GET /device/deviceJobSchedule/get id
device.deviceTaskList GET /device/deviceJobSchedule/list deviceId,productId
device.deviceInfoBySn POST /device/getDeviceInfoBySn deviceId
device.getTuyaToken GET /tuya/token -
device.checkTuyaConfigResult GET /tuya/token/device token,productId
device.signInDevice POST /device/register deviceId,productId
device.editDeviceInfo POST /device/rename deviceId,roomId,name
device.checkDeviceFirmwareUpdate GET /device/upgrade/check deviceId,productId
device.updateDeviceFirmware POST /device/upgrade/confirm deviceId,productId
device.shareDeviceList GET /device/deviceShare/shareDeviceList -
device.shareUserList GET /device/deviceShare/shareUserList deviceId,productId
device.shareDevice POST_JSON /device/deviceShare/shareDevice deviceId,phoneNum,productId
device.beSharedDeviceList GET /device/deviceShare/beSharedDeviceList -
device.acceptShareDevice POST_JSON /device/deviceShare/acceptShareDevice creatorUin,deviceId,productId,msgId
device.cancelShare POST_JSON /device/deviceShare/cancelShare creatorUin,deviceId,productId,sharedUin
device.reportDevice POST /device/report deviceId,productId,identifier,args
device.getSubDevices GET /device/subDevice/list deviceId,productId
device.discoverySubDevices POST /device/discovery/open deviceId,productId,subProductId
device.getAsyncProperty GET /device/property/async deviceId,productId,args
device.getTrafficRank GET /device/trafficRank deviceId,productId,start,end,day
room.createRoom POST /family/room/add name,icon,familyId
room.editRoom POST /family/room/edit roomName,roomIcon,roomId
room.deleteRoom POST /family/room/delete roomId
room.roomInfo GET /family/room/info familyId,roomId
room.roomList GET /family/room/list familyId
room.deviceMoveToRoom POST /device/room/move deviceId,productId,familyId,roomId
room.deviceMove POST /device/move deviceId,productId,familyId,roomId,roomName,icon
family.familyList GET /family/list - native
family.familyDetail GET /family/detail familyId
family.familyCreate POST /family/create name,syncFlag
family.familyDelete POST /family/delete familyId
family.familyEdit POST /family/editFamily familyId,familyName,estateId,addr,pushStatus,contact,syncFlag,cityCode
family.editMember POST /family/editMember familyId,editUin,alias,permission
family.familyShare POST /family/share familyId,phone,permission
family.familyJoin POST /family/join shareCode,msgId
family.familyKickout POST /family/kickout familyId,kickUin
family.familyQuit POST /family/quit familyId
family.familyQuerySetting GET /family/setting/query familyId
family.familySettingTheme POST_JSON /family/setting/theme familyId,theme
estate.searchEstate GET /estate/app/search value
estate.searchEstateData GET /estate/unit/app/listAll estateId,parentId
estate.getEstateDataById GET /estate/app/getById id
message.getDeviceRecentlyMessage GET /device/log3 familyId
message.getIpcMessage GET /device/log familyId,deviceId,productId,pageSize,pageNum
message.getIntelligenceMessage GET /scene/log familyId,pageSize,pageNum
message.getSystemMessage GET /logger/system/list familyId,uin,pageSize,pageNum
message.setDeviceMessageRead GET /device/log/change id,status
message.setIntelligenceMessageRead GET /scene/log/change id,status
message.setSystemMessageRead POST /logger/system/change id,status
message.getSingleDeviceAllMessage GET /device/log2 familyId,deviceId,productId,pageSize,pageNum
message.checkUnreadMsg GET /logger/checkUnreadMsg familyId,days
message.deleteMessage POST /device/log/delete ids
remote.addRemoteControl POST /remoteControl/add controlName,infraredDevId,controlProductId,controlType,controlIcon
remote.deleteRemoteControl POST /remoteControl/delete controlId
remote.listRemoteControl GET /remoteControl/list infraredDevId
remote.renameRemoteControl POST /remoteControl/rename controlId,controlName
remote.addLearnCodeLib POST /codeLib/learn/add lib,familyId,productId,id
remote.deleteLearnCodeLib POST /codeLib/learn/delete id
remote.getLearnCodeLib GET /codeLib/learn/get productId,familyId
remote.getCodeLib GET /codeLib/get productId
remote.isExistCodeLib GET /codeLib/isExist productId
remote.addCodeLib POST /codeLib/add productId,lib
ipcLookBack.getCloudFileList GET /playback/cloud/filelistByTime deviceId,productId,startUtc,endUtc clientId
ipcLookBack.getCloudFileUrl GET /storage/generateGetUrl deviceId,productId,fileId
ipcLookBack.getSDFileList GET /playback/sd/filelistByTime deviceId,productId,startUtc,endUtc
ipcLookBack.sdPlayQuery POST /playback/sd/playquery deviceId,productId,path,seek,pushModel
ipcLookBack.sdPlayUrl POST /playback/sd/playurl deviceId,productId,path,seek
ipcPushStream.livePlayList GET /live/playlist deviceId,productId,bitRate clientId
ipcPushStream.liveStart POST /live/start deviceId,productId,pushModel,bitRate clientId
ipcPushStream.liveStop POST /live/stop deviceId,productId clientId
ipcPushStream.liveTalkUrl POST /live/talkUrl deviceId,productId,url
ipc.eventList GET /live/event/list deviceId,productId,identifier,pageNum,pageSize,startUtc,endUtc
ipc.q4410EventList GET /live/event/list deviceId,productId,identifier,pageNum,pageSize,startUtc,endUtc,subDeviceId,subProductId
ipc.eventTypes GET /live/event/types deviceId,productId
ipc.playbackListDate GET /playback/cloud/listDate deviceId,productId,startUtc,endUtc
ipc.couldDataListDate GET /live/event/listDate deviceId,productId,startUtc,endUtc,identifier
ipc.cloudListUtcRange GET /playback/cloud/listUtcRange deviceId,productId,startUtc,endUtc
ipc.cloudListPlayUrl GET /playback/cloud/listPlayUrl deviceId,productId,startUtc,endUtc
ipc.cloudPhotoDelete POST /live/scene/deleteById deviceId,productId,sceneIds
ipc.cloudPhotoList GET /live/scene/list deviceId,productId,type,pageNum,pageSize
ipc.todaySummary GET /live/statistics/event/today-summary deviceId,productId
ipcP2P.notifyP2P POST_QUERY /live/p2p/hole deviceIds,productIds,localIp,localPort,publicIp,publicPort,utc clientId
ipcP2P.pctrlNodeList GET /pctrl/node/list -
ipcFace.uploadFaceImg POST - familyId,filePath native
ipcFace.faceList GET /live/face/list familyId,pageNum,pageSize
ipcFace.addOrUpdate POST /live/face/addOrUpdate fileId,personName
ipcFace.addFaceByHand POST /live/face/add deviceId,productId,fileId,person
ipcFace.faceDelete POST /live/face/deleteByUin -
ipcFace.guestFaceAdd POST /live/face/guest/add fileId,personName,familyId
ipcFace.guestFaceEdit POST /live/face/guest/edit personId,personName,familyId
ipcFace.guestFaceDelete POST /live/face/guest/delete personIds,familyId
ipcCruise.uploadCruiseImg POST - deviceId,productId,filePath native
ipcCruise.cruiseList GET /live/cruise/list deviceId,productId,pageNum,pageSize
ipcCruise.cruiseDelete POST /live/cruise/delete deviceId,productId,idx
ipcCruise.cruiseAdd POST_JSON /live/cruise/add deviceId,productId,fileId,detail
hotUpdate.checkUpdate GET /app/rn/packet/queryUpdate platform,productId,baseVersion,nativeVersionCode,type
apns.assembleRequestWithToken POST /app-push/pushInfo/add terminalType,uuid
apns.dealMessage POST /app-push/pushInfo/dealMsg msgId
order.payWay GET /pay/way uin
order.pay POST /pay type,subType,productId,deviceId,description,detail,attach,orderId,price
order.vasGoods GET /app/vas/goods productId,deviceId,categoryType,pageNum,pageSize
order.orderList GET /app/vas/order/list category,pageNum,pageSize
order.orderPay GET /app/vas/order/pay payType,orderId,subPayType
order.orderInfo GET /app/vas/order/info id
order.orderAdd POST_JSON /app/vas/order/add orderGoods,productId,entityId,marketingId
order.vasQueryDevice GET /app/vas/deviceService/queryDevice id
order.vasChangeIpcService POST /app/vas/deviceService/top id
order.limitedMarketingList POST_JSON /app/vas/marketing/limitedMarketingList deviceId,productId,categoryType
order.vasMarketingReceiveGoods POST_JSON /app/vas/marketing/receiveMaketingGoods deviceId,productId,marketingId,goodsId
order.vasMarketingUnclaimedGoods POST_JSON /app/vas/marketing/unclaimedMaketingList deviceId,productId
order.vasNotifySetting POST_JSON /app/vas/deviceService/notify/setting deviceId,productId,notifyPhone,notifySwitch
order.vasNotifySettingQuery GET /app/vas/deviceService/notify/query deviceId,productId
order.voicePhones GET /app/vas/deviceService/notify/voicePhones -
order.vasBind POST_JSON /app/vas/deviceService/bind vasId,deviceId,productId
order.vasDeviceServiceList GET /app/vas/deviceService/page deviceId,productId,type,category,pageNum,pageSize
order.usingTtl GET /app/vas/deviceService/using/ttl deviceId,productId
ad.getAd GET /app/ad/positions uin,positionId
encyclopedias.productencyclopediasInfo GET /app/encyclopedias/productDict/findProductDictByProductId productId
encyclopedias.appEncyclopediasInfo GET /app/encyclopedias/open/appDict/listPage name
carPlate.list GET /family/carNo/list familyId
carPlate.add POST /family/carNo/add familyId,carNo
carPlate.remove POST /family/carNo/delete familyId,carNo
`;

// Entries with defaults for arguments left out.
const DEFAULTS = `
user.register {"extParams":{}}
user.login {"extParams":{}}
user.loginOneKey {"encryptionType":0,"extParams":{}}
user.changePassword {"encryptionType":1}
product.productList {"pageNum":1,"pageSize":30,"sortColumn":"id","sortOrder":"asc","searchMode":"","keyword":""}
scene.sceneRecords {"pageSize":10,"pageNum":1,"startUtc":0,"endUtc":0,"dateFormat":"yyyy-MM-dd"}
scene.getRecommendSceneList {"pageNum":1,"pageSize":20}
scene.getFamilySceneList {"triggerType":null,"pageNum":1,"pageSize":20}
scene.getSceneRecord {"pageNum":1,"pageSize":20}
device.setProperty {"isSpecialProp":false}
device.getLockUserList {"identifier":"userList"}
device.updateLockUserList {"args":null}
device.devicePropertyData {"identifier":"","pageNum":1,"desc":1,"startTime":0,"endTime":0,"type":""}
device.deletePropertiesById {"identifier":"unlockRecord"}
device.deviceEventData {"platform":"orbis_2"}
device.reportDevice {"identifier":null,"args":null}
family.familyCreate {"syncFlag":1}
message.getIpcMessage {"pageSize":10,"pageNum":1}
message.getIntelligenceMessage {"pageSize":10,"pageNum":1}
message.getSystemMessage {"pageSize":10,"pageNum":1}
message.getSingleDeviceAllMessage {"pageSize":10,"pageNum":1}
remote.addLearnCodeLib {"id":null}
ipc.cloudPhotoList {"pageNum":1,"pageSize":100,"fileType":1}
ipcFace.uploadFaceImg {"uri":"/storage/uploadFaceImage"}
ipcFace.faceList {"pageNum":1,"pageSize":100}
ipcFace.addOrUpdate {"personName":"昵称"}
ipcCruise.uploadCruiseImg {"uri":"/storage/uploadCruiseImage"}
ipcCruise.cruiseList {"pageNum":1,"pageSize":100}
order.vasGoods {"categoryType":1,"pageNum":0,"pageSize":100}
order.orderList {"category":1,"pageNum":1,"pageSize":50}
order.orderPay {"subPayType":1}
order.vasDeviceServiceList {"pageNum":0,"pageSize":50}
`;

const GROUP_ORDER = [
  'user',
  'product',
  'scene',
  'device',
  'room',
  'family',
  'estate',
  'message',
  'remote',
  'ipcLookBack',
  'ipcPushStream',
  'ipc',
  'ipcP2P',
  'ipcFace',
  'ipcCruise',
  'hotUpdate',
  'apns',
  'order',
  'productLinkUrl',
  'ad',
  'encyclopedias',
  'carPlate',
];

const COUNTS: Record<string, number> = {
  user: 17,
  product: 4,
  scene: 23,
  device: 43,
  room: 7,
  family: 12,
  estate: 3,
  message: 10,
  remote: 10,
  ipcLookBack: 5,
  ipcPushStream: 4,
  ipc: 10,
  ipcP2P: 2,
  ipcFace: 8,
  ipcCruise: 4,
  hotUpdate: 1,
  apns: 2,
  order: 18,
  productLinkUrl: 0,
  ad: 1,
  encyclopedias: 2,
  carPlate: 3,
};

function entriesOf(group: object): [string, ApiEntry][] {
  return Object.entries(group).filter(([k]) => k !== 'describe') as [string, ApiEntry][];
}

const catalog = api as unknown as Record<string, Record<string, unknown>>;

function entry(path: string): ApiEntry {
  const [group, key] = path.split('.');
  return catalog[group][key] as ApiEntry;
}

function describeLine(group: string, key: string, e: ApiEntry): string {
  const flags = [
    e.withoutToken && 'noToken',
    e.headers && 'clientId',
    e.method_native && 'native',
  ].filter(Boolean);
  const params = Object.keys(e.params).join(',') || '-';
  return `${group}.${key} ${e.method} ${e.url || '-'} ${params}${flags.length ? ' ' + flags.join(',') : ''}`;
}

const expectedLines = EXPECTED.trim().split('\n');

describe('cloud catalog', () => {
  it('has the groups in order with their entry counts, 189 entries in all', () => {
    expect(Object.keys(api)).toEqual(GROUP_ORDER);
    const counts = Object.fromEntries(
      Object.entries(catalog).map(([g, group]) => [g, entriesOf(group).length]),
    );
    expect(counts).toEqual(COUNTS);
    expect(expectedLines).toHaveLength(189);
    for (const group of Object.values(catalog)) expect(typeof group.describe).toBe('string');
  });

  it('gives every entry its path, method, parameters in order and flags', () => {
    const actual = Object.entries(catalog).flatMap(([g, group]) =>
      entriesOf(group).map(([k, e]) => describeLine(g, k, e)),
    );
    expect(actual).toEqual(expectedLines);
  });

  it('gives every entry a description and only known methods', () => {
    for (const group of Object.values(catalog)) {
      for (const [, e] of entriesOf(group)) {
        expect(['GET', 'POST', 'POST_JSON', 'POST_QUERY']).toContain(e.method);
        expect(e.describe.length).toBeGreaterThan(0);
        for (const v of Object.values(e.params)) expect(typeof v).toBe('string');
      }
    }
  });

  it('holds the defaults of arguments left out, and no others', () => {
    const expected = Object.fromEntries(
      DEFAULTS.trim()
        .split('\n')
        .map(line => {
          const at = line.indexOf(' ');
          return [line.slice(0, at), JSON.parse(line.slice(at + 1))];
        }),
    );
    const actual: Record<string, unknown> = {};
    for (const [g, group] of Object.entries(catalog)) {
      for (const [k, e] of entriesOf(group))
        if (e.paramsDefault) actual[`${g}.${k}`] = e.paramsDefault;
    }
    expect(actual).toEqual(expected);
  });

  it('names the bridge operation of entries not carried by requestApi', () => {
    expect(entry('user.login').method_native).toBe('login');
    expect(entry('user.loginOneKey').method_native).toBe('loginOneKeyWithToken');
    expect(entry('user.refreshToken').method_native).toBe('autoLogin');
    expect(entry('user.logout').method_native).toBe('logout');
    expect(entry('family.familyList').method_native).toBe('queryFamilyList');
    for (const upload of ['ipcFace.uploadFaceImg', 'ipcCruise.uploadCruiseImg']) {
      const e = entry(upload);
      expect(e.url).toBe('');
      expect(e.method_native).toBe('uploadFile(uri, filePath, urlParams)');
      expect(Object.keys(e.params_native ?? {})).toEqual(['uri', 'filePath', 'urlParams']);
    }
    expect(Object.keys(entry('ipcFace.uploadFaceImg').params_native?.urlParams as object)).toEqual([
      'familyId',
    ]);
    expect(
      Object.keys(entry('ipcCruise.uploadCruiseImg').params_native?.urlParams as object),
    ).toEqual(['deviceId', 'productId']);
  });

  it('sends only six entries without the token; mqttDidConnected keeps it', () => {
    const without = expectedLines.filter(l => l.includes('noToken')).map(l => l.split(' ')[0]);
    expect(without).toEqual([
      'user.register',
      'user.getVerifyCode',
      'user.login',
      'user.loginOneKey',
      'user.refreshToken',
      'user.resetPassword',
    ]);
    expect(entry('user.mqttDidConnected').withoutToken).toBeUndefined();
  });

  it('keeps both keys of entries that share a path', () => {
    const pairs = [
      ['device.deviceRename', 'device.editDeviceInfo'],
      ['device.deviceUpgradeCheck', 'device.checkDeviceFirmwareUpdate'],
      ['device.deviceUpgradeConfirm', 'device.updateDeviceFirmware'],
      ['ipc.eventList', 'ipc.q4410EventList'],
    ];
    for (const [a, b] of pairs) expect(entry(a).url).toBe(entry(b).url);
    expect(Object.keys(entry('ipc.q4410EventList').params).slice(-2)).toEqual([
      'subDeviceId',
      'subProductId',
    ]);
    expect(entry('device.deviceDelete')).toMatchObject({
      execute_pre: 'POST',
      execute_post: 'POST',
    });
  });

  it('sends the clientId header on the five camera entries that need it', () => {
    const withHeader = expectedLines.filter(l => l.includes('clientId')).map(l => l.split(' ')[0]);
    expect(withHeader).toEqual([
      'ipcLookBack.getCloudFileList',
      'ipcPushStream.livePlayList',
      'ipcPushStream.liveStart',
      'ipcPushStream.liveStop',
      'ipcP2P.notifyP2P',
    ]);
    for (const p of withHeader) expect(Object.keys(entry(p).headers ?? {})).toEqual(['clientId']);
  });
});
