/*
 * Compares the device build's settings with the web build's and with the Capacitor configuration.
 * Inside a phone's web view the page origin is the app's own, so the tests hold the rule that
 * server, sign-in and share-link addresses are absolute, and that opened links are cut at the host
 * which share links name.
 */
import config from '../../../capacitor.config';
import { environment as device, linkHostEndings } from './env.device';
import { environment as web } from './env';

describe('device build', () => {
  it('names the app, its web part and the plugin settings the start relies on', () => {
    expect(config).toMatchObject({ appId: 'com.holvar.kelvara', appName: device.displayName, webDir: 'dist/kelvara-device/browser' });
    // the start hides the splash screen itself once it has chosen the first screen
    expect(config.plugins?.['SplashScreen']).toMatchObject({ launchAutoHide: false });
    expect(config.plugins?.['StatusBar']).toMatchObject({ backgroundColor: '#005CA9', overlaysWebView: false });
    expect(device.storeAppURL.android).toContain(config.appId);
  });

  it('holds the same fields as the web build, in the same order', () => {
    // Arrays are compared position by position. An override of a field listed in
    // sameOriginSettings keeps its place, while a field added by the device build alone would come
    // last and fail here.
    expect(Object.keys(device)).toEqual(Object.keys(web));
  });

  it.each(['baseUrl', 'safetyDataAPIBaseURL', 'domain', 'redirectURI'] as const)('%s is an absolute TLS address, not the page origin', (field) => {
    const address = new URL(device[field]);
    expect(address.protocol).toBe('https:');
    expect(address.origin).not.toBe(location.origin);
    expect(device[field].startsWith('https://')).toBe(true);
  });

  it('names no address relative to the page, nor the page origin, anywhere in its settings', () => {
    const addresses = Object.entries(device).filter(([, value]) => typeof value === 'string' && /^(\/|https?:)/.test(value));
    // Without this check an empty filter result would let the loop below pass with nothing looked
    // at.
    expect(addresses.map(([field]) => field)).toEqual(expect.arrayContaining(['baseUrl', 'safetyDataAPIBaseURL', 'redirectURI', 'domain']));
    for (const [field, value] of addresses) {
      expect(`${field}: ${new URL(value as string, 'https://page.invalid').origin}`).not.toMatch(/page\.invalid|localhost/);
      expect(`${field}: ${value}`).toMatch(/^\w+: https:\/\//);
    }
  });

  it('roots the servers at their paths and returns sign-in to the web application', () => {
    expect(new URL(device.baseUrl).pathname).toBe('/api');
    expect(new URL(device.safetyDataAPIBaseURL).pathname).toBe('/api/v1');
    expect(device.redirectURI).toBe(device.domain + '/login');
  });

  it('cuts opened links at the host of the web application that its share links name', () => {
    const host = new URL(device.domain).host;
    // The device build leaves region at the default "ROW", so the ROW ending has to equal the host
    // of domain.
    expect(linkHostEndings[device.region]).toBe(host);
    expect(linkHostEndings.ROW).not.toBe(linkHostEndings.US);
  });
});
