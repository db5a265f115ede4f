/**
 * The app in Chromium as a user meets it: the cold start to the common bundle's home, logging in
 * and opening the plug's panel, pushed changes reaching the panel, the back key, and a reload
 * that keeps the login. The side panel shows what happened, secrets masked.
 */
import { SAMPLE_FAMILY, SAMPLE_LOGIN, SAMPLE_PLUG } from '../server/sampleSeed';
import { agree, type Harness, logIn, startHarness } from './browserHarness';

const WAIT = { timeout: 20000 };

let h: Harness;

beforeAll(async () => {
  h = await startHarness();
});

afterAll(async () => {
  await h?.close();
});

test('cold start: splash, then the common bundle home, with no error in either page', async () => {
  const { page, phone, problems } = await h.open();
  const panel = page.getByTestId('side-panel');

  await phone.getByTestId('common-home').waitFor(WAIT);
  await phone.getByTestId('login-form').waitFor(WAIT);
  // The host ran the splash root first, then opened the common bundle in its place.
  await panel.getByText('MultiBundleHelper.openBuz', { exact: true }).first().waitFor(WAIT);
  const text = await panel.innerText();
  expect(text.indexOf('qx_bundle_buz1001')).toBeGreaterThan(text.indexOf('AppInit Start'));
  expect(text).toContain('"status":"close"');
  await expect(phone.getByTestId('splash-page').count()).resolves.toBe(0);
  expect(problems).toEqual([]);
});

test('logging in lists the plug; its panel opens, follows the cloud and the back key closes it', async () => {
  const { page, phone, problems } = await h.open();
  await phone.getByTestId('login-form').waitFor(WAIT);
  await agree(phone);
  await logIn(phone);
  await phone.getByText(SAMPLE_FAMILY).waitFor(WAIT);

  await phone.getByTestId(`device-${SAMPLE_PLUG.deviceId}`).click();
  const plug = phone.getByTestId('plug-home');
  await plug.waitFor(WAIT);
  await plug.getByText(SAMPLE_PLUG.name).waitFor(WAIT);
  await plug.getByText('已关闭').waitFor(WAIT);

  // The plug is switched on elsewhere: the cloud pushes it, the SDK puts it on the bus.
  h.app.cloud.pushDeviceProperties(SAMPLE_PLUG.deviceId, { power: 1 });
  await plug.getByText('已开启').waitFor(WAIT);

  await page.getByTestId('phone-back').click();
  await phone.getByTestId(`device-${SAMPLE_PLUG.deviceId}`).waitFor(WAIT);
  await expect(plug.count()).resolves.toBe(0);

  // Neither the password nor the login token reaches the side panel.
  const token = await page
    .frame({ url: /phone\.html/ })!
    .evaluate(() =>
      (
        globalThis as unknown as { localStorage: { getItem(k: string): string | null } }
      ).localStorage.getItem('sim.iotSdk.session'),
    );
  const shown = await page.getByTestId('side-panel').innerText();
  expect(shown).toContain('IotSDK.login');
  expect(shown).not.toContain(SAMPLE_LOGIN.password);
  expect(token).toBeTruthy();
  expect(shown).not.toContain(JSON.parse(token!).token);
  expect(problems).toEqual([]);
});

test('a reload keeps the login: the home renews it and shows the family without a new login', async () => {
  const { page, phone, problems } = await h.open();
  await phone.getByTestId('login-form').waitFor(WAIT);
  await agree(phone);
  await logIn(phone);
  await phone.getByText(SAMPLE_FAMILY).waitFor(WAIT);
  const loginsBefore = h.app.cloud.calls('/sdk/user/login').length;

  await page.reload();
  await phone.getByTestId(`device-${SAMPLE_PLUG.deviceId}`).waitFor(WAIT);
  await phone.getByText(SAMPLE_FAMILY).waitFor(WAIT);
  await expect(phone.getByTestId('login-form').count()).resolves.toBe(0);
  expect(h.app.cloud.calls('/sdk/user/login')).toHaveLength(loginsBefore);
  expect(h.app.cloud.calls('/sdk/user/autoLogin').length).toBeGreaterThan(0);
  expect(problems).toEqual([]);
});
