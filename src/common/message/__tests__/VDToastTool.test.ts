/*
 * Checks the toast helper and the native wrapper under it against a simulated native module that
 * records text and duration. Most cases call VDToastTool and read the simulator; the last group
 * calls NativeToast itself, with the native operation throwing or absent. The simulator and the
 * log list are shared by all tests and are emptied before each one.
 */
import { NativeModules } from 'react-native';

import { getNativeHandles } from '../../../../host/native/install';
import { Logger } from '../../core/Logger';
import { NativeToast, TOAST_SHORT_DURATION } from '../NativeToast';
import { VDToastTool } from '../VDToastTool';

type ToastModule = { toast: (text: string, duration: number) => void };
/**
 * Looked up on each call, since tests swap the ToastUtil property during the run.
 */
const native = () => (NativeModules as { ToastUtil: ToastModule }).ToastUtil;

const sim = getNativeHandles().toasts;
const shown = () => sim.toasts.map(t => [t.text, t.duration]);
const logged: unknown[][] = [];

beforeEach(() => {
  // Emptied in place, because the tests and the sink share this one array.
  logged.length = 0;
  Logger.setSink((_level, _tag, args) => logged.push(args));
  sim.reset();
});

// Also puts back replaced properties, so the real ToastUtil entry returns after the tests that
// remove it.
afterEach(() => jest.restoreAllMocks());
afterAll(() => Logger.setSink(null));

describe('VDToastTool', () => {
  it('is installed as a global when its module loads', () => {
    expect(globalThis.VDToastTool).toBe(VDToastTool);
    expect(VDToastTool.toast).toBeNull();
  });

  it('hands the text and the short duration to the native toast', () => {
    VDToastTool.show('已保存');
    VDToastTool.showToastMessage('慢一点', 5000, 'bottom');
    expect(shown()).toEqual([
      ['已保存', TOAST_SHORT_DURATION],
      ['慢一点', 5000],
    ]);
  });

  it.each([[''], [null], [undefined]])('shows nothing for %p', text => {
    VDToastTool.showToastMessage(text);
    expect(sim.toasts).toEqual([]);
  });

  it('logs a text that is not a string and shows its JSON', () => {
    VDToastTool.showToastMessage({ a: 1 });
    // A number goes the same way as an object: 404 is logged as a wrong message and then shown as
    // its JSON, 404. Hence two log entries for two calls.
    VDToastTool.showToastMessage(404);
    expect(sim.texts).toEqual(['{"a":1}', '404']);
    expect(logged.filter(args => args.includes('toast消息错误'))).toHaveLength(2);
  });

  // The text is chosen in order: msg, then message, then the JSON of the record. Null and
  // undefined get the default text. The return value is the text that was shown.
  it.each([
    ['msg before message', { msg: '网络错误', message: 'net' }, '网络错误'],
    ['message when msg is absent', { code: 1, message: 'timeout' }, 'timeout'],
    ['an Error', new Error('boom'), 'boom'],
    ['the record as JSON without either', { code: 500 }, '{"code":500}'],
    ['a plain text', '设备离线', '设备离线'],
    ['the default for nothing', undefined, '操作失败'],
    ['the default for null', null, '操作失败'],
  ])('toastError shows %s', (_name, error, text) => {
    expect(VDToastTool.toastError(error)).toBe(text);
    expect(shown()).toEqual([[text, TOAST_SHORT_DURATION]]);
  });

  it('survives a cyclic record', () => {
    const cyclic: Record<string, unknown> = {};
    // JSON.stringify throws on a cycle, so the text falls back to the plain string form of the
    // object.
    cyclic.self = cyclic;
    expect(() => VDToastTool.toastError(cyclic)).not.toThrow();
    expect(sim.texts).toEqual(['[object Object]']);
  });
});

describe('NativeToast', () => {
  it('reports whether the native toast took the text', () => {
    expect(NativeToast.toast('hi', 1)).toBe(true);
    expect(sim.texts).toEqual(['hi']);
    // The exception is thrown for one call only and must come back as false instead of reaching
    // the caller.
    jest.spyOn(native(), 'toast').mockImplementationOnce(() => {
      throw new Error('no window');
    });
    expect(NativeToast.toast('hi', 1)).toBe(false);
  });

  it('without the native module nothing is shown and nothing fails', () => {
    // NativeToast was imported long before this swap, so it has to find the module at call time
    // for the result to be false.
    jest.replaceProperty(NativeModules as Record<string, unknown>, 'ToastUtil', undefined);
    expect(NativeToast.toast('hi', 1)).toBe(false);
    expect(() => VDToastTool.show('hi')).not.toThrow();
    expect(sim.toasts).toEqual([]);
  });

  it('without its toast operation nothing is shown', () => {
    // Here the module exists but has no toast function, so checking for the module alone would not
    // be enough.
    jest.replaceProperty(NativeModules as Record<string, unknown>, 'ToastUtil', {});
    expect(NativeToast.toast('hi', 1)).toBe(false);
  });
});
