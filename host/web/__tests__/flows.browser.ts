/**
 * The app's first steps in Chromium and the page's UDP: consent kept across a reload, a refused
 * login toasted before the right one gets in, and the page's socket reaching the emulated AP
 * device through the page server's relay, which refuses pages of other origins.
 */
import type { Page } from 'playwright-core';

import { SAMPLE_FAMILY, SAMPLE_LOGIN, SAMPLE_PLUG } from '../server/sampleSeed';
import { UDP_RELAY_PATH } from '../server/udpRelayWire';
import { agree, type Harness, logIn, startHarness } from './browserHarness';

const WAIT = { timeout: 20000 };

/**
 * One server and one browser serve all tests here, but each `h.open()` makes a new browser
 * context, so consent and login from one test don't carry into the next.
 */
let h: Harness;

beforeAll(async () => {
  h = await startHarness();
});

afterAll(async () => {
  // `h` is still undefined when `startHarness` threw, and the optional call keeps that first error
  // from being followed by a second one.
  await h?.close();
});

/** What a page's WebSocket to `url` gets: the relay's answers to `sends`, or "refused". */
function relayExchange(page: Page, url: string, sends: object[]): Promise<string[] | 'refused'> {
  // Playwright runs this function inside the page, where nothing of this module's scope exists;
  // `url` and `sends` therefore go in as a serialised argument, and the function may use only them
  // and browser globals.
  return page.evaluate(
    ({ url, sends }) =>
      new Promise<string[] | 'refused'>(resolve => {
        type Ws = {
          onopen: () => void;
          onmessage: (e: { data: string }) => void;
          onerror: () => void;
          send(t: string): void;
          close(): void;
        };
        const WS = (globalThis as unknown as { WebSocket: new (u: string) => Ws }).WebSocket;
        const ws = new WS(url);
        const got: string[] = [];
        ws.onerror = () => resolve('refused');
        // A socket throws on `send` while it is still connecting, so the requests wait for the
        // open event.
        ws.onopen = () => sends.forEach(s => ws.send(JSON.stringify(s)));
        ws.onmessage = e => {
          got.push(e.data);
          // The bind's answer, one per send, and the device's answer.
          if (got.length === sends.length + 1) {
            // With three sends the promise settles on the fourth message. There is no timer here:
            // with fewer messages and no socket error it stays pending until the test's own
            // timeout.
            ws.close();
            resolve(got);
          }
        };
      }),
    { url, sends },
  );
}

test('consent: agreeing needs the tick and is kept across a reload', async () => {
  const { page, phone, problems } = await h.open();
  const consent = phone.getByTestId('agreement-consent');
  await consent.waitFor(WAIT);

  await phone.getByTestId('agreement-agree').click();
  // An unticked agree should change nothing, so there is no event to wait for; the pause gives a
  // wrongly closing dialog time to go before the count.
  await page.waitForTimeout(300);
  await expect(consent.count()).resolves.toBe(1);

  await agree(phone);
  await page.reload();
  await phone.getByTestId('login-form').waitFor(WAIT);
  // `count()` doesn't wait, so a consent dialog that appeared shortly after the login form would
  // be missed without this pause.
  await page.waitForTimeout(500);
  await expect(phone.getByTestId('agreement-consent').count()).resolves.toBe(0);
  expect(problems).toEqual([]);
});

test('a wrong password is toasted and lets no one in; the right one shows the home', async () => {
  const { page, phone, problems } = await h.open();
  await phone.getByTestId('login-form').waitFor(WAIT);
  await agree(phone);
  const panel = page.getByTestId('side-panel');

  await phone.getByTestId('login-mobile').fill(SAMPLE_LOGIN.mobile);
  await phone.getByTestId('login-password').fill('wrong-pass-1');
  await phone.getByTestId('login-submit').click();
  await panel.getByText('账号或密码错误').first().waitFor(WAIT);
  await expect(phone.getByTestId('device-list').count()).resolves.toBe(0);
  await expect(phone.getByTestId('login-form').count()).resolves.toBe(1);

  // `fill` replaces a field's content, so the wrong password needs no clearing first.
  await logIn(phone);
  await phone.getByTestId(`device-${SAMPLE_PLUG.deviceId}`).waitFor(WAIT);
  await expect(phone.getByTestId('family-name').innerText()).resolves.toBe(SAMPLE_FAMILY);
  const shown = await panel.innerText();
  expect(shown).not.toContain('wrong-pass-1');
  expect(shown).not.toContain(SAMPLE_LOGIN.password);
  expect(problems).toEqual([]);
});

test("the page's UDP reaches the emulated AP device through the relay; other origins are refused", async () => {
  const { page } = await h.open();
  const relay = h.app.url.replace(/^http/, 'ws').replace(/\/$/, '') + UDP_RELAY_PATH;
  const request = {
    productId: 'SAMPLE01',
    ssid: 'home-wifi',
    password: 'relay-secret-1',
    url: '',
  };
  const answers = await relayExchange(page, relay, [
    { t: 'bind' },
    { t: 'send', id: 1, address: '8.8.8.8', port: 53, data: 'x' },
    { t: 'send', id: 2, address: '192.168.1.255', port: 4001, data: JSON.stringify(request) },
  ]);
  expect(answers).not.toBe('refused');
  const parsed = (answers as string[]).map(a => JSON.parse(a) as Record<string, unknown>);
  // `arrayContaining` ignores order, so the device's message may come before or after the `sent`
  // answer for id 2.
  expect(parsed).toEqual(
    expect.arrayContaining([
      expect.objectContaining({ t: 'bound', address: '127.0.0.1' }),
      { t: 'sent', id: 1, error: 'destination not allowed' },
      { t: 'sent', id: 2 },
      {
        t: 'message',
        address: '192.168.4.1',
        port: 4001,
        data: JSON.stringify({ deviceId: h.app.ap.device.deviceId, version: 2 }),
      },
    ]),
  );
  expect(h.app.ap.device.credentials).toEqual({
    productId: 'SAMPLE01',
    ssid: 'home-wifi',
    password: 'relay-secret-1',
  });

  // A page of another origin (a site the user visits) gets no socket.
  await page.route('http://other.test/', r => r.fulfill({ body: '<html></html>' }));
  // The route above answers this address itself, so no network is needed; the page's origin
  // changes while the relay address stays the same.
  await page.goto('http://other.test/');
  // One send would need two messages to resolve with answers, so only the socket's error event can
  // give "refused" here.
  await expect(relayExchange(page, relay, [{ t: 'bind' }])).resolves.toBe('refused');
});
