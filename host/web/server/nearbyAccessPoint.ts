/**
 * The network of the emulated AP device near the browser's phone, as both sides know it: the
 * server routes to the device, the phone's Wi-Fi lists and joins its network. Free of Node, so the
 * phone page imports it too.
 */
import { PLUG_PRODUCT_ID } from '../../../examples/plug2071/productId';

/** The hotspot address of a device in AP mode, as the phone's Wi-Fi reports it. */
export const AP_HOTSPOT_IP = '192.168.4.1';
/** The device port the phone sends to. */
export const AP_PORT = 4001;
/** The phone's address while joined to the device's network. */
export const AP_PHONE_IP = '192.168.4.2';
/** The name of the device's network: the access point marker, its product and a suffix. */
export const NEARBY_AP_SSID = `QXDEV_${PLUG_PRODUCT_ID}_4a1f`;
