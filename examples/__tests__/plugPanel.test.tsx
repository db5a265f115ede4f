/* The plug panel on the simulated host, opened from the home of a logged-in user. */
import { fireEvent, screen } from '@testing-library/react-native';

import { PlugHomePage } from '../plug2071/PlugHomePage';
import {
  advance,
  agree,
  bundleRoot,
  homeCloud,
  logIn,
  PLUG_ID,
  present,
  showApp,
  stack,
  startApp,
  until,
} from './appHarness';

const cloud = homeCloud();

// Puts the real render back after the spy of the second test, so no replaced method outlives its
// test.
afterEach(() => jest.restoreAllMocks());

const panel = () => bundleRoot(2);

describe('plug panel', () => {
  it('opens from the home and switches the plug: the set reaches the cloud, its reply is shown', async () => {
    await startApp(cloud());
    await agree();
    await logIn();
    // The row exists only once the device list has been loaded and drawn, so pressing earlier
    // would find nothing.
    await until(() => present(`device-${PLUG_ID}`));
    fireEvent.press(screen.getByTestId(`device-${PLUG_ID}`));
    await until(() => stack().join() === '1001,2071');
    await until(() => panel().queryByText('已关闭') !== null);

    fireEvent.press(panel().getByTestId('plug-toggle'));
    await until(() => panel().queryByText('已开启') !== null);
    // Checked in the cloud as well as on screen, since the label alone would not prove that the
    // set arrived.
    expect(cloud().device(PLUG_ID)?.properties).toMatchObject({ power: 1 });

    fireEvent.press(panel().getByTestId('plug-toggle'));
    await until(() => panel().queryByText('已关闭') !== null);
    expect(cloud().device(PLUG_ID)?.properties).toMatchObject({ power: 0 });
  });

  it('redraws once for a burst of pushed changes, showing the last values', async () => {
    // Unlike the first test, this one neither logs in nor taps the device row. It expects the
    // panel on show with the plug off, which is how the first test ends, so the order of the two
    // matters.
    showApp();
    await until(() => panel().queryByText('已关闭') !== null);
    // Lets redraws still pending from opening settle before counting starts; a late one would add
    // to the count below.
    await advance(400);
    // The spy still calls the real render. It also counts for the page already mounted, because
    // render is looked up on the prototype at each draw.
    const renders = jest.spyOn(PlugHomePage.prototype, 'render');

    cloud().pushDeviceProperties(PLUG_ID, { power: 1 });
    cloud().pushDeviceProperties(PLUG_ID, { power: 0 });
    // The burst runs 1, 0, 1: it must end unlike the starting state, or the wait for the changed
    // label could not tell that the pushes were shown.
    cloud().pushDeviceProperties(PLUG_ID, { power: 1, current: 120 });
    await until(() => panel().queryByText('已开启') !== null);
    // Nothing more comes after the coalesced announcement.
    await advance(500);
    expect(renders).toHaveBeenCalledTimes(1);
  });
});
