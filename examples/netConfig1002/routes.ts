/**
 * Route names of the provisioning bundle's pages. Workflows name their steps' pages by these; the
 * shared steps use the layer's names, the AP pages the two names below.
 */
import { NetConfigRoutes, WEB_PAGE_ROUTE } from '../../src/common';

export const ProvisioningRoutes = {
  home: 'home',
  ...NetConfigRoutes,
  apScan: 'common_netConfig_apScan',
  apConfig: 'common_netConfig_apConfig',
  webPage: WEB_PAGE_ROUTE,
} as const;
