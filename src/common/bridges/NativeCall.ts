/**
 * The one typed path to a native operation. Argument and result types come from the module's
 * contract; a missing module or operation is one failure record, `NativeCallError`, which each
 * caller maps to the text it must give. What the native part itself throws or rejects with passes
 * through unchanged: it is the native part's own failure value.
 */
import { getNativeModule } from './NativeBridge';
import type { NativeModuleMap, NativeModuleName } from './NativeModuleTypes';

type AnyFunction = (...args: never[]) => unknown;

/** The operations (function members) of a native module's contract, without event plumbing. */
export type NativeOperation<K extends NativeModuleName> = Exclude<
  {
    [P in keyof NativeModuleMap[K]]-?: NonNullable<NativeModuleMap[K][P]> extends AnyFunction
      ? P
      : never;
  }[keyof NativeModuleMap[K]],
  'addListener' | 'removeListeners'
>;

type OperationFn<K extends NativeModuleName, O extends NativeOperation<K>> = Extract<
  NonNullable<NativeModuleMap[K][O]>,
  AnyFunction
>;

/** The arguments of a native operation, as its contract declares them. */
export type NativeArgs<K extends NativeModuleName, O extends NativeOperation<K>> = Parameters<
  OperationFn<K, O>
>;

/** What a native operation gives back, unwrapped from its promise. */
export type NativeResult<K extends NativeModuleName, O extends NativeOperation<K>> = Awaited<
  ReturnType<OperationFn<K, O>>
>;

/** Why the layer could not reach a native operation. */
export type NativeCallFailureReason = 'missingModule' | 'missingOperation';

/** The failure record of the native-call path: the module or the operation is not there. */
export class NativeCallError extends Error {
  readonly module: NativeModuleName;
  readonly operation: string;
  readonly reason: NativeCallFailureReason;

  constructor(module: NativeModuleName, operation: string, reason: NativeCallFailureReason) {
    super(
      reason === 'missingModule'
        ? `native module "${module}" is not available: the native part must register it before "${operation}" is called`
        : `native module "${module}" has no operation "${operation}": this native part is older than the layer; reach optional operations through callOptionalNative`,
    );
    this.name = 'NativeCallError';
    this.module = module;
    this.operation = operation;
    this.reason = reason;
  }
}

/** True when the value is the native-call path's own failure record. */
export function isNativeCallError(value: unknown): value is NativeCallError {
  return value instanceof NativeCallError;
}

function resolveOperation<K extends NativeModuleName, O extends NativeOperation<K>>(
  name: K,
  op: O,
  target: NativeModuleMap[K] | undefined,
): { target: NativeModuleMap[K]; fn: OperationFn<K, O> } | NativeCallError {
  if (!target) return new NativeCallError(name, String(op), 'missingModule');
  const fn = (target as Record<PropertyKey, unknown>)[op as PropertyKey];
  if (typeof fn !== 'function') return new NativeCallError(name, String(op), 'missingOperation');
  return { target, fn: fn as OperationFn<K, O> };
}

function invoke<K extends NativeModuleName, O extends NativeOperation<K>>(
  found: { target: NativeModuleMap[K]; fn: OperationFn<K, O> } | NativeCallError,
  args: NativeArgs<K, O>,
): Promise<NativeResult<K, O>> {
  if (found instanceof NativeCallError) return Promise.reject(found);
  try {
    return Promise.resolve(
      (found.fn as unknown as (...a: NativeArgs<K, O>) => unknown).apply(found.target, args),
    ) as Promise<NativeResult<K, O>>;
  } catch (e) {
    return Promise.reject(e);
  }
}

/** True when the native part has the module and the operation. */
export function hasNativeOperation<K extends NativeModuleName>(
  name: K,
  op: NativeOperation<K>,
): boolean {
  return !(resolveOperation(name, op, getNativeModule(name)) instanceof NativeCallError);
}

/**
 * Calls an operation the layer cannot work without. Rejects with `NativeCallError` when the
 * module or operation is missing; a synchronous throw of the native part becomes a rejection.
 */
export function callNative<K extends NativeModuleName, O extends NativeOperation<K>>(
  name: K,
  op: O,
  ...args: NativeArgs<K, O>
): Promise<NativeResult<K, O>> {
  return invoke(resolveOperation(name, op, getNativeModule(name)), args);
}

/**
 * Calls an operation that older native parts lack: resolves `undefined` when the module or the
 * operation is missing, otherwise behaves as `callNative`.
 */
export function callOptionalNative<K extends NativeModuleName, O extends NativeOperation<K>>(
  name: K,
  op: O,
  ...args: NativeArgs<K, O>
): Promise<NativeResult<K, O> | undefined> {
  if (!hasNativeOperation(name, op)) return Promise.resolve(undefined);
  return callNative(name, op, ...args);
}

/**
 * Calls a synchronous operation (a toast, a flag) and returns its value. Throws `NativeCallError`
 * when the module or operation is missing; what the native part throws passes through.
 */
export function callNativeSync<K extends NativeModuleName, O extends NativeOperation<K>>(
  name: K,
  op: O,
  ...args: NativeArgs<K, O>
): ReturnType<OperationFn<K, O>> {
  const found = resolveOperation(name, op, getNativeModule(name));
  if (found instanceof NativeCallError) throw found;
  return (found.fn as unknown as (...a: NativeArgs<K, O>) => ReturnType<OperationFn<K, O>>).apply(
    found.target,
    args,
  );
}

/**
 * `callNative` on a module object the caller holds (a facade's stand-in for the installed
 * module); undefined counts as a missing module. Failures are those of `callNative`.
 */
export function callNativeOn<K extends NativeModuleName, O extends NativeOperation<K>>(
  target: NativeModuleMap[K] | undefined,
  name: K,
  op: O,
  ...args: NativeArgs<K, O>
): Promise<NativeResult<K, O>> {
  return invoke(resolveOperation(name, op, target), args);
}

/** `hasNativeOperation` for a module object the caller holds. */
export function hasNativeOperationOn<K extends NativeModuleName>(
  target: NativeModuleMap[K] | undefined,
  name: K,
  op: NativeOperation<K>,
): boolean {
  return !(resolveOperation(name, op, target) instanceof NativeCallError);
}
