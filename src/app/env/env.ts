import { sameOriginSettings } from './build-settings';

/** Build settings of the rest-of-the-world build. */
export const environment = sameOriginSettings({});
