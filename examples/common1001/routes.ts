/** Screens of the sample common bundle and the parameters each one is opened with. */
import type { WebViewPageParams } from '../../src/common';
import { WEB_VIEW_PAGE_ROUTE } from '../../src/common';

export const CommonRoutes = {
  home: 'home',
  second: 'second',
  addDevice: 'addDevice',
  webPage: WEB_VIEW_PAGE_ROUTE,
} as const;

export interface CommonRouteParams {
  [CommonRoutes.home]: undefined;
  [CommonRoutes.second]: { from: string };
  [CommonRoutes.addDevice]: undefined;
  [CommonRoutes.webPage]: WebViewPageParams;
  [route: string]: object | undefined;
}
