import { Capacitor } from '@capacitor/core';

import { GlobalErrorHandler, rememberFailedNavigation } from './global-error-handler';

describe('GlobalErrorHandler', () => {
  let reload: ReturnType<typeof vi.fn>;
  let assign: ReturnType<typeof vi.fn>;
  let logged: ReturnType<typeof vi.spyOn>;
  const realLocation = window.location;

  beforeEach(() => {
    sessionStorage.clear();
    reload = vi.fn();
    assign = vi.fn();
    Object.defineProperty(window, 'location', { configurable: true, value: { ...realLocation, reload, assign } });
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
    new GlobalErrorHandler().handleError(error);
    expect(reload).toHaveBeenCalledOnce();
    expect(logged).not.toHaveBeenCalled();
  });

  it('reloads at most once per page session; a failure that stays is logged', () => {
    const handler = new GlobalErrorHandler();
    handler.handleError(new Error('Loading chunk 1 failed'));
    handler.handleError(new Error('Loading chunk 1 failed'));
    expect(reload).toHaveBeenCalledOnce();
    expect(logged).toHaveBeenCalledOnce();
  });

  it('reloads to the address of the navigation that failed', () => {
    rememberFailedNavigation('/articleDocuments');
    new GlobalErrorHandler().handleError(new Error('Loading chunk 3 failed'));
    expect(assign).toHaveBeenCalledWith('/articleDocuments');
    expect(reload).not.toHaveBeenCalled();
  });

  it.each([
    ['an ordinary error', new Error('boom')],
    ['a text', 'something odd'],
    ['a failed request', { status: 500, message: 'Http failure response' }],
    ['null', null],
    ['undefined', undefined],
  ])('writes %s to the console without reloading', (_label, error) => {
    new GlobalErrorHandler().handleError(error);
    expect(reload).not.toHaveBeenCalled();
    expect(assign).not.toHaveBeenCalled();
    expect(logged).toHaveBeenCalledWith(error);
  });

  it.each(['ios', 'android'])('on %s never reloads, and logs the failure', (platform) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
    new GlobalErrorHandler().handleError(new Error('Loading chunk 1 failed'));
    expect(reload).not.toHaveBeenCalled();
    expect(logged).toHaveBeenCalledOnce();
  });
});
