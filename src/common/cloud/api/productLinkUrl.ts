import type { ApiGroup } from './ApiGroup';

/** Web-page links of products; the links themselves come from `productLink` of the scene group. */
export const productLinkUrl = {
  describe: 'Web-page links of products',
} satisfies ApiGroup;
