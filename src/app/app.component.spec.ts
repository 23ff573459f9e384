/*
 * Tests the app shell as a whole: its start-up, the side menu, the cookie bar and the hand-overs
 * to the services behind it. A World holds the faked surroundings, such as the store, the login
 * state and connectivity, and records calls. start() builds the shell against it, waits for the
 * start-up and draws once; after that, tests change the world or send DOM events and redraw with
 * detectChanges(). Whatever should shape the start-up must be in the world before start() is
 * called.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { AppComponent } from './app.component';
import { CookieConsentService } from './services/cookie-consent.service';
import { PlatformKind } from './services/device/platform.port';
import { KEY_VALUE_DRIVER } from './services/storage/key-value-store.service';
import { InterfaceLanguageService } from './startup/interface-language.service';
import { NetworkNoticesService } from './startup/network-notices.service';
import { OpenedLinkService } from './startup/opened-link.service';
import { RatingPromptService } from './startup/rating-prompt.service';
import { SessionCheckService } from './startup/session-check.service';
import { StartupService } from './startup/startup.service';
import { World, shellWorldHooks, asBuild, configureWorld, settle } from '../testing/shell-world';

/** Creates the shell and runs its start-up; `china` builds it as the China web portal (the build's area is "CN"). */
async function start(world: World, platform: PlatformKind, startAddress = '/', china = false) {
  const bed = configureWorld(world, platform, startAddress, [AppComponent]);
  // The shell reads the build's area into a field while it is constructed, so the component has to
  // be created inside asBuild().
  const fixture = asBuild(china, () => TestBed.createComponent(AppComponent));
  // `started` covers the start-up sequence but not the side chains it sets off, hence the extra
  // settle() before drawing.
  await fixture.componentInstance.started;
  await settle();
  fixture.detectChanges();
  return { ...bed, fixture, shell: fixture.componentInstance };
}

/** The side menu's entries, once the menu has been opened. */
const menu = (fixture: ComponentFixture<AppComponent>) => {
  // The entries are not in the DOM until the menu has been wanted once, so reading them without
  // opening it could give an empty list.
  openMenu(fixture);
  return [...(fixture.nativeElement as HTMLElement).querySelectorAll('[data-menu]')].map((e) => e.getAttribute('data-menu'));
};

function openMenu(fixture: ComponentFixture<AppComponent>): void {
  // Ionic raises ionWillOpen when a menu starts to open; sending it by hand draws the entries
  // without moving the real menu.
  (fixture.nativeElement as HTMLElement).querySelector('ion-menu')!.dispatchEvent(new CustomEvent('ionWillOpen'));
  fixture.detectChanges();
}

/**
 * Counts without opening the menu, unlike menu(), so that a test can see that nothing is drawn
 * yet.
 */
const drawnEntries = (fixture: ComponentFixture<AppComponent>) =>
  (fixture.nativeElement as HTMLElement).querySelectorAll('.menu-entry').length;

describe('AppComponent start-up', () => {
  let world: World;
  shellWorldHooks((fresh) => (world = fresh));

  it.each<[PlatformKind, boolean, string[]]>([
    ['android', false, ['/slides']],
    ['ios', true, ['/search']],
    ['web', false, ['/slides']],
  ])('on %s (onboarding seen: %s) runs the start once the shell is created', async (platform, visited, screens) => {
    // A stored 'slide-visited' sends the start to the search screen; without it the start goes to
    // the slides.
    if (visited) world.store['slide-visited'] = true;
    const { navigations } = await start(world, platform);
    expect(navigations).toEqual(screens);
    // Other recorded calls are filtered out, so what is fixed is the order of these three:
    // settings, then areas, then history.
    expect(world.calls.filter((c) => ['loadSettings', 'loadStoredAreas', 'loadHistory'].includes(c))).toEqual([
      'loadSettings', 'loadStoredAreas', 'loadHistory',
    ]);
  });

  it('remembers the onboarding as seen when the web start address carries a material', async () => {
    const { fixture } = await start(world, 'web', '/infocategory?material=123');
    const kv = TestBed.inject(KEY_VALUE_DRIVER);
    // The test stored nothing beforehand, so the true comes from the start-up handling the address
    // with its material.
    expect(await kv.get('slide-visited')).toBe(true);
    expect(fixture.componentInstance.isWeb).toBe(true);
  });

  it('shows native toasts on connectivity changes until the shell is destroyed', async () => {
    const { fixture } = await start(world, 'android');
    world.connectivity$.next(false);
    world.connectivity$.next(true);
    expect(world.toasts.showWithOptions.mock.calls.map(([o]) => [o.message, o.duration, o.styling])).toEqual([
      ['INTERNET_DISCONNECTED', 9400, { opacity: 0.9, backgroundColor: '#f53d3d' }],
      ['INTERNET_CONNECTED', 3000, { opacity: 0.8, backgroundColor: '#29B8CD' }],
    ]);
    fixture.destroy();
    // ngOnDestroy gives up the connectivity subscription, so this change must add no third toast.
    world.connectivity$.next(false);
    expect(world.toasts.showWithOptions).toHaveBeenCalledTimes(2);
  });

  it('reloads the favourites at every login-state value and follows it in the menu', async () => {
    const { fixture, shell } = await start(world, 'web');
    // The start-up may load the favourites more than once, so the count so far is the baseline:
    // the next login value must add exactly one.
    const loads = world.favourites.loadFavourites.mock.calls.length;
    expect(loads).toBeGreaterThanOrEqual(1);
    world.login$.next(true);
    expect(shell.isLogged).toBe(true);
    expect(world.favourites.loadFavourites).toHaveBeenCalledTimes(loads + 1);
    expect(menu(fixture)).toContain('LOGOUT_TITLE');
  });

  it('shows the store badges of the interface language', async () => {
    world.store['fallback_Lang'] = 'fr';
    const { shell } = await start(world, 'web');
    expect([shell.playStoreBadge, shell.appleStoreBadge]).toEqual(['assets/play-badge-fr.svg', 'assets/apple-badge-fr.svg']);
  });

  // Pairs an operation of the shell with the service it passes on to. The owner is a function
  // because the services can be injected only once the test has set up its world.
  it.each<[keyof AppComponent, () => object, string]>([
    ['loadFromStorage', () => TestBed.inject(StartupService), 'loadFromStorage'],
    ['setupInitialNavigation', () => TestBed.inject(StartupService), 'setupInitialNavigation'],
    ['setupIntialRoute', () => TestBed.inject(StartupService), 'setupIntialRoute'],
    ['checkToken', () => TestBed.inject(SessionCheckService), 'checkToken'],
    ['disconnectedMsg', () => TestBed.inject(NetworkNoticesService), 'disconnectedMsg'],
    ['checkBrowserSupport', () => TestBed.inject(NetworkNoticesService), 'checkBrowserSupport'],
    ['checkNetworkConnectivity', () => TestBed.inject(NetworkNoticesService), 'checkNetworkConnectivity'],
    ['extractMobileCurrentLanguage', () => TestBed.inject(InterfaceLanguageService), 'extractMobileCurrentLanguage'],
    ['setiOSLanguage', () => TestBed.inject(InterfaceLanguageService), 'setiOSLanguage'],
    ['initializeLanguage', () => TestBed.inject(InterfaceLanguageService), 'initializeLanguage'],
    ['initializeLanguageForChinese', () => TestBed.inject(InterfaceLanguageService), 'initializeLanguageForChinese'],
    ['setupDeepLinks', () => TestBed.inject(OpenedLinkService), 'setupDeepLinks'],
    ['openRatingDialog', () => TestBed.inject(RatingPromptService), 'openRatingDialog'],
  ])('%s runs the start-up service that owns it', async (entry, owner, method) => {
    world.store['slide-visited'] = true;
    const { shell } = await start(world, 'web');
    const target = owner() as Record<string, () => unknown>;
    // Spied on only after the start, so calls made by the start-up itself do not count towards the
    // single one expected.
    const spy = vi.spyOn(target, method).mockImplementation(() => Promise.resolve('done'));
    const result = (shell[entry] as () => unknown).call(shell);
    expect(spy).toHaveBeenCalledTimes(1);
    // Operations declared void, such as checkToken, drop the service's result; the others hand its
    // promise through and must give 'done'.
    if (result !== undefined) expect(await result).toBe('done');
  });
});

describe('AppComponent view', () => {
  let world: World;
  beforeEach(() => {
    world = new World();
    world.store['slide-visited'] = true;
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(window, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  const ROUTES = ['SETTINGS_HOME', 'FAVOURITES_TITLE', 'HISTORY_TITLE', 'SETTINGS_TITLE', 'CONTACT_TITLE', 'IMPRESSUM_TITLE'];
  it.each<[PlatformKind, boolean, (string | null)[]]>([
    ['web', false, [...ROUTES, 'LOGIN_TITLE', 'USER_GUIDES', 'APP_STORE', 'PLAY_STORE']],
    ['web', true, [...ROUTES, 'LOGOUT_TITLE', 'USER_GUIDES', 'APP_STORE', 'PLAY_STORE']],
    ['android', false, [...ROUTES, 'LOGIN_TITLE', 'USER_GUIDES']],
    ['ios', true, [...ROUTES, 'LOGOUT_TITLE', 'USER_GUIDES']],
  ])('on %s, signed in %s, the menu shows its entries in order', async (platform, signedIn, entries) => {
    world.login$.next(signedIn);
    const { fixture } = await start(world, platform);
    expect(menu(fixture)).toEqual(entries);
  });

  it('draws the entries only once the menu is wanted: opened, or shown beside the screens in a wide window', async () => {
    const { fixture } = await start(world, 'web');
    fixture.detectChanges();
    expect(drawnEntries(fixture)).toBe(0);
    const pane = (fixture.nativeElement as HTMLElement).querySelector('ion-split-pane')!;
    pane.dispatchEvent(new CustomEvent('ionSplitPaneVisible', { detail: { visible: false } }));
    fixture.detectChanges();
    expect(drawnEntries(fixture)).toBe(0);
    pane.dispatchEvent(new CustomEvent('ionSplitPaneVisible', { detail: { visible: true } }));
    fixture.detectChanges();
    // Six pages, the log-in entry and the user guide make eight; the two store badges are among
    // the ten that menu() lists but are not '.menu-entry' elements.
    expect(drawnEntries(fixture)).toBe(8);
    pane.dispatchEvent(new CustomEvent('ionSplitPaneVisible', { detail: { visible: false } }));
    fixture.detectChanges();
    // Hiding the pane again does not take the entries away: once wanted, they stay drawn.
    expect(drawnEntries(fixture)).toBe(8);
  });

  it('highlights the entry of the active route, and tells screen readers it is the current page', async () => {
    const { fixture, router } = await start(world, 'web');
    // Opened first, since there is no entry to highlight until the menu is drawn.
    openMenu(fixture);
    await router.navigateByUrl('/history');
    await settle();
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const selected = [...root.querySelectorAll('.selected')].map((e) => e.getAttribute('data-menu'));
    expect(selected).toEqual(['HISTORY_TITLE']);
    const current = [...root.querySelectorAll('[aria-current="page"]')].map((e) => e.getAttribute('data-menu'));
    expect(current).toEqual(['HISTORY_TITLE']);
  });

  it('shows the cookie bar while raised; OK stores the answer and lowers it', async () => {
    const { fixture } = await start(world, 'web');
    // Queried anew at each call, because the bar enters and leaves the DOM during the test.
    const bar = () => (fixture.nativeElement as HTMLElement).querySelector('.cookie-bar');
    expect(bar()).toBeNull();
    TestBed.inject(CookieConsentService).showCookieNotification();
    fixture.detectChanges();
    expect(bar()?.textContent).toContain('COOKIE_TEXT');
    (bar()?.querySelector('.cookie-ok') as HTMLButtonElement).click();
    await settle();
    fixture.detectChanges();
    expect(bar()).toBeNull();
    expect(await TestBed.inject(KEY_VALUE_DRIVER).get('cookieAccepted')).toBe(true);
  });

  it('opens the privacy screen from the cookie bar and keeps the bar up', async () => {
    const { fixture, router } = await start(world, 'web');
    TestBed.inject(CookieConsentService).showCookieNotification();
    fixture.detectChanges();
    // Reading the legal page is not an answer: navigateLegalPage() leaves the consent alone, so
    // the bar is still there after the navigation.
    ((fixture.nativeElement as HTMLElement).querySelector('.cookie-link') as HTMLElement).click();
    await settle();
    expect(router.url).toBe('/impressum');
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelector('.cookie-bar')).not.toBeNull();
  });

  it('logs out and starts again at login as a new root', async () => {
    world.login$.next(true);
    const { shell } = await start(world, 'web');
    await shell.logout();
    expect(world.authent.logout).toHaveBeenCalled();
    // navigateRoot makes login the bottom of Ionic's navigation stack instead of putting it on top
    // of the screens of the ended session.
    expect(world.navRoot).toHaveBeenCalledWith('/login');
  });

  it('China web portal: no Log In or Log Out, no badges, no cookie bar, and the labels in the plain font', async () => {
    world.login$.next(true);
    const { fixture } = await start(world, 'web', '/', true);
    // Signed in, another build would list LOGOUT_TITLE; here the session part of menuEntries is
    // empty, which leaves six pages and the guide, seven entries.
    expect(menu(fixture)).toEqual([...ROUTES, 'USER_GUIDES']);
    const entries = [...(fixture.nativeElement as HTMLElement).querySelectorAll('.menu-entry')];
    expect(entries.every((entry) => entry.classList.contains('chineseSideBar'))).toBe(true);
    TestBed.inject(CookieConsentService).showCookieNotification();
    fixture.detectChanges();
    // The notification has been raised, so the bar is missing because of the build and not for
    // lack of a request.
    expect((fixture.nativeElement as HTMLElement).querySelector('.cookie-bar')).toBeNull();
  });

  it('draws the progress bar first, above the split pane of the menu and the screens', async () => {
    const { fixture } = await start(world, 'web');
    const app = (fixture.nativeElement as HTMLElement).querySelector('ion-app') as HTMLElement;
    expect([...app.children].map((child) => child.tagName.toLowerCase()).slice(0, 2)).toEqual(['indeterminate-progress', 'ion-split-pane']);
    // ion-split-pane finds its main content by id, so contentId and the outlet's id must stay
    // equal.
    expect(app.querySelector('ion-split-pane')?.getAttribute('contentId')).toBe('main-content');
    expect(app.querySelector('ion-router-outlet')?.id).toBe('main-content');
  });

  it('opens the store pages of the region', async () => {
    const { shell } = await start(world, 'web');
    shell.navigateToAppleStore();
    shell.navigateToPlayStore();
    // Only the start of each address is checked, as the page itself depends on the region.
    expect(world.links.openExternalUrl.mock.calls.map(([url]) => url)).toEqual([
      expect.stringMatching(/^https:\/\/apps\.apple\.com\//),
      expect.stringMatching(/^https:\/\/play\.google\.com\//),
    ]);
  });
});
