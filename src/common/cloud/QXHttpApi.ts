/**
 * The one entry of cloud calls: catalog entries go through the IoT SDK bridge; beside it a plain
 * HTTP client for requests outside the SDK, a plain upload and the head-portrait upload.
 */
import { Platform } from 'react-native';

import { Logger } from '../core/Logger';
import type { ApiEntry } from './api/ApiEntry';
import { type CloudFailure, native_iot_sdk } from './native_iot_sdk';
import { DEFAULT_TIMEOUT_MS, QXHttpImpl } from './QXHttpImpl';
import { type HttpReply, QXHttpUtils } from './QXHttpUtils';

/** Options of the plain `request`. */
export interface HttpRequestOptions {
  method: string;
  url: string;
  params?: Record<string, unknown> | null;
  headers?: Record<string, unknown> | null;
  /** Milliseconds; 10000 unless given. */
  timeout?: number;
}

export class QXHttpApi {
  /** Debug logging of catalog calls; follows the data center's debug mode. */
  static printParams = false;
  static httpImpl: QXHttpImpl = new QXHttpImpl();
  static readonly ERROR_NETWORK: Readonly<CloudFailure> = Object.freeze({
    code: 999,
    msg: '网络错误，请稍后再试',
  });
  static readonly method = Object.freeze({ get: 'get', post: 'post', postJson: 'postJson' });
  /** `X-Authorization` of the plain upload; nothing in the layer sets it. */
  static token: string | undefined = undefined;

  /**
   * Calls a catalog entry through the SDK bridge. Completes with the reply's `result`, fails with
   * the bridge's failure record. The parameter record is flattened in place.
   */
  static requestApi<T = unknown>(
    entry: ApiEntry,
    params?: Record<string, unknown> | null,
    headers: Record<string, unknown> = {},
  ): Promise<T> {
    if (!entry || typeof entry !== 'object' || typeof entry.url !== 'string') {
      const failure: CloudFailure = { code: -1, msg: '接口定义无效' };
      Logger.warn('requestApi:', failure.msg, entry);
      return Promise.reject(failure);
    }
    const { title, describe, withoutToken } = entry;
    let url = entry.url;
    let method: string = entry.method;
    const hdrs = headers ?? {};
    if (QXHttpApi.printParams) {
      // Logger masks the password fields.
      Logger.log('requestApi:', { desc: title || describe, url, method }, params);
      if (Object.keys(hdrs).length > 0) Logger.log('headers:', hdrs);
    }
    if (method === 'POST_QUERY') {
      if (params !== null && params !== undefined) url += `?${QXHttpApi.json2Form(params)}`;
      method = 'POST';
    }
    return native_iot_sdk.requestApi<T>(url, method, params ?? undefined, hdrs, !withoutToken);
  }

  static json2Form(json: Record<string, unknown> | null | undefined): string {
    return QXHttpUtils.json2Form(json);
  }

  /** Plain HTTP request; completes with the reply record, never fails. */
  static request(options: HttpRequestOptions): Promise<HttpReply> {
    const {
      method,
      url,
      params = {},
      headers = {},
      timeout = DEFAULT_TIMEOUT_MS,
    } = options ?? ({} as HttpRequestOptions);
    // An empty URL rejects with "uri is null"; everything else completes with a reply record.
    return QXHttpApi.httpImpl.request(method, url, headers, params, timeout);
  }

  static get(url: string, params?: Record<string, unknown> | null): Promise<HttpReply> {
    return QXHttpApi.request({ method: QXHttpApi.method.get, url, params });
  }

  static post(url: string, params?: Record<string, unknown> | null): Promise<HttpReply> {
    return QXHttpApi.request({ method: QXHttpApi.method.post, url, params });
  }

  static postJson(url: string, params?: Record<string, unknown> | null): Promise<HttpReply> {
    return QXHttpApi.request({ method: QXHttpApi.method.postJson, url, params });
  }

  /** Plain multipart upload of a picture; fails with the network text on any failure. */
  static async uploadFile(url: string, filePath: string): Promise<unknown> {
    const failText = QXHttpApi.ERROR_NETWORK.msg as string;
    try {
      const form = new FormData();
      // The platform's FormData takes a file part as { uri, type, name }.
      (form as unknown as { append(name: string, value: unknown): void }).append('file', {
        uri: `file://${filePath}`,
        type: 'media/jpeg',
        name: 'temp.jpg',
      });
      const res = await fetch(url, {
        method: 'POST',
        headers: {
          'Content-Type': 'multipart/form-data',
          'X-Authorization': QXHttpApi.token ?? '',
        },
        body: form,
      });
      const text = await res.text();
      return JSON.parse(text) as unknown;
    } catch (e) {
      Logger.warn('uploadFile', url, e instanceof Error ? e.message : e);
      throw failText;
    }
  }

  /** Head-portrait upload through the SDK bridge. */
  static uploadHeadPortrait<T = unknown>(
    url: string,
    fileName: string,
    filePath: string,
  ): Promise<T> {
    let path = filePath;
    if (Platform.OS === 'ios' && typeof path === 'string' && !path.startsWith('file://')) {
      path = `file://${path}`;
    }
    return native_iot_sdk.uploadFile<T>(
      url,
      path,
      {},
      { uri: path, type: 'multipart/form-data', name: fileName },
      'multipart/form-data',
      'file',
      fileName,
    );
  }
}
