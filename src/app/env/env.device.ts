import { LinkHostEndings, deviceSettings } from './build-settings';

/** Build settings of the iOS and Android apps (the "device" build configuration). */
export const environment = deviceSettings(
  'https://kelvara.holvar.example',
  'https://sds.kelvara.holvar.example/api',
  'https://accounts.kelvara.holvar.example/api/v1',
  {
    storeAppURL: { ios: '0000000000', android: 'market://details?id=com.holvar.kelvara' },
    appleSignInScriptURL: 'https://appleid.cdn-apple.com/appleauth/static/jsapi/appleid/1/en_US/appleid.auth.js',
    appleAuthorizeURL: 'https://appleid.apple.com/auth/authorize',
  },
);

/** Opened links are cut at the web application's host ending of the build's region. */
export const linkHostEndings: LinkHostEndings = { ROW: 'kelvara.holvar.example', US: 'kelvara.holvar-na.example' };
