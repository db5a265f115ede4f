/*
 * Drives AppLife with page-status events on the event bus, the way the host would, and checks the
 * open and shown stacks, the listeners told and the cloud calls that follow. Each test starts with
 * a new instance that onCreate has subscribed, under fake timers, while a log sink collects lines
 * in a shared array. Bundle events go through one helper; app-level statuses are emitted directly
 * because they concern no single bundle. The bus outlives a test, so the instance's listeners are
 * removed after each one.
 */
import { EventBus } from '../../bridges/EventBus';
import { dataCenter } from '../../cloud/dataCenter';
import { UserApi } from '../../cloud/facades/UserApi';
import { Logger, type LogLevel } from '../../core/Logger';
import { AppLife, type BuzStatusRecord } from '../AppLife';
import { AppLifeListener, AppLifeLogListener } from '../AppLifeListener';
import { createInitialBuzParams } from '../BuzParams';
import { BuzParamsStore } from '../BuzParamsStore';

const PAGE_STATUS = 'nativePageStatus';
const lines: { level: LogLevel; tag: string; args: unknown[] }[] = [];

/** What the host sends: the tag is the JSON text given when the bundle was opened. */
const send = (status: string, buzIndex: number, productId = 'P', buzId = 2071, asText = true) => {
  // The bundle id goes both into the tag and beside it. With asText false the tag travels as an
  // object, so both forms of the same event can be tested.
  const tag = { buzId, buzIndex, productId };
  EventBus.emit(PAGE_STATUS, { buzId, status, tag: asText ? JSON.stringify(tag) : tag });
};

let life: AppLife;

beforeAll(() => Logger.setSink((level, tag, args) => lines.push({ level, tag, args })));
afterAll(() => Logger.setSink(null));

beforeEach(() => {
  // The fake clock must be in place before the instance is created: later tests compare times
  // exactly and move time by hand.
  jest.useFakeTimers();
  // Emptied in place, because the log sink keeps pushing into this same array.
  lines.length = 0;
  life = new AppLife();
  life.onCreate();
});

afterEach(() => {
  // Without this, instances from earlier tests would still react to events emitted by later ones.
  life.listeners.forEach(l => l.remove());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('bundle stacks', () => {
  it('tracks open and shown bundles through open/focus/blur/close', () => {
    send('open', 1, 'common', 1001);
    send('focus', 1, 'common', 1001);
    expect(life.getShowingBuzIndex()).toBe(1);

    send('open', 2, 'P', 2071, false);
    // Here the covered bundle blurs before the new one gains focus; the next test has these two
    // the other way round.
    send('blur', 1, 'common', 1001);
    send('focus', 2);
    expect(life.getShowingBuzIndex()).toBe(2);
    expect(life.stackCreate.size()).toBe(2);

    // Bundle 2 is covered and then closes: the common bundle is in front again.
    send('blur', 2);
    send('focus', 1, 'common', 1001);
    expect(life.getShowingBuzIndex()).toBe(1);

    // Stored first so that the check after the close proves a removal; without this entry the
    // lookup would give undefined anyway.
    BuzParamsStore.getInstance().onOpenBuz(2, { ...createInitialBuzParams(), buzIndex: 2 });
    send('close', 2);
    expect(life.stackCreate.size()).toBe(1);
    expect(life.stackCreate.peek()).toBe(1);
    expect(BuzParamsStore.getInstance().getParamsByBuzIndex(2)).toBeUndefined();
  });

  it('never shows a closed bundle again: the host sends no blur before close', () => {
    send('open', 1);
    send('focus', 1);
    send('open', 2);
    send('focus', 2);
    // Arrives after bundle 2 has taken focus, so the bundle that blurs is not the one in front.
    send('blur', 1);
    send('close', 2);
    send('focus', 1);
    send('open', 3);
    send('focus', 3);
    send('blur', 1);
    send('blur', 3);
    // Bundles 1 and 3 have blurred and 2 closed without a blur. Had the close left 2 among the
    // shown bundles, it would surface here as the showing index.
    expect(life.getShowingBuzIndex()).toBeUndefined();
  });

  it('gives the index that was on top before a bundle that blurs', () => {
    // No open came before this focus: a bundle counts as shown from its focus alone.
    send('focus', 1);
    send('open', 2);
    send('focus', 2);
    send('blur', 2);
    expect(life.getShowingBuzIndex()).toBe(1);
    send('blur', 1);
    expect(life.getShowingBuzIndex()).toBeUndefined();
  });

  it('ignores the splash bundle entirely, app statuses included', () => {
    const onActive = jest.fn();
    life.addAppStatusListener(onActive);
    send('open', 0, 'commonInit', 1000);
    send('focus', 0, 'commonInit', 1000);
    // Differs from the app statuses delivered in later tests by its buzId, 1000 instead of 1001,
    // which is enough for it to be dropped.
    EventBus.emit(PAGE_STATUS, { buzId: 1000, status: 'appActive', tag: '' });
    expect(life.stackCreate.size()).toBe(0);
    expect(life.getShowingBuzIndex()).toBeUndefined();
    expect(onActive).not.toHaveBeenCalled();
  });
});

describe('malformed page status events', () => {
  // A valid tag, so the rows that use it can be rejected for their status only.
  const good = JSON.stringify({ buzId: 2071, buzIndex: 5, productId: 'P' });
  it.each([
    ['no payload', undefined],
    ['a text payload', 'focus'],
    ['a list payload', [1, 2]],
    ['no tag', { buzId: 2071, status: 'focus' }],
    ['a tag that is not JSON', { buzId: 2071, status: 'focus', tag: '{buzIndex:5' }],
    ['a JSON tag that is not a record', { buzId: 2071, status: 'focus', tag: '[5]' }],
    ['a null tag', { buzId: 2071, status: 'focus', tag: null }],
    [
      'a tag without buzIndex',
      { buzId: 2071, status: 'open', tag: '{"buzId":2071,"productId":"P"}' },
    ],
    [
      'a tag with a non-numeric buzIndex',
      { buzId: 2071, status: 'open', tag: { buzIndex: 'five' } },
    ],
    ['an unknown status', { buzId: 2071, status: 'resume', tag: good }],
    ['no status', { buzId: 2071, tag: good }],
  ])('ignores %s', (_label, payload) => {
    const cb = jest.fn();
    const listener = life.addAppLifeListener(new AppLifeListener());
    const hook = jest.spyOn(listener, 'onBuzStatusChange');
    life.addBuzStatusListener(undefined, cb);
    // Called directly first, so that an exception reaches this expectation whatever the bus does
    // with a failing handler; then the same payload takes the normal route.
    expect(() => life._onPageStatus(payload)).not.toThrow();
    EventBus.emit(PAGE_STATUS, payload);
    expect(life.stackCreate.size()).toBe(0);
    expect(life.stackShow.size()).toBe(0);
    expect(cb).not.toHaveBeenCalled();
    expect(hook).not.toHaveBeenCalled();
    expect(lines.filter(l => l.level === 'error')).toEqual([]);
  });

  it('accepts a numeric-text buzIndex as the same bundle', () => {
    EventBus.emit(PAGE_STATUS, {
      buzId: 2071,
      status: 'focus',
      tag: { buzId: 2071, buzIndex: '4', productId: 'P' },
    });
    send('focus', 5);
    send('blur', 5);
    // The comparison is strict: the text '4' must have become the number 4, and the blur of 5 must
    // uncover it.
    expect(life.getShowingBuzIndex()).toBe(4);
  });
});

describe('bundle status listeners', () => {
  it('calls product subscriptions for their product only and open ones for all, in order', () => {
    const calls: string[] = [];
    const common = life.addBuzStatusListener('common', r =>
      calls.push('common:' + r.status + r.buzIndex),
    );
    life.addBuzStatusListener(undefined, r => calls.push('all:' + r.status + r.buzIndex));
    // Subscribed with a text id while the event below carries the number 12345678, so ids have to
    // match across the two types.
    const numeric = life.addBuzStatusListener('12345678', r => calls.push('num:' + r.status));

    send('open', 1, 'common', 1001);
    send('open', 2, 'OTHER001');
    EventBus.emit(PAGE_STATUS, {
      buzId: 2080,
      status: 'focus',
      tag: { buzId: 2080, buzIndex: 3, productId: 12345678 },
    });
    // Calls follow the order of subscription, not product before open: for the last event 'all'
    // comes before 'num' because it subscribed earlier.
    expect(calls).toEqual(['common:open1', 'all:open1', 'all:open2', 'all:focus3', 'num:focus']);

    calls.length = 0;
    common.remove();
    life.removeBuzStatusListener(numeric.uuid);
    send('focus', 1, 'common', 1001);
    expect(calls).toEqual(['all:focus1']);
  });

  it('hands callbacks the bundle status record and tells listeners the four values', () => {
    const records: BuzStatusRecord[] = [];
    life.addBuzStatusListener('P', r => records.push(r));
    const listener = life.addAppLifeListener(new AppLifeListener());
    const hook = jest.spyOn(listener, 'onBuzStatusChange');
    send('focus', 7, 'P', 2072);
    expect(records).toEqual([{ buzId: 2072, buzIndex: 7, productId: 'P', status: 'focus' }]);
    expect(hook).toHaveBeenCalledWith(2072, 7, 'P', 'focus');
  });

  it('keeps calling the others when one callback throws', () => {
    const after = jest.fn();
    life.addBuzStatusListener(undefined, () => {
      throw new Error('bad');
    });
    life.addBuzStatusListener(undefined, after);
    send('open', 1);
    expect(after).toHaveBeenCalledTimes(1);
    // The failing callback must not stop the stack from being updated either.
    expect(life.stackCreate.size()).toBe(1);
  });
});

describe('life-cycle listeners', () => {
  it('adds listeners with a uuid only and removes them by object, uuid or their own remove', () => {
    const a = life.addAppLifeListener(new AppLifeListener());
    const b = life.addAppLifeListener(new AppLifeListener());
    const c = life.addAppLifeListener(new AppLifeListener());
    const plain = { onLogin: jest.fn() };
    // An object without a uuid is handed back unchanged but not registered, as the uncalled
    // onLogin below confirms.
    expect(life.addAppLifeListener(plain)).toBe(plain);
    const spies = [a, b, c].map(l => jest.spyOn(l, 'onLogin'));

    life.onLogin();
    expect(spies.map(s => s.mock.calls.length)).toEqual([1, 1, 1]);
    expect(plain.onLogin).not.toHaveBeenCalled();

    life.removeAppLifeListener(a);
    life.removeAppLifeListener(b.uuid);
    c.remove();
    life.onLogin();
    // Still one call each after a second login, so all three ways of removal worked.
    expect(spies.map(s => s.mock.calls.length)).toEqual([1, 1, 1]);
  });

  it('relays login and logout', () => {
    const l = life.addAppLifeListener(new AppLifeListener());
    const onLogout = jest.spyOn(l, 'onLogout');
    life.onLogout();
    expect(onLogout).toHaveBeenCalledTimes(1);
  });

  it('re-subscribes once on a second onCreate but adds another logging listener', () => {
    const before = EventBus.listenerCount(PAGE_STATUS);
    life.onCreate();
    expect(EventBus.listenerCount(PAGE_STATUS)).toBe(before);
    // One logging listener comes from the setup's onCreate and one from the call above, whereas
    // the bus subscription is replaced and its count stays the same.
    expect(life.appLifeListeners.filter(l => l instanceof AppLifeLogListener)).toHaveLength(2);
    send('focus', 3);
    expect(life.stackShow.size()).toBe(1);
  });
});

describe('app active and background', () => {
  const background = () =>
    EventBus.emit(PAGE_STATUS, { buzId: 1001, status: 'appBackground', tag: '' });
  const active = () => EventBus.emit(PAGE_STATUS, { buzId: 1001, status: 'appActive' });

  it('notifies app status subscribers and listeners; removing one subscription keeps the other', () => {
    const first = jest.fn();
    const second = jest.fn();
    const sub = life.addAppStatusListener(first);
    life.addAppStatusListener(second);
    const l = life.addAppLifeListener(new AppLifeListener());
    const onBg = jest.spyOn(l, 'onAppBackground');
    const onActive = jest.spyOn(l, 'onAppActive');

    background();
    // Exact equality holds because the fake clock stands still between the event and this check.
    expect(life.appBackGroundTime).toBe(Date.now());
    active();
    expect(life.appBackGroundTime).toBe(0);
    expect(first.mock.calls).toEqual([[{ event: 'appBackground' }], [{ event: 'appActive' }]]);
    expect([onBg.mock.calls.length, onActive.mock.calls.length]).toEqual([1, 1]);

    sub.remove();
    background();
    expect(first).toHaveBeenCalledTimes(2);
    // The second subscriber saw background, active, background; the first was removed after two of
    // them.
    expect(second).toHaveBeenCalledTimes(3);
  });

  // The limit is inclusive: 30 ms away already reports, 10 ms does not, and a logged-out user is
  // never reported however long the absence.
  it.each([
    ['10 ms away, logged in', 10, true, 0],
    ['40 ms away, logged in', 40, true, 1],
    ['exactly 30 ms away, logged in', 30, true, 1],
    ['40 ms away, logged out', 40, false, 0],
  ])('tells the cloud the push connection is back: %s', async (_label, away, loggedIn, calls) => {
    const report = jest.spyOn(UserApi, 'mqttDidConnected').mockResolvedValue(undefined);
    dataCenter.cache.hasLogin = loggedIn;
    dataCenter.cache.user = { ...dataCenter.cache.user, uin: 4242 };
    background();
    jest.advanceTimersByTime(away);
    active();
    await Promise.resolve();
    expect(report).toHaveBeenCalledTimes(calls);
    if (calls) expect(report).toHaveBeenCalledWith(4242);
  });

  it('sends no cloud call when the app becomes active without having been in the background', async () => {
    const report = jest.spyOn(UserApi, 'mqttDidConnected').mockResolvedValue(undefined);
    dataCenter.cache.hasLogin = true;
    // No start of an absence is known here. Counting from a time of 0 would give a huge absence,
    // far beyond 30 ms, and a wrong report.
    active();
    await Promise.resolve();
    expect(report).not.toHaveBeenCalled();
  });

  it('does not let a failing cloud call escape', async () => {
    const report = jest
      .spyOn(UserApi, 'mqttDidConnected')
      .mockRejectedValue({ code: 999, msg: 'offline' });
    dataCenter.cache.hasLogin = true;
    background();
    jest.advanceTimersByTime(100);
    active();
    // The rejection needs several microtask turns to pass through the promise chain to the handler
    // that logs it; fake timers do not hold these back.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(report).toHaveBeenCalledTimes(1);
    expect(lines.some(l => l.level === 'warn' && l.args[0] === 'mqttDidConnected failed')).toBe(
      true,
    );
  });
});
