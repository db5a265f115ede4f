/**
 * What comes to the home from outside the app: a new plug added through its access point (the
 * phone's Wi-Fi finds the nearby emulated device, whose datagrams go through the relay) and an
 * in-app message pushed from the side panel, shown as a banner whose button opens the device.
 */
import { NEARBY_AP_SSID } from '../server/nearbyAccessPoint';
import { SAMPLE_FAMILY, SAMPLE_PLUG } from '../server/sampleSeed';
import { agree, type Harness, logIn, startHarness } from './browserHarness';

const WAIT = { timeout: 20000 };
const HOME_PASSWORD = 'home-pass-77';

let h: Harness;

beforeAll(async () => {
  h = await startHarness();
});

afterAll(async () => {
  await h?.close();
});

test('a new plug found by its access point takes the Wi-Fi and shows on the home', async () => {
  const { page, phone, problems } = await h.open();
  const device = h.app.ap.device;
  await phone.getByTestId('login-form').waitFor(WAIT);
  await agree(phone);
  await logIn(phone);
  await phone.getByText(SAMPLE_FAMILY).waitFor(WAIT);

  await phone.getByTestId('add-device-entry').click();
  await phone.getByTestId('add-SAMPLE01').click();
  await phone.getByText('长按开关键5秒').waitFor(WAIT);
  await phone.getByText('下一步').last().click();

  const password = phone.getByTestId('wifiPassword');
  await password.waitFor(WAIT);
  await expect(phone.getByTestId('wifiSSID').inputValue()).resolves.toBe('home-wifi');
  await password.fill(HOME_PASSWORD);
  await phone.getByText('下一步').last().click();

  // The scan lists the device's network; a tap joins it and the configuration starts.
  await phone.getByText(NEARBY_AP_SSID).click(WAIT);
  await phone.getByText('配对成功请设置设备信息').waitFor({ timeout: 40000 });
  expect(device.credentials).toEqual({
    productId: 'SAMPLE01',
    ssid: 'home-wifi',
    password: HOME_PASSWORD,
  });
  expect(device.phase).toBe('online');

  await phone.getByTestId('deviceNameInput').fill('卧室插座');
  await phone.locator('[data-testid^="roomCell"]').filter({ hasText: '卧室' }).click();
  await phone.getByText('添加设备').last().click();

  await phone.getByTestId(`device-${device.deviceId}`).waitFor(WAIT);
  await expect(phone.getByTestId(`device-${device.deviceId}`).innerText()).resolves.toContain(
    '卧室插座',
  );
  await phone.getByText('卧室 · 1台').waitFor(WAIT);
  expect(h.app.cloud.device(device.deviceId)).toMatchObject({
    productId: 'SAMPLE01',
    deviceName: '卧室插座',
    roomName: '卧室',
  });
  expect(h.app.ap.device).not.toBe(device);
  // The side panel shows the request's destination, never the Wi-Fi password.
  expect(await page.getByTestId('side-panel').innerText()).not.toContain(HOME_PASSWORD);
  expect(problems).toEqual([]);
});

test('a message pushed from the side panel shows as a banner; its button opens the device', async () => {
  const { page, phone, problems } = await h.open();
  await phone.getByTestId('login-form').waitFor(WAIT);
  await agree(phone);
  await logIn(phone);
  await phone.getByTestId(`device-${SAMPLE_PLUG.deviceId}`).waitFor(WAIT);

  await page.getByTestId('publish-message').click();
  const banner = phone.getByTestId('message-banner');
  await banner.getByText('设备有一条新提醒').waitFor(WAIT);
  await expect(banner.innerText()).resolves.toContain(SAMPLE_PLUG.name);
  await banner.getByText('查看').click();
  await phone.getByTestId('plug-home').waitFor(WAIT);
  expect(problems).toEqual([]);
});
