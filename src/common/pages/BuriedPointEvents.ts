/**
 * Analytics event ids and names (the buried points): `EVENT_ID_` + name holds the id,
 * `EVENT_NAME_` + name the name, `EVENT_PARAM_` + parameter the parameter's name.
 */
export const BuriedPointEvents = Object.freeze({
  EVENT_ID_Launch: '105000',
  EVENT_NAME_Launch: 'Launch',
  EVENT_PARAM_LaunchScreen_type: 'LaunchScreen_type',
  EVENT_PARAM_LaunchScreen_duration: 'LaunchScreen_duration',
  EVENT_PARAM_LaunchScreen_adId: 'LaunchScreen_adId',
  EVENT_PARAM_LaunchScreen_materialId: 'LaunchScreen_materialId',
  EVENT_PARAM_LaunchScreen_adtype: 'LaunchScreen_adtype',

  EVENT_ID_ad_click: '105001',
  EVENT_NAME_ad_click: 'ad_click',

  EVENT_ID_ad_goto: '105002',
  EVENT_NAME_ad_goto: 'ad_goto',
  EVENT_PARAM_ad_type: 'ad_type',
  EVENT_PARAM_AdPage_duration: 'AdPage_duration',

  EVENT_ID_ad_close: '105003',
  EVENT_NAME_ad_close: 'ad_close',

  EVENT_ID_launch_leave: '105004',
  EVENT_NAME_launch_leave: 'launch_leave',

  EVENT_ID_banner_MainPage_show: '105329',
  EVENT_NAME_banner_MainPage_show: 'banner_MainPage_show',
  EVENT_PARAM_banner_MainPage_showAdId: 'banner_MainPage_showAdId',
  EVENT_PARAM_banner_MainPage_showMaterialId: 'banner_MainPage_showMaterialId',
  EVENT_PARAM_banner_MainPage_type: 'banner_MainPage_type',

  EVENT_ID_banner_MainPage_click: '105032',
  EVENT_NAME_banner_MainPage_click: 'banner_MainPage_click',
  EVENT_PARAM_banner_MainPage_adId: 'banner_MainPage_adId',
  EVENT_PARAM_banner_MainPage_materialId: 'banner_MainPage_materialId',

  EVENT_ID_banner_MainPage_goto: '105033',
  EVENT_NAME_banner_MainPage_goto: 'banner_MainPage_goto',
  EVENT_PARAM_BannerPage_MainPage_duration: 'BannerPage_MainPage_duration',
  EVENT_PARAM_BannerPage_MainPage_name: 'BannerPage_MainPage_name',

  EVENT_ID_banner_MainPage_slide: '105035',
  EVENT_NAME_banner_MainPage_slide: 'banner_MainPage_slide',

  EVENT_ID_banner_user_show: '105330',
  EVENT_NAME_banner_user_show: 'banner_user_show',
  EVENT_PARAM_banner_user_showAdId: 'banner_user_showAdId',
  EVENT_PARAM_banner_user_showMaterialId: 'banner_user_showMaterialId',

  EVENT_ID_banner_user_click: '105326',
  EVENT_NAME_banner_user_click: 'banner_user_click',
  EVENT_PARAM_banner_user_adId: 'banner_user_adId',
  EVENT_PARAM_banner_user_materialId: 'banner_user_materialId',

  EVENT_ID_banner_user_goto: '105327',
  EVENT_NAME_banner_user_goto: 'banner_user_goto',
  EVENT_PARAM_BannerPage_user_duration: 'BannerPage_user_duration',
  EVENT_PARAM_BannerPage_user_name: 'BannerPage_user_name',

  EVENT_ID_banner_user_slide: '105328',
  EVENT_NAME_banner_user_slide: 'banner_user_slide',

  EVENT_ID_pop_view: '105228',
  EVENT_NAME_pop_view: 'pop_view',
  EVENT_PARAM_PopLaunchScreen_adId: 'PopLaunchScreen_adId',
  EVENT_PARAM_PopLaunchScreen_materialId: 'PopLaunchScreen_materialId',
  EVENT_PARAM_PopLaunchScreen_adtype: 'PopLaunchScreen_adtype',

  EVENT_ID_pop_click: '105229',
  EVENT_NAME_pop_click: 'pop_click',
} as const);

/** Sent by the web page when it shows the help (guidance) address. */
export const GUIDANCE_ENTER_EVENT = Object.freeze({
  id: '105209',
  name: 'Guidance_enter',
} as const);
