/*
 * Checks that logged lines and masked values show no secret, and that lines are written or dropped
 * by switch, level and build kind. Fixed cases pin the exact masked output, while generated ones
 * hide a random value under many spellings of secret key names and search the result for it.
 * Searches on structured values go through `shown`, which joins two printed forms. `Logger` is one
 * shared object, so a case that reads written lines first installs a recording sink with
 * `capture`, and hooks put the shared state back after each case.
 */
import fc from 'fast-check';
import { inspect } from 'util';

import {
  Logger,
  maskSecrets,
  maskSecretText,
  MAX_LOG_SERIALISED_CHARS,
  MAX_LOG_TEXT_CHARS,
  redact,
} from '../Logger';

/**
 * Only letters and digits, which JSON, URL and header texts carry unchanged, so a plain substring
 * search finds a leak in each shape.
 */
const SECRET = 'Sx7qWv93kLp';

/** Everything a sink could print of a value: its JSON and its inspected form. */
function shown(value: unknown): string {
  let json = '';
  try {
    // A cycle makes `JSON.stringify` throw, and undefined or a function makes it return undefined;
    // both count as empty text here, and the inspected form is still searched.
    json = JSON.stringify(value) ?? '';
  } catch {
    json = '';
  }
  // Hidden fields and unlimited depth matter: an error's message and stack are not enumerable and
  // so missing from its JSON, and `inspect` by default stops after a few levels.
  return json + '\n' + inspect(value, { depth: Infinity, showHidden: true });
}

/**
 * Replaces the current sink and returns a list that fills as later calls write. Each entry is
 * flat: level at index 0, tag at 1, first logged argument at 2.
 */
function capture(): unknown[][] {
  const lines: unknown[][] = [];
  Logger.setSink((level, tag, args) => lines.push([level, tag, ...args]));
  return lines;
}

// Without this, a case that switches logging off or raises the level would silence the cases after
// it. The level is left fixed at 'debug', so cases about the build rule must clear it first.
afterEach(() => {
  Logger.setSink(null);
  Logger.setEnabled(true);
  Logger.setLevel('debug');
});

describe('Logger', () => {
  it('masks secrets in records, nested lists and JSON texts', () => {
    const lines = capture();
    Logger.log(
      'login',
      { mobile: '13900001111', password: 'p@ss', ext: [{ token: 't1' }] },
      '{"passwdNew":"x","a":1}',
    );
    expect(JSON.stringify(lines)).not.toMatch(/p@ss|t1|"x"/);
    expect(lines[0][1]).toBe('login');
    expect(lines[0][2]).toEqual({
      mobile: '13900001111',
      password: '***',
      ext: [{ token: '***' }],
    });
    // The JSON text stays a text with its field order kept; only the value under the secret key
    // changes.
    expect(lines[0][3]).toBe('{"passwdNew":"***","a":1}');
  });

  it('leaves other values alone and survives a throwing sink', () => {
    expect(redact('plain {')).toBe('plain {');
    // An empty password stays empty instead of becoming '***', so a line still tells a missing
    // password from a given one.
    expect(redact({ password: '' })).toEqual({ password: '' });
    expect(maskSecrets({ mobile: '1', when: new Date(0), n: 3 })).toEqual({
      mobile: '1',
      when: new Date(0),
      n: 3,
    });
    expect(maskSecretText('a=1&b=2 https://h/p?x=1#f')).toBe('a=1&b=2 https://h/p?x=1#f');
    // A failing sink must not break the code that logs, so the exception has to stop inside
    // `Logger.log`.
    Logger.setSink(() => {
      throw new Error('boom');
    });
    expect(() => Logger.log('x', 1)).not.toThrow();
  });

  // Rows vary both the key spelling and the carrier. In the header pair no record key marks the
  // secret: it is the list item after its name. In the JSON encoded twice, one parse yields only
  // another text, so the mask has to reach a second layer.
  it.each([
    ['userPassword', { userPassword: SECRET }],
    ['loginPwd', { loginPwd: SECRET }],
    ['newPassword', { newPassword: SECRET }],
    ['oldPassword', { oldPassword: SECRET }],
    ['oldPwd', { oldPwd: SECRET }],
    ['deviceSecret', { deviceSecret: SECRET }],
    ['carrierToken', { carrierToken: SECRET }],
    ['X-Authorization', { headers: { 'X-Authorization': SECRET } }],
    ['Cookie', { Cookie: `sid=${SECRET}` }],
    ['wifi_pwd', { wifi_pwd: SECRET }],
    ['blanks around the key', { ' password ': SECRET }],
    ['a form text', `a=1&password=${SECRET}`],
    ['a query token', `https://h/p?token=${SECRET}&x=1`],
    ['a bearer token', `Bearer ${SECRET}`],
    ['an authorization header line', `Authorization: Basic ${SECRET}`],
    ['JSON encoded twice', JSON.stringify(JSON.stringify({ password: SECRET }))],
    ['JSON inside a text', `reply: {"data":{"token":"${SECRET}"}}`],
    ['a header pair', [['Authorization', SECRET]]],
  ])('masks %s', (_name, value) => {
    expect(shown(maskSecrets(value))).not.toContain(SECRET);
  });

  it('shows URL and Headers values with their secrets masked', () => {
    const out = shown(
      maskSecrets([
        new URL(`https://h.example/p?access_token=${SECRET}&x=1`),
        new Headers({ authorization: SECRET, accept: 'text/plain' }),
      ]),
    );
    expect(out).not.toContain(SECRET);
    // Harmless parts must survive too: `x=1` and the accept header show that the values are masked
    // in detail, not dropped whole.
    expect(out).toContain('https://h.example/p?access_token=***&x=1');
    expect(out).toContain('text/plain');
  });

  it('masks past the depth limit instead of passing the rest through', () => {
    // Twenty wrappers put this record below the depth limit. `note` is no secret key and its value
    // looks ordinary, so only replacing everything past the limit hides it.
    let deep: unknown = { password: SECRET, note: SECRET };
    for (let i = 0; i < 20; i++) deep = { level: deep };
    expect(shown(maskSecrets(deep))).not.toContain(SECRET);
    expect(JSON.stringify(maskSecrets(deep))).toContain('[too deep]');
  });

  it('masks the fields of errors and what toJSON gives, and survives cycles', () => {
    const err = Object.assign(new Error(`login failed for token=${SECRET}`), {
      config: { headers: { Authorization: `Bearer ${SECRET}` } },
      password: SECRET,
    });
    const masked = maskSecrets(err);
    expect(masked).toBeInstanceOf(Error);
    // The inspected form prints the stack, which begins with the message as it was at
    // construction, so masking `message` alone would fail here.
    expect(shown(masked)).not.toContain(SECRET);
    expect((masked as Error).message).toBe('login failed for token=***');

    // The secret exists only in what `toJSON` returns, so the mask must work on that result rather
    // than on the object's own fields.
    const serialisable = { id: 1, toJSON: () => ({ id: 1, sessionToken: SECRET }) };
    expect(maskSecrets(serialisable)).toEqual({ id: 1, sessionToken: '***' });

    const cyclic: Record<string, unknown> = { name: 'a', pwd: SECRET };
    cyclic.self = cyclic;
    expect(maskSecrets(cyclic)).toEqual({ name: 'a', pwd: '***', self: '[Circular]' });
  });

  it('cuts long texts and long serialised values, noting their length', () => {
    const lines = capture();
    // 10 * 1024 * 1024 is 10485760, the length the cut text must report.
    const tag = 'x'.repeat(10 * 1024 * 1024);
    const many = Array.from({ length: 5000 }, (_, i) => ({ id: i, name: `device ${i}` }));
    Logger.log('event', { tag }, tag, many);
    const [, , rec, text, list] = lines[0] as [string, string, { tag: string }, string, string];
    expect(rec.tag).toBe(`${'x'.repeat(MAX_LOG_TEXT_CHARS)}…(10485760 chars)`);
    expect(text).toHaveLength(rec.tag.length);
    expect(typeof list).toBe('string');
    // The slack of 30 leaves room for the length mark; with a six-digit count it takes 15
    // characters.
    expect(list.length).toBeLessThan(MAX_LOG_SERIALISED_CHARS + 30);
    expect(list).toMatch(/^\[\{"id":0,.*…\(\d+ chars\)$/s);
  });

  it('looks at no value of a line that is not written', () => {
    const lines = capture();
    // The getter counts reads, so any formatting or masking done before the level check would show
    // up as a call.
    const read = jest.fn(() => 'v');
    const value = {};
    Object.defineProperty(value, 'field', { get: read, enumerable: true });
    Logger.setLevel('warn');
    Logger.debug('x', value);
    Logger.log('x', value);
    Logger.setLevel('debug');
    Logger.setEnabled(false);
    Logger.error('x', value);
    expect(read).not.toHaveBeenCalled();
    expect(lines).toHaveLength(0);
    // The switch outranks the level: even errors are off while the level stands at 'debug'.
    expect(Logger.isEnabled('error')).toBe(false);
    Logger.setEnabled(true);
    Logger.warn('x', value);
    // One written line reads the field exactly once, so a getter with side effects does not run
    // twice.
    expect(read).toHaveBeenCalledTimes(1);
  });
});

describe('masking, generated', () => {
  const WORDS = [
    'password',
    'passwd',
    'pwd',
    'secret',
    'token',
    'authorization',
    'cookie',
    'vcode',
  ];
  // Builds key spellings: prefix 'user', word 'password', separator '_' and split 4 give
  // 'user_pass_word', before case changes and padding. A split of 0, or one not below the word's
  // length, leaves the word whole.
  const keySpelling = fc
    .record({
      prefix: fc.constantFrom('', 'user', 'login', 'new', 'old', 'device', 'carrier', 'wifi', 'x'),
      word: fc.constantFrom(...WORDS),
      suffix: fc.constantFrom('', 'old', 'new', 'value'),
      sep: fc.constantFrom('', '_', '-', ' ', '.'),
      split: fc.nat({ max: 12 }),
      upper: fc.array(fc.boolean(), { minLength: 32, maxLength: 32 }),
      pad: fc.constantFrom('', ' ', '  '),
    })
    .map(({ prefix, word, suffix, sep, split, upper, pad }) => {
      const w =
        split > 0 && split < word.length ? word.slice(0, split) + sep + word.slice(split) : word;
      // Empty parts are dropped before joining, so no separator stands at either end.
      const raw = [prefix, w, suffix].filter(Boolean).join(sep);
      // The longest key has 28 characters before padding, so the 32 flags cover each one without
      // repeating.
      const cased = Array.from(raw, (c, i) => (upper[i % 32] ? c.toUpperCase() : c)).join('');
      return pad + cased + pad;
    });
  // Distinct enough never to occur by chance in the generated surroundings.
  const secretValue = fc.stringMatching(/^[A-Za-z0-9]{6,12}$/).map(s => `Qz${s}9`);
  // A chance hit on a secret word does no harm, since the property looks only for the secret
  // value.
  const plainKey = fc.stringMatching(/^[a-z]{1,8}$/);

  it('no record, list, error or JSON text shows a secret stored under a secret key', () => {
    fc.assert(
      fc.property(
        fc.jsonValue({ maxDepth: 3 }),
        keySpelling,
        secretValue,
        fc.array(fc.string({ maxLength: 6 }), { maxLength: 14 }),
        fc.constantFrom('record', 'json', 'json twice', 'in text', 'error', 'toJSON', 'list'),
        (other, key, secret, path, wrap) => {
          let value: unknown = { other, [key]: secret };
          // Nesting comes before wrapping, so an encoded text holds the whole nest; up to 14
          // levels are added.
          for (const p of path) value = { [p]: value };
          if (wrap === 'json') value = JSON.stringify(value);
          if (wrap === 'json twice') value = JSON.stringify(JSON.stringify(value));
          // With words around it the text as a whole is no valid JSON, so the embedded part has to
          // be found.
          if (wrap === 'in text') value = `reply ${JSON.stringify(value)} done`;
          if (wrap === 'error') value = Object.assign(new Error('failed'), { reply: value });
          if (wrap === 'toJSON') {
            // The closure needs its own constant; returning `value` would give back the wrapper
            // assigned on the next line.
            const inner = value;
            value = { toJSON: () => inner };
          }
          if (wrap === 'list') value = [other, value];
          expect(shown(maskSecrets(value))).not.toContain(secret);
        },
      ),
      { numRuns: 200 },
    );
  });

  it('no form, query, cookie or header text shows a secret value of a secret key', () => {
    fc.assert(
      fc.property(
        fc.array(fc.tuple(plainKey, fc.string({ maxLength: 8 })), { maxLength: 4 }),
        fc.nat(),
        keySpelling,
        secretValue,
        fc.constantFrom('form', 'query', 'cookie', 'header'),
        (pairs, at, key, secret, shape) => {
          let text: string;
          if (shape === 'header') {
            text = `GET /p\n${key}: ${secret}\nAccept: */*`;
          } else if (shape === 'cookie') {
            // Cookie names hold no blanks.
            text = `a=1; ${key.trim().replace(/ /g, '_')}=${secret}; b=2`;
          } else {
            const all = [...pairs];
            // The remainder reaches every position, the end included: with 2 pairs, 5 % 3 = 2 puts
            // the secret last.
            all.splice(at % (all.length + 1), 0, [key, secret]);
            // Form encoding turns blanks in the key into '+', so names must be recognised in
            // encoded form as well.
            const form = new URLSearchParams(all).toString();
            text = shape === 'query' ? `https://h.example/p?${form}#top` : form;
          }
          expect(maskSecretText(text)).not.toContain(secret);
        },
      ),
      { numRuns: 200 },
    );
  });
});

describe('which lines a build writes', () => {
  // The hook at the top of the file does not touch the build kind or debug mode, so they are put
  // back here.
  afterEach(() => {
    Logger.setDevBuild(null);
    Logger.setDebugMode(false);
  });

  it('writes every line in a development build', () => {
    const lines = capture();
    // A fixed level would override the build rule, and the shared hook leaves one set.
    Logger.setLevel(null);
    Logger.setDevBuild(true);
    Logger.debug('t', 'd');
    Logger.log('t', 'i');
    expect(lines.map(l => l[0])).toEqual(['debug', 'info']);
  });

  it('writes warnings and errors in a release build, info lines only in debug mode, masked', () => {
    const lines = capture();
    Logger.setLevel(null);
    Logger.setDevBuild(false);
    Logger.debug('t', 'd');
    Logger.log('t', 'i');
    Logger.warn('t', 'w');
    Logger.error('t', 'e');
    expect(lines.map(l => l[0])).toEqual(['warn', 'error']);
    expect(Logger.isEnabled('info')).toBe(false);

    // Debug mode in a release build adds info lines but still drops debug ones, so just one of the
    // next two calls is written.
    Logger.setDebugMode(true);
    Logger.debug('t', 'd');
    Logger.log('t', { token: SECRET });
    expect(lines.map(l => l[0])).toEqual(['warn', 'error', 'info']);
    // Debug mode widens which lines appear, not what they show.
    expect(lines[2][2]).toEqual({ token: '***' });

    Logger.setDebugMode(false);
    Logger.log('t', 'i');
    expect(lines).toHaveLength(3);
  });

  it('keeps a fixed level over the rule until it is cleared', () => {
    Logger.setDevBuild(false);
    Logger.setLevel('debug');
    expect(Logger.isEnabled('debug')).toBe(true);
    Logger.setLevel(null);
    expect(Logger.isEnabled('info')).toBe(false);
  });
});
