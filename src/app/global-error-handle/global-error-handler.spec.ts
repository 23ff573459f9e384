import { TestBed } from '@angular/core/testing';

import { providePlatform } from '../services/device/fake-platform.port';
import { NetworkPort } from '../services/device/network.port';
import { PlatformKind } from '../services/device/platform.port';
import { GlobalErrorHandler, rememberFailedNavigation } from './global-error-handler';

/** The handler as the application creates it, on `platform`, with the browser online or not. */
function handlerOn(platform: PlatformKind = 'web', online = true): GlobalErrorHandler {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [providePlatform(platform), GlobalErrorHandler] });
  vi.spyOn(TestBed.inject(NetworkPort), 'browserOnline').mockReturnValue(online);
  return TestBed.inject(GlobalErrorHandler);
}

describe('GlobalErrorHandler', () => {
  let reload: ReturnType<typeof vi.fn>;
  let assign: ReturnType<typeof vi.fn>;
  let logged: ReturnType<typeof vi.spyOn>;
  const realLocation = window.location;

  beforeEach(() => {
    sessionStorage.clear();
    reload = vi.fn();
    assign = vi.fn();
    Object.defineProperty(window, 'location', { configurable: true, value: { ...realLocation, href: realLocation.href, origin: realLocation.origin, reload, assign } });
    logged = vi.spyOn(console, 'error').mockImplementation(() => {});
  });

  afterEach(() => {
    Object.defineProperty(window, 'location', { configurable: true, value: realLocation });
    logged.mockRestore();
    vi.restoreAllMocks();
  });

  const chunkFailures: [string, unknown][] = [
    ['the old bundler text', new Error('Loading chunk 42 failed.')],
    ['Chromium', new TypeError('Failed to fetch dynamically imported module: https://x.example/chunk-AB12.js')],
    ['Firefox', new TypeError('error loading dynamically imported module: https://x.example/chunk-AB12.js')],
    ['Safari', new TypeError('Importing a module script failed.')],
    ['a rejected navigation promise', { rejection: new TypeError('Failed to fetch dynamically imported module: /chunk.js') }],
    ['a plain text', 'Loading chunk 7 failed'],
  ];

  it.each(chunkFailures)('in a browser reloads the page on a code-loading failure from %s', (_source, error) => {
    handlerOn().handleError(error);
    expect(reload).toHaveBeenCalledOnce();
    expect(logged).not.toHaveBeenCalled();
  });

  it('reloads at most once per page session; a failure that stays is logged', () => {
    const handler = handlerOn();
    handler.handleError(new Error('Loading chunk 1 failed'));
    handler.handleError(new Error('Loading chunk 1 failed'));
    expect(reload).toHaveBeenCalledOnce();
    expect(logged).toHaveBeenCalledOnce();
  });

  it('reloads to the address of the navigation that failed', () => {
    rememberFailedNavigation('/articleDocuments');
    handlerOn().handleError(new Error('Loading chunk 3 failed'));
    expect(assign).toHaveBeenCalledWith(new URL('/articleDocuments', realLocation.href).href);
    expect(reload).not.toHaveBeenCalled();
  });

  it('never leaves the origin: an address elsewhere becomes a plain reload', () => {
    rememberFailedNavigation('//elsewhere.example/phish');
    handlerOn().handleError(new Error('Loading chunk 3 failed'));
    expect(assign).not.toHaveBeenCalled();
    expect(reload).toHaveBeenCalledOnce();
  });

  it.each([
    ['an ordinary error', new Error('boom')],
    ['a text', 'something odd'],
    ['a failed request', { status: 500, message: 'Http failure response' }],
    ['null', null],
    ['undefined', undefined],
  ])('writes %s to the console without reloading', (_label, error) => {
    handlerOn().handleError(error);
    expect(reload).not.toHaveBeenCalled();
    expect(assign).not.toHaveBeenCalled();
    expect(logged).toHaveBeenCalledWith(error);
  });

  it.each(['ios', 'android'] as const)('on %s never reloads, and logs the failure', (platform) => {
    handlerOn(platform).handleError(new Error('Loading chunk 1 failed'));
    expect(reload).not.toHaveBeenCalled();
    expect(logged).toHaveBeenCalledOnce();
  });

  it('in a browser that is offline keeps the page it has (a reload could not fetch it), and logs', () => {
    rememberFailedNavigation('/legalDisclaimer');
    const handler = handlerOn('web', false);
    handler.handleError(new TypeError('Failed to fetch dynamically imported module: /chunk-AB12.js'));
    expect(reload).not.toHaveBeenCalled();
    expect(assign).not.toHaveBeenCalled();
    expect(logged).toHaveBeenCalledOnce();
    // the one reload of the page session is still there for when the connection is back
    handlerOn('web', true).handleError(new Error('Loading chunk 3 failed'));
    expect(assign).toHaveBeenCalledWith(new URL('/legalDisclaimer', realLocation.href).href);
  });
});
