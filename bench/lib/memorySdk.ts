/**
 * The installed simulated IoT SDK with its HTTP exchange answered from memory: requests are still
 * built, recorded (masked, bounded) and logged by the native call log, but no socket is involved,
 * so the figures are the layer's cost rather than the loopback's.
 */
import type { HttpResponse } from '../../host/native/HttpTransport';
import { getNativeHandles } from '../../host/native/install';
import type { WireRequest } from '../../host/native/IotRequests';
import type { IotSDKSim } from '../../host/native/IotSDKSim';

export type Answer = (req: WireRequest) => HttpResponse;

interface Internals {
  exchange(req: WireRequest): Promise<HttpResponse>;
  record(req: WireRequest): void;
}

export function memorySdk(answer: Answer): IotSDKSim {
  const sdk = getNativeHandles().iot;
  sdk.configure({ pushEvents: false });
  const inner = sdk as unknown as Internals;
  inner.exchange = async req => {
    inner.record(req);
    return answer(req);
  };
  void sdk.module.initWithUrl(
    'http://cloud.invalid/orbis-gateway/apis',
    'ssl://cloud.invalid:8885',
  );
  return sdk;
}
