/**
 * The public surface of the platform layer: what business bundles import, listed by name and
 * grouped by subsystem. Importing it also installs the globals `QX`, `UI` and `VDToastTool`.
 * Internals (native contracts, start-up registrations, test support) are not listed here.
 */
import './startup/QX';
import './componts/UI';
import './message/VDToastTool';

// Logger, settings and record guards
export type { MergeOptions } from './core/guards';
export { isRecord, isSafeKey, mergeOwnFields, ownSafeEntries } from './core/guards';
export type { LogLevel, LogSink } from './core/Logger';
export {
  cutText,
  isSecretKey,
  Logger,
  maskForLog,
  maskSecrets,
  maskSecretText,
  MAX_LOG_SERIALISED_CHARS,
  MAX_LOG_TEXT_CHARS,
  MAX_MASK_DEPTH,
  redact,
} from './core/Logger';
export type { EnvironmentHosts, PlatformSettings } from './core/Settings';
export { configureSettings, getSettings } from './core/Settings';
export { valueText } from './core/valueText';

// Native modules, the event bus and the platform service bridges
export { BLE_NOTIFICATION_EVENT, BluetoothBridge } from './bridges/BluetoothBridge';
export type { EventHandler, Subscription } from './bridges/EventBus';
export { EventBus } from './bridges/EventBus';
export { IpcAlbumBridge } from './bridges/IpcAlbumBridge';
export { IpcP2PBridge } from './bridges/IpcP2PBridge';
export type {
  AddressRecord,
  GeolocationError,
  GeolocationOptions,
  GeolocationResponse,
  PositionLike,
  RegeoFailure,
} from './bridges/LocationHelper';
export {
  COORDINATE_TEXT_FAILED,
  DEFAULT_POSITION_OPTIONS,
  LocationHelper,
  REGEO_FAILED,
  REGEO_PATH,
  REGEO_TIMEOUT_MS,
} from './bridges/LocationHelper';
export {
  MQTT_ERROR_EVENT,
  MQTT_MESSAGE_EVENT,
  MQTT_NOT_IMPLEMENTED,
  MqttBridge,
} from './bridges/MqttBridge';
export { getNativeModule, requireNativeModule } from './bridges/NativeBridge';
export type {
  NativeArgs,
  NativeCallFailureReason,
  NativeOperation,
  NativeResult,
} from './bridges/NativeCall';
export {
  callNative,
  callNativeOn,
  callNativeSync,
  callOptionalNative,
  hasNativeOperation,
  hasNativeOperationOn,
  isNativeCallError,
  NativeCallError,
} from './bridges/NativeCall';
export type { NetworkState } from './bridges/NetworkInfo';
export { NetworkInfo, toNetworkState } from './bridges/NetworkInfo';
export type { OperatorAppHooks } from './bridges/OperatorAppBridge';
export { OPERATOR_NOT_IMPLEMENTED, OperatorAppBridge } from './bridges/OperatorAppBridge';
export type { OrientationLock } from './bridges/OrientationTool';
export { OrientationTool } from './bridges/OrientationTool';
export type {
  AndroidPermissionDef,
  IOSPermission,
  IOSPermissionDef,
  PermissionExplanation,
} from './bridges/PermissionDefs';
export {
  APP_NAME,
  IOS_NOTIFICATION,
  IOS_PERMISSION_DEF,
  PERMISSION_DEF,
} from './bridges/PermissionDefs';
export type { PermissionExplainer } from './bridges/PermissionsHelper';
export {
  ANDROID_EXPLAIN_SHOW_MS,
  EXPLAIN_DELAY_MS,
  PermissionsHelper,
  REQUEST_DELAY_MS,
} from './bridges/PermissionsHelper';
export { PushBridge } from './bridges/PushBridge';
export { ScreenToolBridge } from './bridges/ScreenToolBridge';
export { SystemInfoBridge } from './bridges/SystemInfoBridge';

// Start-up, namespace, root views, event names and utilities
export type { AppBuildInfo } from './startup/AppBuildConfig';
export { AppBuildConfig, ChannelNames } from './startup/AppBuildConfig';
export { AppInit } from './startup/AppInit';
export type { AppRootViewProps } from './startup/AppRootView';
export { AppRootView } from './startup/AppRootView';
export { AppTimeHelper } from './startup/AppTimeHelper';
export type { ValueType } from './startup/AppUtils';
export { AppUtils, DEFAULT_TIME_PATTERN } from './startup/AppUtils';
export { AssetLookup } from './startup/AssetLookup';
export type { BuzEntryRecord } from './startup/BuzEntry';
export { BUZ_ROOT_NAME_PREFIX, BuzEntry } from './startup/BuzEntry';
export type { BuzManifest, BuzNativeVersion } from './startup/BuzManifest';
export type { NativeEventName } from './startup/EventNames';
export { EventNames, NativeEventNames } from './startup/EventNames';
export type { ComponentModule } from './startup/FontScaling';
export { fixFontScaleOf, FontScaling, withFixedFontScale } from './startup/FontScaling';
export { QX } from './startup/QX';
export type {
  BannerHostSlotProps,
  FaceDialogSlotProps,
  FaceQueueSlot,
} from './startup/RootOverlaySlots';
export { RootOverlaySlots } from './startup/RootOverlaySlots';
export { SimpleStack } from './startup/SimpleStack';
export { isAndroid, Utils } from './startup/Utils';
export type { VDBuzRootViewProps } from './startup/VDBuzRootView';
export { VDBuzRootView } from './startup/VDBuzRootView';
export type { ZoomClickEvent } from './startup/ZoomViewDefaults';
export { Props, State } from './startup/ZoomViewDefaults';

// Cloud access, session, storage and the data center
export type { ApiCatalog, ApiGroupName } from './cloud/api';
export { api } from './cloud/api';
export type {
  ApiEntry,
  ApiEntryDef,
  ApiEntryOf,
  ApiMethod,
  ApiParamDef,
  ApiParamNames,
} from './cloud/api/ApiEntry';
export { apiEntry } from './cloud/api/ApiEntry';
export type { ApiGroup } from './cloud/api/ApiGroup';
export { CheckInput } from './cloud/CheckInput';
export { CheckRules } from './cloud/CheckRules';
export { CredentialStore, WIFI_KEY_PREFIX, WIFI_KEY_UNDERSCORE } from './cloud/CredentialStore';
export { CryptoUtil, DecryptError } from './cloud/CryptoUtil';
export type {
  AppRecord,
  CacheRecord,
  DataLists,
  DebugConfig,
  FamilyRecord,
  OtherRecord,
  RoomRecord,
  SMSCodeState,
  UserInfo,
  UserRecord,
} from './cloud/dataCenter';
export {
  DATA_CENTER_CACHE_KEY,
  DataCenter,
  dataCenter,
  defaultCacheRecord,
  SMS_CODE_COOL_DOWN_SECONDS,
} from './cloud/dataCenter';
export { AdApi } from './cloud/facades/AdApi';
export type { ApiArg, ApiArgs, ApiOperation } from './cloud/facades/apiOperation';
export { apiOperation } from './cloud/facades/apiOperation';
export { ApnsApi } from './cloud/facades/ApnsApi';
export { AppUpdateHelper } from './cloud/facades/AppUpdateHelper';
export { CarPlateApi } from './cloud/facades/CarPlateApi';
export { DeviceApi } from './cloud/facades/DeviceApi';
export { EncyclopediasApi } from './cloud/facades/EncyclopediasApi';
export { EstateApi } from './cloud/facades/EstateApi';
export { FaceApi } from './cloud/facades/FaceApi';
export { FamilyApi } from './cloud/facades/FamilyApi';
export { HotUpdateApi } from './cloud/facades/HotUpdateApi';
export { IpcApi } from './cloud/facades/IpcApi';
export { IpcCruiseApi } from './cloud/facades/IpcCruiseApi';
export { IpcLookBackApi } from './cloud/facades/IpcLookBackApi';
export { IpcP2PApi } from './cloud/facades/IpcP2PApi';
export { IpcPushStreamApi } from './cloud/facades/IpcPushStreamApi';
export { MessageApi } from './cloud/facades/MessageApi';
export { OrderApi } from './cloud/facades/OrderApi';
export { ProductApi } from './cloud/facades/ProductApi';
export { ProductSearch } from './cloud/facades/ProductSearch';
export { RemoteApi } from './cloud/facades/RemoteApi';
export { RoomApi } from './cloud/facades/RoomApi';
export { SceneApi } from './cloud/facades/SceneApi';
export { UserApi } from './cloud/facades/UserApi';
export type { DeviceKeyOwner } from './cloud/LocalStorage';
export { DEVICE_KEY_PREFIX, LocalStorage } from './cloud/LocalStorage';
export type { LogoutHandler, UrlInitializer } from './cloud/LoginSession';
export {
  defaultInitUrl,
  defaultLogout,
  LoginSession,
  MSG_OTHER_DEVICE,
  SECOND_LOGOUT_DELAY_MS,
} from './cloud/LoginSession';
export type { CloudFailure, ReplyEnvelope } from './cloud/native_iot_sdk';
export {
  MSG_BAD_PARAMS,
  MSG_BAD_REPLY,
  MSG_NO_SDK,
  MSG_NOT_IMPLEMENTED,
  MSG_TIMEOUT,
  MSG_TOKEN_EXPIRED,
  native_iot_sdk,
  REPLY_LOG_CHARS,
} from './cloud/native_iot_sdk';
export { pushTerminalType, PushTokenUploader } from './cloud/PushTokenUploader';
export type { HttpRequestOptions } from './cloud/QXHttpApi';
export { QXHttpApi } from './cloud/QXHttpApi';
export { DEFAULT_TIMEOUT_MS, QXHttpImpl } from './cloud/QXHttpImpl';
export type { HttpReply } from './cloud/QXHttpUtils';
export {
  ERROR_NET,
  ERROR_TOKEN,
  notJsonReply,
  QXHttpUtils,
  requestFailedReply,
} from './cloud/QXHttpUtils';
export { MSG_LOGGED_OUT, QXUserLoginLife, QXUserSession } from './cloud/QXUserSession';
export type { ExtParams, LoginReplyFailure } from './cloud/SessionRecords';
export type { SelfUrlRecord } from './cloud/urls/QXUrlManagerFactory';
export {
  KEY_FIRST_LAUNCH_APP,
  KEY_P2P_NODE_CACHE,
  KEY_SERVER_URL_SELF,
  KEY_SERVER_URL_TYPE,
  QXUrlManagerFactory,
} from './cloud/urls/QXUrlManagerFactory';
export type { AdPositions, EnvData, EnvHosts, UrlPlat } from './cloud/urls/UrlManager';
export {
  envAdPositions,
  envHosts,
  expandPlaceholders,
  MQTT_PORT,
  P2P_PORT,
  RELEASE_KEY,
  UrlManager,
} from './cloud/urls/UrlManager';
export { DEV_T25_KEY, UrlManagerDevT25 } from './cloud/urls/UrlManagerDevT25';
export { UrlManagerSelf } from './cloud/urls/UrlManagerSelf';
export type { UserTokenFailure } from './cloud/UserTokenHelper';
export { UserTokenHelper } from './cloud/UserTokenHelper';
export type { UserInfoShapeFailure } from './cloud/VDUserAPIHelper';
export { VDUserAPIHelper } from './cloud/VDUserAPIHelper';

// Device model
export { DEVICE_LIST_CHANGED_PAYLOAD, DeviceEventNames } from './device/DeviceEventNames';
export type { DeviceErrorStyle } from './device/DeviceFailures';
export { deviceErrorText, DeviceFailureTexts } from './device/DeviceFailures';
export type { SdPermissionState } from './device/DeviceLocalData';
export {
  DeviceLocalData,
  SD_PERMISSION_DENIED,
  SD_PERMISSION_GRANTED,
  SD_PERMISSION_NEVER_ASK,
} from './device/DeviceLocalData';
export type {
  ControlReply,
  PropertyQueryEntry,
  PushedPropertyChange,
} from './device/DeviceMessages';
export { SESSION_ID_IDENTIFIER } from './device/DeviceMessages';
export type { ApDeviceEntry, DeviceProperties, DeviceRecord } from './device/DeviceRecord';
export { DeviceSettingKeys } from './device/DeviceSettingKeys';
export type { ControlReplyHandler, ServiceReplyHandler } from './device/DevicesManager';
export {
  ALL_ROOMS,
  ASYNC_QUERY_TIMEOUT_MS,
  DevicesManager,
  EARLY_REPLY_HOLD_MS,
  NO_ROOM,
  NotifySourceTags,
  PROPERTY_CHANGE_COALESCE_MS,
  PROPERTY_SET_THROTTLE_MS,
  PROPERTY_SET_TIMEOUT_MS,
  REPLY_GRACE_MS,
  SERVICE_CALL_TIMEOUT_MS,
} from './device/DevicesManager';
export type { DeviceEventSubscription } from './device/EventManager';
export { EventManager } from './device/EventManager';
export { FamilyChangeHook } from './device/FamilyChangeHook';
export type { IpcPermissionDevice } from './device/IpcPermission';
export {
  IpcPermission,
  PERMISSION_ADMIN,
  PERMISSION_MEMBER,
  PERMISSION_ROOT,
  PERMISSION_SHARED,
  PERMISSION_UNKNOWN,
} from './device/IpcPermission';
export type {
  IpcService,
  IpcServiceDevice,
  IpcServiceKind,
  IpcServiceSummary,
} from './device/IpcServicePackHelper';
export { IpcServicePackHelper } from './device/IpcServicePackHelper';
export { LocalCacheBridge } from './device/LocalCacheBridge';
export type { CameraRole, ProductCatalogView } from './device/ProductIdList';
export {
  cameraProductId,
  ExtendedIpcProductList,
  IpcProductList,
  ProductIdList,
} from './device/ProductIdList';
export { EarlyReplyBuffer, ReplyTable } from './device/ReplyTable';
export { RoomHelper } from './device/RoomHelper';
export type { SceneTemplateSource } from './device/SceneListHelper';
export { SceneListHelper } from './device/SceneListHelper';
export type { SceneFields, SceneLinkage, SceneRecord } from './device/SceneRecord';
export { CURTAIN_SCENE_TYPE } from './device/SceneRecord';
export type {
  DeviceListShapeError,
  DeviceLogReport,
  DeviceUserReport,
  LockUserListUpdate,
} from './device/VDDeviceAPIHelper';
export { VDDeviceAPIHelper } from './device/VDDeviceAPIHelper';

// Business-bundle framework
export type {
  BuzStatus,
  BuzStatusCallback,
  BuzStatusRecord,
  BuzStatusSubscription,
  BuzTag,
  PageStatus,
  PageStatusEvent,
} from './buz/AppLife';
export { AppLife, AppLifeBase } from './buz/AppLife';
export type { AppLifeListenerLike, AppLifeListenerOwner } from './buz/AppLifeListener';
export { AppLifeListener, AppLifeLogListener } from './buz/AppLifeListener';
export type {
  AppStatusCallback,
  AppStatusEvent,
  AppStatusSubscription,
} from './buz/AppStatusManager';
export { AppStatusManager } from './buz/AppStatusManager';
export type { BuzNetConfigWorkFlow, MaybePromise } from './buz/BuzAdapter';
export { BuzAdapter, SAFE_AREA_BUZ_IDS } from './buz/BuzAdapter';
export { BuzAdapterManager } from './buz/BuzAdapterManager';
export type { BuzPageProps, BuzRoute, DeviceUpdateEvent, PageParams } from './buz/BuzBasePage';
export { BuzBasePage, moreImage } from './buz/BuzBasePage';
export type { BuzCatalogEntry } from './buz/BuzCatalog';
export { BuzCatalog, GENERIC_BUZ_ENTRIES } from './buz/BuzCatalog';
export type {
  BuzAppInfo,
  BuzAssetPreLoadRequest,
  BuzNetPreLoadRequest,
  BuzOpenRequest,
  NetConfigWorkFlowFactory,
} from './buz/BuzHelper';
export { BuzHelper, OPEN_BUZ_FAIL_TEXT } from './buz/BuzHelper';
export type { BackPressHandler, BackPressOwner, BuzNavigation } from './buz/BuzHomeBackHelper';
export {
  BuzHomeBackHelper,
  closeTopBuz,
  handleBackPress,
  notifyHomeFocus,
  subscribeHome,
} from './buz/BuzHomeBackHelper';
export type { BuzHomePageProps } from './buz/BuzHomePage';
export { BuzHomePage } from './buz/BuzHomePage';
export { getInitParams, initialRouteOf, withFirstScreenParams } from './buz/BuzInitParams';
export { commonBuz, openLoadedBuz, ROUTER_TEXTS } from './buz/BuzOpener';
export { BuzPage, MISSING_PARAMS_TEXT } from './buz/BuzPage';
export type { BuzNetConfigExt, BuzParams } from './buz/BuzParams';
export { createInitialBuzParams } from './buz/BuzParams';
export { BuzParamsStore } from './buz/BuzParamsStore';
export type {
  VerifierNavigation,
  VerifyDialog,
  VerifyRequest,
  VerifyResult,
  VerifyResultCode,
} from './buz/BuzVerifier';
export { BuzVerifier, ERR_CODE, VERIFIER_TEXTS } from './buz/BuzVerifier';
export type { AppConfig } from './buz/CommonFacade';
export { BLOCKED_ROUTE, BLOCKED_ROUTE_TEXT, CommonFacade } from './buz/CommonFacade';
export type { DefaultHeaderOptions } from './buz/DefaultHeaderOptions';
export { defaultHeaderOptions, headerBarStyle } from './buz/DefaultHeaderOptions';
export type { BackPressCallback, HeaderBackButtonProps } from './buz/HeaderBackButton';
export { BackArrow, backImage, HeaderBackButton } from './buz/HeaderBackButton';
export type { HeaderLeftBackButtonProps } from './buz/HeaderLeftBackButton';
export { HeaderLeftBackButton } from './buz/HeaderLeftBackButton';
export { native_buz_bundle_helper, NOT_IMPLEMENTED_TEXT } from './buz/native_buz_bundle_helper';
export type { BuzContainerProps } from './buz/NavigationContainer_StackNavigator';
export {
  ANDROID_STACK_TAB,
  BuzStack,
  buzStackScreenOptions,
  NavigationContainer_StackNavigator,
} from './buz/NavigationContainer_StackNavigator';
export { BuzTab, NavigationContainer_TabNavigator } from './buz/NavigationContainer_TabNavigator';
export type { FocusBlurSource, PageStatusCallback } from './buz/PageFocusBlurHelper';
export { PageFocusBlurHelper } from './buz/PageFocusBlurHelper';
export { ProductAll } from './buz/ProductAll';
export type { ProductCatalogConfig, ProductRole } from './buz/ProductCatalogConfig';
export {
  parseProductCatalog,
  PRODUCT_ROLES,
  productCatalogConfig,
} from './buz/ProductCatalogConfig';
export type {
  BuzInfo,
  BuzLoadCallback,
  BuzLoadFailure,
  ServerBuzRecord,
  VersionCheckResult,
} from './buz/QXBuzLoader';
export {
  BUZ_LOAD_TIMEOUT_MS,
  LOADER_TEXTS,
  NO_SUCH_FILE_CODE,
  QXBuzLoader,
} from './buz/QXBuzLoader';
export type { BuzLoadEvent } from './buz/QXBuzRouter';
export { QXBuzRouter } from './buz/QXBuzRouter';

// In-app notifications, toasts and overlays
export type { BuzLoadingOverlayProps } from './message/BuzLoadingOverlay';
export { BuzLoadingOverlay, LOADING_TEXT } from './message/BuzLoadingOverlay';
export type { FaceQueueEntry } from './message/FaceMessageQueue';
export {
  FACE_GAP_MS,
  FACE_QUEUE_LIMIT,
  FACE_STALE_MS,
  FaceMessageQueue,
} from './message/FaceMessageQueue';
export type { FaceTagDialogProps, FaceTagMode, GuestPermission } from './message/FaceTagDialog';
export {
  checkAddGuestPermission,
  FACE_QUALITY_TOO_LOW,
  FACE_TAG_MODE,
  FaceTagDialog,
  faceTagTime,
} from './message/FaceTagDialog';
export type { BannerGeometry, BannerLayout, MessageBannerProps } from './message/MessageBanner';
export {
  BANNER_VISIBLE,
  bannerGeometry,
  bannerIcon,
  CANCEL_HEIGHT,
  CLICK_HEIGHT,
  CLICK_MAX_MS,
  HIDE_ANIMATION_MS,
  MessageBanner,
  SHOW_ANIMATION_MS,
} from './message/MessageBanner';
export type { MessageBannerHostProps } from './message/MessageBannerHost';
export { MessageBannerHost } from './message/MessageBannerHost';
export type { MessageSubscriber } from './message/MessageCenter';
export {
  CALLING_SHOW_MS,
  demo,
  MESSAGE_GAP_MS,
  MESSAGE_QUEUE_LIMIT,
  MESSAGE_SHOW_MS,
  MESSAGE_STALE_MS,
  MessageCenter,
} from './message/MessageCenter';
export type {
  FaceRecord,
  MessageCallback,
  MessageDevice,
  MessageRecord,
  MessageType,
  Visibility,
} from './message/MessageTypes';
export { TAG_FACE_EVENT, TYPE, VISIBLE } from './message/MessageTypes';
export { NativeToast, TOAST_LONG_DURATION, TOAST_SHORT_DURATION } from './message/NativeToast';
export type { ToastPosition } from './message/VDToastTool';
export { VDToastTool } from './message/VDToastTool';

// Device provisioning
export type { ApConfigProgressState } from './netConfig/ApConfigProgressPage';
export { ApConfigProgressPage } from './netConfig/ApConfigProgressPage';
export type { ApReply } from './netConfig/ApWireFormat';
export {
  AP_CONNECT_INFO_KEY,
  AP_CONNECT_STATUS_KEY,
  AP_DEVICE_ID_KEY,
  AP_DEVICE_PORT,
  AP_FIN_REPEAT,
  AP_MAX_REPLY_CHARS,
  AP_PHONE_PORT,
  AP_REQUEST_KEY,
  AP_RESEND_MS,
  AP_TIMEOUT_MS,
  AP1_FIN,
  ap1WifiRequest,
  AP2_FIN,
  ap2WifiRequest,
  broadcastAddressOf,
  connectInfoMessage,
  LIMITED_BROADCAST,
  parseApReply,
} from './netConfig/ApWireFormat';
export type { DeviceBindPageState, DeviceLocationRecord } from './netConfig/DeviceBindPage';
export {
  ADD_NEW_ROOM_ROUTE,
  DeviceBindPage,
  DeviceBindTexts,
  NAME_MAX_LENGTH,
  toDeviceLocation,
  WIFI_INFO_SETTING_ROUTE,
} from './netConfig/DeviceBindPage';
export { completeOptions, createEmptyOptions, toNetConfigDevice } from './netConfig/FlowOptions';
export {
  currentGuide,
  DEVICE_IMAGE_PLACEHOLDER,
  DEVICE_NAME_PLACEHOLDER,
  GuideBasePage,
  optionsForLog,
} from './netConfig/GuideBasePage';
export { deviceDemoImage, GUIDE_DEMO_TYPE, GuideDemo } from './netConfig/GuideDemo';
export type { GuidePageState } from './netConfig/GuidePage';
export { GuidePage } from './netConfig/GuidePage';
export { NetConfigImages } from './netConfig/NetConfigImages';
export type {
  GuideItem,
  NetConfigDevice,
  NetConfigOptions,
  WifiInfo,
} from './netConfig/NetConfigOptions';
export type { NetConfigPageState } from './netConfig/NetConfigPage';
export { guideImageSource, NetConfigPage, netConfigStyles } from './netConfig/NetConfigPage';
export { NetConfigPageKeys } from './netConfig/NetConfigPageKeys';
export {
  NetConfigRoutes,
  NetConfigWorkFlow,
  NetConfigWorkFlowError,
  workFlowGuides,
} from './netConfig/NetConfigWorkFlow';
export type { NetworkReport, PhoneNetworkSource } from './netConfig/PhoneNetwork';
export { netInfoSource, PhoneNetwork } from './netConfig/PhoneNetwork';
export { registerNetConfigFlow } from './netConfig/registerNetConfigFlow';
export type { RoomCellProps } from './netConfig/RoomCell';
export { RoomCell } from './netConfig/RoomCell';
export type { RoomTileLayout } from './netConfig/RoomTiles';
export {
  ADD_ROOM_ENTRY,
  DEFAULT_ROOM,
  isAddRoomEntry,
  ROOM_TILE_HEIGHT,
  roomEntries,
  roomPages,
  roomTileLayout,
} from './netConfig/RoomTiles';
export type { ApConfigPorts, ApConfigReceiver } from './netConfig/VDApConfigservice';
export { AP_CAMERA_PRODUCTS_SETTING, VDApConfigservice } from './netConfig/VDApConfigservice';
export type { VDDeviceConfigType } from './netConfig/VDDeviceConfigState';
export {
  VDDeviceConfigState,
  VDDeviceConfigTypeApConfig,
  VDDeviceConfigTypeBleConfig,
  VDDeviceConfigTypeGatewayConfig,
  VDDeviceConfigTypeSmartConfig,
  VDDeviceConfigTypeSubDeviceConfig,
  VDServiceStateFail,
  VDServiceStateProcessing,
  VDServiceStateSuccess,
} from './netConfig/VDDeviceConfigState';
export type { APScanState, FoundAccessPoint, SearchState } from './netConfig/VDGuideAPScanWifi';
export {
  AP_SCAN_TEXTS,
  IOS_WIFI_SETTINGS_URL,
  matchAccessPoints,
  MAX_RESCANS,
  RESCAN_DELAY_MS,
  ROTATION_MS,
  VDGuideAPScanWifi,
  WEB_PAGE_ROUTE,
} from './netConfig/VDGuideAPScanWifi';
export type { GatewayDeviceRecord } from './netConfig/VedezirGatewaySearch';
export {
  GATEWAY_HTYPE,
  GATEWAY_NAME,
  GATEWAY_PRODUCT_ID_SETTING,
  VedezirGatewaySearch,
} from './netConfig/VedezirGatewaySearch';
export type { WifiInputPageState } from './netConfig/WifiInputPage';
export {
  is5GName,
  isPasswordTooShort,
  MIN_PASSWORD_LENGTH,
  WIFI_INPUT_TEXTS,
  WifiInputPage,
} from './netConfig/WifiInputPage';
export { WifiPasswordStore } from './netConfig/WifiPasswordStore';
export { WifiTool } from './netConfig/WifiTool';

// Infrared code libraries
export {
  IR_INVALID_ANSWER_TEXT,
  IR_NOT_CONFIGURED_TEXT,
  IR_PACKAGE_NAME,
  IR_SERVER_PATH,
  IR_SERVER_PORT,
  IrCodeServer,
  isUseOffline,
} from './ir/IrCodeServer';
export type {
  IrCommonParams,
  IrMatchKeyBody,
  IrServerAnswer,
  IrServerFailure,
} from './ir/IrCodeServerTypes';
export type { StoredRemoteLib } from './ir/RemoteLibManager';
export {
  RE_UPLOAD_DELAY_MS,
  REMOTE_LIB_DEVICE_ID,
  RemoteLibManager,
  STORAGE_REMOTE_LIB,
  STORAGE_UN_UPLOADED_LIB,
} from './ir/RemoteLibManager';

// Web page, advertisements, analytics and agreement consent
export type { MaterialTypeName, MediaTypeName } from './pages/AdHelper';
export {
  AdHelper,
  deviceThreshold,
  materialType,
  mediaType,
  ratioThreshold,
  testAdRes,
} from './pages/AdHelper';
export type { AdMaterial, AdRecord } from './pages/AdRecord';
export type { AdStayEvent, AdStayFacts, StayPositions } from './pages/AdStayReport';
export { adStayEvent } from './pages/AdStayReport';
export type {
  AgreementConsentViewProps,
  AgreementConsentViewState,
} from './pages/AgreementConsentView';
export {
  AGREEMENT_TEXTS,
  AGREEMENT_VERSION_TIMEOUT_MS,
  agreementChanged,
  AgreementConsentView,
  checkboxCheckedImage,
  checkboxImage,
  fetchAgreementVersion,
  KEY_AGREEMENT_CONFIRMED,
  KEY_AGREEMENT_LAST_VERSION,
  KEY_CHECK_AGREEMENT,
  StatusBarHeight,
} from './pages/AgreementConsentView';
export { AnalyticsBridge } from './pages/AnalyticsBridge';
export { BuriedPointEvents, GUIDANCE_ENTER_EVENT } from './pages/BuriedPointEvents';
export { BuriedPointTool } from './pages/BuriedPointTool';
export type { VDWebViewPageState, WebNavState, WebViewPageParams } from './pages/VDWebViewPage';
export {
  isAllowedWebAddress,
  VDWebViewPage,
  WEB_LOADING_TITLE,
  WEB_VIEW_PAGE_ROUTE,
  WEB_VIEWPORT_CONTENT,
} from './pages/VDWebViewPage';

// UI kit
export type { AnimatedOverlayProps, AnimatedOverlayState } from './componts/AnimatedOverlay';
export { AnimatedOverlay } from './componts/AnimatedOverlay';
export type { BottomButtonProps } from './componts/BottomButton';
export { BottomButton } from './componts/BottomButton';
export type { ConfigLogLine, ConfigLogRecord, ConfigLogViewProps } from './componts/ConfigLogView';
export { configLogLines, ConfigLogView } from './componts/ConfigLogView';
export type { DateColumns } from './componts/DateColumns';
export { buildDateColumns, daysInMonth } from './componts/DateColumns';
export type { DatePickerDialogProps } from './componts/DatePickerDialog';
export { DatePickerDialog } from './componts/DatePickerDialog';
export type { DpKey, DpTable } from './componts/DpTable';
export { dpKey, makeDpTable } from './componts/DpTable';
export type {
  DropMenuColumn,
  DropMenuDay,
  DropMenuProps,
  DropMenuType,
  DropMenuValue,
} from './componts/DropMenu';
export { calendarSetup, DROP_MENU_DEMO_DATA, DropMenu, dropMenuTitle } from './componts/DropMenu';
export type { GradientButtonProps } from './componts/GradientButton';
export { averageColor, GradientButton } from './componts/GradientButton';
export type { GradientFillProps, GradientPosition } from './componts/GradientFill';
export { GRADIENT_FILL_DEFAULTS, GradientFill } from './componts/GradientFill';
export type { ImageAlertData, ImageAlertDialogProps } from './componts/ImageAlertDialog';
export { ImageAlertDialog } from './componts/ImageAlertDialog';
export type { LimitTouchableProps } from './componts/LimitTouchable';
export { callPressHandler, LimitTouchable } from './componts/LimitTouchable';
export { Line, Line2 } from './componts/Line';
export type { LoadingViewProps } from './componts/LoadingView';
export { LoadingView } from './componts/LoadingView';
export type { ModalDialogButton, ModalDialogPart, ModalDialogProps } from './componts/ModalDialog';
export { ModalDialog } from './componts/ModalDialog';
export type { MyTimeScrollViewProps } from './componts/MyTimeScrollView';
export { MyTimeScrollView } from './componts/MyTimeScrollView';
export type { PortalAlertButton, PortalAlertDialogProps } from './componts/PortalAlertDialog';
export { alertButtonTextStyle, PortalAlertDialog } from './componts/PortalAlertDialog';
export type { SafeAreaRootProps } from './componts/SafeAreaRoot';
export { SafeAreaRoot } from './componts/SafeAreaRoot';
export { onePixel, ScaledComponent } from './componts/ScaledComponent';
export type { SceneTemplateRecord } from './componts/SceneTemplates';
export { CONDITIONTEMPLATE, getTemplateList, isTemplateNmae } from './componts/SceneTemplates';
export type { ScreenEnv } from './componts/ScreenEnv';
export { currentScreenEnv, round1 } from './componts/ScreenEnv';
export type { ScreenMetricsValues } from './componts/ScreenMetrics';
export {
  computeScreenMetrics,
  DEFAULT_FONT_FAMILY,
  ScreenMetrics,
  VD_SCREEN_HEIGHT,
  VD_SCREEN_SCALE,
  VD_SCREEN_SCALE_2,
  VD_SCREEN_SCALE_3,
  VD_SCREEN_SCALE_04,
  VD_SCREEN_WIDTH,
} from './componts/ScreenMetrics';
export type { ScreenUtilValues } from './componts/ScreenUtil';
export {
  bottomSpace,
  computeScreenUtil,
  initDimensions,
  isIphoneX,
  isSmallScreen,
  SCALE_HEIGHT,
  SCALE_WIDTH,
  screenH,
  ScreenUtil,
  screenW,
  SeparatorLine_IOS_HEIGHT,
  topHeight,
  topSpace,
} from './componts/ScreenUtil';
export type { StepIndicatorProps, StepItem } from './componts/StepIndicator';
export { StepIndicator, stepItems } from './componts/StepIndicator';
export type { ColorSet } from './componts/ThemeColors';
export { colors, ThemeColors } from './componts/ThemeColors';
export type { TimeLineViewProps } from './componts/TimeLineView';
export { TimeLineView } from './componts/TimeLineView';
export type { UIMetrics } from './componts/UI';
export { computeUIMetrics, fullHeight, renderDisclosure, UI } from './componts/UI';
export type { UIStyleSet } from './componts/UIStyles';
export { createUIStyles } from './componts/UIStyles';
export type { WheelDatePickerProps } from './componts/WheelDatePicker';
export { loadDate, WheelDatePicker } from './componts/WheelDatePicker';
export type { ZoomImageViewProps } from './componts/ZoomImageView';
export { ZoomContainer, ZoomImageView } from './componts/ZoomImageView';
