/**
 * Node's web classes as the cloud uses them. The project's global types are React Native's, whose
 * `AbortSignal` lacks the statics and whose `FormData` is not iterable; Node has both.
 */

interface SignalStatics {
  any(signals: AbortSignal[]): AbortSignal;
  timeout(ms: number): AbortSignal;
}

const Signal = AbortSignal as unknown as SignalStatics;

/** `AbortSignal.any`: aborts with the first of the signals. */
export function anySignal(signals: AbortSignal[]): AbortSignal {
  return Signal.any(signals);
}

/** `AbortSignal.timeout`: aborts after `ms`. */
export function timeoutSignal(ms: number): AbortSignal {
  return Signal.timeout(ms);
}

/** A file part of a parsed form. */
export interface FormFile {
  name: string;
  type: string;
  size: number;
}

/** The fields of a multipart body, parsed by Node's `FormData`; fails on a malformed body. */
export async function parseMultipart(
  body: Buffer,
  contentType: string,
): Promise<Array<[string, string | FormFile]>> {
  const form = await new Response(body, { headers: { 'Content-Type': contentType } }).formData();
  return [...(form as unknown as Iterable<[string, string | FormFile]>)];
}
