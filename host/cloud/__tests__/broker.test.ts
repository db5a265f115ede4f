/*
 * Exercises the broker's login, subscription, publish and presence rules against one emulated
 * cloud that beforeAll starts and all tests share. Because seeded users, families and devices
 * outlive a test, a test that alters them has to put them back. Connections go through `attempt`,
 * which records each client in `open` so that afterEach can end it. Messages arrive on their own
 * time, so the tests create the promise for a message or a closed connection before the action
 * that causes it, then await it.
 */
import { connect, ErrorWithSubackPacket, type IClientOptions, type MqttClient } from 'mqtt';

import { deviceClientId, deviceTopic, familyDeviceTopic, familyFilter } from '../mqttTopics';
import { type CloudHandle, startCloud } from '../startCloud';

// The broker's doors and rights, spoken to by plain MQTT clients over loopback.
let cloud: CloudHandle;
let alice: number;
let bob: number;
/**
 * A member of both home and cabin but the owner of neither, so one membership can be taken away
 * while the other still delivers.
 */
let carol: number;
let home: number;
let cabin: number;
let office: number;
let aliceToken: string;
let carolToken: string;
/**
 * Clients opened by the running test. Its length also supplies the client id suffix in `asUser`.
 */
const open: MqttClient[] = [];

beforeAll(async () => {
  cloud = await startCloud();
  alice = cloud.seedUser({ mobile: '13900000041', password: 'abc12345' });
  bob = cloud.seedUser({ mobile: '13900000042', password: 'abc12345' });
  carol = cloud.seedUser({ mobile: '13900000043', password: 'abc12345' });
  home = cloud.seedFamily({ ownerUin: alice, name: '家', members: [{ uin: carol }] });
  cabin = cloud.seedFamily({ ownerUin: alice, name: '小屋', members: [{ uin: carol }] });
  office = cloud.seedFamily({ ownerUin: bob, name: '办公室' });
  cloud.seedDevice({
    deviceId: 'plug-a',
    productId: 'P0000001',
    familyId: home,
    deviceSecret: 'sa',
  });
  // Has no secret here because no test connects it; its changes are pushed through the cloud
  // handle.
  cloud.seedDevice({ deviceId: 'lamp-c', productId: 'P0000002', familyId: cabin });
  cloud.seedDevice({
    deviceId: 'plug-b',
    productId: 'P0000001',
    familyId: office,
    deviceSecret: 'sb',
  });
  aliceToken = cloud.issueToken(alice);
  carolToken = cloud.issueToken(carol);
});

afterEach(async () => {
  // `splice(0)` empties the array while returning its clients, so the next test starts with none.
  // `true` forces the end without waiting for messages still in flight.
  await Promise.all(open.splice(0).map(c => c.endAsync(true)));
});

afterAll(async () => {
  await cloud.close();
});

/**
 * A refusal is a value rather than an exception, so the refusal tests can inspect the return code.
 */
type Result = { client: MqttClient } | { refused: number | undefined };

/**
 * Reconnecting is switched off so that a refused or dropped client stays down instead of trying
 * again behind the test. Protocol version 4 is MQTT 3.1.1.
 */
function attempt(url: string, options: IClientOptions): Promise<Result> {
  const client = connect(url, { reconnectPeriod: 0, protocolVersion: 4, ...options });
  // Recorded before the outcome is known, so a refused client is ended after the test too.
  open.push(client);
  return new Promise(resolve => {
    client.once('connect', () => resolve({ client }));
    client.once('error', e => resolve({ refused: (e as { code?: number }).code }));
  });
}

/**
 * The suffix is read before `attempt` adds the client: the first client of a test is `t0`, the
 * second `t1`. Distinct ids matter because an MQTT broker drops the older connection when the same
 * client id connects again.
 */
async function asUser(uin: number, token: string, url = cloud.mqttUrl): Promise<MqttClient> {
  const r = await attempt(url, {
    clientId: `app:${uin}:t${open.length}`,
    username: String(uin),
    password: token,
  });
  if (!('client' in r)) throw new Error(`user ${uin} refused: ${r.refused}`);
  return r.client;
}

async function asDevice(deviceId: string, secret: string): Promise<MqttClient> {
  const r = await attempt(cloud.mqttUrl, {
    clientId: deviceClientId(deviceId),
    username: deviceId,
    password: secret,
  });
  if (!('client' in r)) throw new Error(`device ${deviceId} refused: ${r.refused}`);
  return r.client;
}

/** The broker's answer to one subscription (128: refused). */
async function granted(client: MqttClient, filter: string): Promise<unknown> {
  try {
    return (await client.subscribeAsync(filter, { qos: 1 }))[0]?.qos;
  } catch (e) {
    // The client library turns a refused subscription into an error that carries the broker's
    // answer, so the code is taken from there. Other errors are real failures and go on to the
    // test.
    if (e instanceof ErrorWithSubackPacket) return e.packet.granted[0];
    throw e;
  }
}

/**
 * Listens from the moment of the call, skips other topics and resolves with the first match. It
 * has no time-out of its own, so a missing message ends in the test runner's.
 */
function nextMessage(client: MqttClient, topic: string): Promise<Record<string, unknown>> {
  return new Promise(resolve => {
    const on = (t: string, payload: Buffer) => {
      if (t !== topic) return;
      client.off('message', on);
      resolve(JSON.parse(payload.toString()) as Record<string, unknown>);
    };
    client.on('message', on);
  });
}

const closed = (client: MqttClient) =>
  new Promise<void>(resolve => client.once('close', () => resolve()));

describe('who may connect', () => {
  // The address is a function because this table is built before beforeAll has assigned `cloud`.
  it.each<[string, () => string, IClientOptions]>([
    ['an anonymous client', () => cloud.mqttUrl, { clientId: 'app:1:x' }],
    ['an anonymous client over WebSocket', () => cloud.mqttWsUrl, { clientId: 'app:1:x' }],
    [
      'a wrong token',
      () => cloud.mqttUrl,
      { clientId: 'app:1:x', username: '1', password: 'nope' },
    ],
    [
      "a user claiming another user's id with its own token",
      () => cloud.mqttUrl,
      { clientId: `app:${bob}:x`, username: String(bob), password: 'set below' },
    ],
    [
      "a user taking a device's client id",
      () => cloud.mqttUrl,
      { clientId: deviceClientId('plug-a'), username: 'plug-a', password: 'set below' },
    ],
    [
      'a device with a wrong secret',
      () => cloud.mqttUrl,
      { clientId: deviceClientId('plug-a'), username: 'plug-a', password: 'sb' },
    ],
    [
      'a client id of no kind',
      () => cloud.mqttUrl,
      { clientId: 'probe', username: 'x', password: 'y' },
    ],
  ])('refuses %s', async (_who, url, options) => {
    // Alice's token is filled in at run time, since it is issued only after the table is built.
    const withToken =
      options.password === 'set below' ? { ...options, password: aliceToken } : options;
    const r = await attempt(url(), withToken);
    // Requiring a number also rules out a plain socket failure, whose `code` is a text such as
    // ECONNREFUSED.
    expect(r).toEqual({ refused: expect.any(Number) });
    // In MQTT 3.1.1, 4 stands for a bad user name or password and 5 for not authorized.
    expect([4, 5]).toContain((r as { refused: number }).refused);
  });

  it('lets a user in with its login token over TCP and WebSocket, and a device with its secret', async () => {
    await expect(asUser(alice, aliceToken)).resolves.toBeDefined();
    await expect(asUser(alice, aliceToken, cloud.mqttWsUrl)).resolves.toBeDefined();
    await expect(asDevice('plug-a', 'sa')).resolves.toBeDefined();
  });
});

describe('what a client may subscribe to', () => {
  it("grants a user its own families and topics, refuses other families', wildcards and devices' topics", async () => {
    const a = await asUser(alice, aliceToken);
    // Each filter is paired with the expected answer: 1 is the granted QoS, 128 a refusal.
    const cases: Array<[string, number]> = [
      [familyFilter(home), 1],
      [`family/${home}/#`, 1],
      [`user/${alice}/#`, 1],
      [familyFilter(office), 128],
      [familyDeviceTopic(office, 'plug-b', 'property'), 128],
      ['family/+/device/+/+', 128],
      ['#', 128],
      [`user/${bob}/#`, 128],
      [deviceTopic('plug-a', 'command'), 128],
      ['$SYS/#', 128],
    ];
    const got: Array<[string, unknown]> = [];
    // All filters go over one connection, which shows that a refused subscription, unlike a
    // refused publish, does not end it.
    for (const [filter] of cases) got.push([filter, await granted(a, filter)]);
    expect(got).toEqual(cases);
  });

  it('grants a device only its own commands', async () => {
    const d = await asDevice('plug-a', 'sa');
    expect([
      await granted(d, deviceTopic('plug-a', 'command')),
      await granted(d, deviceTopic('plug-b', 'command')),
      await granted(d, familyFilter(home)),
      await granted(d, deviceTopic('plug-a', 'report')),
    ]).toEqual([1, 128, 128, 128]);
  });

  it('refuses any subscription once the login has ended', async () => {
    // Bob gets a token of his own here, so revoking it touches no other test.
    const token = cloud.issueToken(bob);
    const b = await asUser(bob, token);
    expect(await granted(b, familyFilter(office))).toBe(1);
    cloud.store.users.revokeToken(token);
    expect(await granted(b, `user/${bob}/#`)).toBe(128);
  });
});

describe('what reaches whom', () => {
  it('stops delivering a family to a member who left it', async () => {
    const c = await asUser(carol, carolToken);
    await c.subscribeAsync([familyFilter(home), familyFilter(cabin)], { qos: 1 });
    // Removes the membership behind the broker's back while carol stays subscribed. It takes
    // effect because the broker checks her rights again for each message it forwards.
    cloud.db.prepare('DELETE FROM members WHERE family_id = ? AND uin = ?').run(home, carol);
    const heard: string[] = [];
    c.on('message', t => heard.push(t));
    const cabinChange = nextMessage(c, familyDeviceTopic(cabin, 'lamp-c', 'property'));
    // The home change goes first, so by the time the later cabin change has arrived, a wrongly
    // forwarded one has had its chance to show up in `heard`.
    cloud.pushDeviceProperties('plug-a', { power: 1 });
    cloud.pushDeviceProperties('lamp-c', { level: 3 });
    await expect(cabinChange).resolves.toMatchObject({ deviceId: 'lamp-c', level: 3 });
    expect(heard).toEqual([familyDeviceTopic(cabin, 'lamp-c', 'property')]);
    // Carol rejoins home because the following tests share the same cloud.
    cloud.store.families.setMember(home, carol, 2);
  });

  it("closes a user's connection that publishes on a device's or a family's topic", async () => {
    // Alice owns home and is still refused. Each topic needs a fresh connection, as the refused
    // publish closes the one it came on.
    for (const topic of [
      deviceTopic('plug-a', 'report'),
      familyDeviceTopic(home, 'plug-a', 'property'),
    ]) {
      const a = await asUser(alice, aliceToken);
      const gone = closed(a);
      // Not awaited: at QoS 1 that would wait for an acknowledgement, and the broker closes the
      // connection instead.
      a.publish(topic, JSON.stringify({ deviceId: 'plug-a', productId: 'P0000001', power: 9 }), {
        qos: 1,
      });
      await gone;
    }
    // No other test here uses 9, so finding it would mean a refused publish got through.
    expect(cloud.device('plug-a')?.properties?.power).not.toBe(9);
  });
});

describe('devices', () => {
  it('is online while connected, reports as itself and only as itself', async () => {
    const a = await asUser(alice, aliceToken);
    await a.subscribeAsync(familyFilter(home), { qos: 1 });
    const topic = familyDeviceTopic(home, 'plug-a', 'property');

    const online = nextMessage(a, topic);
    const d = await asDevice('plug-a', 'sa');
    await expect(online).resolves.toEqual({ deviceId: 'plug-a', productId: 'P0000001', online: 1 });

    // Malformed reports are dropped and the connection stays; the identity is the connection's.
    const report = nextMessage(a, topic);
    // Awaiting the QoS 1 acknowledgement shows the connection survives the bad message. `[1,2]`
    // below is valid JSON but no record, so it is dropped as well.
    await d.publishAsync(deviceTopic('plug-a', 'report'), 'not json', { qos: 1 });
    await d.publishAsync(deviceTopic('plug-a', 'report'), '[1,2]', { qos: 1 });
    await d.publishAsync(
      deviceTopic('plug-a', 'report'),
      JSON.stringify({ deviceId: 'plug-b', power: 1 }),
      {
        qos: 1,
      },
    );
    // `report` holds the first message after the three publishes, so anything forwarded from the
    // two malformed ones would fail this comparison.
    await expect(report).resolves.toEqual({ deviceId: 'plug-a', productId: 'P0000001', power: 1 });
    expect(cloud.device('plug-b')?.properties?.power).toBeUndefined();

    // Speaking as another device ends the connection, and the device is offline.
    const offline = nextMessage(a, topic);
    const gone = closed(d);
    d.publish(deviceTopic('plug-b', 'report'), JSON.stringify({ power: 1 }), { qos: 1 });
    await gone;
    await expect(offline).resolves.toMatchObject({ deviceId: 'plug-a', online: 0 });
    expect(cloud.device('plug-b')?.properties?.power).toBeUndefined();
    expect(cloud.device('plug-a')?.online).toBe(0);
  });
});
