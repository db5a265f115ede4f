/**
 * The app served and opened in Chromium for a test: page errors and console errors of both pages
 * (the shell and the phone in its frame) are collected, and the phone's screen is reached
 * through its frame.
 */
import type { Browser, BrowserContext, FrameLocator, Page } from 'playwright-core';

import { launchChromium } from '../server/chromium';
import { SAMPLE_LOGIN } from '../server/sampleSeed';
import { startWebApp, type WebAppHandle } from '../server/startWebApp';

export interface OpenedApp {
  context: BrowserContext;
  page: Page;
  /** The phone's page inside the shell. */
  phone: FrameLocator;
  /** Uncaught errors and console errors so far, as "kind: text". */
  problems: string[];
}

export interface Harness {
  app: WebAppHandle;
  browser: Browser;
  /** A fresh browser profile (empty storage) with the shell page open. */
  open(): Promise<OpenedApp>;
  close(): Promise<void>;
}

/** Serves the built app and starts Chromium. */
export async function startHarness(): Promise<Harness> {
  const app = await startWebApp({ skipBuild: true });
  let browser: Browser;
  try {
    browser = await launchChromium();
  } catch (e) {
    await app.close();
    throw e;
  }
  const contexts: BrowserContext[] = [];
  return {
    app,
    browser,
    open: async () => {
      const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
      contexts.push(context);
      const page = await context.newPage();
      const problems: string[] = [];
      page.on('pageerror', e => problems.push(`page error: ${e.message}`));
      page.on('console', m => {
        if (m.type() === 'error') problems.push(`console error: ${m.text()}`);
      });
      await page.goto(app.url);
      return { context, page, phone: page.frameLocator('#phone-frame'), problems };
    },
    close: async () => {
      for (const c of contexts) await c.close().catch(() => undefined);
      await browser.close();
      await app.close();
    },
  };
}

/** Agrees to the user agreement, which the common bundle asks for on a first start. */
export async function agree(phone: FrameLocator): Promise<void> {
  await phone.getByTestId('agreement-check').click();
  await phone.getByTestId('agreement-agree').click();
  await phone.getByTestId('agreement-consent').waitFor({ state: 'detached' });
}

/** Logs in with the sample account through the common bundle's form. */
export async function logIn(phone: FrameLocator): Promise<void> {
  await phone.getByTestId('login-mobile').fill(SAMPLE_LOGIN.mobile);
  await phone.getByTestId('login-password').fill(SAMPLE_LOGIN.password);
  await phone.getByTestId('login-submit').click();
}
