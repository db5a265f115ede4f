/*
 * Drives an emulated cloud over HTTP and checks what it refuses, what it pushes to users and what
 * it stores. Most tests share one cloud, seeded with an owner, an outsider and the owner's three
 * devices, so state from one test remains for the next. Requests go through the call helper, and
 * results are then checked in the envelope or directly on the cloud's events, devices, call log
 * and database. Tests that would disturb shared state use their own device, mobile number or
 * cloud.
 */
import { type CloudHandle, startCloud } from '../startCloud';
import type { CloudEvent } from '../types';
import { callCloud, type CallOptions, type CallResult } from './cloudCall';

let cloud: CloudHandle;
let owner: number;
let outsider: number;
let familyId: number;
let ownerToken: string;
let outsiderToken: string;
/**
 * Filled by the onVerifyCode callback in sending order, across all tests.
 */
const codes: Array<{ mobile: string; type: number; code: string }> = [];

function call<T = unknown>(path: string, o: CallOptions = {}): Promise<CallResult<T>> {
  return callCloud<T>(cloud.apiBase, path, o);
}

/**
 * Takes the newest code sent to the number, whatever its type. With none sent, reading code from
 * undefined throws and fails the test.
 */
function lastCode(mobile: string): string {
  return codes.filter(c => c.mobile === mobile).at(-1)!.code;
}

function pushedAfter(uin: number, seq: number): CloudEvent[] {
  return cloud.events(uin, seq);
}

// The order matters: a family needs its owner's uin, a device its familyId, and a token its user.
// Tables of test rows are built before this runs, so they cannot hold these values directly and
// use markers or functions instead.
beforeAll(async () => {
  cloud = await startCloud({
    replyDelayMs: 1,
    onVerifyCode: (mobile, type, code) => codes.push({ mobile, type, code }),
  });
  owner = cloud.seedUser({ mobile: '13900000001', password: 'own123' });
  outsider = cloud.seedUser({ mobile: '13900000002', password: 'out123' });
  familyId = cloud.seedFamily({ ownerUin: owner, name: '家' });
  cloud.seedFamily({ ownerUin: outsider, name: '外人的家' });
  cloud.seedDevice({
    deviceId: 'dev-lock',
    productId: 'LOCK0001',
    familyId,
    deviceSecret: 'lock-secret',
    controlMode: 'external',
  });
  cloud.seedDevice({
    deviceId: 'dev-sensor',
    productId: 'SENS0001',
    familyId,
    deviceSecret: 'sensor-secret',
    controlMode: 'external',
  });
  cloud.seedDevice({ deviceId: 'dev-lamp', productId: 'LAMP0001', familyId });
  ownerToken = cloud.issueToken(owner);
  outsiderToken = cloud.issueToken(outsider);
});

afterAll(async () => {
  await cloud.close();
});

describe('a bound device', () => {
  // The second column is only a marker, because outsiderToken is still unset when the table is
  // built. The test body turns it into the token.
  it.each([
    ['without a login', undefined],
    ["with an outsider's login", 'outsider'],
  ])('cannot be re-registered %s: no secret, no commands, the old secret stays', async (_, who) => {
    // Queues a command for the lock first, so that the last check can tell a device that still
    // collects its commands from one with nothing waiting.
    await call('/device/setProperty', {
      token: ownerToken,
      form: { deviceId: 'dev-lock', args: '{"locked":0}' },
    });
    const reg = await call<{ deviceSecret?: string }>('/device/register', {
      token: who ? outsiderToken : undefined,
      form: { deviceId: 'dev-lock', productId: 'LOCK0001' },
    });
    expect(reg.body.code).toBe(2001);
    expect(reg.body.result).toBeNull();
    // Tries whatever secret the registration handed out. With the expected null result this falls
    // back to a word that is not the device's secret, so 401 is due.
    const stolen = await call<unknown[]>('/emu/device/commands', {
      query: { deviceId: 'dev-lock', deviceSecret: reg.body.result?.deviceSecret ?? 'none' },
    });
    expect(stolen.body.code).toBe(401);
    const own = await call<unknown[]>('/emu/device/commands', {
      query: { deviceId: 'dev-lock', deviceSecret: 'lock-secret' },
    });
    expect(own.body.code).toBe(200);
    expect(own.body.result.length).toBeGreaterThan(0);
  });

  it('gets a new secret from a member of its family, and the old one stops working', async () => {
    // A device of its own, because a successful registration replaces the secret and the other
    // tests still need the one of dev-lock.
    cloud.seedDevice({
      deviceId: 'dev-reset',
      productId: 'LOCK0001',
      familyId,
      deviceSecret: 'old-secret',
      controlMode: 'external',
    });
    const reg = await call<{ deviceSecret: string }>('/device/register', {
      token: ownerToken,
      form: { deviceId: 'dev-reset', productId: 'LOCK0001' },
    });
    expect(reg.body.code).toBe(200);
    const connect = (deviceSecret: string) =>
      call('/emu/device/connect', { form: { deviceId: 'dev-reset', deviceSecret } });
    expect((await connect('old-secret')).body.code).toBe(401);
    expect((await connect(reg.body.result.deviceSecret)).body.code).toBe(200);
  });

  // The secret is valid, but belongs to dev-sensor while the id names dev-lock. One parameter set
  // serves all four paths, so each request also carries fields meant for the others.
  it.each([
    ['/emu/device/connect', 'POST'],
    ['/emu/device/commands', 'GET'],
    ['/emu/device/reply', 'POST'],
    ['/emu/device/report', 'POST'],
  ] as const)("refuses another device's secret on %s", async (path, method) => {
    const params = {
      deviceId: 'dev-lock',
      deviceSecret: 'sensor-secret',
      sessionId: '1',
      properties: '{"locked":1}',
    };
    const { body } = await call(
      path,
      method === 'GET' ? { query: params } : { method, form: params },
    );
    expect(body.code).toBe(401);
  });
});

describe('device state', () => {
  it.each([
    ['deviceId', { deviceId: 'dev-lock', locked: 1 }],
    ['productId', { productId: 'LOCK0001', locked: 1 }],
    ['both', { deviceId: 'dev-lock', productId: 'LOCK0001', locked: 1 }],
  ])("is pushed as the reporting device's own, whatever %s the report names", async (_, props) => {
    // Remembers the last event before the report, or 0 when the owner has none yet, so that
    // earlier pushes are not counted.
    const seq = cloud.events(owner).at(-1)?.seq ?? 0;
    const { body } = await call('/emu/device/report', {
      form: {
        deviceId: 'dev-sensor',
        deviceSecret: 'sensor-secret',
        properties: JSON.stringify(props),
      },
    });
    expect(body.code).toBe(200);
    const pushed = pushedAfter(owner, seq).filter(e => e.event === 'devicePropertyUpdate');
    // Exactly one push is expected, with the ids of the device whose secret was used. The later
    // rows report the same locked value again and must still be pushed.
    expect(pushed.map(e => e.payload)).toEqual([
      { deviceId: 'dev-sensor', productId: 'SENS0001', locked: 1 },
    ]);
    // The names in the report must neither replace the device's identity nor end up among its
    // properties.
    expect(cloud.device('dev-sensor')).toMatchObject({
      deviceId: 'dev-sensor',
      productId: 'SENS0001',
    });
    expect(cloud.device('dev-sensor')!.properties).not.toHaveProperty('deviceId');
    // Earlier tests sent the lock a command for this property, but it never reported one
    // successfully. The missing key shows that neither those commands nor this report changed its
    // stored state.
    expect(cloud.device('dev-lock')!.properties).not.toHaveProperty('locked');
  });

  // The second row adds an ordinary property to show that the whole call is refused rather than
  // just the online part. The lamp must stay online under its own id.
  it.each([
    ['online alone', { online: 0 }],
    ['online with a property', { online: 0, power: 1 }],
    ['a device id', { deviceId: 'dev-lock' }],
  ])('cannot be set by a user: %s', async (_, args) => {
    const { body } = await call('/device/setProperty', {
      token: ownerToken,
      form: { deviceId: 'dev-lamp', args: JSON.stringify(args) },
    });
    expect(body.code).toBe(400);
    expect(cloud.device('dev-lamp')).toMatchObject({ deviceId: 'dev-lamp', online: 1 });
  });
});

describe('the call log', () => {
  const big = 'x'.repeat(200 * 1024);

  // The wrong-method row passes only a query, which makes callCloud send a GET. Its text is cut to
  // 4000 characters because it travels in the URL, where servers accept far less than in a body.
  it.each<[string, string, CallOptions]>([
    ['an unknown path', '/no/such/path', { form: { big } }],
    ['a wrong method', '/device/setProperty', { query: { big: big.slice(0, 4000) } }],
    ['a call without login', '/sdk/family/list', { form: { big } }],
    ['an unknown token', '/sdk/family/list', { token: 'deadbeef', form: { big } }],
    ['a body over the limit', '/sdk/user/login', { form: { big: 'x'.repeat(2 * 1024 * 1024) } }],
    [
      'a body that is no JSON record',
      '/sdk/user/login',
      { raw: { type: 'application/json', body: '[1]' } },
    ],
  ])('keeps nothing of %s', async (_, path, o) => {
    const before = cloud.calls().length;
    const { body } = await call(path, o);
    expect(body.code).not.toBe(200);
    expect(cloud.calls().length).toBe(before);
  });

  // The marker text sits under different secret names and containers: nested records, JSON inside
  // a string, a flat form and lists. Masking must therefore follow the structure down, including
  // into text that is itself JSON.
  it.each<[string, CallOptions]>([
    ['a JSON body nested 12 levels', { json: nest(12, { password: 'hunter22' }) }],
    [
      'a JSON text in a form field',
      { form: { extParams: JSON.stringify(nest(6, { token: 'hunter22' })) } },
    ],
    ['a device secret in a form', { form: { deviceSecret: 'hunter22', mobile: '1' } }],
    ['a list of records', { json: { mobile: '1', list: [{ a: [{ refreshToken: 'hunter22' }] }] } }],
  ])('masks secrets at every depth: %s', async (_, o) => {
    await call('/sdk/user/login', o);
    // Reads the newest row straight from the table, so the check covers what is stored and not
    // just what calls() returns.
    const stored = cloud.db.prepare('SELECT params FROM calls ORDER BY id DESC LIMIT 1').get() as {
      params: string;
    };
    expect(stored.params).not.toContain('hunter22');
  });

  // A separate cloud allows tiny limits without touching the shared log. Eight calls with room for
  // five must leave five consecutive ids, ending with mobile 7, so the rows for 0 to 2 are gone.
  it('keeps the newest rows only, each cut to a size', async () => {
    const small = await startCloud({ callLog: { maxRows: 5, maxParamChars: 300 } });
    try {
      for (let i = 0; i < 8; i++)
        await callCloud(small.apiBase, '/sdk/user/login', { form: { mobile: String(i), big } });
      const calls = small.calls();
      expect(calls.map(c => c.id)).toEqual([...Array(5).keys()].map(k => calls[0]!.id + k));
      // mobile comes before big in the form, so it survives the cut to 300 characters. The cut
      // text is kept under truncated, and that wrapping is why the stored length may go somewhat
      // above 300.
      expect(calls.at(-1)!.params).toEqual({ truncated: expect.stringContaining('"mobile":"7"') });
      const sizes = small.db.prepare('SELECT LENGTH(params) AS n FROM calls').all() as Array<{
        n: number;
      }>;
      for (const { n } of sizes) expect(n).toBeLessThan(400);
    } finally {
      await small.close();
    }
  });
});

/**
 * Wraps leaf from the inside out: nest(2, leaf) gives a record whose inner is a record whose inner
 * is leaf. Each wrapper carries a mobile, and zero levels return leaf itself.
 */
function nest(levels: number, leaf: Record<string, unknown>): Record<string, unknown> {
  let v: Record<string, unknown> = leaf;
  for (let i = 0; i < levels; i++) v = { mobile: '1', inner: v };
  return v;
}

describe('request bodies', () => {
  it.each([
    ['with a length', false],
    ['chunked', true],
  ])('over the limit %s get the 413 envelope', async (_, chunked) => {
    // Two characters plus 2 MiB of ASCII make 2097154 bytes, just past 2 MiB.
    const text = 'a='.concat('x'.repeat(2 * 1024 * 1024));
    const bytes = new TextEncoder().encode(text);
    // A string is sent with its Content-Length, while a stream has none, so the server can notice
    // the excess only by counting what arrives. The stream delivers 33 pieces, the last one of two
    // bytes.
    const body = chunked
      ? new ReadableStream<Uint8Array>({
          start(c) {
            for (let i = 0; i < bytes.length; i += 64 * 1024)
              c.enqueue(bytes.slice(i, i + 64 * 1024));
            c.close();
          },
        })
      : text;
    // Calls fetch directly because callCloud cannot send a stream. Node's fetch demands duplex
    // 'half' for a stream body. Here the HTTP status itself must be 413, along with the envelope's
    // code.
    const res = await fetch(`${cloud.apiBase}/sdk/user/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body,
      duplex: 'half',
    } as RequestInit);
    expect(res.status).toBe(413);
    expect(await res.json()).toEqual({ code: 413, msg: expect.any(String), result: null });
  });

  // Well-formed JSON of only 10000 characters, so neither syntax nor size explains a refusal; the
  // depth does.
  const deep = '['.repeat(5000) + ']'.repeat(5000);
  it.each<[string, string, CallOptions]>([
    [
      'a JSON body on an open path',
      '/sdk/user/login',
      { raw: { type: 'application/json', body: `{"mobile":"1","x":${deep}}` } },
    ],
    [
      'a JSON body on a login path',
      '/family/create',
      { raw: { type: 'application/json', body: `{"name":"a","x":${deep}}` } },
    ],
    [
      'a JSON text in a form field',
      '/device/setProperty',
      { form: { deviceId: 'dev-lamp', args: `{"a":${deep}}` } },
    ],
  ])('nested 5000 levels deep answer 400: %s', async (_, path, o) => {
    const { body } = await call(path, { token: ownerToken, ...o });
    expect(body.code).toBe(400);
  });
});

describe('verification codes', () => {
  const start = Date.now();
  // Fakes Date but keeps timers, immediates and microtasks real. With those frozen, the HTTP calls
  // to the cloud in this same process could hang.
  beforeEach(() => {
    jest.useFakeTimers({
      doNotFake: [
        'nextTick',
        'setImmediate',
        'clearImmediate',
        'setInterval',
        'clearInterval',
        'setTimeout',
        'clearTimeout',
        'queueMicrotask',
        'hrtime',
        'performance',
      ],
    });
  });
  afterEach(() => jest.useRealTimers());

  // Lives across the tests of this block and only moves forward, so the cloud never sees time jump
  // back by an hour between them. Each test calls later before its first request, because fresh
  // fake timers begin at the real time again.
  let clock = start;
  const later = (ms: number) => {
    clock += ms;
    jest.setSystemTime(clock);
  };
  const requestCode = (mobile: string, type = 1) =>
    call('/user/open/vcode/get', { query: { mobile, type: String(type) } });
  const register = (mobile: string, vcode: string) =>
    call('/user/open/register', { form: { mobile, password: 'abc123', vcode } });

  it('are void after five wrong tries', async () => {
    later(0);
    expect((await requestCode('13700000001')).body.code).toBe(200);
    const code = lastCode('13700000001');
    // Picks a guess that cannot happen to equal the code just sent.
    const wrong = code === '000000' ? '000001' : '000000';
    for (let i = 0; i < 5; i++) expect((await register('13700000001', wrong)).body.code).toBe(1002);
    // The sixth try uses the right code and still fails, with the same answer as a wrong one.
    expect((await register('13700000001', code)).body.code).toBe(1002);
  });

  it('of a number are refused after ten failures within the hour, then accepted again', async () => {
    const mobile = '13700000002';
    // Five failures void a code, so ten failures take two codes. The 61 second steps keep the
    // once-a-minute sending limit out of the way.
    for (let round = 0; round < 2; round++) {
      later(61 * 1000);
      await requestCode(mobile);
      for (let i = 0; i < 5; i++) await register(mobile, 'wrong!');
    }
    later(61 * 1000);
    await requestCode(mobile);
    // Even the right, fresh code is refused now, with 429 instead of 1002: the count belongs to
    // the number, not to one code. Failures fell 61 and 122 seconds after the start of this test's
    // clock, and this try falls at 183.
    expect((await register(mobile, lastCode(mobile))).body.code).toBe(429);
    // Moves to 3783 seconds, more than an hour after the last failure at 122. A new code is
    // requested before the final try.
    later(60 * 60 * 1000);
    await requestCode(mobile);
    expect((await register(mobile, lastCode(mobile))).body.code).toBe(200);
  });

  it('are sent at most once a minute and five times an hour per number', async () => {
    const mobile = '13700000003';
    later(0);
    const answers: number[] = [];
    answers.push((await requestCode(mobile)).body.code);
    answers.push((await requestCode(mobile)).body.code);
    for (let i = 0; i < 5; i++) {
      later(61 * 1000);
      answers.push((await requestCode(mobile)).body.code);
    }
    // Codes go out at 0, 61, 122, 183 and 244 seconds. The second request fails for coming within
    // the minute, the last one at 305 because five were already sent that hour. The refused second
    // request does not use up one of the five.
    expect(answers).toEqual([200, 429, 200, 200, 200, 200, 429]);
  });
});

describe('a new password', () => {
  it.each([
    ['a reset', 'reset'],
    ['a change', 'change'],
  ])('ends the other logins of the user after %s', async (_, how) => {
    // Each row needs its own user, since both run against the same cloud.
    const mobile = how === 'reset' ? '13600000001' : '13600000002';
    const uin = cloud.seedUser({ mobile, password: 'old123' });
    const elsewhere = cloud.issueToken(uin);
    const here = cloud.issueToken(uin);
    // A reset needs no login, only a code of type 2, so no session is spared. A change is made
    // from within a session and proves the old password.
    if (how === 'reset') {
      await call('/user/open/vcode/get', { query: { mobile, type: '2' } });
      const { body } = await call('/user/open/password/reset', {
        form: { mobile, password: 'new123', vcode: lastCode(mobile) },
      });
      expect(body.code).toBe(200);
    } else {
      const { body } = await call('/user/password/change', {
        token: here,
        form: { passwdOld: 'old123', passwdNew: 'new123' },
      });
      expect(body.code).toBe(200);
      // The session that changed it goes on.
      expect((await call('/user/info', { token: here })).body.code).toBe(200);
    }
    // This token was issued before the new password and was valid until then, so 401 shows that
    // the change ended it.
    expect((await call('/user/info', { token: elsewhere })).body.code).toBe(401);
  });
});

describe('ids and names', () => {
  // JavaScript's Number() reads each spelling as the same id: 12 becomes 0xc, 12.0 or 1.2e1, for
  // instance. The family exists and belongs to the caller, so the 400 is about the spelling alone.
  // Functions are used because familyId is not known until the setup has run.
  it.each([
    ['hexadecimal', (id: number) => `0x${id.toString(16)}`],
    ['a leading blank', (id: number) => ` ${id}`],
    ['a trailing blank', (id: number) => `${id} `],
    ['a fraction', (id: number) => `${id}.0`],
    ['an exponent', (id: number) => `${id / 10}e1`],
    ['a sign', (id: number) => `+${id}`],
  ])('refuses an id written with %s', async (_, write) => {
    const { body } = await call('/family/detail', {
      token: ownerToken,
      query: { familyId: write(familyId) },
    });
    expect(body.code).toBe(400);
  });

  it.each<[string, string, (name: string) => CallOptions]>([
    ['a family name', '/family/create', name => ({ form: { name } })],
    ['a room name', '/family/room/add', name => ({ form: { familyId: String(familyId), name } })],
    ['a device name', '/device/rename', name => ({ form: { deviceId: 'dev-lamp', name } })],
    ['a nickname', '/user/modify', name => ({ form: { nickname: name } })],
  ])('takes 32 characters as %s, not 33', async (_, path, params) => {
    // The character takes three bytes in UTF-8, so 32 of them are 96 bytes. Accepting them shows
    // that the limit counts characters and not bytes.
    const ok = await call(path, { token: ownerToken, ...params('名'.repeat(32)) });
    expect(ok.body.code).toBe(200);
    const long = await call(path, { token: ownerToken, ...params('名'.repeat(33)) });
    expect(long.body.code).toBe(400);
  });
});
