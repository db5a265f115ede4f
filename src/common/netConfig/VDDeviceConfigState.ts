/**
 * The provisioning state record: one numbered state of a configuration run with the texts that
 * the progress log shows for it. Each configuration kind has its own table of texts.
 */

export const VDDeviceConfigTypeSmartConfig = 0;
export const VDDeviceConfigTypeGatewayConfig = 1;
export const VDDeviceConfigTypeApConfig = 2;
export const VDDeviceConfigTypeSubDeviceConfig = 3;
export const VDDeviceConfigTypeBleConfig = 4;

/** One of the configuration kinds above. */
export type VDDeviceConfigType =
  | typeof VDDeviceConfigTypeSmartConfig
  | typeof VDDeviceConfigTypeGatewayConfig
  | typeof VDDeviceConfigTypeApConfig
  | typeof VDDeviceConfigTypeSubDeviceConfig
  | typeof VDDeviceConfigTypeBleConfig;

export const VDServiceStateProcessing = 0;
export const VDServiceStateFail = -1;
export const VDServiceStateSuccess = 1;

/** Texts of one state: [processingMessage, doneMessage, configServiceFail]. */
type StateTexts = readonly [processing: string, done: string, fail?: boolean];

const TIMEOUT: StateTexts = ['', '配置超时，请重试', true];
const FAILED: StateTexts = ['', '配置失败，请重试', true];

const TEXTS: Readonly<Record<VDDeviceConfigType, Readonly<Record<number, StateTexts>>>> = {
  [VDDeviceConfigTypeApConfig]: {
    [-2]: TIMEOUT,
    [-1]: FAILED,
    0: ['正在向设备发送网络配置...', ''],
    1: ['等待手机切换回原WiFi网络...', '网络配置发送成功'],
    2: ['正在请求平台接入数据...', '手机已切换回原WiFi网络'],
    3: ['正在发送平台接入数据...', '平台接入数据请求成功'],
    4: ['等待设备回复...', '平台接入数据发送成功'],
    5: ['等待断开设备AP...', '网络配置发送成功'],
    6: ['等待设备完成设置...', '网络配置发送成功'],
    7: ['', '设备配置成功'],
  },
  [VDDeviceConfigTypeSmartConfig]: {
    [-1]: FAILED,
    0: ['正在配置WiFi网络...', ''],
    1: ['', '设备WiFi网络配置成功'],
  },
  [VDDeviceConfigTypeGatewayConfig]: {
    [-2]: TIMEOUT,
    [-1]: FAILED,
    0: ['正在向设备发送网络配置...', ''],
    1: ['正在请求平台接入数据...', '网络配置发送成功'],
    2: ['正在发送平台接入数据...', '平台接入数据请求成功'],
    3: ['等待设备回复...', '平台接入数据发送成功'],
    4: ['正在完成其他配置...', '网络配置发送成功'],
    5: ['', '设备配置成功'],
  },
  [VDDeviceConfigTypeSubDeviceConfig]: {
    [-2]: TIMEOUT,
    [-1]: FAILED,
    0: ['开始通知网关开始接入设备...', ''],
    1: ['等待子设备接入...', '网关开始接入设备'],
    2: ['', '设备配置成功'],
  },
  [VDDeviceConfigTypeBleConfig]: {
    [-3]: ['', '设备已被绑定', true],
    [-2]: TIMEOUT,
    [-1]: FAILED,
    0: ['正在连接设备...', ''],
    1: ['正在获取设备信息...', '连接设备成功'],
    2: ['正在验证设备信息...', '获取设备信息成功'],
    3: ['等待设备返回验证码', '验证设备信息成功'],
  },
};

/** A state of a configuration run and what the progress log shows for it. */
export class VDDeviceConfigState {
  readonly _configType: number;
  readonly configSettingState: number;
  processingMessage = '';
  doneMessage = '';
  configServiceFail = false;

  /** The record of `state` in the kind's table; unknown kinds and states keep empty texts. */
  constructor(configType: number, state: number) {
    this._configType = configType;
    this.configSettingState = state;
    const table = Object.prototype.hasOwnProperty.call(TEXTS, configType)
      ? TEXTS[configType as VDDeviceConfigType]
      : undefined;
    const texts =
      table && Object.prototype.hasOwnProperty.call(table, state) ? table[state] : undefined;
    if (texts) {
      this.processingMessage = texts[0];
      this.doneMessage = texts[1];
      this.configServiceFail = texts[2] === true;
    }
  }
}
