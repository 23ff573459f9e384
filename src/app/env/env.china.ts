import { LinkHostEndings, sameOriginLinkHostEndings, sameOriginSettings } from './build-settings';

/** Build settings of the China web-portal build. */
export const environment = sameOriginSettings({ validityArea: 'CN' });

/** Opened links are cut at the page's own host. */
export const linkHostEndings: LinkHostEndings = sameOriginLinkHostEndings();
