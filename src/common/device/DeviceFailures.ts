/**
 * Failure texts of device operations (shown to the user as they stand) and the mapping of a
 * failed request or wait to one text.
 */
import { isRecord } from '../core/guards';
import { valueText } from '../core/valueText';

export const DeviceFailureTexts = {
  offline: '设备已离线',
  setTimeout: '设置超时',
  controlFailed: '控制失败',
  controlTimeout: '控制超时',
  oldPasswordWrong: '旧密码验证失败',
  changePasswordFailed: '修改登录密码失败',
  queryTimeout: '超时',
  queryFailed: '获取失败',
  badServerAnswer: '服务器返回异常',
  notFound: '未找到设备',
  other: '其他错误',
  success: '成功',
  noDataToast: '获取不到设备数据:',
} as const;

/**
 * Which operation's mapping applies: a property set also takes `msg` beside a code; a plain
 * query or service call needs `message` for that; the parsed query also falls back to `msg`.
 */
export type DeviceErrorStyle = 'setup' | 'query' | 'parse';

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** One text for a failed request or wait, by the first rule that fits. */
export function deviceErrorText(error: unknown, style: DeviceErrorStyle): string {
  if (typeof error === 'string') return error;
  if (!isRecord(error) && !(error instanceof Error)) return DeviceFailureTexts.other;
  const e = error as unknown as Record<string, unknown>;
  if (present(e.code)) {
    const message =
      style === 'setup'
        ? (nonEmptyText(e.message) ?? nonEmptyText(e.msg))
        : nonEmptyText(e.message);
    if (message !== undefined) return `${message} ${valueText(e.code)}`;
  }
  if (e.result !== undefined && e.result !== null) return valueText(e.result);
  if (typeof e.message === 'string') return e.message;
  if (style === 'parse' && typeof e.msg === 'string') return e.msg;
  return DeviceFailureTexts.other;
}
