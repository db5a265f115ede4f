/*
 * Runs VDApConfigservice against a simulated device and a local cloud, with datagrams going
 * through real sockets. ApRunKit supplies both sides and collects the reported states in
 * kit.states, while the service itself keeps its run in static members, so each test must end its
 * run. Two kinds of time are mixed: network traffic runs in real time and is awaited with until,
 * whereas resends, polls and the time-out move only when a test advances the fake clock. A test
 * therefore first waits for the traffic it needs and then advances the clock.
 */
import * as dgram from 'dgram';

import type { ApDeviceOptions } from '../../../../host/device/ApDevice';
import { getNativeHandles } from '../../../../host/native/install';
import { AP_RESEND_MS, AP_TIMEOUT_MS } from '../ApWireFormat';
import { VDApConfigservice } from '../VDApConfigservice';
import { ApRunKit, HOME_SSID, settle, until } from './apRunKit';

const kit = new ApRunKit();
const count = (texts: { text: string }[], text: string) =>
  texts.filter(d => d.text === text).length;

beforeAll(() => kit.startCloud());
afterAll(() => kit.close());

beforeEach(async () => {
  // These three stay real because socket traffic and promise-based waiting need them to make
  // progress. Faking them too would leave the waits hanging while the clock stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await kit.freshPhone();
});

afterEach(async () => {
  await kit.stop();
  jest.useRealTimers();
});

// In these runs 0 is the start, 6 the arrival of the device id and 7 success. Failures are
// negative: -1 for a failed configuration and -2 for the time-out.
describe('AP 2.0', () => {
  it.each([
    ['a number version', {}],
    ['a text version "2"', { versionAsText: true }],
    ['the first datagram lost', { dropFirst: 1 }],
    ['every answer repeated', { repeat: 3 }],
  ] as [string, ApDeviceOptions][])(
    'configures the device with %s: 0, 6, 7',
    async (_name, options) => {
      const device = await kit.device({ deviceId: 'ap2-dev-1', ...options });
      kit.joinAccessPoint();
      // The 12 counts UTF-8 bytes: eight ASCII characters including the space, plus four bytes for
      // the emoji. With 52 times x the name is 64 bytes long, although its JavaScript length is
      // only 62. The quotes, & and = would break a request that was not escaped properly.
      const ssid = `"a&b=c" 🏠${'x'.repeat(64 - 12)}`;
      const password = 'p"w&=😀';
      const record = kit.configure({ productId: 'PRODAP01', apVersion: 2 }, ssid, password);
      // A lost request is repeated only after AP_RESEND_MS, so the clock must move on. The test
      // first waits for the loss, as otherwise the resend could be triggered before the first
      // datagram was dropped.
      if (options.dropFirst) {
        await until('the first request to be lost', () => device.dropped === 1);
        expect(device.phase).toBe('waitingWifi');
        jest.advanceTimersByTime(AP_RESEND_MS);
      }
      await until('the device id', () => kit.states.includes(6));
      expect(record.deviceId).toBe('ap2-dev-1');
      expect(device.credentials).toEqual({ productId: 'PRODAP01', ssid, password });
      // The comparison is on the raw text, so the order of the keys and the escaping are part of
      // what is checked.
      expect(device.received[0].text).toBe(
        JSON.stringify({
          productId: 'PRODAP01',
          ssid,
          password,
          url: `${kit.cloud.apiBase}/device/register`,
        }),
      );
      // The device must be online before the clock moves, or the poll fired by this advance would
      // find it offline and success would need another interval.
      await device.when('online');
      jest.advanceTimersByTime(AP_RESEND_MS);
      await until('success', () => kit.states.includes(7));
      expect(kit.states).toEqual([0, 6, 7]);
      // Five end messages go out for each answer received. With repeat 3 the device answers three
      // times, which makes 15, yet the states are still reported once.
      expect(count(device.received, '{"fin":0}')).toBe(5 * (options.repeat ?? 1));
      // the poll stopped with the success
      const polls = kit.cloud.calls('/device/online/query').length;
      jest.advanceTimersByTime(3 * AP_RESEND_MS);
      await settle();
      expect(kit.cloud.calls('/device/online/query')).toHaveLength(polls);
    },
  );

  it('reports the time-out, and a reply after it still leads to success', async () => {
    // The delay runs on the fake clock, which has not moved when the request arrives. Advancing by
    // AP_TIMEOUT_MS thus reaches the time-out while the reply is still 1000 ms away, and the
    // second advance releases it.
    const device = await kit.device({ replyDelayMs: AP_TIMEOUT_MS + 1000 });
    kit.configure({ productId: 'PRODAP01', apVersion: 2 });
    await until('the first request', () => device.received.length === 1);
    jest.advanceTimersByTime(AP_TIMEOUT_MS);
    // The time-out is reported but does not end the run: the socket stays open, and the late reply
    // continues with 6 and 7.
    expect(kit.states).toEqual([0, -2]);
    expect(kit.records[1]).toMatchObject({
      doneMessage: '配置超时，请重试',
      configServiceFail: true,
    });
    jest.advanceTimersByTime(1000);
    await until('the late device id', () => kit.states.includes(6));
    await device.when('online');
    jest.advanceTimersByTime(AP_RESEND_MS);
    await until('success', () => kit.states.includes(7));
    expect(kit.states).toEqual([0, -2, 6, 7]);
  });

  it('ignores datagrams that are no reply or come from another address', async () => {
    const device = await kit.device({ deviceId: 'ap2-dev-2' });
    // Dropping the first request keeps the device silent while the junk arrives, so state 0 can be
    // left only if the junk is taken for a reply.
    device.options.dropFirst = 1;
    kit.configure({ productId: 'PRODAP01', apVersion: 2 });
    await until('the first request', () => device.dropped === 1);
    // The port can be read only now, since the request that was just dropped proves that the
    // socket is bound.
    const phonePort = getNativeHandles().sockets.boundPort;
    const junk = dgram.createSocket('udp4');
    await new Promise<void>(r => junk.bind(0, '127.0.0.1', r));
    // Covers an empty datagram, bytes that are not valid UTF-8, JSON with a wrong version, without
    // an id or as an array, a status before any device is known, a malformed status, plain text
    // and an id of 5000 characters.
    const garbage: (string | Buffer)[] = [
      '',
      Buffer.from([0xff, 0xfe, 0x71]),
      '{"deviceId":"x","version":1}',
      '{"version":2}',
      '[1,2]',
      'qxiot_status=7',
      'qxiot_status=1x',
      'hello',
      `{"deviceId":"${'y'.repeat(5000)}","version":2}`,
    ];
    for (const g of garbage) junk.send(g, phonePort, '127.0.0.1');
    // Sent after the others from the same socket, this text marks the end of the batch. Checking
    // the states before it has arrived would prove nothing.
    junk.send('last', phonePort, '127.0.0.1');
    const socket = getNativeHandles().sockets;
    await until('the junk', () => socket.received.some(e => e.data === 'last'));
    expect(kit.states).toEqual([0]);
    jest.advanceTimersByTime(AP_RESEND_MS);
    await until('the device id', () => kit.states.includes(6));
    // pinned to the device's address: a status from elsewhere changes nothing
    const intruder = dgram.createSocket('udp4');
    // The second socket is bound to another loopback address, so its datagrams differ from the
    // device's in their source. The status -1 it sends would end the run as failed if it were
    // accepted.
    await new Promise<void>(r => intruder.bind(0, '127.0.0.2', r));
    intruder.send('qxiot_status=-1', phonePort, '127.0.0.1');
    await until('the intruder', () => socket.received.some(e => e.address === '127.0.0.2'));
    expect(kit.states).toEqual([0, 6]);
    // An open socket keeps the process alive, so both are closed and awaited.
    await new Promise<void>(r => junk.close(() => r()));
    await new Promise<void>(r => intruder.close(() => r()));
  });
});

describe('AP 1.0', () => {
  // The run has two ways to notice that the phone is back on the home network. The second case
  // sets the SSID directly, without a network report, so only the return to the foreground can
  // lead on.
  it.each([
    ['the network change', () => kit.rejoinHome()],
    [
      'the app coming back to the foreground',
      () => {
        const h = getNativeHandles();
        h.appState.set('background');
        h.wifi.ssid = HOME_SSID;
        h.appState.set('active');
      },
    ],
  ])('goes 0, 1, 2, 3, 4, 7 after %s', async (_name, backHome) => {
    const device = await kit.device({ version: 1, deviceId: 'ap1-dev-1' });
    kit.joinAccessPoint();
    const record = kit.configure({ productId: 'PRODAP01', apVersion: 1 }, HOME_SSID, '');
    await until('the device id', () => kit.states.includes(1));
    expect(record.deviceId).toBe('ap1-dev-1');
    // AP 1.0 sends its request behind a text prefix and names the phone's address and port, where
    // AP 2.0 sends bare JSON with the register address. An empty password is sent as an empty
    // string and not left out.
    expect(device.received[0].text).toBe(
      `qxiot_req={"productId":"PRODAP01","ssid":"${HOME_SSID}","ip":"127.0.0.1",` +
        `"port":${VDApConfigservice.phonePort},"password":""}`,
    );
    backHome();
    await until('success', () => kit.states.includes(7));
    expect(kit.states).toEqual([0, 1, 2, 3, 4, 7]);
    // the device got the cloud's access data unchanged and connected with it
    expect(device.accessData).toMatchObject({ deviceId: 'ap1-dev-1', productId: 'PRODAP01' });
    await until('the end messages', () => count(device.received, 'fin=0') === 5);
    expect(device.phase).toBe('finished');
  });

  it('keeps every state once when the device repeats its answers and the network reports twice', async () => {
    const device = await kit.device({ version: 1, repeat: 3 });
    kit.joinAccessPoint();
    kit.configure({ productId: 'PRODAP01', apVersion: 1 });
    await until('the device id', () => kit.states.includes(1));
    kit.rejoinHome();
    kit.rejoinHome();
    await until('success', () => kit.states.includes(7));
    await settle();
    expect(kit.states).toEqual([0, 1, 2, 3, 4, 7]);
    // one sign-in: a second would make the access data sent first void
    const signIns = kit.cloud
      .calls('/device/register')
      .filter(c => (c.params as { deviceId?: string }).deviceId === device.deviceId);
    // Only the sign-ins of this device are counted. The second network report and the repeated
    // answers must not cause another one.
    expect(signIns).toHaveLength(1);
  });

  it('fails with "配置失败，请重试" when the device reports -1, after five end messages', async () => {
    const device = await kit.device({ version: 1, fail: true });
    kit.joinAccessPoint();
    kit.configure({ productId: 'PRODAP01', apVersion: 1 });
    await until('the device id', () => kit.states.includes(1));
    kit.rejoinHome();
    await until('the failure', () => kit.states.includes(-1));
    expect(kit.states).toEqual([0, 1, 2, 3, 4, -1]);
    // Index 5 is the sixth record, the one with state -1 that follows 0, 1, 2, 3 and 4.
    expect(kit.records[5]).toMatchObject({
      doneMessage: '配置失败，请重试',
      configServiceFail: true,
    });
    await until('the end messages', () => count(device.received, 'fin=0') === 5);
  });

  it("does not go on when the phone joins another network than the user's", async () => {
    await kit.device({ version: 1 });
    kit.joinAccessPoint();
    kit.configure({ productId: 'PRODAP01', apVersion: 1 });
    await until('the device id', () => kit.states.includes(1));
    // The phone does get a network here, but with an SSID other than the one configured, so the
    // run stays at 1 and keeps waiting.
    getNativeHandles().wifi.join('neighbour', '127.0.0.1');
    await settle();
    expect(kit.states).toEqual([0, 1]);
  });
});

describe('cameras', () => {
  // The list is a static member and would outlast the test, so it is emptied again afterwards.
  beforeEach(() => {
    VDApConfigservice.ipcProductIds = ['CAMAP001'];
  });
  afterEach(() => {
    VDApConfigservice.ipcProductIds = [];
  });

  it('sends to the limited broadcast and polls from the start when the id is known', async () => {
    // With 1000 datagrams to drop, the device never answers during this test. Success can only
    // come from the online poll, which is possible because the cloud already lists the device as
    // online. That also explains why state 6 is skipped.
    const device = await kit.device({ productId: 'CAMAP001', deviceId: 'cam-1', dropFirst: 1000 });
    kit.cloud.seedDevice({ deviceId: 'cam-1', productId: 'CAMAP001', online: true });
    kit.configure({ productId: 'CAMAP001', apVersion: 2, deviceId: 'cam-1' });
    await until('the first request', () => device.dropped === 1);
    expect(kit.sentTexts()[0].address).toBe('255.255.255.255');
    jest.advanceTimersByTime(AP_RESEND_MS);
    await until('success', () => kit.states.includes(7));
    expect(kit.states).toEqual([0, 7]);
    // After the success the poll timer is back at -1, the value for no timer.
    expect(VDApConfigservice.onlineCheckTimer).toBe(-1);
  });
});

describe('runs', () => {
  it('a run ended during a cloud answer changes nothing of the next run', async () => {
    const first = await kit.device({ deviceId: 'ap2-old' });
    const firstStates: number[] = [];
    // The first run gets its own callback, so its states go into firstStates and a late report
    // cannot hide among those of the second run.
    kit.configure({ productId: 'PRODAP01', apVersion: 2 }, HOME_SSID, 'pw', s =>
      firstStates.push(s.configSettingState),
    );
    await first.when('online');
    await until('the id', () => firstStates.includes(6));
    const polls = kit.cloud.calls('/device/online/query').length;
    jest.advanceTimersByTime(AP_RESEND_MS);
    // the poll is under way; a new run starts before its answer
    await until('the poll', () => kit.cloud.calls('/device/online/query').length > polls);
    const next = { productId: 'PRODAP01', apVersion: 1 };
    // Nothing is awaited between seeing the poll at the cloud and this call, so that the new run
    // starts while the answer is still on its way.
    kit.configure(next);
    await settle(50);
    expect(firstStates).toEqual([0, 6]);
    expect(kit.states).toEqual([0]);
    expect(VDApConfigservice.settingState).toBe(0);
    // The old run's id must not be written into the new run's record either.
    expect(next).not.toHaveProperty('deviceId');
  });

  // Cancelling is allowed before any run and again after one has been cancelled. The full time-out
  // is advanced to show that no -2 is reported afterwards, and the timer count of zero covers
  // resends and polls as well.
  it('cancelTask ends the socket and the timers; without a run it does nothing', async () => {
    VDApConfigservice.cancelTask();
    const device = await kit.device();
    kit.configure({ productId: 'PRODAP01', apVersion: 2 });
    await until('the first request', () => device.received.length === 1);
    VDApConfigservice.cancelTask();
    await settle();
    expect(getNativeHandles().sockets.isOpen).toBe(false);
    jest.advanceTimersByTime(AP_TIMEOUT_MS);
    await settle();
    expect(kit.states).toEqual([0]);
    expect(jest.getTimerCount()).toBe(0);
    VDApConfigservice.cancelTask();
  });

  it('fails at once when the socket cannot be opened', async () => {
    // Port 0 lets the system pick a free port, which this socket then occupies. The phone is told
    // to use the same one, so its bind fails and -1 follows 0 without any advance of the clock.
    const busy = dgram.createSocket('udp4');
    await new Promise<void>(r => busy.bind(0, '127.0.0.1', r));
    getNativeHandles().sockets.configure({ port: (busy.address() as { port: number }).port });
    kit.configure({ productId: 'PRODAP01', apVersion: 2 });
    await until('the failure', () => kit.states.includes(-1));
    expect(kit.states).toEqual([0, -1]);
    await new Promise<void>(r => busy.close(() => r()));
  });
});
