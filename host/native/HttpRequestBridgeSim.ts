/** The optional native HTTP client; plain HTTP the way the SDK's `requestHttp` does it. */
import type {
  HttpRequestBridgeModule,
  IotSDKModule,
} from '../../src/common/bridges/NativeModuleTypes';

export class HttpRequestBridgeSim {
  readonly module: HttpRequestBridgeModule = {
    request: (url, method, params, headers) => this.sdk.requestHttp(url, method, params, headers),
  };

  constructor(private readonly sdk: IotSDKModule) {}

  reset(): void {}
}
