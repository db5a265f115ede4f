/**
 * Screenshots of the browser app for the README: the consent on a first start, the refused login,
 * the home after logging in and the provisioning flow's Wi-Fi step. Builds the app, serves it with
 * the emulated cloud, drives the system's Chromium and writes PNG files.
 *
 *   npx tsx host/web/screenshots.ts [--out DIR] [--skip-build]
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { FrameLocator, Page } from 'playwright-core';

import { agree, logIn } from './__tests__/browserHarness';
import { launchChromium } from './server/chromium';
import { SAMPLE_LOGIN, SAMPLE_PLUG } from './server/sampleSeed';
import { startWebApp } from './server/startWebApp';

const WAIT = { timeout: 30000 };
export const SCREENSHOT_DIR = path.join(__dirname, 'screenshots');

/** Reads `--out DIR` and `--skip-build`. */
export function parseScreenshotArgs(argv: string[]): { out: string; skipBuild: boolean } {
  let out = SCREENSHOT_DIR;
  let skipBuild = false;
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--out' && argv[i + 1]) out = path.resolve(argv[++i]!);
    else if (argv[i] === '--skip-build') skipBuild = true;
    else throw new Error(`unknown option ${argv[i]}`);
  }
  return { out, skipBuild };
}

/** Takes the screenshots into `out`; resolves with the files written. */
export async function takeScreenshots(out: string, skipBuild = false): Promise<string[]> {
  mkdirSync(out, { recursive: true });
  const app = await startWebApp({ skipBuild });
  const browser = await launchChromium().catch(async (e: unknown) => {
    await app.close();
    throw e;
  });
  const files: string[] = [];
  const shot = async (page: Page, name: string) => {
    // Let transitions settle before the picture.
    await page.waitForTimeout(600);
    const file = path.join(out, `${name}.png`);
    await page.screenshot({ path: file });
    files.push(file);
  };
  try {
    const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
    const page = await context.newPage();
    await page.goto(app.url);
    const phone: FrameLocator = page.frameLocator('#phone-frame');
    await phone.getByTestId('agreement-consent').waitFor(WAIT);
    await shot(page, 'consent');

    await agree(phone);
    await phone.getByTestId('login-mobile').fill(SAMPLE_LOGIN.mobile);
    await phone.getByTestId('login-password').fill('wrong-password');
    await phone.getByTestId('login-submit').click();
    await page.getByTestId('side-panel').getByText('账号或密码错误').first().waitFor(WAIT);
    await shot(page, 'login-refused');

    await logIn(phone);
    await phone.getByTestId(`device-${SAMPLE_PLUG.deviceId}`).waitFor(WAIT);
    await shot(page, 'home');

    await phone.getByTestId('add-device-entry').click();
    await phone.getByTestId(`add-SAMPLE01`).click();
    await phone.getByText('长按开关键5秒').waitFor(WAIT);
    await phone.getByText('下一步').last().click();
    await phone.getByText('输入WiFi账号密码').waitFor(WAIT);
    await shot(page, 'add-device-wifi');
    await context.close();
  } finally {
    await browser.close();
    await app.close();
  }
  return files;
}

if (require.main === module) {
  const { out, skipBuild } = parseScreenshotArgs(process.argv.slice(2));
  takeScreenshots(out, skipBuild).then(
    files => files.forEach(f => console.log(path.relative(process.cwd(), f))),
    (e: unknown) => {
      console.error('screenshots failed:', e instanceof Error ? e.message : e);
      process.exit(1);
    },
  );
}
