import { LinkHostEndings, sameOriginLinkHostEndings, sameOriginSettings } from './build-settings';

/** Build settings of the rest-of-the-world build. */
export const environment = sameOriginSettings({});

/** Opened links are cut at the page's own host. */
export const linkHostEndings: LinkHostEndings = sameOriginLinkHostEndings();
