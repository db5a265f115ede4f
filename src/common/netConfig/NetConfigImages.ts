/** Pictures of the Wi-Fi input and access-point scan pages. */
import type { ImageSourcePropType } from 'react-native';

/**
 * The cast checks nothing, so a wrong argument still compiles; pass only the result of an image
 * `require`.
 */
const img = (source: unknown): ImageSourcePropType => source as ImageSourcePropType;

/**
 * Each `require` path must stay a string literal, because the bundler resolves images at build
 * time and rejects computed paths.
 */
export const NetConfigImages = Object.freeze({
  wifi: img(require('./img/icon_wifi.png')),
  lock: img(require('./img/icon_lock.png')),
  eyeOpen: img(require('./img/icon_eye_open.png')),
  eyeClose: img(require('./img/icon_eye_close.png')),
  check: img(require('./img/icon_check.png')),
  search: img(require('./img/icon_search.png')),
  wifiEmpty: img(require('./img/icon_wifi_empty.png')),
  iosWifiList: img(require('./img/icon_ios_wifi_list.png')),
});
