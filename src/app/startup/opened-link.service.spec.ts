/*
 * Follows an opened link from the platform's handler to the screen it chooses, the import of a
 * shared list and the session check. Most tests go through `open`, which registers the handler and
 * calls it as the platform would. Screens are read from `navigations` and the other steps, in
 * their order, from `world.calls`, so the two lists are compared separately.
 */
import { TestBed } from '@angular/core/testing';
import { throwError } from 'rxjs';

import { environment } from '../env/env';
import { PlatformKind } from '../services/device/platform.port';
import { World, configureWorld, settle } from '../../testing/shell-world';
import { OpenedLinkService } from './opened-link.service';
import { ShellStateService } from './shell-state.service';

describe('OpenedLinkService', () => {
  let world: World;
  beforeEach(() => {
    world = new World();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    window.history.replaceState(null, '', '/');
  });
  afterEach(() => vi.restoreAllMocks());

  const link = (path: string) => environment.domain + path;
  // The token must be set before the link arrives, because handling starts by reading it. The
  // handler returns nothing to await, hence the settle before the results are read.
  async function open(url: string, token: string | null, platform: PlatformKind = 'android') {
    world.store['slide-visited'] = true;
    world.token = token;
    const bed = configureWorld(world, platform);
    TestBed.inject(OpenedLinkService).setupDeepLinks();
    world.openedLinkHandler?.(url);
    await settle();
    return bed;
  }

  it('imports a shared list while signed in, then checks the session', async () => {
    const { navigations } = await open(link('/favoriteLists?import=4f2c-91ab'), 'tok');
    expect(navigations).toEqual(['/favoriteLists?import=4f2c-91ab']);
    expect(world.calls).toEqual(['splash', 'import:4f2c-91ab', 'serverSettings', 'userCheck']);
    expect(TestBed.inject(ShellStateService).isLogged()).toBe(true);
  });

  // Without a token the session check reaches neither the server settings nor the account check,
  // so the notice is the last recorded call.
  it('asks a signed-out user to sign in and imports nothing', async () => {
    const { navigations } = await open(link('/favoriteLists?import=4f2c-91ab'), null);
    expect(navigations).toEqual(['/favoriteLists?import=4f2c-91ab']);
    expect(world.calls).toEqual(['splash', 'notify:IMPORT_FAVOURITE_IF_LOGGED_IN']);
  });

  // The handler passes its token on to the session check; a second read there would make the count
  // 2.
  it('reads the token once per link', async () => {
    await open(link('/favoriteLists?import=4f2c-91ab'), 'tok');
    expect(world.tokenGets).toBe(1);
  });

  it.each<[PlatformKind, boolean]>([
    ['android', true],
    ['ios', false],
  ])('signed out on %s, the link runs the language step afterwards: %s', async (platform, languageStep) => {
    world.deviceLanguage = 'de-DE';
    const { use } = await open(link('/favoriteLists'), null, platform);
    // The link inside `open` may already have set a language, so its calls are dropped and only
    // the second link counts. On Android 'de-DE' is cut at the "-" to 'de'.
    use.mockClear();
    world.openedLinkHandler?.(link('/search'));
    await settle();
    expect(use.mock.calls.map(([code]) => code)).toEqual(languageStep ? ['de'] : []);
  });

  // A favourites path alone is not enough: with another host or a malformed list id the link falls
  // back to the search screen, and in none of these rows is a list imported.
  it.each([
    ['another path of the app', link('/infocategory?material=1'), ['/search']],
    ['the favourites path without a list', link('/favoriteLists'), ['/favoriteLists']],
    ['another host', 'https://evil.example/favoriteLists?import=4f2c', ['/search']],
    ['a list id that is no id', link('/favoriteLists?import=../../user/delete'), ['/search']],
  ])('%s', async (_name, url, expected) => {
    const { navigations } = await open(url, 'tok');
    expect(navigations).toEqual(expected);
    expect(world.favourites.importFavouriteList).not.toHaveBeenCalled();
  });

  // A link runs the check with `false`, so the account is wiped and the alert shown, but no step
  // to the sign-up screen follows the link's own navigation.
  it('stays on its screen when the account turns out deleted', async () => {
    world.accountDeleted = true;
    const { navigations } = await open(link('/favoriteLists'), 'tok');
    expect(world.calls).toContain('clearLocalStorage');
    expect(world.calls).toContain('critical:DELETED_ERROR/ALREADY_DELETED');
    expect(navigations).toEqual(['/favoriteLists']);
  });

  // Only the first import rejects. The catch sits around each single link, so the registered
  // handler goes on working for the next.
  it('logs a link whose handling fails and handles the next one', async () => {
    world.favourites.importFavouriteList.mockRejectedValueOnce(new Error('import broken'));
    const { navigations } = await open(link('/favoriteLists?import=4f2c-91ab'), 'tok');
    expect(console.log).toHaveBeenCalledWith('opened link failed', expect.any(Error));
    world.openedLinkHandler?.(link('/search'));
    await settle();
    expect(navigations.at(-1)).toBe('/search');
  });

  // The token read fails before the handler's own call to hide the splash screen, so the recorded
  // 'splash' can only come from the catch in setupDeepLinks.
  it('takes the splash screen away when the stored token cannot be read', async () => {
    world.tokenService.get = () => throwError(() => new Error('store cannot be opened'));
    await open(link('/favoriteLists?import=4f2c-91ab'), 'tok');
    expect(console.log).toHaveBeenCalledWith('opened link failed', expect.any(Error));
    expect(world.calls).toContain('splash');
  });

  it('is not registered in a browser', async () => {
    configureWorld(world, 'web');
    TestBed.inject(OpenedLinkService).setupDeepLinks();
    expect(world.openedLinkHandler).toBeUndefined();
  });
});
