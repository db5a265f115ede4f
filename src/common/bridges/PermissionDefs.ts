/**
 * The permissions the app asks for, each with the explanation shown before the system dialog.
 * Subtitles start with the app name in double quotes.
 */
import { type Permission as AndroidPermission, PermissionsAndroid } from 'react-native';
import { type Permission as IOSPlatformPermission, PERMISSIONS } from 'react-native-permissions';

/** The app's name as the explanations give it. */
export const APP_NAME = 'Tamsora';

/** The iOS notification permission, which has its own check and request. */
export const IOS_NOTIFICATION = 'notification';

export type IOSPermission = IOSPlatformPermission | typeof IOS_NOTIFICATION;

/** What the banner before a system dialog says. */
export interface PermissionExplanation {
  title: string;
  subTitle: string;
  /** Display time in ms; absent: the message center's standard time. */
  showTime?: number;
}

/** An Android entry: the platform permissions it covers and its explanation. */
export interface AndroidPermissionDef {
  permissions: AndroidPermission[];
  title: string;
  subTitle: string;
}

/** An iOS entry: one permission and its explanation. */
export interface IOSPermissionDef {
  permission: IOSPermission;
  title: string;
  subTitle: string;
}

const withAppName = (text: string): string => `"${APP_NAME}"${text}`;

const A = PermissionsAndroid.PERMISSIONS;

const LOCATION_TITLE = '访问位置信息权限使用';
const LOCATION_TEXT = withAppName('想访问您的位置信息，根据您的位置提供更契合您需求的页面展示');
const CAMERA_ALBUM_TITLE = '访问相机和相册权限使用说明';
const CAMERA_ALBUM_TEXT = withAppName('想访问您的相机和相册，帮助您实现图片和文件的保存及读取');

/** Android permission entries. */
export const PERMISSION_DEF = Object.freeze({
  location: {
    permissions: [A.ACCESS_FINE_LOCATION, A.ACCESS_COARSE_LOCATION],
    title: LOCATION_TITLE,
    subTitle: LOCATION_TEXT,
  },
  phoneState: {
    permissions: [A.READ_PHONE_STATE],
    title: '访问手机状态权限使用说明',
    subTitle: withAppName('想访问您的电话状态，为您提供核心功能和服务并保证您的使用安全'),
  },
  album: {
    permissions: [A.READ_EXTERNAL_STORAGE, A.WRITE_EXTERNAL_STORAGE],
    title: '访问相册权限使用说明',
    subTitle: withAppName('想访问您的相册，帮助您实现图片和文件的保存及读取'),
  },
  camera: {
    permissions: [A.CAMERA],
    title: '访问相机权限使用说明',
    subTitle: withAppName('想访问您的相机，用于设备扫码绑定、拍摄上传图片等'),
  },
  albumAndCamera: {
    permissions: [A.CAMERA, A.READ_EXTERNAL_STORAGE, A.WRITE_EXTERNAL_STORAGE],
    title: CAMERA_ALBUM_TITLE,
    subTitle: CAMERA_ALBUM_TEXT,
  },
  notification: { permissions: [], title: '', subTitle: '' },
} satisfies Record<string, AndroidPermissionDef>);

/** iOS permission entries. */
export const IOS_PERMISSION_DEF = Object.freeze({
  location: {
    permission: PERMISSIONS.IOS.LOCATION_WHEN_IN_USE,
    title: LOCATION_TITLE,
    subTitle: LOCATION_TEXT,
  },
  notification: {
    permission: IOS_NOTIFICATION,
    title: '访问消息通知权限使用',
    subTitle: withAppName('想使用您的消息通知，推送日常消息提示、告警提醒的消息通知'),
  },
  camera: {
    permission: PERMISSIONS.IOS.CAMERA,
    title: CAMERA_ALBUM_TITLE,
    subTitle: CAMERA_ALBUM_TEXT,
  },
  photo: {
    permission: PERMISSIONS.IOS.PHOTO_LIBRARY,
    title: CAMERA_ALBUM_TITLE,
    subTitle: CAMERA_ALBUM_TEXT,
  },
  mic: {
    permission: PERMISSIONS.IOS.MICROPHONE,
    title: '访问麦克风权限使用说明',
    subTitle: withAppName('想访问您的麦克风，用于音频录制，通话和留言'),
  },
} satisfies Record<string, IOSPermissionDef>);
