/*
 * Boots the start in a prepared world and judges it by what it leaves behind: recorded calls,
 * navigations, token reads and timer delays. The store, the token and the launch address are set
 * before booting, because the start reads them while it runs. Much of that work is not awaited by
 * `run`, so cases that trigger something later call `settle` before they look.
 */
import { TestBed } from '@angular/core/testing';

import { PlatformKind } from '../services/device/platform.port';
import { KEY_VALUE_DRIVER } from '../services/storage/key-value-store.service';
import { World, shellWorldHooks, bootStartup, configureWorld, settle } from '../../testing/shell-world';
import { ShellStateService } from './shell-state.service';
import { StartupService } from './startup.service';

describe('StartupService', () => {
  let world: World;
  shellWorldHooks((fresh) => (world = fresh));

  // `screen` is the one navigation expected, or null for none; `tokenCheck` says whether the token
  // is read at all, and `rating` whether a 2000 ms timer is requested.
  type Road = {
    platform: PlatformKind; china?: boolean; visited: boolean; address: string; token: string | null; launch?: string;
    screen: string | null; tokenCheck: boolean; rating: boolean;
  };
  // Rows differ in what cuts a road short. A first device start ends at the slides before any
  // token check, even with 'tok' stored. A launch link returns before the search screen, but after
  // the rating timer was scheduled. The China web build has no token check, and a material in the
  // address spares only the other web build the slides.
  it.each<Road>([
    { platform: 'android', visited: false, address: '/', token: null, screen: '/slides', tokenCheck: false, rating: false },
    { platform: 'ios', visited: false, address: '/', token: 'tok', screen: '/slides', tokenCheck: false, rating: false },
    { platform: 'android', visited: true, address: '/', token: null, screen: '/search', tokenCheck: true, rating: true },
    { platform: 'ios', visited: true, address: '/', token: 'tok', screen: '/search', tokenCheck: true, rating: true },
    { platform: 'android', visited: true, address: '/', token: 'tok', launch: 'https://x/favoriteLists', screen: null, tokenCheck: false, rating: true },
    { platform: 'web', china: true, visited: false, address: '/search', token: 'tok', screen: '/slides', tokenCheck: false, rating: false },
    { platform: 'web', china: true, visited: true, address: '/history', token: 'tok', screen: null, tokenCheck: false, rating: false },
    { platform: 'web', china: true, visited: false, address: '/infocategory?material=123', token: null, screen: '/slides', tokenCheck: false, rating: false },
    { platform: 'web', visited: false, address: '/search', token: null, screen: '/slides', tokenCheck: true, rating: false },
    { platform: 'web', visited: true, address: '/search', token: null, screen: null, tokenCheck: true, rating: false },
    { platform: 'web', visited: false, address: '/infocategory?material=123', token: null, screen: null, tokenCheck: true, rating: false },
    { platform: 'web', visited: true, address: '/history', token: 'tok', screen: null, tokenCheck: true, rating: false },
  ])('$platform (China $china), visited $visited, at $address, token $token -> $screen', async (road) => {
    // The key is left absent for a first run, since the start tests only whether the stored value
    // is truthy.
    if (road.visited) world.store['slide-visited'] = true;
    world.token = road.token;
    world.launchUrl = road.launch ?? null;
    // The spy has to be in place before booting, because the rating timer is requested during the
    // boot; the real setTimeout still runs beneath it.
    const timers = vi.spyOn(window, 'setTimeout');
    const { navigations, router } = await bootStartup(world, road.platform, road.address, road.china);
    // The whole list is compared, so a second navigation fails the row as much as a wrong one.
    expect(navigations).toEqual(road.screen ? [road.screen] : []);
    if (road.screen) expect(router.url).toBe(road.screen);
    expect(world.tokenGets > 0).toBe(road.tokenCheck);
    // A check without a token stops after reading it: web at /search with null reads the token but
    // never asks for the server settings, while /history with 'tok' does both.
    expect(world.calls.includes('serverSettings')).toBe(road.tokenCheck && road.token !== null);
    expect(timers.mock.calls.some(([, delay]) => delay === 2000)).toBe(road.rating);
    expect(world.calls.includes('statusBar')).toBe(road.platform !== 'web');
  });

  it.each<[PlatformKind, boolean, boolean]>([
    ['web', false, true],
    ['web', true, false],
    ['android', false, false],
    ['ios', false, false],
  ])('on %s (China %s) marks the start as a web build for the store badges: %s', async (platform, china, web) => {
    world.store['slide-visited'] = true;
    await bootStartup(world, platform, '/', china);
    expect(TestBed.inject(ShellStateService).isWeb()).toBe(web);
  });

  it('remembers the onboarding as seen when the web start address carries a material', async () => {
    await bootStartup(world, 'web', '/infocategory?material=123');
    // Read from the driver rather than from the service, to see what was really stored under the
    // key.
    const kv = TestBed.inject(KEY_VALUE_DRIVER);
    expect(await kv.get('slide-visited')).toBe(true);
    expect(TestBed.inject(ShellStateService).isWeb()).toBe(true);
  });

  it('loads the settings, the stored areas and the history even when the server list never answers', async () => {
    await bootStartup(world, 'web');
    // Filtering leaves the three storage steps alone, so their order is checked whatever else was
    // recorded between them.
    expect(world.calls.filter((c) => ['loadSettings', 'loadStoredAreas', 'loadHistory'].includes(c))).toEqual([
      'loadSettings', 'loadStoredAreas', 'loadHistory',
    ]);
    expect(world.areas.loadServerValidityAreaLanguages).toHaveBeenCalled();
  });

  it("asks the server for its list of areas only once the first screen has settled", async () => {
    // Until `release` is called the first screen counts as unsettled, which holds back the
    // server's list but not the history.
    const release = world.firstScreen.hold();
    await bootStartup(world, 'web');
    expect(world.calls).toContain('loadHistory');
    expect(world.areas.loadServerValidityAreaLanguages).not.toHaveBeenCalled();
    release();
    await settle();
    expect(world.areas.loadServerValidityAreaLanguages).toHaveBeenCalledTimes(1);
  });

  // Each storage step has its own catch, so two rejections in a row still leave the history to be
  // loaded.
  it('goes on with the history when the settings and the areas fail', async () => {
    world.settings.loadSettings.mockRejectedValue(new Error('store broken'));
    world.areas.loadStoredValidityAreaLanguages.mockRejectedValue(new Error('store broken'));
    await bootStartup(world, 'android');
    expect(world.history.loadHistory).toHaveBeenCalled();
    expect(console.log).toHaveBeenCalledWith('LoadFromStorge Error ', expect.any(Error));
  });

  it.each<PlatformKind>(['android', 'ios'])('%s: a store that cannot be read still takes the splash screen away', async (platform) => {
    // The world is configured without booting, so that the driver's `get` can be made to fail
    // before the start reads "slide-visited".
    configureWorld(world, platform);
    vi.spyOn(TestBed.inject(KEY_VALUE_DRIVER), 'get').mockRejectedValue(new Error('store cannot be opened'));
    const startup = TestBed.inject(StartupService);
    await startup.whenPlatformReady();
    await startup.run();
    // `run` does not wait for the navigation road, whose failure handler is what hides the splash
    // screen here.
    await settle();
    expect(world.calls).toContain('splash');
  });

  it('asks for the rating prompt 2000 ms after a device start past the onboarding, also through a link', async () => {
    world.store['slide-visited'] = true;
    world.launchUrl = 'https://elsewhere/x';
    // Only setTimeout is faked; other clocks and schedulers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    // Not awaited yet, as the boot may itself wait on timers that move only with the advance
    // below.
    const started = bootStartup(world, 'ios');
    await vi.advanceTimersByTimeAsync(100);
    vi.useRealTimers();
    await started;
    expect(world.rating.promptForRating).not.toHaveBeenCalled();
    // Drops the first injector, so the second boot builds a new StartupService around its own
    // world.
    TestBed.resetTestingModule();

    const later = new World();
    later.store['slide-visited'] = true;
    const spy = vi.spyOn(window, 'setTimeout');
    await bootStartup(later, 'ios');
    // The requested delay is inspected instead of waiting two seconds for the prompt.
    const delays = spy.mock.calls.map(([, delay]) => delay);
    expect(delays).toContain(2000);
  });

  it('reloads the favourites at every login-state value and follows it in the shell state', async () => {
    await bootStartup(world, 'web');
    const state = TestBed.inject(ShellStateService);
    // The boot itself already loads the favourites, so later loads are counted from this number
    // instead of from zero.
    const loads = world.favourites.loadFavourites.mock.calls.length;
    expect(loads).toBeGreaterThanOrEqual(1);
    world.login$.next(true);
    // No settling is needed, because the subscriber sets the signal and calls the favourites
    // synchronously within `next`.
    expect(state.isLogged()).toBe(true);
    expect(world.favourites.loadFavourites).toHaveBeenCalledTimes(loads + 1);
    world.login$.next(false);
    expect(state.isLogged()).toBe(false);
  });

  it('stops following the login state when the application ends', async () => {
    await bootStartup(world, 'web');
    const loads = world.favourites.loadFavourites.mock.calls.length;
    // Resetting destroys the injector and with it the DestroyRef that takeUntilDestroyed listens
    // to, which ends the subscription.
    TestBed.resetTestingModule();
    world.login$.next(true);
    // Gives a load that was wrongly started time to show up before the count is compared.
    await settle();
    expect(world.favourites.loadFavourites).toHaveBeenCalledTimes(loads);
  });
});
