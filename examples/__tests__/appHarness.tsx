/**
 * The app started as a phone starts it, on the simulated host, against the emulated cloud: the
 * environment pointed at the cloud (REST and H5 host), the sample bundles known to the host, the
 * platform entry run and the splash root started. Real timers: the cloud's password checks and
 * replies run beside the app, as on a phone.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { H5_PATHS } from '../../host/cloud/H5Host';
import { type CloudHandle, startCloud } from '../../host/cloud/startCloud';
import type { CloudSeed } from '../../host/cloud/types';
import { BundleHostView } from '../../host/native/BundleHostView';
import { getNativeHandles } from '../../host/native/install';
import {
  KEY_SERVER_URL_SELF,
  KEY_SERVER_URL_TYPE,
  LocalStorage,
  UrlManagerSelf,
} from '../../src/common';
import { PLUG_PRODUCT_ID } from '../plug2071/productId';
import { exampleCloudBundles, registerExampleBundles } from '../registerExampleBundles';

export const LOGIN = { mobile: '13800000031', password: 'home1234' } as const;
export const PLUG_ID = 'plug-0031';

/** One user with a home of two rooms and a plug in the living room. */
function homeSeed(): CloudSeed {
  return {
    users: [{ ...LOGIN, nickname: '演示用户' }],
    families: [
      {
        owner: LOGIN.mobile,
        name: '我的家',
        rooms: [{ name: '客厅' }, { name: '卧室' }],
        devices: [
          {
            deviceId: PLUG_ID,
            productId: PLUG_PRODUCT_ID,
            name: '客厅插座',
            room: '客厅',
            properties: { power: 0 },
          },
        ],
      },
    ],
    bundles: exampleCloudBundles(),
  };
}

/** The cloud with the home seed, started before the file's tests and closed after them. */
export function homeCloud(): () => CloudHandle {
  let cloud: CloudHandle | undefined;
  beforeAll(async () => {
    cloud = await startCloud({ seed: homeSeed() });
  });
  afterAll(async () => {
    await cloud?.close();
  });
  return () => cloud!;
}

export const host = () => getNativeHandles().bundleHost;
export const toasts = () => getNativeHandles().toasts.texts;
export const stack = () =>
  host()
    .getStack()
    .map(e => e.buzId);

const sleep = (ms: number) => new Promise(r => setTimeout(r, ms));

/** Lets the app, the loopback I/O and the cloud run until the condition holds (bounded). */
export async function until(condition: () => boolean, timeoutMs = 10000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!condition() && Date.now() < end) {
    await act(async () => {
      await sleep(10);
    });
  }
  expect(condition()).toBe(true);
}

/** Lets the app run for a while. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await sleep(ms);
  });
}

export const present = (testID: string) => screen.queryByTestId(testID) !== null;

/** The screen of the bundle opened at that index. */
export const bundleRoot = (buzIndex: number) =>
  within(screen.getByTestId(`bundle-root-${buzIndex}`));

/** Stores the custom environment (the cloud's REST base) and points its H5 pages at the cloud. */
async function pointEnvironmentAt(cloud: CloudHandle): Promise<void> {
  await LocalStorage.save(KEY_SERVER_URL_TYPE, UrlManagerSelf.SELF_NAME);
  // Pushes come from the cloud's broker where it runs one, else the SDK fetches them.
  const broker = (cloud as { mqttUrl?: string }).mqttUrl ?? '';
  await LocalStorage.save(KEY_SERVER_URL_SELF, { api: cloud.apiBase, emqx: broker });
  // The custom environment keeps the release H5 host; the cloud serves the same paths.
  const env = UrlManagerSelf.getInstance();
  env.agreement_privacy_last_modified = cloud.url + H5_PATHS.lastModified;
  env.app_user_agreement = cloud.url + H5_PATHS.userAgreement;
  env.privacyUrl = cloud.url + H5_PATHS.privacyPolicy;
}

/** Renders the host's stack of bundle roots (again: each test renders anew, the host keeps them). */
export function showApp(): void {
  render(<BundleHostView host={host()} />);
}

/** Cold start up to the common bundle's home. */
export async function startApp(cloud: CloudHandle): Promise<void> {
  await pointEnvironmentAt(cloud);
  host().setAppInfo({ versionCode: 337, multiAble: false });
  registerExampleBundles(host());
  require('../../index');
  host().startApp();
  showApp();
  await until(() => stack().join() === '1001' && present('common-home'));
}

/** Logs in through the home's form. */
export async function logIn(password: string = LOGIN.password): Promise<void> {
  fireEvent.changeText(screen.getByTestId('login-mobile'), LOGIN.mobile);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
  fireEvent.press(screen.getByTestId('login-submit'));
}

/** Agrees in the consent view laid over the home. */
export async function agree(): Promise<void> {
  await until(() => present('agreement-consent'));
  // The version file arrives on its own; what is stored with the consent is the version known then.
  await advance(100);
  fireEvent.press(screen.getByTestId('agreement-check'));
  fireEvent.press(screen.getByTestId('agreement-agree'));
}
