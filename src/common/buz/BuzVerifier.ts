/**
 * A tool for panel developers: a test page hands it a panel bundle's download description; it
 * loads the bundle into the running app, reports the outcome on the event bus and turns the
 * outcome into a dialog text with an optional confirm action.
 */
import { EventBus } from '../bridges/EventBus';
import { dataCenter } from '../cloud/dataCenter';
import { Logger } from '../core/Logger';
import { VDToastTool } from '../message/VDToastTool';
import { EventNames } from '../startup/EventNames';
import { BuzAdapterManager } from './BuzAdapterManager';
import { BuzHelper, type BuzNetPreLoadRequest } from './BuzHelper';
import { CommonFacade } from './CommonFacade';
import { QXBuzLoader } from './QXBuzLoader';

/**
 * Control passes through the event bus: verifyBuz ends each of its paths by emitting a result, and
 * showVerifyResult takes that same payload and picks the dialog. The class keeps no state of its
 * own; it works on the shared cache, device list and bundle registry in their current state. The
 * success dialog therefore looks up the adapter again by product and bundle id. Closing the app
 * after a settings change takes the same route, as a result with its own code.
 */
const TAG = 'BuzVerifier';

/**
 * The first four codes are outcomes of verifyBuz; exitApp is a request sent through the same
 * event, so a receiver must not treat it as a load result.
 */
export const ERR_CODE = Object.freeze({
  success: 1,
  fail: 2,
  alreadyExist: 3,
  appModeErr: 4,
  exitApp: 5,
});

export type VerifyResultCode = (typeof ERR_CODE)[keyof typeof ERR_CODE];

/** Payload of "buzLoadVerifyResult". */
export interface VerifyResult {
  buzId: number | string;
  productId: string;
  /**
   * The union widens to plain number, so the compiler does not reject unknown codes;
   * showVerifyResult answers those with an empty dialog.
   */
  resultCode: VerifyResultCode | number;
}

/** What the test page shows: a text and an optional confirm action. */
export interface VerifyDialog {
  message?: string;
  fun?: () => void;
}

/** The page's screen stack, as far as the verifier uses it. */
export interface VerifierNavigation {
  replace(routeName: string, params?: object): void;
}

export type VerifyRequest = Partial<BuzNetPreLoadRequest> &
  Pick<BuzNetPreLoadRequest, 'buzId' | 'productId' | 'fileUrl'>;

export const VERIFIER_TEXTS = Object.freeze({
  loaded: '加载成功！！！',
  loadFailed: '加载失败！！！',
  panelLoadFailed: '面板加载失败！！！',
  alreadyLoaded: '该面板已加载，请重启APP！\n点击确认后会关闭App',
  preLoadMode:
    'APP处于预加载模式，需要关闭预加载并重启APP，是否现在设置？\n(设置后，清除应用所有数据可恢复)\n点击确认后会关闭App',
  success: '面板加载成功',
  askOpen: '是否打开产品面板?',
  notFirst: '您加载了多个当前设备类型的面板，暂只支持打开第一个面板!',
  noDevice: '由于您没有当前类型设备，无法打开!',
  restart: '请重启APP',
});

export class BuzVerifier {
  static readonly ERR_CODE = ERR_CODE;

  private static _sendResult(buzId: number | string, productId: string, resultCode: number): void {
    const result: VerifyResult = { buzId, productId, resultCode };
    EventBus.emit(EventNames.buzLoad.buzLoadVerifyResult, result);
  }

  /** Pre-load mode is on in a fresh install. */
  private static _preLoadEnabled(): boolean {
    // Only an explicit false counts as off: with no debugConfig, or one without the flag, this
    // gives true.
    return dataCenter.cache.debugConfig?.preLoadEnable !== false;
  }

  /**
   * The mode check comes first, so a bundle that is already loaded still reports appModeErr while
   * pre-load is on. Both early exits come before buzLoadBegin, so a begin event is emitted only
   * when a load is really attempted.
   */
  static verifyBuz(request: VerifyRequest): void {
    const { buzId, productId } = request;
    if (BuzVerifier._preLoadEnabled()) {
      BuzVerifier._sendResult(buzId, productId, ERR_CODE.appModeErr);
      return;
    }
    if (BuzAdapterManager.isAlreadyLoad(productId, buzId)) {
      BuzVerifier._sendResult(buzId, productId, ERR_CODE.alreadyExist);
      return;
    }
    EventBus.emit(EventNames.buzLoad.buzLoadBegin, { productId });
    const failed = () => {
      VDToastTool.showToastMessage(VERIFIER_TEXTS.loadFailed);
      EventBus.emit(EventNames.buzLoad.buzLoadFail, { productId });
      BuzVerifier._sendResult(buzId, productId, ERR_CODE.fail);
    };
    // Both handlers go to a single then call, so an exception thrown while reporting success is
    // not also reported as a failed load.
    BuzHelper.getInstance()
      .preLoadNetBuz(request)
      .then(
        result => {
          // A load that resolves without result being exactly true, such as with null, takes the
          // same path as a rejection.
          if (result && result.result === true) {
            VDToastTool.showToastMessage(VERIFIER_TEXTS.loaded);
            EventBus.emit(EventNames.buzLoad.buzLoadSuccess, { productId });
            BuzVerifier._sendResult(buzId, productId, ERR_CODE.success);
          } else {
            failed();
          }
        },
        (e: unknown) => {
          Logger.log(TAG, 'verifyBuz pre-load failed', productId, e);
          failed();
        },
      );
  }

  /**
   * Mostly a pure mapping, but not for exitApp: that code closes the app at once, with no
   * confirmation. A missing result gives an empty dialog.
   */
  static showVerifyResult(result: VerifyResult | null | undefined): VerifyDialog {
    switch (result?.resultCode) {
      case ERR_CODE.success:
        return BuzVerifier.getFunSuccess(result.productId, result.buzId);
      case ERR_CODE.fail:
        return { message: VERIFIER_TEXTS.panelLoadFailed };
      case ERR_CODE.alreadyExist:
        return { message: VERIFIER_TEXTS.alreadyLoaded, fun: () => BuzVerifier.exitApp() };
      case ERR_CODE.appModeErr:
        return { message: VERIFIER_TEXTS.preLoadMode, fun: BuzVerifier.getFunClosePreLoad() };
      case ERR_CODE.exitApp:
        BuzVerifier.exitApp();
        return {};
      default:
        return {};
    }
  }

  static getFunSuccess(productId: string, buzId: number | string): VerifyDialog {
    let message = VERIFIER_TEXTS.success;
    // Keeps one entry per line without blank gaps: the plain success text has no line end and gets
    // one first, while the configuration text already ends with one.
    const addLine = (line: string) => {
      if (!message.endsWith('\n')) message += '\n';
      message += line + '\n';
    };

    // When the adapter has a configuration, its details replace the success text rather than
    // follow it.
    const config = BuzAdapterManager.getAdapter(productId, buzId)?.buzConfig;
    if (config) {
      message =
        [
          '',
          '面板配置信息',
          '',
          'id:' + (config.buzId ?? config.id),
          'productId:' + config.productId,
          'deviceName:' + (config.deviceName ?? ''),
          '',
          'version:' + config.buz_version,
        ].join('\n') + '\n';
      const check = QXBuzLoader.getInstance().checkVersionIsOk(
        config.base_version,
        config.native_version?.[BuzHelper.platformName()]?.code,
      );
      if (check.status !== 0) {
        addLine('ERROR(' + check.status + '):' + check.msg);
        addLine('目标基础版本' + config.base_version);
        addLine('当前基础版本' + dataCenter.app.version_base);
      }
    }

    // Only the product's first registered bundle is what opening the product shows.
    const first = BuzAdapterManager.getAdapter(productId);
    // Ids may be numbers or strings, so they are compared as text: 1200 and "1200" match.
    const isFirst = !!first && String(first.buzId) === String(buzId);
    const device = (dataCenter.data.devices ?? []).find(d => d?.productId === productId);
    let fun: (() => void) | undefined;
    if (device && isFirst) {
      addLine(VERIFIER_TEXTS.askOpen);
      // Opening waits until the dialog's action is run; in the other two cases fun stays undefined
      // and the dialog only informs.
      fun = () => {
        CommonFacade.getInstance()
          .openBuz(productId, device)
          .catch((e: unknown) => Logger.log(TAG, 'open verified panel failed', productId, e));
      };
    } else if (device) {
      addLine(VERIFIER_TEXTS.notFirst);
    } else {
      addLine(VERIFIER_TEXTS.noDevice);
    }
    return { message, fun };
  }

  /** The action that switches pre-load mode off, saves it and then has the app closed. */
  static getFunClosePreLoad(): () => void {
    // The flag changes in memory first, so verifyBuz sees it immediately. The catch stands before
    // the final then, so the exit message goes out even if saving fails.
    return () => {
      if (!dataCenter.cache.debugConfig) dataCenter.cache.debugConfig = { preLoadEnable: false };
      else dataCenter.cache.debugConfig.preLoadEnable = false;
      VDToastTool.showToastMessage(VERIFIER_TEXTS.restart);
      void dataCenter
        .saveCache()
        .catch((e: unknown) => Logger.warn(TAG, 'saveCache failed', e))
        .then(() => BuzVerifier.sendExitAppMessage());
    };
  }

  /**
   * Gives true only when it has replaced the screen; an unknown action or a missing navigation
   * gives undefined.
   */
  static doAction(
    navigation: VerifierNavigation | null | undefined,
    action: string,
  ): true | undefined {
    if (action === 'openDebugPage' && navigation) {
      navigation.replace('TestPage');
      return true;
    }
    return undefined;
  }

  static sendExitAppMessage(): void {
    BuzVerifier._sendResult(0, '', ERR_CODE.exitApp);
  }

  static exitApp(): void {
    Logger.error(TAG, 'exitApp！');
    BuzHelper.getInstance()
      .exitApp()
      .catch((e: unknown) => Logger.warn(TAG, 'exitApp failed', e));
  }
}
