/*
 * Drives a fresh MessageCenter per test through publish, focus and hide, and checks what its
 * subscribers receive. Focus never goes to the center directly: the harness emits a page status on
 * the event bus, and the life-cycle manager, started once before all tests, has to pass it on. The
 * clock is fake, so display times, the gap between messages and message ages are exact to the
 * millisecond. Log lines are collected as well, because some outcomes, such as a message with no
 * page to carry it, call no subscriber.
 */
import { Logger } from '../../core/Logger';
import { MessageCenter } from '../MessageCenter';
import { type MessageCallback, type MessageRecord, TYPE } from '../MessageTypes';
import { blurAll, focus, startAppLife } from './notificationHarness';

/**
 * A show is recorded as [1, title, bundle index] and a hide as [0] alone, so a hide compares equal
 * whatever else the center passes with it.
 */
type Call = [number, string?, number?];

let center: MessageCenter;
let logs: string[];

/** A subscriber that records (visibility, title, bundle index). */
function recorder(calls: Call[]): MessageCallback {
  return (visible, record, buzIndex) =>
    calls.push(visible === 1 ? [visible, record?.title, buzIndex] : [visible]);
}

/**
 * The spread comes last, so a test can override utc or showTime, even with undefined. Date.now()
 * reads the fake clock, which makes a plain message zero milliseconds old when published.
 */
function msg(title: string, type: string = TYPE.message, extra: Partial<MessageRecord> = {}) {
  return { type, title, utc: Date.now(), ...extra };
}

beforeAll(startAppLife);

beforeEach(() => {
  // The clock and the log sink are in place before the center is built, so whatever it schedules,
  // reads or logs from its constructor on is under the test's control.
  jest.useFakeTimers({ now: new Date('2024-05-01T08:00:00Z') });
  logs = [];
  Logger.setSink((_level, _tag, args) => logs.push(String(args[0])));
  center = new MessageCenter();
});

afterEach(() => {
  center.dispose();
  // The focused bundle is known outside the center, so without this blur a new center in the next
  // test would start with a bundle already on screen.
  blurAll();
  Logger.setSink(() => {});
  jest.useRealTimers();
});

describe('queue', () => {
  it('keeps the last five while no bundle is on screen and shows the oldest of them on focus', () => {
    const calls: Call[] = [];
    center.subscribe(recorder(calls), 3);
    // Six messages meet a limit of five: publishing m6 pushes out m1, the oldest, and m2 becomes
    // the head of the queue.
    for (let i = 1; i <= 6; i++) center.publishMsg(msg(`m${i}`));
    expect(center.list.map(m => m.title)).toEqual(['m2', 'm3', 'm4', 'm5', 'm6']);
    expect(logs).toContain('没有页面承载消息');
    expect(calls).toEqual([]);

    // Focus alone sets off the display; nothing is published and no timer is advanced after it.
    focus(3);
    expect(calls).toEqual([[1, 'm2', 3]]);
    expect(center.isShowing).toBe(3);
  });

  it('waits for a subscriber, keeping the queue', () => {
    focus(2);
    center.publishMessage(TYPE.alarm, 'a');
    expect(logs).toContain('发布消息失败，没有订阅');
    expect(center.list).toHaveLength(1);

    const calls: Call[] = [];
    center.subscribe(recorder(calls), 2);
    // Bundle 2 already has focus, but its focus is reported again after the subscription. The
    // result is read only after both steps, so the test does not pin which of the two shows the
    // waiting alarm.
    focus(2);
    expect(calls).toEqual([[1, 'a', 2]]);
  });

  it('shows one message at a time, the next 500 ms after the previous one went', () => {
    const calls: Call[] = [];
    center.subscribe(recorder(calls), 2);
    focus(2);
    center.publishMsg(msg('first'));
    center.publishMsg(msg('second'));
    expect(calls).toEqual([[1, 'first', 2]]);

    // Hiding through this call sends no [0] to the subscriber, as the list below shows: two shows
    // and nothing between them.
    center.onMessageHide(); // the user dismissed it
    jest.advanceTimersByTime(499);
    expect(calls).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(calls).toEqual([
      [1, 'first', 2],
      [1, 'second', 2],
    ]);
  });

  it.each([
    ['a call behind three ordinary messages', ['a', 'b', 'c'], ['call'], 'call'],
    ['the newer of two calls', ['a'], ['call1', 'call2'], 'call2'],
  ])('lets %s jump the queue', (_name, ordinary, calls, expected) => {
    // All messages are queued before anyone subscribes or gets focus, so the first pick is made
    // from the full queue. With a, call1, call2 waiting, call2 comes out first although it was
    // published last.
    const shown: Call[] = [];
    for (const t of ordinary) center.publishMsg(msg(t));
    for (const t of calls) center.publishMsg(msg(t, TYPE.calling));
    center.subscribe(recorder(shown), 4);
    focus(4);
    expect(shown).toEqual([[1, expected, 4]]);
  });
});

describe('display time', () => {
  // A call stays 20000 ms even when it asks for 3000. For the other types a positive showTime is
  // used as given, as with 2000, while 0, undefined and -5 fall back to 5000.
  it.each([
    [TYPE.calling, 3000, 20000],
    [TYPE.alarm, 0, 5000],
    [TYPE.message, undefined, 5000],
    [TYPE.remind, 2000, 2000],
    [TYPE.time, -5, 5000],
  ])('a %s message with showTime %p stays %i ms', (type, showTime, stays) => {
    const calls: Call[] = [];
    center.subscribe(recorder(calls), 2);
    focus(2);
    center.publishMsg(msg('x', type, { showTime }));
    jest.advanceTimersByTime(stays - 1);
    expect(calls).toEqual([[1, 'x', 2]]);
    jest.advanceTimersByTime(1);
    expect(calls).toEqual([[1, 'x', 2], [0]]);
    expect(logs).toContain('隐藏消息');
    expect(center.isShowing).toBe(0);
  });
});

describe('staleness', () => {
  it('drops messages that waited too long or carry no time, and tries the next at once', () => {
    const calls: Call[] = [];
    const now = Date.now();
    center.publishMsg({ type: TYPE.message, title: 'no utc' });
    // The age limit includes its end: at 600001 ms a message is dropped, at 600000 ms it is still
    // shown. Both drops and the show happen within the one focus call, without the 500 ms gap that
    // follows a shown message.
    center.publishMsg(msg('too old', TYPE.message, { utc: now - 600001 }));
    center.publishMsg(msg('just in time', TYPE.message, { utc: now - 600000 }));
    center.subscribe(recorder(calls), 2);
    focus(2);
    expect(calls).toEqual([[1, 'just in time', 2]]);
    expect(logs.filter(l => l === '消息超时')).toHaveLength(2);
    // The message on display has left the list too; the list holds only what is still waiting.
    expect(center.list).toEqual([]);
  });
});

describe('subscribers', () => {
  it('a single subscriber draws for whatever bundle is on screen', () => {
    const calls: Call[] = [];
    center.subscribe(recorder(calls), 2);
    // The subscriber registered for bundle 2, yet it gets the message with index 5, the bundle on
    // screen.
    focus(5);
    center.publishMsg(msg('x'));
    expect(calls).toEqual([[1, 'x', 5]]);
  });

  it('with several subscribers the one of the bundle on screen draws; none found still counts as shown', () => {
    const of2: Call[] = [];
    const of3: Call[] = [];
    center.subscribe(recorder(of2), 2);
    center.subscribe(recorder(of3), 3);
    focus(3);
    center.publishMsg(msg('x'));
    expect(of2).toEqual([]);
    expect(of3).toEqual([[1, 'x', 3]]);

    center.onMessageHide();
    focus(7);
    center.publishMsg(msg('y'));
    // Bundle 7 has no subscriber while two others exist, so nobody draws y. The center still marks
    // 7 as showing, and the combined count stays at the one earlier show.
    expect(center.isShowing).toBe(7);
    expect([...of2, ...of3]).toHaveLength(1);
  });

  it('moving focus while a message is up takes it down there and shows the next in the new bundle', () => {
    const of2: Call[] = [];
    const of3: Call[] = [];
    center.subscribe(recorder(of2), 2);
    center.subscribe(recorder(of3), 3);
    focus(2);
    center.publishMsg(msg('first'));
    center.publishMsg(msg('second'));
    // The focus change hides the first message in bundle 2 and shows the second in bundle 3 in the
    // same call, with no 500 ms wait.
    focus(3);
    expect(of2).toEqual([[1, 'first', 2], [0]]);
    expect(of3).toEqual([[1, 'second', 3]]);
    expect(center.isShowing).toBe(3);
    // Only the new message's hide timer is left.
    jest.advanceTimersByTime(5000);
    expect(of3).toEqual([[1, 'second', 3], [0]]);
    expect(of2).toHaveLength(2);
  });

  it('when the last subscriber went away while a message was up, the next bundle is still served', () => {
    const calls: Call[] = [];
    center.subscribe(recorder(calls), 2);
    focus(2);
    center.publishMsg(msg('first'));
    // With its subscriber gone the message cannot be hidden by callback, so no [0] is recorded.
    // The display timer must still reset isShowing to 0, or the second message would stay queued
    // behind the first.
    center.unsubscribe(2);
    jest.advanceTimersByTime(5000);
    expect(center.isShowing).toBe(0);

    center.subscribe(recorder(calls), 2);
    center.publishMsg(msg('second'));
    expect(calls).toEqual([
      [1, 'first', 2],
      [1, 'second', 2],
    ]);
  });

  it('a failing subscriber or a malformed publish never breaks the queue', () => {
    const calls: Call[] = [];
    center.subscribe(() => {
      throw new Error('boom');
    }, 2);
    center.subscribe(recorder(calls), 3);
    // A callback that is not a function must not replace the recorder already registered for
    // bundle 3; the last expectation relies on that.
    center.subscribe('nope' as unknown as MessageCallback, 3);
    center.publishMsg(null as unknown as MessageRecord);
    center.publishMsg('text' as unknown as MessageRecord);
    expect(center.list).toEqual([]);

    focus(2);
    center.publishMsg(msg('x'));
    expect(center.isShowing).toBe(2);
    // 5000 ms ends the display of x, whose subscriber threw, and 500 ms more covers the gap before
    // a next message.
    jest.advanceTimersByTime(5000 + 500);
    focus(3);
    center.publishMsg(msg('y'));
    expect(calls).toEqual([[1, 'y', 3]]);
  });
});

describe('publishMessage', () => {
  it('stamps the record with the current time and the defaults', () => {
    const records: MessageRecord[] = [];
    // The guard skips calls that come without a record, so only shown messages are collected.
    center.subscribe((_v, r) => r && records.push(r), 2);
    focus(2);
    const onClick = jest.fn();
    center.publishMessage(TYPE.alarm, 't', undefined, undefined, '看看', onClick);
    // The undefined subtitle and device become '' and {}, and the omitted showTime becomes 0. The
    // utc can be compared exactly because the fake clock has not moved since publishing.
    expect(records).toEqual([
      {
        type: 'alarm',
        title: 't',
        subTitle: '',
        device: {},
        btnText: '看看',
        onClick,
        showTime: 0,
        utc: Date.now(),
      },
    ]);
  });
});
