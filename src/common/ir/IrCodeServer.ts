/**
 * Client of the infrared code server (device types, areas, operators, brands, codes and the
 * key-matching search). Every request carries freshly signed common parameters and goes through
 * the IoT SDK's plain HTTP call; the answer is unwrapped to its `result`.
 */
import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import { native_iot_sdk } from '../cloud/native_iot_sdk';
import { QXHttpApi } from '../cloud/QXHttpApi';
import { isRecord } from '../core/guards';
import { Logger } from '../core/Logger';
import { getSettings } from '../core/Settings';
import type {
  IrCommonParams,
  IrMatchKeyBody,
  IrServerAnswer,
  IrServerFailure,
} from './IrCodeServerTypes';

const TAG = 'IrCodeServer';

/** The bundles may work from the offline code library. */
export const isUseOffline = true;

export const IR_SERVER_PORT = 11000;
export const IR_SERVER_PATH = '/irsvr';
export const IR_PACKAGE_NAME = 'com.iot.wrnq';
export const IR_INVALID_ANSWER_TEXT = '红外码库服务器应答格式错误';
export const IR_NOT_CONFIGURED_TEXT = '未配置红外码库服务器';

type IrMethod = 'GET' | 'POST';

/** True for a value the caller actually gave (0 counts as given). */
function given(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

function nonZero(value: unknown): boolean {
  return given(value) && Number(value) !== 0;
}

export class IrCodeServer {
  static readonly manufacturerId = 'kelvamont';
  /** Sent on every platform: the server knows the app only as its Android build. */
  static readonly osType = 'Android';
  static readonly signMethod = 'HmacSHA1';

  /** Base address every request path is appended to. */
  static get testHost(): string {
    const host = getSettings().irCodeServerHost.trim();
    if (/^https?:\/\//i.test(host)) return host.replace(/\/+$/, '');
    return `http://${host}:${IR_SERVER_PORT}${IR_SERVER_PATH}`;
  }

  /** Key of the request signature, as the server's operator issued it. */
  static get manufacturerSecret(): string {
    return getSettings().irSecret;
  }

  /** The fixed test device identifier sent with code requests. */
  static get testDeviceId(): string {
    return getSettings().irTestDeviceId;
  }

  static _getPackageName(): string {
    return IR_PACKAGE_NAME;
  }

  /** HMAC-SHA1 over manufacturerId + osType + packageName + timestamp, lower-case hex. */
  static _getSign(timestamp: number): string {
    const text = `${IrCodeServer.manufacturerId}${IrCodeServer.osType}${IrCodeServer._getPackageName()}${timestamp}`;
    return bytesToHex(hmac(sha1, utf8ToBytes(IrCodeServer.manufacturerSecret), utf8ToBytes(text)));
  }

  /** The common parameters, built fresh for each request. */
  static _getParams(): IrCommonParams {
    const timestamp = Date.now();
    return {
      manufacturerId: IrCodeServer.manufacturerId,
      signMethod: IrCodeServer.signMethod,
      osType: IrCodeServer.osType,
      packageName: IrCodeServer._getPackageName(),
      timestamp,
      sign: IrCodeServer._getSign(timestamp),
    };
  }

  /** Sends one request and completes with the answer's `result`. */
  static async _getRequest(
    method: IrMethod,
    path: string,
    params: Record<string, unknown>,
  ): Promise<unknown> {
    if (!getSettings().irCodeServerHost.trim()) {
      const failure: IrServerFailure = {
        code: -1,
        msg: IR_NOT_CONFIGURED_TEXT,
        message: IR_NOT_CONFIGURED_TEXT,
      };
      throw failure;
    }
    const url = IrCodeServer.testHost + path;
    const answer =
      method === 'GET'
        ? await native_iot_sdk.requestHttp(url, 'GET', params)
        : await native_iot_sdk.requestHttp(url, 'POST_JSON', params, {
            'Content-Type': 'application/json',
          });
    return IrCodeServer._unwrap(path, answer);
  }

  static _unwrap(path: string, answer: unknown): unknown {
    if (!isRecord(answer)) {
      // A proxy page or an empty body: no envelope to read a code from.
      Logger.warn(TAG, path, 'answer is not a JSON record');
      const failure: IrServerFailure = {
        code: -1,
        msg: IR_INVALID_ANSWER_TEXT,
        message: IR_INVALID_ANSWER_TEXT,
        result: answer,
      };
      throw failure;
    }
    const reply = answer as IrServerAnswer;
    if (reply.code === 200) return reply.result;
    const failure: IrServerFailure = {
      ...reply,
      message: typeof reply.msg === 'string' ? reply.msg : String(reply.msg ?? ''),
    };
    throw failure;
  }

  /** Device types, one page. */
  static getDeviceTypeList(page = 0): Promise<unknown> {
    return IrCodeServer._getRequest('GET', '/getDeviceList', {
      ...IrCodeServer._getParams(),
      page_index: page,
    });
  }

  /** The area record of a province and city. */
  static getCityId(province: string, city: string): Promise<unknown> {
    return IrCodeServer._getRequest('GET', '/getArea', {
      ...IrCodeServer._getParams(),
      province,
      city,
    });
  }

  /** Service providers (television operators) of an area for a device type. */
  static getSpList(cityId: unknown, deviceTypeId: unknown, page = 0): Promise<unknown> {
    return IrCodeServer._getRequest('GET', '/getSpList', {
      ...IrCodeServer._getParams(),
      page_index: page,
      cityId,
      deviceTypeId,
    });
  }

  /** Brands of a device type. */
  static getBrandList(deviceTypeId: unknown, page = 0): Promise<unknown> {
    return IrCodeServer._getRequest('GET', '/getBrandList', {
      ...IrCodeServer._getParams(),
      deviceTypeId,
      page_index: page,
    });
  }

  /** The infrared codes of a remote. */
  static getIrCode(remoteId: unknown, page = 0): Promise<unknown> {
    return IrCodeServer._getRequest('GET', '/getIrCode', {
      ...IrCodeServer._getParams(),
      page_index: page,
      device_id: IrCodeServer.testDeviceId,
      remoteId,
    });
  }

  /**
   * Key-matching search: by the operator's set-top box when both areaId and spId are given and
   * not 0, otherwise by brand.
   */
  static getMatchKey(
    deviceTypeId: unknown,
    brandId: unknown,
    areaId: unknown,
    spId: unknown,
    data?: unknown,
    page = 0,
  ): Promise<unknown> {
    const body: IrMatchKeyBody = { deviceTypeId };
    if (given(data)) body.data = data;
    if (nonZero(areaId) && nonZero(spId)) {
      body.areaId = areaId;
      body.spId = spId;
    } else {
      body.brandId = brandId;
    }
    const query = QXHttpApi.json2Form({ ...IrCodeServer._getParams(), page_index: page });
    return IrCodeServer._getRequest('POST', `/getMatchKey?${query}`, { ...body });
  }
}
