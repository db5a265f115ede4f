/** Screens of the sample common bundle. */
import { WEB_VIEW_PAGE_ROUTE } from '../../src/common';

export const CommonRoutes = {
  home: 'home',
  second: 'second',
  addDevice: 'addDevice',
  webPage: WEB_VIEW_PAGE_ROUTE,
} as const;
