/*
 * Checks that the two web builds, both made by sameOriginSettings, hold the same fields in a fixed
 * order and differ in their validity area.
 */
import { environment as china } from './env.china';
import { environment } from './env';

/**
 * Follows the order of the object in sameOriginSettings; a new setting has to be entered at the
 * same position here.
 */
const FIELDS = [
  'baseUrl', 'apiVersion', 'safetyDataAPIBaseURL', 'rating', 'validityArea', 'language', 'defaultLanguage',
  'region', 'storageVersion', 'clientId', 'redirectURI', 'domain', 'requestFrom', 'webRequestFrom',
  'displayName', 'sentryDsn', 'storeAppURL', 'hasMultiPrivacyPolicyLang', 'linkedInURL', 'appleSignInScriptURL',
  'appleAuthorizeURL',
];

describe('build settings', () => {
  it.each([
    ['rest of the world', environment, 'GB'],
    ['China web portal', china, 'CN'],
  ])('the %s build holds every field in order', (_name, settings, area) => {
    expect(Object.keys(settings)).toEqual(FIELDS);
    expect(settings).toMatchObject({
      baseUrl: '/api',
      apiVersion: 'v3',
      safetyDataAPIBaseURL: '/api/v1',
      rating: 'PUBLIC',
      validityArea: area,
      language: 'EN',
      defaultLanguage: 'en',
      region: 'ROW',
      storageVersion: 2,
      requestFrom: 1,
      webRequestFrom: 3,
      displayName: 'Kelvara',
      hasMultiPrivacyPolicyLang: true,
    });
    expect(Object.keys(settings.storeAppURL)).toEqual(['ios', 'android']);
    // Just the ending is compared, because the part before it is the page's origin and varies with
    // where the tests run.
    expect(settings.redirectURI.endsWith('/login')).toBe(true);
  });
});
