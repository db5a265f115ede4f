/**
 * Registers the session with the cloud core's hooks, once, from the namespace module: an expired
 * token or an environment switch ends the login through `QXUserLoginLife`, the SDK is pointed at
 * an environment by `QXUserSession`, and the session reaches the app above the cloud core (the
 * login page, the life manager, the device list) through what is registered here.
 */
import { AppLife } from '../buz/AppLife';
import { BuzHelper } from '../buz/BuzHelper';
import { QXUserLoginLife, QXUserSession } from '../cloud/QXUserSession';
import {
  setAppLoginHandler,
  setAppLogoutHandler,
  setBackLoginHandler,
  setDeviceListLoader,
  setLogoutHandler,
  setUrlInitializer,
} from '../cloud/SessionHooks';
import { VDDeviceAPIHelper } from '../device/VDDeviceAPIHelper';

/** Puts the session operations in force; running it again changes nothing. */
export function wireSession(): void {
  // Looked up at each call, so the singletons and stand-ins of the moment are the ones used.
  setLogoutHandler(otherDevice => QXUserLoginLife.doLogout(otherDevice));
  setUrlInitializer((api, emqx) => QXUserSession.initUrl(api, emqx));
  // Closes every bundle above the home bundle.
  setBackLoginHandler(() => BuzHelper.getInstance().backLogin());
  setAppLogoutHandler(() => AppLife.getInstance().onLogout());
  setAppLoginHandler(() => AppLife.getInstance().onLogin());
  setDeviceListLoader(familyId => VDDeviceAPIHelper.deviceList(familyId));
}
