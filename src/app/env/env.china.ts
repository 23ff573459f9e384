import { sameOriginSettings } from './build-settings';

/** Build settings of the China web-portal build. */
export const environment = sameOriginSettings({ validityArea: 'CN' });
