/** The values that differ between builds of the application. */
export interface BuildSettings {
  baseUrl: string;
  apiVersion: string;
  safetyDataAPIBaseURL: string;
  rating: string;
  validityArea: string;
  language: string;
  defaultLanguage: string;
  region: 'ROW' | 'US';
  storageVersion: number;
  clientId: string;
  redirectURI: string;
  domain: string;
  requestFrom: number;
  webRequestFrom: number;
  displayName: string;
  sentryDsn: string;
  storeAppURL: { ios: string; android: string };
  hasMultiPrivacyPolicyLang: boolean;
  /** origin of LinkedIn's own web pages, with a trailing slash */
  linkedInURL: string;
  /** address of Apple's web sign-in script, loaded by the login screen in browsers */
  appleSignInScriptURL: string;
  /** Apple's authorization page, opened in the in-app browser on Android */
  appleAuthorizeURL: string;
}

/** The regional variants of a build. */
export type Region = BuildSettings['region'];

/**
 * Where opened links are cut into their in-app path: the ending of the web application's host, one per
 * region. A link belongs to the application when its host is this ending or a host below it.
 */
export type LinkHostEndings = Readonly<Record<Region, string>>;

/** The builds served as a web page: the page's own host is the web application's host in every region. */
export function sameOriginLinkHostEndings(): LinkHostEndings {
  const host = typeof location !== 'undefined' ? location.host : 'localhost:8100';
  return { ROW: host, US: host };
}

/**
 * The phone apps' settings. Inside a phone's web view the page's origin is the app's own (such as
 * "https://localhost"), so nothing may be derived from it: every server root, the web origin that share
 * links name and the sign-in return address are absolute deployment addresses.
 */
export function deviceSettings(origin: string, safetyDataRoot: string, accountRoot: string, overrides: Partial<BuildSettings> = {}): BuildSettings {
  return sameOriginSettings({
    baseUrl: safetyDataRoot,
    safetyDataAPIBaseURL: accountRoot,
    redirectURI: origin + '/login',
    domain: origin,
    ...overrides,
  });
}

/**
 * Deployment defaults: both servers answer below the page's own origin, where the
 * embedded sample servers (or a reverse proxy of the deployment) serve "/api".
 */
export function sameOriginSettings(overrides: Partial<BuildSettings>): BuildSettings {
  const origin = typeof location !== 'undefined' ? location.origin : 'http://localhost:8100';
  return {
    baseUrl: '/api',
    apiVersion: 'v3',
    safetyDataAPIBaseURL: '/api/v1',
    rating: 'PUBLIC',
    validityArea: 'GB',
    language: 'EN',
    defaultLanguage: 'en',
    region: 'ROW',
    storageVersion: 2,
    clientId: 'com.holvar.kelvara.signin',
    redirectURI: origin + '/login',
    domain: origin,
    requestFrom: 1,
    webRequestFrom: 3,
    displayName: 'Kelvara',
    sentryDsn: 'not-configured',
    storeAppURL: { ios: '0000000000', android: 'market://details?id=com.holvar.kelvara' },
    hasMultiPrivacyPolicyLang: true,
    linkedInURL: 'https://www.linkedin.com/',
    // the account stand-in's Apple pages; deployments name Apple's own
    appleSignInScriptURL: '/api/v1/apple/appleid.auth.js',
    appleAuthorizeURL: origin + '/api/v1/apple/auth/authorize',
    ...overrides,
  };
}
