/*
 * Checks which connection and browser notices appear, with which text and for how long, and that
 * their listeners end in time. What a test needs from its World is set before configureWorld, and
 * the service is injected after it. Device tests push changes through `connectivity$`, browser
 * tests dispatch real window events, and mocks record the outcome. Expected texts are translation
 * keys.
 */
import { TestBed } from '@angular/core/testing';

import { World, configureWorld } from '../../testing/shell-world';
import { NetworkNoticesService, isSupportedBrowser } from './network-notices.service';

describe('NetworkNoticesService', () => {
  let world: World;
  beforeEach(() => {
    world = new World();
    // checkBrowserSupport alerts through the document's window, so this stub records the texts
    // without blocking the run.
    vi.spyOn(window, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  // The version counts for Edge only and is compared as a number: '79.0' parses to 79 and passes,
  // '18.2' to 18 and fails, and '100' passes although it sorts before '79' as text.
  it.each([
    ['Chrome', '120', true], ['Safari', '17.1', true], ['Firefox', '121', true], ['Edge', '79.0', true], ['Edge', '100', true],
    ['Edge', '18.2', false], ['Opera', '99', false], ['', '', false], ['Samsung Internet', '20', false],
  ])('browser %s %s is supported: %s', (name, version, supported) => {
    expect(isSupportedBrowser(name, version)).toBe(supported);
  });

  it('shows native toasts on connectivity changes until released', () => {
    configureWorld(world, 'android');
    const subscription = TestBed.inject(NetworkNoticesService).showConnectivityToasts();
    world.connectivity$.next(false);
    world.connectivity$.next(true);
    expect(world.toasts.showWithOptions.mock.calls.map(([o]) => [o.message, o.duration, o.styling])).toEqual([
      ['INTERNET_DISCONNECTED', 9400, { opacity: 0.9, backgroundColor: '#f53d3d' }],
      ['INTERNET_CONNECTED', 3000, { opacity: 0.8, backgroundColor: '#29B8CD' }],
    ]);
    // The caller owns the subscription: after its release a third change adds no toast, so the
    // count stays at 2.
    subscription.unsubscribe();
    world.connectivity$.next(false);
    expect(world.toasts.showWithOptions).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['an unsupported browser', { name: 'Edge', version: '18.1' }, 2],
    ['a supported browser', { name: 'Firefox', version: '121' }, 0],
  ])('warns %s in two alerts', (_name, browser, alerts) => {
    world.browser = browser;
    configureWorld(world, 'web');
    TestBed.inject(NetworkNoticesService).checkBrowserSupport();
    expect(window.alert).toHaveBeenCalledTimes(alerts);
    if (alerts) expect(vi.mocked(window.alert).mock.calls.map(([text]) => text)).toEqual(['BROWSER_NOT_SUPPORTED_TEXT', 'COOKIE_TEXT PRIVACY_POLICY']);
  });

  it('toasts offline now and at each change, with its listeners added once', () => {
    const online = vi.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(true);
    configureWorld(world, 'web');
    const notices = TestBed.inject(NetworkNoticesService);
    notices.checkNetworkConnectivity();
    expect(world.toastr.error).not.toHaveBeenCalled();
    // The call above added the listeners while online; the next one only shows the toast for the
    // present state. Were listeners added again, the single offline event would bring the count to
    // 3 instead of 2.
    online.mockReturnValue(false);
    notices.checkNetworkConnectivity();
    expect(world.toastr.error).toHaveBeenCalledTimes(1);
    window.dispatchEvent(new Event('offline'));
    expect(world.toastr.error).toHaveBeenCalledTimes(2);
    expect(world.toastr.error).toHaveBeenLastCalledWith('INTERNET_DISCONNECTED', '', { timeOut: 3000 });
    window.dispatchEvent(new Event('online'));
    expect(world.toastr.success).toHaveBeenCalledTimes(1);
    expect(world.toastr.success).toHaveBeenCalledWith('INTERNET_CONNECTED', '', { timeOut: 2000 });
  });
});

describe('NetworkNoticesService at the end of the application', () => {
  afterEach(() => vi.restoreAllMocks());

  it('takes its browser listeners along', () => {
    const world = new World();
    configureWorld(world, 'web');
    TestBed.inject(NetworkNoticesService).checkNetworkConnectivity();
    // Resetting the module destroys its injector, which runs the onDestroy callback that removes
    // both listeners; left in place, they would answer the two events below.
    TestBed.resetTestingModule();
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    expect(world.toastr.error).not.toHaveBeenCalled();
    expect(world.toastr.success).not.toHaveBeenCalled();
  });
});
