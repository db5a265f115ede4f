/**
 * The emulated AP device's network in the browser phone's Wi-Fi: the scan lists it, and while the
 * phone is joined to it the phone has an address on the device's network, so its broadcasts are
 * the ones the page server's relay routes to the device.
 */
import type { WifiAndroidSim } from '../../native/WifiAndroidSim';
import { AP_PHONE_IP, NEARBY_AP_SSID } from '../server/nearbyAccessPoint';

/** Lists the device's network and gives the phone the matching address on every join. */
export function showNearbyAccessPoint(wifi: WifiAndroidSim): void {
  wifi.listAccessPoint(NEARBY_AP_SSID, '02:00:00:4a:1f:01');
  const homeIp = wifi.ipAddress;
  wifi.onNetworkChange(n => {
    const wanted = n.ssid === NEARBY_AP_SSID ? AP_PHONE_IP : homeIp;
    // The join below reports the network again, now with this address.
    if (n.ssid !== null && n.ipAddress !== wanted) wifi.join(n.ssid, wanted);
  });
}
