/**
 * The dialog for a stranger's face that a camera saw: shows the picture and, unless it is only
 * for viewing, lets the user name the person so that the cameras treat them as a visitor. When
 * the cloud refuses the picture, it explains what to do instead.
 */
import React from 'react';
import {
  Image,
  Keyboard,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  TouchableWithoutFeedback,
  View,
} from 'react-native';

import { CommonFacade } from '../buz/CommonFacade';
import { dataCenter } from '../cloud/dataCenter';
import { FaceApi } from '../cloud/facades/FaceApi';
import { FamilyApi } from '../cloud/facades/FamilyApi';
import { colors } from '../componts/ThemeColors';
import { UI } from '../componts/UI';
import { isRecord } from '../core/guards';
import { Logger } from '../core/Logger';
import { DevicesManager } from '../device/DevicesManager';
import { AppUtils, DEFAULT_TIME_PATTERN } from '../startup/AppUtils';
import type { FaceRecord } from './MessageTypes';
import { VDToastTool } from './VDToastTool';

/**
 * Walks one face through a small set of modes. It starts view-only or at the confirm question,
 * goes on to name input, and from there a tag request either closes the dialog or, when the
 * picture is refused for quality, looks up the user's family permission and moves to one of two
 * failure modes. The mode alone picks both the content and the buttons. Every way out runs through
 * doClose, which resets the mode before it tells the owner.
 */
const TAG = 'FaceTagDialog';

/** The cloud's answer to a face picture too poor to tag. */
export const FACE_QUALITY_TOO_LOW = 1317;

export const FACE_TAG_MODE = Object.freeze({
  onlyShow: '仅仅查看',
  confirm: '确认是否认识',
  input: '标记名称',
  failGuest: '标记失败，录入访客',
  failNoPermission: '标记失败，录入访客无权限',
} as const);

/**
 * Derived from the object above, so a new mode widens this type by itself. It also needs a case in
 * renderContent and renderButtons, or both draw nothing for it.
 */
export type FaceTagMode = (typeof FACE_TAG_MODE)[keyof typeof FACE_TAG_MODE];

/**
 * familyId is filled in even when permission is denied; it is undefined only if the device yields
 * no usable family.
 */
export interface GuestPermission {
  hasPermission: boolean;
  familyId: number | string | undefined;
}

export interface FaceTagDialogProps {
  /** The bundle that shows the dialog; -1 when not given. */
  buzId: number;
  buzIndex: number;
  /** The face record; anything else shows an empty picture for viewing only. */
  itemData: unknown;
  /** Called when the dialog is to be removed. */
  doOnClose: () => void;
}

/**
 * errMsg and familyId are set only by a quality failure. tagName holds the typed text, and
 * resetMode leaves all three alone.
 */
interface State {
  mode: FaceTagMode;
  errMsg: string;
  familyId: number | string | undefined;
  tagName: string;
}

interface FaceIds {
  onlyShow: boolean;
  poster: string;
  fileId: string;
  deviceId: string;
  productId: string;
}

/**
 * Numbers become their decimal text, so 42 gives '42'; anything but a string or number gives '',
 * which stands for "missing" in FaceIds.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

function readFace(itemData: unknown): FaceIds {
  // View-only keeps a broken record away from the input mode, so no tag request can go out with
  // empty ids.
  if (!isRecord(itemData)) {
    return { onlyShow: true, poster: '', fileId: '', deviceId: '', productId: '' };
  }
  const face = itemData as FaceRecord;
  // Only a literal true makes the face view-only; 1 or 'true' still offers tagging.
  return {
    onlyShow: face.onlyShow === true,
    poster: text(face.poster),
    fileId: text(face.fileId),
    deviceId: text(face.deviceId),
    productId: text(face.productId),
  };
}

/** "yyyy-MM-dd hh:mm:ss" with a 24-hour clock, as the rest of the app writes times. */
export function faceTagTime(date: Date): string {
  return AppUtils.timeFormat(date, DEFAULT_TIME_PATTERN);
}

/**
 * Only these three count as empty; an error of 0 or false is still handed to the toast.
 */
function isEmptyError(e: unknown): boolean {
  return e === undefined || e === null || e === '';
}

function toastFailure(e: unknown): void {
  VDToastTool.toastError(isEmptyError(e) ? '标记失败' : e);
}

/**
 * The code is accepted as a number or as text, 1317 or '1317'.
 */
function isQualityFailure(e: unknown): boolean {
  return (
    isRecord(e) && (e.code === FACE_QUALITY_TOO_LOW || e.code === String(FACE_QUALITY_TOO_LOW))
  );
}

/** May the signed-in user add a visitor face to the camera's family? Only its creator may. */
export async function checkAddGuestPermission(
  deviceId: string,
  productId: string,
): Promise<GuestPermission> {
  // The lookup goes from device to family to member list to the user's own entry. A rejected call
  // is not caught here; the caller handles it.
  const device: unknown = await DevicesManager.findDevice(deviceId, productId);
  const rawFamilyId = isRecord(device) ? device.familyId : undefined;
  // A numeric 0 passes as a family id, while '' and other types count as no family.
  const familyId =
    typeof rawFamilyId === 'number' || (typeof rawFamilyId === 'string' && rawFamilyId !== '')
      ? rawFamilyId
      : undefined;
  // Without a family there is nobody to ask about, so the cloud call is skipped.
  if (familyId === undefined) return { hasPermission: false, familyId };
  const detail = await FamilyApi.familyDetail(familyId);
  const members = isRecord(detail) && Array.isArray(detail.members) ? detail.members : [];
  const uin = dataCenter.cache.user?.uin;
  // Compared as text, so 1001 finds '1001'. The checks on uin stop a missing user id from matching
  // a member that has none either, since both would read 'undefined'.
  const me: unknown = members.find(
    m => isRecord(m) && uin !== undefined && uin !== null && String(m.uin) === String(uin),
  );
  const permission = isRecord(me) ? me.permission : undefined;
  // Permission 0 marks the creator. The exact comparison matters: a loose falsy test would also
  // let through a user who is not in the list, whose permission is undefined.
  return { hasPermission: permission === 0 || permission === '0', familyId };
}

export class FaceTagDialog extends React.Component<FaceTagDialogProps, State> {
  static defaultProps = { buzId: -1, buzIndex: -1, itemData: undefined, doOnClose: () => {} };

  /** A tag request is on its way; kept outside the state so a second tap in one tick sees it. */
  private tagging = false;

  constructor(props: FaceTagDialogProps) {
    super(props);
    this.state = { mode: this.initialMode(), errMsg: '', familyId: undefined, tagName: '' };
  }

  /**
   * Read from the props on each call, so the ids and the picture follow the current itemData.
   */
  private face(): FaceIds {
    return readFace(this.props.itemData);
  }

  private initialMode(): FaceTagMode {
    return this.face().onlyShow ? FACE_TAG_MODE.onlyShow : FACE_TAG_MODE.confirm;
  }

  /** Back to the first mode of this face. */
  resetMode = (): void => {
    this.setState({ mode: this.initialMode() });
  };

  /** Resets the mode and asks the root view to remove the dialog. */
  doClose = (): void => {
    this.resetMode();
    // doTag calls this inside its own try, so an exception from the owner must stop here;
    // otherwise a face already tagged would be reported as a failure.
    try {
      this.props.doOnClose();
    } catch (e) {
      Logger.error(TAG, 'doOnClose failed', e);
    }
  };

  /** Tags the face with the typed name. */
  doTag = async (): Promise<void> => {
    const name = this.state.tagName;
    // A name of blanks only is refused before any request. Trimming serves this test alone; the
    // name is sent as typed.
    if (name.trim() === '') {
      VDToastTool.show('请输入该照片人物名字');
      return;
    }
    if (this.tagging) {
      VDToastTool.show('正在标记，您点击太快啦！');
      return;
    }
    this.tagging = true;
    // Taken before the await, so the permission lookup after a failure uses the same ids as the
    // request.
    const { deviceId, productId, fileId } = this.face();
    try {
      await FaceApi.addFaceByHand(deviceId, productId, fileId, name);
      this.doClose();
      VDToastTool.show('标记成功');
    } catch (e) {
      // Awaited so that tagging stays true until the lookup has ended too. Other errors leave the
      // input mode and the typed name in place for another try.
      if (isQualityFailure(e)) await this.onQualityFailure(deviceId, productId, name);
      else toastFailure(e);
    } finally {
      this.tagging = false;
    }
  };

  /**
   * Explains a quality refusal. Mode, message, family and name go into one setState, so the
   * failure screen never shows without its text.
   */
  private async onQualityFailure(deviceId: string, productId: string, name: string): Promise<void> {
    let permission: GuestPermission;
    try {
      permission = await checkAddGuestPermission(deviceId, productId);
    } catch (e) {
      // If the lookup itself fails, its error is shown and the dialog stays in input mode.
      toastFailure(e);
      return;
    }
    // Taken after the lookup, so the message carries the moment the failure is reported, not that
    // of the tap.
    const time = faceTagTime(new Date());
    const errMsg = permission.hasPermission
      ? '您于' +
        time +
        '标记的陌生人脸“' +
        name +
        '”，由于摄像头上传的照片质量过低，无法标记成功。请前往添加访客人脸，为该人物添加一张清晰的人脸照片并完成标记，否则摄像头继续将其视为陌生人'
      : '您于' +
        time +
        '标记的陌生人脸“' +
        name +
        '”，由于摄像头上传的照片质量过低无法标记成功，请联系家庭创建者前往家庭管理的“访客人脸”处为该人物上传一张清晰的人脸照片并完成标记，否则摄像头继续将其视为陌生人。';
    // name is written back because the input stays editable while the request runs; the visitor
    // page must get the name that was submitted.
    this.setState({
      mode: permission.hasPermission ? FACE_TAG_MODE.failGuest : FACE_TAG_MODE.failNoPermission,
      errMsg,
      familyId: permission.familyId,
      tagName: name,
    });
  }

  /**
   * Opens the face list of the family with the submitted name, then closes the dialog even if
   * opening threw.
   */
  private goAddGuestFace = (): void => {
    const { familyId, tagName } = this.state;
    if (familyId !== undefined) {
      try {
        CommonFacade.getInstance().openFaceList(familyId, tagName);
      } catch (e) {
        Logger.error(TAG, 'openFaceList failed', e);
      }
    }
    this.doClose();
  };

  /**
   * The title doubles as the React key, so the buttons of one row need different titles.
   */
  private renderButton(title: string, onPress: () => void, secondary = false): React.ReactNode {
    return (
      <TouchableOpacity
        key={title}
        style={[styles.button, secondary ? styles.secondary : styles.primary]}
        onPress={onPress}
      >
        <Text style={styles.buttonText}>{title}</Text>
      </TouchableOpacity>
    );
  }

  private renderContent(): React.ReactNode {
    const { mode, errMsg, tagName } = this.state;
    switch (mode) {
      case FACE_TAG_MODE.onlyShow:
        return null;
      case FACE_TAG_MODE.confirm:
        return (
          <View style={styles.content}>
            <Text style={styles.bold}>发现陌生人脸，是否需要标记名称？</Text>
            <Text style={styles.body}>
              您可以为陌生人脸添加备注，已备注的人脸属于访客，不再识别为陌生人；此操作的前提必须确认陌生人脸是否认识。
            </Text>
          </View>
        );
      case FACE_TAG_MODE.input:
        return (
          <View style={styles.content}>
            <Text style={styles.bold}>为该人脸添加备注名称</Text>
            <TextInput
              style={styles.input}
              value={tagName}
              placeholder="请输入该照片人物名字"
              numberOfLines={1}
              textAlign="center"
              onChangeText={t => this.setState({ tagName: t })}
            />
          </View>
        );
      // Both failures share this layout; they differ in errMsg and in their buttons, since only
      // failGuest offers the way to the visitor page.
      case FACE_TAG_MODE.failGuest:
      case FACE_TAG_MODE.failNoPermission:
        return (
          <View style={styles.content}>
            <Text style={[styles.bold, styles.red]}>人脸标记失败！</Text>
            <Text style={styles.body}>{errMsg}</Text>
          </View>
        );
    }
  }

  /**
   * Returns arrays, with the dismissing button first wherever there are two.
   */
  private renderButtons(): React.ReactNode {
    switch (this.state.mode) {
      case FACE_TAG_MODE.onlyShow:
        return [this.renderButton('确定', this.doClose)];
      case FACE_TAG_MODE.confirm:
        return [
          this.renderButton('忽略', this.doClose, true),
          this.renderButton('备注', () => this.setState({ mode: FACE_TAG_MODE.input })),
        ];
      case FACE_TAG_MODE.input:
        return [
          this.renderButton('取消', this.doClose, true),
          this.renderButton('确定', () => void this.doTag()),
        ];
      case FACE_TAG_MODE.failGuest:
        return [
          this.renderButton('放弃标记', this.doClose, true),
          this.renderButton('前往完成标记', this.goAddGuestFace),
        ];
      case FACE_TAG_MODE.failNoPermission:
        return [this.renderButton('确定', this.doClose, true)];
    }
  }

  override render(): React.ReactNode {
    // An empty poster leads to an empty image source, so the black background of the picture style
    // shows instead.
    const { poster } = this.face();
    return (
      <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
        <View style={styles.cover} testID="face-tag-dialog">
          <View style={styles.card}>
            <Image
              testID="face-tag-picture"
              source={poster ? { uri: poster } : {}}
              style={styles.picture}
              resizeMode="stretch"
            />
            {this.renderContent()}
            <View style={styles.buttons}>{this.renderButtons()}</View>
          </View>
        </View>
      </TouchableWithoutFeedback>
    );
  }
}

/**
 * 950 places the dialog over the banner (900) and under the loading cover (1000) when they are
 * siblings; elevation repeats the value for Android's drawing order.
 */
const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0,0,0,0.5)',
    justifyContent: 'center',
    alignItems: 'center',
    zIndex: 950,
    elevation: 950,
  },
  card: { width: UI.dp_600, backgroundColor: '#FFFFFF', borderRadius: 10, overflow: 'hidden' },
  picture: { width: '100%', height: UI.dp_340, backgroundColor: '#000000' },
  content: { paddingHorizontal: UI.dp_30, paddingTop: UI.dp_30 },
  bold: { fontWeight: 'bold', fontSize: 16, color: '#333333', textAlign: 'center' },
  red: { color: '#FE3829' },
  body: { marginTop: 10, fontSize: 13, color: '#666666', lineHeight: 19 },
  input: {
    marginTop: 12,
    height: 40,
    borderWidth: UI.LINE,
    borderColor: '#E0E0E0',
    borderRadius: 4,
    fontSize: 14,
    paddingVertical: 0,
  },
  buttons: { flexDirection: 'row', padding: UI.dp_30 },
  button: {
    flex: 1,
    height: 40,
    marginHorizontal: 6,
    borderRadius: 20,
    justifyContent: 'center',
    alignItems: 'center',
  },
  primary: { backgroundColor: colors.blue },
  secondary: { backgroundColor: colors.N3 },
  buttonText: { color: '#FFFFFF', fontSize: 15 },
});
