/**
 * The public surface of the platform layer: what business bundles import. Importing it also
 * installs the globals `QX`, `UI` and `VDToastTool`.
 */
import './startup/QX';
import './componts/UI';
import './message/VDToastTool';

// Logger and settings
export * from './core/Logger';
export * from './core/Settings';
export * from './core/guards';

// Native modules and the event bus
export * from './bridges/EventBus';
export * from './bridges/NativeBridge';
export * from './bridges/NativeModuleTypes';

// Start-up, namespace, event names and utilities
export * from './startup/AppBuildConfig';
export * from './startup/AppInit';
export * from './startup/AppRootView';
export * from './startup/AppTimeHelper';
export * from './startup/AppUtils';
export * from './startup/AssetLookup';
export * from './startup/BuzEntry';
export * from './startup/BuzManifest';
export * from './startup/EventNames';
export * from './startup/FontScaling';
export * from './startup/QX';
export * from './startup/RootOverlaySlots';
export * from './startup/SimpleStack';
export * from './startup/Utils';
export * from './startup/VDBuzRootView';
export * from './startup/ZoomViewDefaults';

// Business-bundle framework
export * from './buz/AppLife';
export * from './buz/AppLifeListener';
export * from './buz/AppStatusManager';
export * from './buz/BuzAdapter';
export * from './buz/BuzAdapterManager';
export * from './buz/BuzBasePage';
export * from './buz/BuzCatalog';
export * from './buz/BuzHelper';
export * from './buz/BuzHomeBackHelper';
export * from './buz/BuzHomePage';
export * from './buz/BuzInitParams';
export * from './buz/BuzPage';
export * from './buz/BuzParams';
export * from './buz/BuzParamsStore';
export * from './buz/BuzVerifier';
export * from './buz/CommonFacade';
export * from './buz/DefaultHeaderOptions';
export * from './buz/HeaderBackButton';
export * from './buz/HeaderLeftBackButton';
export * from './buz/NavigationContainer_StackNavigator';
export * from './buz/NavigationContainer_TabNavigator';
export * from './buz/PageFocusBlurHelper';
export * from './buz/ProductAll';
export * from './buz/ProductCatalogConfig';
export * from './buz/QXBuzLoader';
export * from './buz/QXBuzRouter';
export * from './buz/native_buz_bundle_helper';

// Cloud access, storage and the data center
export * from './cloud/CheckInput';
export * from './cloud/CredentialStore';
export * from './cloud/LocalStorage';
export * from './cloud/LoginSession';
export * from './cloud/QXHttpApi';
export * from './cloud/QXHttpImpl';
export * from './cloud/QXHttpUtils';
export * from './cloud/api/ApiEntry';
export * from './cloud/api/ApiGroup';
export * from './cloud/dataCenter';
export * from './cloud/facades/AdApi';
export * from './cloud/facades/ApnsApi';
export * from './cloud/facades/AppUpdateHelper';
export * from './cloud/facades/CarPlateApi';
export * from './cloud/facades/DeviceApi';
export * from './cloud/facades/EncyclopediasApi';
export * from './cloud/facades/EstateApi';
export * from './cloud/facades/FaceApi';
export * from './cloud/facades/FamilyApi';
export * from './cloud/facades/HotUpdateApi';
export * from './cloud/facades/IpcApi';
export * from './cloud/facades/IpcCruiseApi';
export * from './cloud/facades/IpcLookBackApi';
export * from './cloud/facades/IpcP2PApi';
export * from './cloud/facades/IpcPushStreamApi';
export * from './cloud/facades/MessageApi';
export * from './cloud/facades/OrderApi';
export * from './cloud/facades/ProductApi';
export * from './cloud/facades/ProductSearch';
export * from './cloud/facades/RemoteApi';
export * from './cloud/facades/RoomApi';
export * from './cloud/facades/SceneApi';
export * from './cloud/facades/UserApi';
export * from './cloud/facades/apiOperation';
export * from './cloud/native_iot_sdk';
export * from './cloud/urls/QXUrlManagerFactory';
export * from './cloud/urls/UrlManager';
export * from './cloud/urls/UrlManagerDevT25';
export * from './cloud/urls/UrlManagerSelf';
export * from './cloud/api';

// Devices
export * from './device/DeviceRecord';
export * from './device/IpcPermission';
export * from './device/IpcServicePackHelper';

// Toasts and overlays
export * from './message/BuzLoadingOverlay';
export * from './message/NativeToast';
export * from './message/VDToastTool';

// UI kit
export * from './componts/BottomButton';
export * from './componts/ConfigLogView';
export * from './componts/DpTable';
export * from './componts/GradientButton';
export * from './componts/GradientFill';
export * from './componts/LimitTouchable';
export * from './componts/Line';
export * from './componts/LoadingView';
export * from './componts/MyTimeScrollView';
export * from './componts/SafeAreaRoot';
export * from './componts/ScaledComponent';
export * from './componts/SceneTemplates';
export * from './componts/ScreenEnv';
export * from './componts/ScreenMetrics';
export * from './componts/ScreenUtil';
export * from './componts/StepIndicator';
export * from './componts/ThemeColors';
export * from './componts/TimeLineView';
export * from './componts/UI';
export * from './componts/UIStyles';
export * from './componts/ZoomImageView';

// Pages
export * from './pages/VDWebViewPage';

// The splash bundle
export * from '../buz1000/Buz1000Adapter';
export * from '../buz1000/SplashHomePage';
