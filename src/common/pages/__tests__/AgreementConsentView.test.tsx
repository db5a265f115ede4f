/* The consent view against a loopback H5 host serving the version file. */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import http from 'http';
import type { AddressInfo } from 'net';
import React from 'react';
import { Linking } from 'react-native';

import { BuzHelper } from '../../buz/BuzHelper';
import type { BuzNavigation } from '../../buz/BuzHomeBackHelper';
import { dataCenter } from '../../cloud/dataCenter';
import { QXUrlManagerFactory } from '../../cloud/urls/QXUrlManagerFactory';
import { UrlManager } from '../../cloud/urls/UrlManager';
import { agreementChanged, AgreementConsentView } from '../AgreementConsentView';

/**
 * Both are filled in by `beforeAll`; `host` stays unusable until the server is listening, because
 * its port is not known earlier.
 */
let server: http.Server;
let host = '';
/** What the version file answers: a status and a body. */
let versionFile: { status: number; body: string };
/**
 * Headers are recorded before the path is looked at, so requests answered with 404 count too.
 * Emptied before each test, which makes index 0 the first request of the current one.
 */
let seenHeaders: http.IncomingHttpHeaders[];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    seenHeaders.push(req.headers);
    if (req.url !== '/html/last_modified.json') return res.writeHead(404).end();
    res.writeHead(versionFile.status, { 'Content-Type': 'application/json' }).end(versionFile.body);
  });
  // Port 0 lets the system pick a free port, so the address can be read only after the listen
  // callback has run.
  await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
  host = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise(resolve => server.close(resolve));
});

beforeEach(async () => {
  // Consent left by an earlier test would make a first start look like a confirmed one.
  await AsyncStorage.clear();
  seenHeaders = [];
  versionFile = { status: 200, body: '{"version":3}' };
  const manager = new UrlManager();
  manager.agreement_privacy_last_modified = `${host}/html/last_modified.json`;
  manager.app_user_agreement = `${host}/html/user_agreement.html`;
  manager.privacyUrl = `${host}/html/privacy_policy.html`;
  // The manager has to be current before the view is rendered, since the version check starts
  // without further action from the test.
  QXUrlManagerFactory.setCurrent(manager);
});

afterEach(() => {
  QXUrlManagerFactory.setCurrent(null);
  // The sign-in flag lives in a shared object and would otherwise carry over into the next test.
  dataCenter.isLoginOk = false;
  // `showView` reads the first recorded result of its spy. Spying again on a method that is still
  // spied returns the same mock, so without this restore that result would belong to an earlier
  // test.
  jest.restoreAllMocks();
});

/** Renders the view and waits until its version check is over. */
async function showView(props: Partial<React.ComponentProps<typeof AgreementConsentView>> = {}) {
  // Installed on the prototype before rendering, so the call made by the new instance is caught.
  // The spy still runs the real method, and its first result is the promise of the check; awaiting
  // it inside `act` lets the resulting state changes render before the test goes on.
  const check = jest.spyOn(AgreementConsentView.prototype, 'checkLastModifiedVersion');
  render(<AgreementConsentView {...props} />);
  await waitFor(() => expect(check).toHaveBeenCalled());
  await act(async () => {
    await check.mock.results[0]!.value;
  });
}

/**
 * `queryByTestId` gives null for an absent view where `getByTestId` would throw, so both outcomes
 * can be compared as a boolean.
 */
const shown = () => screen.queryByTestId('agreement-consent') !== null;

describe('whether the view is shown', () => {
  // With consent and version 3 stored, the server's 3 keeps the view hidden and 4 shows it. A
  // readable file with version 0 or none also shows it, while a failed request or a body that is
  // not JSON leaves the earlier consent standing. Without consent the view appears even when the
  // file cannot be fetched.
  it.each([
    ['first start, version file unreachable', {}, { status: 503, body: '' }, true],
    ['first start', {}, { status: 200, body: '{"version":3}' }, true],
    ['same version', { confirmed: true, last: 3 }, { status: 200, body: '{"version":3}' }, false],
    ['greater version', { confirmed: true, last: 3 }, { status: 200, body: '{"version":4}' }, true],
    ['no version in the file', { confirmed: true, last: 3 }, { status: 200, body: '{}' }, true],
    [
      'version 0 in the file',
      { confirmed: true, last: 3 },
      { status: 200, body: '{"version":0}' },
      true,
    ],
    ['file that is not JSON', { confirmed: true, last: 3 }, { status: 200, body: '<html>' }, false],
    ['file unreachable', { confirmed: true, last: 3 }, { status: 500, body: '' }, false],
    [
      'consent without stored version',
      { confirmed: true },
      { status: 200, body: '{"version":2}' },
      true,
    ],
  ])('%s', async (_name, stored: { confirmed?: boolean; last?: number }, file, expected) => {
    // Storage holds strings only, hence 'true' and `String(...)`. A value missing from the row is
    // not written at all, which is how a first start is set up.
    if (stored.confirmed) await AsyncStorage.setItem('agreementConfirmed', 'true');
    if (stored.last !== undefined)
      await AsyncStorage.setItem('agreementLastVersion', String(stored.last));
    versionFile = file;
    await showView();
    expect(shown()).toBe(expected);
  });

  it('fetches the version file without cache', async () => {
    await showView();
    // Node lower-cases incoming header names, so the lookup has to use the lower-case form.
    expect(seenHeaders[0]!['cache-control']).toBe('no-cache');
  });

  // Only a greater server version counts as a change between two usable numbers: 4 against 3 does,
  // 3 against 4 does not. A server version of 0 or undefined, or a stored null or 'abc', counts as
  // changed. Numeric strings work too, as '5' against '4' shows.
  it.each([
    [3, 3, false],
    [4, 3, true],
    [3, 4, false],
    [undefined, 3, true],
    [0, 3, true],
    [3, null, true],
    [3, 'abc', true],
    ['5', '4', true],
  ])('agreementChanged(%p, %p) is %p', (server, stored, expected) => {
    // `server` here is the version from the row and hides the HTTP server of the same name.
    expect(agreementChanged(server, stored)).toBe(expected);
  });
});

describe('consent', () => {
  it('needs the tick; agreeing stores the version and the consent and hides the view', async () => {
    const agreed = jest.fn();
    versionFile = { status: 200, body: '{"version":7}' };
    await showView({ onAgreedClicked: agreed });
    // A function, so each check looks the button up again and sees its props after the latest
    // press.
    const agree = () => screen.getByTestId('agreement-agree');
    expect(agree().props.accessibilityState?.disabled).toBe(true);

    fireEvent.press(screen.getByTestId('agreement-check'));
    expect(agree().props.accessibilityState?.disabled).toBe(false);
    fireEvent.press(screen.getByTestId('agreement-check'));
    expect(agree().props.accessibilityState?.disabled).toBe(true);
    await waitFor(async () => expect(await AsyncStorage.getItem('checkAgreement')).toBe('true'));

    fireEvent.press(screen.getByTestId('agreement-check'));
    fireEvent.press(agree());
    // The callback and the hiding are checked straight after the press, before storage is awaited,
    // so neither may depend on the writes having finished.
    expect(agreed).toHaveBeenCalledTimes(1);
    expect(shown()).toBe(false);
    await waitFor(async () =>
      expect(await AsyncStorage.getItem('agreementConfirmed')).toBe('true'),
    );
    // Read once without polling, so the version has to be stored by the time the consent is
    // visible.
    expect(await AsyncStorage.getItem('agreementLastVersion')).toBe('7');
  });

  it('"取消" ends the app', async () => {
    // The spy sits on the shared helper instance and replaces the exit, so the press ends nothing
    // in the test run.
    const exit = jest.spyOn(BuzHelper.getInstance(), 'exitApp').mockResolvedValue(undefined);
    await showView();
    fireEvent.press(screen.getByText('取消'));
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('opens the documents in the browser before sign-in and in the web page after it', async () => {
    const navigate = jest.fn();
    // Only `navigate` exists on this object; the view can use nothing else of the navigation here.
    const navigation = { navigate } as unknown as BuzNavigation;
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await showView({ navigation });

    fireEvent.press(screen.getByText('《用户协议》'));
    await waitFor(() => expect(openURL).toHaveBeenCalledWith(`${host}/html/user_agreement.html`));
    expect(navigate).not.toHaveBeenCalled();

    // Changed while the view is mounted and without rendering it again, so the sign-in state has
    // to be read at the moment of the press.
    dataCenter.isLoginOk = true;
    fireEvent.press(screen.getByText('《隐私政策》'));
    expect(navigate).toHaveBeenCalledWith('VDWebViewPage', {
      title: '隐私政策',
      path: `${host}/html/privacy_policy.html`,
    });
  });
});
