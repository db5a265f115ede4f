/**
 * Event names of the in-process bus. Business bundles and the native shell use the same names,
 * so these texts are part of the contract and are case-sensitive.
 */
export class EventNames {
  static readonly family = {
    sceneChanged: 'sceneChanged',
    familyMemberChange: 'familyMemberChange',
    updateFamily: 'updateFamily',
    loseFamily: 'loseFamily',
    updateRoomList: 'updateRoomList',
  } as const;

  static readonly device = {
    onP2pEvent: 'onP2pEvent',
    removeP2PHole: 'removeP2PHole',
    tagFace: 'tagFace',
    otaProgress: 'otaProgress',
    VD_DEVICE_INFO_UPDATE: 'updateDeviceData',
    VD_UPDATE_DEVICE_LIST: 'updateDeviceList',
    VD_DEVICE_LIST_CHANGED: 'VD_DEVICE_LIST_CHANGED',
    VD_DEVICE_CONTROL_REPLY: 'deviceControlReply',
    VD_DEVICE_EVENT_UPDATE: 'deviceInfoUpdate',
    VD_DEVICE_PROPERTY_CHANGE: 'devicePropertyUpdate',
    // Same name as family.updateRoomList on purpose: both groups announce one event.
    VD_UPDATE_ROOM_LIST: 'updateRoomList',
    VD_UPDATE_REMOTE_LIST: 'updateRemoteList',
    VD_BIND_DEVICE_INFO: 'bindDeviceInfo',
    VD_VERIFY_PWD_RESPONSE: 'verifyPwdResponse',
    VD_SEARCH_DEVICE_TIMEOUT: 'searchDeviceTimeout',
    DEVICE_IS_BIND: 'deviceIsBind',
    VD_WIFI_DISCONNECT: 'wifiDisconnect',
    ROUTER_BIND_SUCCESS: 'routerBindSuccess',
    VD_NAVIGATE_TO_DEVICE_PAGE: 'openDevicePage',
    VD_LOGIN_FAIL: 'reloginFail',
    VD_FAMILY_STACK_BACK_ACTION: 'familyBackPress',
  } as const;

  static readonly PAGE = {
    goToAppHomePage: 'goToAppHomePage',
    goToAppLoginPage: 'goToAppLoginPage',
  } as const;

  static readonly buzLoad = {
    buzLoadBegin: 'buzLoadBegin',
    buzLoadSuccess: 'buzLoadSuccess',
    buzLoadFail: 'buzLoadFail',
    buzLoadProgress: 'buzLoadProgress',
    buzLoadVerifyResult: 'buzLoadVerifyResult',
  } as const;
}

/**
 * Further names on the same bus, sent or heard by the native shell and single subsystems.
 * Kept here so no module spells them as loose strings.
 */
export const NativeEventNames = {
  nativePageStatus: 'nativePageStatus',
  smBundleChanged: 'sm-bundle-changed',
  BundleLoad: 'BundleLoad',
  didUpdateDimensions: 'didUpdateDimensions',
  mqttMessage: 'mqttMessage',
  mqttError: 'mqttError',
  onBleNotification: 'onBleNotification',
  socketDataReminder: 'socketDataReminder',
  socketStatusReminder: 'socketStatusReminder',
  isOpenLocal: 'isOpenLocal',
  // Spelling is the shell's own.
  dissmiss: 'dissmiss',
} as const;

export type NativeEventName = (typeof NativeEventNames)[keyof typeof NativeEventNames];
