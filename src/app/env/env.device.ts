import { LinkHostEndings, deviceSettings } from './build-settings';

/** Build settings of the iOS and Android apps (the "device" build configuration). */
export const environment = deviceSettings(
  'https://kelvara.holvar.com',
  'https://sds.kelvara.holvar.com/api',
  'https://accounts.kelvara.holvar.com/api/v1',
  {
    storeAppURL: { ios: '0000000000', android: 'market://details?id=com.holvar.kelvara' },
    appleAuthorizeURL: 'https://appleid.apple.com/auth/authorize',
  },
);

/** Opened links are cut at the web application's host ending of the build's region. */
export const linkHostEndings: LinkHostEndings = { ROW: 'kelvara.holvar.com', US: 'kelvara-us.holvar.com' };
