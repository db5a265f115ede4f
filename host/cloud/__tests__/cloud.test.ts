/*
 * Calls the emulated cloud's HTTP API and checks the answers at two levels, the HTTP status and
 * the `code` in the body, because a refusal such as an ended login arrives with status 200. Device
 * control is asynchronous: the call answers a session id, and the outcome is read from the event
 * queue after a sequence number noted beforehand. One cloud serves all tests in order, so later
 * ones build on earlier state, such as the lamp's power. The cloud handle seeds data and looks
 * behind the API at the database and the call log.
 */
import { type CloudHandle, startCloud } from '../startCloud';
import type { CloudEvent, LoginResult } from '../types';
import { callCloud, type CallOptions, type CallResult } from './cloudCall';

let cloud: CloudHandle;
let uin: number;
let otherUin: number;
let familyId: number;
let roomId: number;
let token: string;

/**
 * Reads `cloud.apiBase` at call time, after beforeAll has set it. `T` is the caller's claim about
 * the result and is not checked at run time.
 */
function call<T = unknown>(path: string, o: CallOptions = {}): Promise<CallResult<T>> {
  return callCloud<T>(cloud.apiBase, path, o);
}

/**
 * Fetches until at least `count` events are in, moving `after` to the last sequence number
 * received. With after 7 and count 2, an answer holding event 8 leads to a second request after 8.
 * The result can be longer than `count`, since each answer is added whole, or shorter when a wait
 * runs out. It uses the shared token, so it sees the events of `uin`.
 */
async function nextEvents(after: number, count: number): Promise<CloudEvent[]> {
  const got: CloudEvent[] = [];
  let seq = after;
  while (got.length < count) {
    const { body } = await call<CloudEvent[]>('/sdk/events', {
      token,
      query: { after: String(seq), wait: '3000' },
    });
    // An empty answer means the 3000 ms wait passed without an event. Stopping here lets the
    // caller's assertion show what did arrive instead of looping on.
    if (body.result.length === 0) break;
    got.push(...body.result);
    seq = body.result[body.result.length - 1]!.seq;
  }
  return got;
}

beforeAll(async () => {
  cloud = await startCloud({ replyDelayMs: 5 });
  uin = cloud.seedUser({ mobile: '13800000001', password: 'abc123', nickname: '小明' });
  otherUin = cloud.seedUser({ mobile: '13800000002', password: 'xyz789' });
  familyId = cloud.seedFamily({ ownerUin: uin, name: '我的家' });
  roomId = cloud.seedRoom({ familyId, name: '客厅', icon: 'uniF100' });
  cloud.seedDevice({
    deviceId: 'dev-lamp',
    productId: 'LAMP0001',
    name: 'Lamp',
    familyId,
    roomId,
    properties: { power: 0 },
  });
  // Seeded offline, without a room or properties, which is why the device list later shows it with
  // room 0 and nothing but `online`.
  cloud.seedDevice({
    deviceId: 'dev-off',
    productId: 'LAMP0001',
    name: 'Old lamp',
    familyId,
    online: false,
  });
  // Gives the second user a family of their own. It must stay out of the first user's list, and
  // the provisioning test uses it to try to claim a bound device.
  cloud.seedFamily({ ownerUin: otherUin, name: '别人的家' });
  // Shared by most tests, so a test that ends or renews a login has to do it with another token.
  token = cloud.issueToken(uin);
});

afterAll(async () => {
  await cloud.close();
});

describe('login and tokens', () => {
  it('logs in with the right password, answers user info with the token, and ends the token on logout', async () => {
    const login = await call<LoginResult>('/sdk/user/login', {
      json: { mobile: '13800000001', password: 'abc123', vcode: '', unlockType: '', extParams: {} },
    });
    expect(login.status).toBe(200);
    expect(login.body.code).toBe(200);
    expect(login.body.result).toMatchObject({ uin, mobile: '13800000001', nickname: '小明' });
    const t = login.body.result.token;

    expect((await call('/user/info', { token: t })).body.result).toMatchObject({
      uin,
      mobile: '13800000001',
    });
    expect((await call('/sdk/user/logout', { method: 'POST', token: t })).body.code).toBe(200);
    // The ended session shows in the envelope's code alone; the HTTP status stays 200.
    const after = await call('/user/info', { token: t });
    expect(after.status).toBe(200);
    expect(after.body.code).toBe(401);
    // A second logout of the ended session must not answer 401 (that would start another logout).
    expect((await call('/sdk/user/logout', { method: 'POST', token: t })).body.code).toBe(200);
  });

  it.each([
    ['wrong password', { mobile: '13800000001', password: 'abc124' }],
    ['unknown user', { mobile: '13900000000', password: 'abc123' }],
    ['no password and no code', { mobile: '13800000001', password: '' }],
  ])('refuses a login with %s without a token', async (_, creds) => {
    const { status, body } = await call('/sdk/user/login', { json: creds });
    expect(status).toBe(200);
    // The cases do not pin a particular refusal code, just that it is not success and that no
    // login data comes back.
    expect(body.code).not.toBe(200);
    expect(body.result).toBeNull();
  });

  it.each([
    ['no token', undefined],
    ['an unknown token', 'deadbeef'],
  ])('answers a call with %s with the 401 envelope', async (_, t) => {
    const { status, body } = await call('/sdk/family/list', { token: t });
    expect(status).toBe(200);
    expect(body.code).toBe(401);
  });

  it('renews the login on auto login: the new token works, the old one no longer does', async () => {
    // A separate token, because the renewal ends the one it is called with.
    const old = cloud.issueToken(uin);
    const renewed = await call<LoginResult>('/sdk/user/autoLogin', { method: 'POST', token: old });
    expect(renewed.body.result.uin).toBe(uin);
    expect((await call('/user/info', { token: old })).body.code).toBe(401);
    expect((await call('/user/info', { token: renewed.body.result.token })).body.code).toBe(200);
  });

  it('keeps only salted hashes of passwords and tokens', () => {
    const row = cloud.db.prepare('SELECT password_hash FROM users WHERE uin = ?').get(uin) as {
      password_hash: string;
    };
    // The stored value starts with the name of its scheme, so this fails if passwords are kept in
    // another form.
    expect(row.password_hash).toMatch(/^scrypt\$/);
    expect(row.password_hash).not.toContain('abc123');
    const tokens = cloud.db.prepare('SELECT token_hash FROM tokens').all() as Array<{
      token_hash: string;
    }>;
    // The shared token is live at this point, so it would turn up in the list if tokens were
    // stored as issued.
    expect(tokens.map(r => r.token_hash)).not.toContain(token);
  });
});

describe('families, rooms and devices', () => {
  it('lists the families, rooms and devices of the signed-in user', async () => {
    const families = await call<
      Array<{ familyId: number; familyName: string; permission: number }>
    >('/sdk/family/list', { token });
    // The array must match in length while each entry may carry further fields, so the other
    // user's family appearing here would fail the test.
    expect(families.body.result).toEqual([
      expect.objectContaining({ familyId, familyName: '我的家', permission: 0 }),
    ]);

    const rooms = await call('/family/room/list', { token, query: { familyId: String(familyId) } });
    expect(rooms.body.result).toEqual([
      expect.objectContaining({ roomId, roomName: '客厅', roomIcon: 'uniF100' }),
    ]);

    const devices = await call<Array<Record<string, unknown>>>('/device/family/list', {
      token,
      query: { family: String(familyId) },
    });
    // `online` is merged into the properties as 0 or 1. The inner `properties` object must match
    // exactly, so power 0 holds only because this runs before the control tests switch the lamp
    // on.
    expect(devices.body.result).toEqual([
      expect.objectContaining({
        deviceId: 'dev-lamp',
        roomName: '客厅',
        properties: { power: 0, online: 1 },
      }),
      expect.objectContaining({ deviceId: 'dev-off', roomId: 0, properties: { online: 0 } }),
    ]);
  });

  // The second user has a valid login, so the expected code is 403 (no right to it) and not 401
  // (no login).
  it("refuses another user's family and devices", async () => {
    const other = cloud.issueToken(otherUin);
    expect(
      (await call('/device/family/list', { token: other, query: { family: String(familyId) } }))
        .body.code,
    ).toBe(403);
    const set = await call('/device/setProperty', {
      token: other,
      form: { deviceId: 'dev-lamp', productId: 'LAMP0001', args: '{"power":1}' },
    });
    expect(set.body.code).toBe(403);
  });

  it('stores names with SQL metacharacters verbatim', async () => {
    // The quote and bracket would close a string literal and start a second statement if the name
    // were pasted into SQL text. Reading it back unchanged shows it was handled as data.
    const name = `Lamp'); DROP TABLE devices; --"`;
    const roomName = `x' OR '1'='1`;
    const room = await call<{ roomId: number }>('/family/room/add', {
      token,
      form: { familyId: String(familyId), name: roomName, icon: 'uniF101' },
    });
    // One call sets both the name and the room, so the listing below can check both hostile
    // strings on the same device.
    const renamed = await call('/device/rename', {
      token,
      form: { deviceId: 'dev-lamp', roomId: String(room.body.result.roomId), name },
    });
    expect(renamed.body.code).toBe(200);
    const devices = await call<Array<{ deviceId: string; deviceName: string; roomName: string }>>(
      '/device/family/list',
      {
        token,
        query: { family: String(familyId) },
      },
    );
    expect(devices.body.result.find(d => d.deviceId === 'dev-lamp')).toMatchObject({
      deviceName: name,
      roomName,
    });
    // Restores the lamp's name and room for the tests that follow. The extra room stays in the
    // family.
    await call('/device/rename', {
      token,
      form: { deviceId: 'dev-lamp', roomId: String(roomId), name: 'Lamp' },
    });
  });
});

describe('device control', () => {
  it('answers a property set with a session id and pushes the reply with that id, then the change', async () => {
    // Noted before the call, since the events may already be queued by the time its answer is
    // read. Without earlier events it is 0, which reads from the beginning.
    const start = cloud.events(uin).at(-1)?.seq ?? 0;
    const set = await call<number>('/device/setProperty', {
      token,
      form: {
        deviceId: 'dev-lamp',
        productId: 'LAMP0001',
        args: '{"power":1}',
        isSpecialProp: 'false',
      },
    });
    expect(set.body.code).toBe(200);
    const sessionId = set.body.result;
    expect(typeof sessionId).toBe('number');

    const events = await nextEvents(start, 2);
    // The names are sorted, so this comparison holds whichever of the two events is fetched first.
    expect(events.map(e => e.event).sort()).toEqual(['deviceControlReply', 'devicePropertyUpdate']);
    // The session id is what ties this later reply to the call that caused it; `data` repeats the
    // values that were set.
    expect(events.find(e => e.event === 'deviceControlReply')!.payload).toEqual({
      sessionId,
      code: 200,
      deviceId: 'dev-lamp',
      data: { power: 1 },
    });
    // The change names the device and product but no session id, so a listener that did not make
    // the call can apply it.
    expect(events.find(e => e.event === 'devicePropertyUpdate')!.payload).toEqual({
      deviceId: 'dev-lamp',
      productId: 'LAMP0001',
      power: 1,
    });
    expect(cloud.device('dev-lamp')!.properties).toMatchObject({ power: 1 });
  });

  it('gives no reply for an offline device unless the property is special', async () => {
    const start = cloud.events(uin).at(-1)?.seq ?? 0;
    // The call still answers a session id although no reply will follow, so a caller cannot take
    // the id as proof that the device acted.
    const plain = await call<number>('/device/setProperty', {
      token,
      form: { deviceId: 'dev-off', productId: 'LAMP0001', args: '{"power":1}' },
    });
    const special = await call<number>('/device/setProperty', {
      token,
      form: {
        deviceId: 'dev-off',
        productId: 'LAMP0001',
        args: '{"location":{"city":"深圳"}}',
        isSpecialProp: 'true',
      },
    });
    // Asking for two events leaves room for an unwanted reply to the plain set to appear. Should
    // fewer come, `nextEvents` gives up after an empty wait and the check runs on what arrived.
    const events = await nextEvents(start, 2);
    const replies = events
      .filter(e => e.event === 'deviceControlReply')
      .map(e => e.payload.sessionId);
    expect(replies).toEqual([special.body.result]);
    expect(replies).not.toContain(plain.body.result);
  });

  it('answers service calls and "2.0" queries through the reply event', async () => {
    // Registered for one product and one identifier. Echoing the arguments lets the reply prove
    // that `{"times":3}` reached the handler as a parsed object.
    cloud.setServiceHandler('LAMP0001', 'blink', args => ({ code: 200, data: { echoed: args } }));
    const start = cloud.events(uin).at(-1)?.seq ?? 0;
    const svc = await call<number>('/device/callService', {
      token,
      form: {
        deviceId: 'dev-lamp',
        productId: 'LAMP0001',
        identifier: 'blink',
        args: '{"times":3}',
      },
    });
    const query = await call<Array<{ identifier: string; propValue: number }>>(
      '/device/property/async',
      {
        token,
        query: { deviceId: 'dev-lamp', productId: 'LAMP0001', args: '["power"]' },
      },
    );
    // Unlike the other control calls, which answer a bare number, this one wraps the session id in
    // a property-like entry.
    expect(query.body.result).toEqual([{ identifier: 'sessionId', propValue: expect.any(Number) }]);
    const replies = (await nextEvents(start, 2)).map(e => e.payload);
    // The order of the two replies is left open, so each is matched by its session id. The queried
    // power of 1 is what the property set test above left behind.
    expect(replies).toEqual(
      expect.arrayContaining([
        {
          sessionId: svc.body.result,
          code: 200,
          deviceId: 'dev-lamp',
          data: { echoed: { times: 3 } },
        },
        {
          sessionId: query.body.result[0]!.propValue,
          code: 200,
          deviceId: 'dev-lamp',
          data: { power: 1 },
        },
      ]),
    );
  });

  it('refuses property args that are not a JSON record', async () => {
    // `power=1` is not JSON at all. The login and device are valid, so the 400 can come only from
    // the arguments.
    const { body } = await call('/device/setProperty', {
      token,
      form: { deviceId: 'dev-lamp', productId: 'LAMP0001', args: 'power=1' },
    });
    expect(body.code).toBe(400);
  });
});

describe('provisioning', () => {
  it('registers a device, reports it online once it connects, and binds it to the family', async () => {
    // Sent without a token: the device registers itself before any user is involved, and the
    // secret it gets back is what it later connects with.
    const reg = await call<{ deviceSecret: string; deviceId: string }>('/device/register', {
      form: { deviceId: 'dev-new', productId: 'PLUG0001' },
    });
    expect(reg.body.result).toMatchObject({
      deviceId: 'dev-new',
      deviceSecret: expect.any(String),
    });
    // A function, so that each use asks the cloud again. It also shows that the user can query the
    // device before it belongs to the family.
    const online = () =>
      call<{ online: number }>('/device/online/query', {
        token,
        query: { deviceId: 'dev-new', productId: 'PLUG0001' },
      });
    expect((await online()).body.result.online).toBe(0);

    // A wrong secret is refused with 401, so knowing the device id is not enough to bring the
    // device online.
    expect(
      (await call('/emu/device/connect', { form: { deviceId: 'dev-new', deviceSecret: 'guess' } }))
        .body.code,
    ).toBe(401);
    await call('/emu/device/connect', {
      form: { deviceId: 'dev-new', deviceSecret: reg.body.result.deviceSecret },
    });
    expect((await online()).body.result.online).toBe(1);

    const add = await call('/device/add', {
      token,
      form: {
        deviceId: 'dev-new',
        productId: 'PLUG0001',
        name: '插座',
        gatewayId: '',
        roomId: String(roomId),
        familyId: String(familyId),
        latitude: '',
        longitude: '',
      },
    });
    expect(add.body).toMatchObject({
      code: 200,
      result: { deviceId: 'dev-new', deviceName: '插座', roomId },
    });

    const other = cloud.issueToken(otherUin);
    // Looked up because beforeAll did not keep this id; the second user has a single family, hence
    // the first entry.
    const otherFamily = (
      await call<Array<{ familyId: number }>>('/sdk/family/list', { token: other })
    ).body.result[0]!.familyId;
    // The second user adds the device to their own family, where they do have rights, so the
    // refusal is about the device being bound already and not about the family.
    const steal = await call('/device/add', {
      token: other,
      form: {
        deviceId: 'dev-new',
        productId: 'PLUG0001',
        name: 'x',
        roomId: '0',
        familyId: String(otherFamily),
      },
    });
    expect(steal.body.code).toBe(2001);
  });
});

describe('bundle update query', () => {
  beforeAll(() => {
    const b = { productId: 'LAMP0001', buzId: 2071, downloadUrl: 'http://files.test/buz2071.zip' };
    // `type` is left out here, yet the queries below find this bundle under `main`, so that is the
    // channel a bundle gets by default.
    cloud.seedBundle({
      ...b,
      platform: 2,
      buzVersion: 3,
      baseVersion: 285,
      nativeVersionCode: 120,
    });
    // Needs framework 300, so a query with 285 must skip it although its `buzVersion` is higher.
    cloud.seedBundle({
      ...b,
      platform: 2,
      buzVersion: 4,
      baseVersion: 300,
      nativeVersionCode: 120,
    });
    cloud.seedBundle({
      ...b,
      platform: 1,
      buzVersion: 9,
      baseVersion: 285,
      nativeVersionCode: 120,
    });
    cloud.seedBundle({
      ...b,
      platform: 2,
      buzVersion: 7,
      baseVersion: 285,
      nativeVersionCode: 120,
      type: 'beta',
    });
  });

  // Platform and channel must match exactly, while `baseVersion` and `nativeVersionCode` are
  // minimums the app has to meet. For platform 2 on `main`, framework 300 gets versions 4 and 3,
  // framework 285 loses 4, and native code 119 loses both because each needs 120.
  it.each([
    [
      'iOS, framework 285: newest runnable',
      { platform: '2', baseVersion: '285', nativeVersionCode: '120', type: 'main' },
      [3],
    ],
    [
      'iOS, framework 300: newest first',
      { platform: '2', baseVersion: '300', nativeVersionCode: '120', type: 'main' },
      [4, 3],
    ],
    ['Android', { platform: '1', baseVersion: '285', nativeVersionCode: '120', type: 'main' }, [9]],
    [
      'native shell too old',
      { platform: '2', baseVersion: '300', nativeVersionCode: '119', type: 'main' },
      [],
    ],
    [
      'another channel',
      { platform: '2', baseVersion: '285', nativeVersionCode: '120', type: 'beta' },
      [7],
    ],
  ])('%s', async (_, q, versions) => {
    const { body } = await call<Array<{ buzVersion: number; buzId: number; downloadUrl: string }>>(
      '/app/rn/packet/queryUpdate',
      {
        token,
        query: { productId: 'LAMP0001', ...q },
      },
    );
    // The comparison includes the order, so the newest bundle has to come first.
    expect(body.result.map(r => r.buzVersion)).toEqual(versions);
    for (const r of body.result)
      expect(r).toMatchObject({ buzId: 2071, downloadUrl: 'http://files.test/buz2071.zip' });
  });

  it('answers nothing for a product without bundles', async () => {
    const { body } = await call('/app/rn/packet/queryUpdate', {
      token,
      query: {
        platform: '2',
        productId: 'NOPE0001',
        baseVersion: '285',
        nativeVersionCode: '120',
        type: 'main',
      },
    });
    // An unknown product is not an error: the app gets a success with an empty list, the same as
    // when nothing newer fits.
    expect(body).toEqual({ code: 200, msg: 'success', result: [] });
  });
});

describe('IR code libraries', () => {
  it('asks for an upload only while the cloud lacks the library', async () => {
    // Mind the sense of the answer: despite the path's name, it is true while the library is
    // missing and false once it has been added.
    const exists = async () =>
      (await call('/codeLib/isExist', { token, query: { productId: 'AIRC0001' } })).body.result;
    expect(await exists()).toBe(true);
    await call('/codeLib/add', { token, form: { productId: 'AIRC0001', lib: '{"codes":[1,2]}' } });
    expect(await exists()).toBe(false);
    expect(
      (await call('/codeLib/get', { token, query: { productId: 'AIRC0001' } })).body.result,
    ).toEqual({
      productId: 'AIRC0001',
      lib: '{"codes":[1,2]}',
    });
  });
});

describe('request bodies', () => {
  it('takes the fields of a multipart form, a file part as its name, type and size', async () => {
    const form = new FormData();
    form.append('familyId', String(familyId));
    form.append('note', '人脸');
    // Appended without a file name, so the FormData standard gives it the name `blob`. The ten
    // characters make the size of 10 checked below.
    form.append('file', new Blob(['0123456789'], { type: 'image/jpeg', lastModified: 0 }));
    const { body } = await call<{ fileId: string }>('/storage/uploadFaceImage', {
      token,
      multipart: form,
    });
    expect(body.result.fileId).toEqual(expect.any(String));
    // The call log shows how the body was read: text fields as strings, including the non-ASCII
    // note, and the file as a description without its content.
    expect(cloud.calls('/storage/uploadFaceImage').at(-1)!.params).toEqual({
      familyId: String(familyId),
      note: '人脸',
      file: { name: 'blob', type: 'image/jpeg', size: 10 },
    });
  });
});

describe('paths', () => {
  it('answers an unknown path with HTTP 404 and an envelope', async () => {
    // Sent with a valid token so that a missing login cannot be the cause. Here the HTTP status
    // itself is 404, unlike refusals reported in the envelope alone.
    const { status, body } = await call('/no/such/path', { token });
    expect(status).toBe(404);
    expect(body).toMatchObject({ code: 404, result: null });
  });

  it('answers a catalog path without a handler with an empty success and logs the call, secrets masked', async () => {
    const { body } = await call('/scene/list', { token, query: { family: String(familyId) } });
    expect(body).toEqual({ code: 200, msg: 'success', result: [] });
    // The logged call also carries the `uin` that the cloud found from the token; the request
    // itself never names the user.
    expect(cloud.calls('/scene/list').at(-1)).toMatchObject({
      method: 'GET',
      uin,
      params: { family: String(familyId) },
    });
    await call('/sdk/user/login', { json: { mobile: '13800000001', password: 'abc123' } });
    expect(cloud.calls('/sdk/user/login').at(-1)!.params.password).toBe('***');
  });

  it('refuses the wrong method with 405', async () => {
    // Passes a query where the other calls to this path send a form. The 405 must appear both as
    // the HTTP status and in the envelope.
    const { status, body } = await call('/device/setProperty', {
      token,
      query: { deviceId: 'dev-lamp' },
    });
    expect(status).toBe(405);
    expect(body.code).toBe(405);
  });
});
