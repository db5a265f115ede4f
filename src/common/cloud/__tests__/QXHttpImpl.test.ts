/*
 * Checks the plain HTTP client below QXHttpApi with fetch replaced, in two respects. The URL tests
 * cover how parameters join an existing query or fragment, first with fixed cases and then with
 * generated ones read back by the standard URL parser. The logging test sends one secret through
 * many places in requests and replies and expects it in none of the log lines.
 */
import fc from 'fast-check';

import { Logger } from '../../core/Logger';
import { QXHttpImpl } from '../QXHttpImpl';
import { QXHttpUtils } from '../QXHttpUtils';

const SECRET = 'Hk29vQpX7s';

/**
 * A Response body can be read only once, so mocks build a fresh one for each call.
 */
function replyWith(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), { status });
}

function sentUrls(spy: jest.SpyInstance): string[] {
  return spy.mock.calls.map(c => String(c[0]));
}

afterEach(() => {
  jest.restoreAllMocks();
  Logger.setSink(() => undefined);
});

describe('URL building of the plain client', () => {
  // The separator depends on what the URL already holds: a question mark if there is no query, an
  // ampersand after one, and nothing if it already ends in either. Parameters go before the
  // fragment, so p?x=1#top with y=2 becomes p?x=1&y=2#top.
  it.each<[string, Record<string, unknown>, string]>([
    ['https://h/p', { y: 2 }, 'https://h/p?y=2'],
    ['https://h/p', {}, 'https://h/p?'],
    ['https://h/p?x=1', { y: 2 }, 'https://h/p?x=1&y=2'],
    ['https://h/p?x=1', {}, 'https://h/p?x=1'],
    ['https://h/p?', { y: 2 }, 'https://h/p?y=2'],
    ['https://h/p?x=1&', { y: 2 }, 'https://h/p?x=1&y=2'],
    ['https://h/p#top', { y: 2 }, 'https://h/p?y=2#top'],
    ['https://h/p?x=1#top', { y: 2 }, 'https://h/p?x=1&y=2#top'],
    ['https://h/p', { 'a&admin=1': 'v', 'k=': 'a b' }, 'https://h/p?a%26admin%3D1=v&k%3D=a%20b'],
  ])('%s with %p gives %s', (url, params, out) => {
    expect(QXHttpUtils.appendQuery(url, params)).toBe(out);
  });

  it('GET adds "&" after an existing query and encodes the keys', async () => {
    const spy = jest
      .spyOn(globalThis, 'fetch')
      .mockImplementation(async () => replyWith({ code: 0 }));
    await new QXHttpImpl().request('get', 'https://h.example/p?x=1', {}, { 'a&admin=1': 'yes' });
    // Reading the URL back shows that the odd key stays a single parameter; unencoded, its
    // ampersand would split off a separate admin=1.
    const url = new URL(sentUrls(spy)[0]);
    expect([...url.searchParams]).toEqual([
      ['x', '1'],
      ['a&admin=1', 'yes'],
    ]);
  });

  // encodeURIComponent throws a URIError on half a surrogate pair. Replaced by U+FFFD, it is sent
  // as the UTF-8 bytes EF BF BD instead, in keys as well as in values.
  it('a lone surrogate in a parameter is sent as U+FFFD, not thrown', async () => {
    expect(QXHttpUtils.json2Form({ k: 'a\uD800' })).toBe('k=a%EF%BF%BD');
    jest.spyOn(globalThis, 'fetch').mockImplementation(async () => replyWith({ code: 0 }));
    await expect(
      new QXHttpImpl().request('post', 'https://h.example/p', {}, { '\uDC00': 1 }),
    ).resolves.toEqual({ code: 0 });
  });

  it('every generated key and value comes back from the URL it builds', () => {
    const text = fc.oneof(fc.string(), fc.string({ unit: 'grapheme' }));
    fc.assert(
      fc.property(
        fc.webUrl({ withQueryParameters: true, withFragments: true }),
        fc.dictionary(text, fc.oneof(text, fc.integer(), fc.boolean()), { maxKeys: 5 }),
        (base, params) => {
          // Parameters already in the base must stay first and unchanged. They are compared in
          // parsed form, since the same value can be encoded in more than one way.
          const before = [...new URL(base).searchParams];
          const built = new URL(QXHttpUtils.appendQuery(base, params));
          // Reading the names with Object.keys gives the object's own order, in which integer-like
          // names come first whatever order they were added in.
          const expected = Object.keys(params).map(k => [k, String(params[k])]);
          expect([...built.searchParams]).toEqual([...before, ...expected]);
          expect(built.hash).toBe(new URL(base).hash);
        },
      ),
      { numRuns: 200 },
    );
  });
});

describe('logging of the plain client', () => {
  it('no request or reply line shows a password, token or authorization', async () => {
    const lines: string[] = [];
    Logger.setSink((_level, tag, args) => lines.push(JSON.stringify([tag, ...args])));
    // The replies hide the secret as a nested field, inside form-like text and inside a string of
    // JSON, so masking by the names of top-level fields would not be enough. They are handed out
    // in the order of the three requests below.
    const replies = [
      replyWith({ code: 200, result: { token: SECRET, user: { loginPwd: SECRET } } }),
      replyWith({ code: 500, msg: 'no', data: `refresh_token=${SECRET}` }),
      replyWith({ code: 200, result: JSON.stringify({ accessToken: SECRET }) }),
    ];
    jest.spyOn(globalThis, 'fetch').mockImplementation(async () => replies.shift()!);
    const client = new QXHttpImpl();
    await client.request(
      'post',
      'https://h.example/login',
      { Authorization: `Bearer ${SECRET}`, 'X-Authorization': SECRET },
      { mobile: '13900001111', password: SECRET },
    );
    await client.request(
      'get',
      `https://h.example/p?token=${SECRET}`,
      { Cookie: SECRET },
      { a: 1 },
    );
    await client.request('postJson', 'https://h.example/j', {}, { wifi: { wifi_pwd: SECRET } });
    const all = lines.join('\n');
    expect(all).not.toContain(SECRET);
    // The lines still say what went out.
    expect(all).toContain('mobile=13900001111&password=***');
    expect(all).toContain('https://h.example/p?token=***&a=1');
    // Three calls with one request line and one reply line each make six; a lost line would
    // otherwise pass as a masked one.
    expect(lines).toHaveLength(6);
  });
});
