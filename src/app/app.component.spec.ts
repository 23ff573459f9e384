import { CUSTOM_ELEMENTS_SCHEMA, Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, RouterModule } from '@angular/router';
import { NavController } from '@ionic/angular';
import { TranslateService, provideTranslateService, TranslatePipe } from '@ngx-translate/core';
import { ToastrService } from 'ngx-toastr';
import { BehaviorSubject, Subject, of } from 'rxjs';

import { AppComponent, isSupportedBrowser } from './app.component';
import { environment } from './env/env';
import { AuthentService } from './services/authent.service';
import { ConnectivityProvider } from './services/connectivity.provider';
import { DataSyncService } from './services/data-sync.service';
import { DeleteAccountService } from './services/delete-account.service';
import { AppEventsPort } from './services/device/app-events.port';
import { BrowserDetectionPort } from './services/device/browser-detection.port';
import { providePlatform } from './services/device/fake-platform.port';
import { NativeDialogPort } from './services/device/native-dialog.port';
import { NativeToastOptions } from './services/device/native-toast.port';
import { PlatformKind } from './services/device/platform.port';
import { PreferredLanguagePort } from './services/device/preferred-language.port';
import { SplashScreenPort } from './services/device/splash-screen.port';
import { StatusBarPort } from './services/device/status-bar.port';
import { DialogService } from './services/dialog.service';
import { ExternalLinkService } from './services/external-link.service';
import { FavouritesService } from './services/favourites.service';
import { HistoryService } from './services/history.service';
import { LoadingProvider } from './services/loading.provider';
import { RatingButton, RatingPreferences, RatingService } from './services/rating.service';
import { SettingsService } from './services/settings.service';
import { KEY_VALUE_DRIVER, MemoryKeyValueDriver } from './services/storage/key-value-store.service';
import { ToastProvider } from './services/toast.provider';
import { TokenService } from './services/token.service';
import { ValidityAreaLanguagesProvider } from './services/validity-area-languages/validity-area-languages.provider';
import { Settings } from './types/settings';

@Component({ template: '', standalone: false })
class BlankPage {}

const PATHS = ['search', 'slides', 'signup', 'login', 'favoriteLists', 'infocategory', 'contact', 'impressum', 'history', 'settings'];

/** Everything the shell talks to, as far as a test needs to steer or watch it. */
class World {
  store: Record<string, unknown> = {};
  token: string | null = null;
  launchUrl: string | null = null;
  deviceLanguage: string | Error = 'en-GB';
  browserLanguage: string | null = 'en-US';
  browser = { name: 'Chrome', version: '120.0' };
  accountDeleted = false;
  criticalAnswered = Promise.resolve<'success'>('success');
  calls: string[] = [];
  openedLinkHandler: ((url: string) => void) | undefined;
  login$ = new BehaviorSubject<boolean>(false);
  connectivity$ = new Subject<boolean>();
  settings = {
    cookieSetting: new BehaviorSubject<boolean>(false),
    loadSettings: vi.fn(async () => this.calls.push('loadSettings')),
    updateGlobalLanguageSetting: vi.fn((s: Settings) => this.calls.push('updateGlobalLanguageSetting:' + s.appLanguage)),
    hideCookieNotification: vi.fn(() => this.settings.cookieSetting.next(false)),
  };
  areas = {
    serverReply: new Promise<void>(() => undefined),
    loadStoredValidityAreaLanguages: vi.fn(async () => this.calls.push('loadStoredAreas')),
    loadServerValidityAreaLanguages: vi.fn(() => this.areas.serverReply),
  };
  history = { loadHistory: vi.fn(async () => this.calls.push('loadHistory')) };
  tokenGets = 0;
  tokenService = { get: () => { this.tokenGets++; return of(this.token); } };
  dataSync = { setServerSettingIfUserAlreadyLoggedIn: vi.fn(async () => this.calls.push('serverSettings')) };
  authent = {
    listenAuthentication: () => this.login$.asObservable(),
    checkUserDataAndUserDeleted: vi.fn(async () => {
      this.calls.push('userCheck');
      if (this.accountDeleted) throw 'User account is deleted';
      return 'success';
    }),
    logout: vi.fn(async () => this.calls.push('logout')),
  };
  deleteAccount = { clearLocalStorage: vi.fn(async () => void this.calls.push('clearLocalStorage')) };
  favourites = {
    loadFavourites: vi.fn(async () => undefined),
    importFavouriteList: vi.fn(async (uuid: string) => this.calls.push('import:' + uuid)),
  };
  dialogs = {
    critical: vi.fn((title: string, message: string) => {
      this.calls.push(`critical:${title}/${message}`);
      return this.criticalAnswered;
    }),
    notify: vi.fn(async (text: string) => this.calls.push('notify:' + text)),
  };
  rating = {
    preferences: undefined as Partial<RatingPreferences> | undefined,
    setPreferences: vi.fn((p: Partial<RatingPreferences>) => (this.rating.preferences = p)),
    promptForRating: vi.fn(async () => this.calls.push('promptForRating')),
  };
  nativeConfirm = vi.fn(async () => 1);
  links = { openExternalUrl: vi.fn() };
  toasts = { showWithOptions: vi.fn(async (_options: NativeToastOptions) => undefined) };
  toastr = { error: vi.fn(), success: vi.fn() };
  navRoot = vi.fn(async () => true);

  providers(platform: PlatformKind) {
    return [
      providePlatform(platform),
      provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
      { provide: KEY_VALUE_DRIVER, useFactory: () => new MemoryKeyValueDriver(this.store) },
      { provide: StatusBarPort, useValue: { setStyle: async () => undefined, setBackgroundColor: async () => this.calls.push('statusBar'), setOverlaysWebView: async () => undefined } },
      { provide: SplashScreenPort, useValue: { hide: async () => this.calls.push('splash') } },
      { provide: AppEventsPort, useValue: { getLaunchUrl: async () => this.launchUrl, onUrlOpen: (h: (url: string) => void) => { this.openedLinkHandler = h; return { remove: () => undefined }; } } },
      { provide: PreferredLanguagePort, useValue: {
        getDeviceLanguageTag: async () => { if (this.deviceLanguage instanceof Error) throw this.deviceLanguage; return this.deviceLanguage; },
        getBrowserLanguageTag: () => this.browserLanguage } },
      { provide: BrowserDetectionPort, useValue: { detect: () => this.browser } },
      { provide: NativeDialogPort, useValue: { confirm: this.nativeConfirm } },
      { provide: ConnectivityProvider, useValue: { isConnected: this.connectivity$.asObservable() } },
      { provide: ToastProvider, useValue: this.toasts },
      { provide: LoadingProvider, useValue: { loadChange: new BehaviorSubject(false), loading: false } },
      { provide: SettingsService, useValue: this.settings },
      { provide: ValidityAreaLanguagesProvider, useValue: this.areas },
      { provide: HistoryService, useValue: this.history },
      { provide: TokenService, useValue: this.tokenService },
      { provide: DataSyncService, useValue: this.dataSync },
      { provide: AuthentService, useValue: this.authent },
      { provide: DeleteAccountService, useValue: this.deleteAccount },
      { provide: FavouritesService, useValue: this.favourites },
      { provide: DialogService, useValue: this.dialogs },
      { provide: ExternalLinkService, useValue: this.links },
      { provide: RatingService, useValue: this.rating },
      { provide: ToastrService, useValue: this.toastr },
      { provide: NavController, useValue: { navigateRoot: this.navRoot } },
    ];
  }
}

const settle = async () => {
  for (let i = 0; i < 30; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/** Runs the shell's start-up; `china` builds it as the China web portal (the build's area is "CN"). */
async function start(world: World, platform: PlatformKind, startAddress = '/', china = false) {
  window.history.replaceState(null, '', startAddress);
  const buildArea = environment.validityArea;
  if (china) environment.validityArea = 'CN';
  TestBed.configureTestingModule({
    declarations: [AppComponent, BlankPage],
    imports: [RouterModule.forRoot([{ path: '', redirectTo: 'search', pathMatch: 'full' }, ...PATHS.map((path) => ({ path, component: BlankPage })), { path: '**', component: BlankPage }]), TranslatePipe],
    providers: world.providers(platform),
    schemas: [CUSTOM_ELEMENTS_SCHEMA],
  });
  const router = TestBed.inject(Router);
  const translate = TestBed.inject(TranslateService);
  const use = vi.spyOn(translate, 'use').mockImplementation(() => of({}));
  const navigations: string[] = [];
  const navigate = router.navigateByUrl.bind(router);
  vi.spyOn(router, 'navigateByUrl').mockImplementation((url, extras) => {
    navigations.push(String(url));
    return navigate(url, extras);
  });
  let fixture: ComponentFixture<AppComponent>;
  try {
    fixture = TestBed.createComponent(AppComponent);
  } finally {
    environment.validityArea = buildArea;
  }
  await fixture.componentInstance.started;
  await settle();
  fixture.detectChanges();
  const language = () => use.mock.calls.at(-1)?.[0];
  return { fixture, shell: fixture.componentInstance, router, navigations, language, use };
}

const menu = (fixture: ComponentFixture<AppComponent>) => {
  fixture.detectChanges();
  return [...(fixture.nativeElement as HTMLElement).querySelectorAll('[data-menu]')].map((e) => e.getAttribute('data-menu'));
};

describe('AppComponent start-up', () => {
  let world: World;
  beforeEach(() => {
    world = new World();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(window, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    window.history.replaceState(null, '', '/');
  });

  type Road = {
    platform: PlatformKind; china?: boolean; visited: boolean; address: string; token: string | null; launch?: string;
    screen: string | null; tokenCheck: boolean; rating: boolean;
  };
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
    if (road.visited) world.store['slide-visited'] = true;
    world.token = road.token;
    world.launchUrl = road.launch ?? null;
    const timers = vi.spyOn(window, 'setTimeout');
    const { navigations, router } = await start(world, road.platform, road.address, road.china);
    expect(navigations).toEqual(road.screen ? [road.screen] : []);
    if (road.screen) expect(router.url).toBe(road.screen);
    expect(world.tokenGets > 0).toBe(road.tokenCheck);
    expect(world.calls.includes('serverSettings')).toBe(road.tokenCheck && road.token !== null);
    expect(timers.mock.calls.some(([, delay]) => delay === 2000)).toBe(road.rating);
    expect(world.calls.includes('statusBar')).toBe(road.platform !== 'web');
  });

  it('remembers the onboarding as seen when the web start address carries a material', async () => {
    const { fixture } = await start(world, 'web', '/infocategory?material=123');
    const kv = TestBed.inject(KEY_VALUE_DRIVER);
    expect(await kv.get('slide-visited')).toBe(true);
    expect(fixture.componentInstance.isWeb).toBe(true);
  });

  it('loads the settings, the stored areas and the history even when the server list never answers', async () => {
    await start(world, 'web');
    expect(world.calls.filter((c) => ['loadSettings', 'loadStoredAreas', 'loadHistory'].includes(c))).toEqual([
      'loadSettings', 'loadStoredAreas', 'loadHistory',
    ]);
    expect(world.areas.loadServerValidityAreaLanguages).toHaveBeenCalled();
  });

  it('goes on with the history when the settings and the areas fail', async () => {
    world.settings.loadSettings.mockRejectedValue(new Error('store broken'));
    world.areas.loadStoredValidityAreaLanguages.mockRejectedValue(new Error('store broken'));
    await start(world, 'android');
    expect(world.history.loadHistory).toHaveBeenCalled();
    expect(console.log).toHaveBeenCalledWith('LoadFromStorge Error ', expect.any(Error));
  });

  it('asks for the rating prompt 2000 ms after a device start past the onboarding, also through a link', async () => {
    world.store['slide-visited'] = true;
    world.launchUrl = 'https://elsewhere/x';
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const started = start(world, 'ios');
    await vi.advanceTimersByTimeAsync(100);
    vi.useRealTimers();
    await started;
    expect(world.rating.promptForRating).not.toHaveBeenCalled();
    TestBed.resetTestingModule();

    const later = new World();
    later.store['slide-visited'] = true;
    const spy = vi.spyOn(window, 'setTimeout');
    await start(later, 'ios');
    const delays = spy.mock.calls.map(([, delay]) => delay);
    expect(delays).toContain(2000);
  });

  it('configures the rating prompt and offers to report an issue after its button 3', async () => {
    const { shell, router } = await start(world, 'android');
    await shell.openRatingDialog();
    expect(world.rating.preferences).toMatchObject({
      simpleMode: true, displayAppName: 'Kelvara', usesUntilPrompt: 6, promptAgainForEachNewVersion: false,
      customLocale: expect.objectContaining({ title: 'RATING_TITLE', feedbackPromptTitle: 'RATING_FEEDBACK_PROMPT_TITLE' }),
    });
    expect(world.rating.promptForRating).toHaveBeenCalledWith(false);
    world.rating.preferences?.callbacks?.onButtonClicked?.(RatingButton.RATE);
    await settle();
    expect(world.nativeConfirm).not.toHaveBeenCalled();
    world.rating.preferences?.callbacks?.onButtonClicked?.(RatingButton.NO);
    await settle();
    expect(world.nativeConfirm).toHaveBeenCalledWith({ title: 'RATING_FEEDBACK_PROMPT_TITLE', message: '', okButtonTitle: 'RATING_REPORT', cancelButtonTitle: 'RATING_NO' });
    expect(router.url).toBe('/contact');
  });

  describe('token check', () => {
    it('fetches the server settings before the account check', async () => {
      world.token = 'tok';
      const { shell } = await start(world, 'web');
      expect(world.calls.filter((c) => c === 'serverSettings' || c === 'userCheck')).toEqual(['serverSettings', 'userCheck']);
      expect(world.authent.checkUserDataAndUserDeleted).toHaveBeenCalledWith('tok');
      expect(shell.isLogged).toBe(true);
      expect(world.dialogs.critical).not.toHaveBeenCalled();
    });

    it('wipes a deleted account, shows the alert, and leads to signup only after OK', async () => {
      world.token = 'tok';
      world.store['slide-visited'] = true;
      world.accountDeleted = true;
      let ok!: () => void;
      world.criticalAnswered = new Promise((resolve) => (ok = () => resolve('success')));
      const { router, navigations } = await start(world, 'web', '/search');
      expect(world.calls).toContain('clearLocalStorage');
      expect(world.calls.indexOf('clearLocalStorage')).toBeLessThan(world.calls.indexOf('critical:DELETED_ERROR/ALREADY_DELETED'));
      expect(navigations).not.toContain('/signup');
      ok();
      await settle();
      expect(navigations).toEqual(['/signup']);
      expect(router.url).toBe('/signup');
    });
  });

  describe('interface language', () => {
    type Lang = { platform: PlatformKind; fallback?: string; device?: string | Error; browser?: string | null; token?: string; expected: string; badge: string };
    it.each<Lang>([
      { platform: 'ios', fallback: 'fr', device: 'ja-JP', expected: 'ja', badge: 'en' },
      { platform: 'ios', device: 'pt-BR', expected: 'en', badge: 'en' },
      { platform: 'android', fallback: 'fr', device: 'de-DE', expected: 'fr', badge: 'fr' },
      { platform: 'android', device: 'de-DE', expected: 'de', badge: 'de' },
      { platform: 'android', device: 'pt-PT', expected: 'en', badge: 'en' },
      { platform: 'android', device: new Error('no answer'), expected: 'en', badge: 'en' },
      { platform: 'web', fallback: 'fr', expected: 'fr', badge: 'fr' },
      { platform: 'web', browser: 'es-ES', expected: 'es', badge: 'es' },
      { platform: 'web', browser: 'pt-BR', expected: 'en', badge: 'en' },
      { platform: 'web', browser: null, expected: 'en', badge: 'en' },
      { platform: 'web', fallback: 'fr', token: 'tok', expected: 'none', badge: 'en' },
    ])('$platform, fallback $fallback, device $device, browser $browser -> $expected', async (row) => {
      world.store['slide-visited'] = true;
      if (row.fallback) world.store['fallback_Lang'] = row.fallback;
      if (row.device !== undefined) world.deviceLanguage = row.device;
      if (row.browser !== undefined) world.browserLanguage = row.browser;
      world.token = row.token ?? null;
      const { shell, language } = await start(world, row.platform);
      expect(language() ?? 'none').toBe(row.expected);
      expect(shell.playStoreBadge).toBe(`assets/play-badge-${row.badge}.svg`);
      expect(shell.appleStoreBadge).toBe(`assets/apple-badge-${row.badge}.svg`);
    });

    it.each([
      ['the chosen language, written into the stored settings', 'en', true, 'en', ['updateGlobalLanguageSetting:en']],
      ['Chinese without a chosen language; the settings stay as they are', undefined, true, 'zh', []],
      ['the chosen language, no settings stored', 'en', false, 'en', []],
    ])('China web portal: %s', async (_name, fallback, settingsStored, expected, published) => {
      if (fallback) world.store['fallback_Lang'] = fallback;
      if (settingsStored) world.store['settings'] = { ...new Settings(), appLanguage: 'de' };
      world.browserLanguage = 'fr-FR';
      const { language, shell } = await start(world, 'web', '/', true);
      expect(language()).toBe(expected);
      expect(world.calls.filter((c) => c.startsWith('updateGlobalLanguageSetting'))).toEqual(published);
      expect(shell.playStoreBadge).toBe('assets/play-badge-en.svg');
      expect(window.alert).not.toHaveBeenCalled();
      expect(world.toastr.error).not.toHaveBeenCalled();
    });

    it('writes the chosen language into the stored settings', async () => {
      const stored = new Settings();
      world.store['settings'] = stored;
      world.store['fallback_Lang'] = 'fr';
      await start(world, 'web');
      expect(world.settings.updateGlobalLanguageSetting).toHaveBeenCalledTimes(1);
      expect(world.calls).toContain('updateGlobalLanguageSetting:fr');
    });

    it('on a signed-out web start ends with the browser and network checks', async () => {
      world.browser = { name: 'Edge', version: '18.1' };
      vi.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(false);
      await start(world, 'web');
      expect(window.alert).toHaveBeenCalledTimes(2);
      expect(window.alert).toHaveBeenLastCalledWith('COOKIE_TEXT PRIVACY_POLICY');
      expect(world.toastr.error).toHaveBeenCalledWith('INTERNET_DISCONNECTED', '', { timeOut: 3000 });
      window.dispatchEvent(new Event('online'));
      expect(world.toastr.success).toHaveBeenCalledWith('INTERNET_CONNECTED', '', { timeOut: 2000 });
    });

    it('on a signed-in web start shows no browser alerts', async () => {
      world.browser = { name: 'Netscape', version: '4' };
      world.token = 'tok';
      await start(world, 'web');
      expect(window.alert).not.toHaveBeenCalled();
    });
  });

  it.each([
    ['Chrome', '120', true], ['Safari', '17.1', true], ['Firefox', '121', true], ['Edge', '79.0', true], ['Edge', '100', true],
    ['Edge', '18.2', false], ['Opera', '99', false], ['', '', false], ['Samsung Internet', '20', false],
  ])('browser %s %s is supported: %s', (name, version, supported) => {
    expect(isSupportedBrowser(name, version)).toBe(supported);
  });

  it('reloads the favourites at every login-state value and follows it in the menu', async () => {
    const { fixture, shell } = await start(world, 'web');
    const loads = world.favourites.loadFavourites.mock.calls.length;
    expect(loads).toBeGreaterThanOrEqual(1);
    world.login$.next(true);
    expect(shell.isLogged).toBe(true);
    expect(world.favourites.loadFavourites).toHaveBeenCalledTimes(loads + 1);
    expect(menu(fixture)).toContain('LOGOUT_TITLE');
  });

  it('shows native toasts on connectivity changes', async () => {
    await start(world, 'android');
    world.connectivity$.next(false);
    world.connectivity$.next(true);
    expect(world.toasts.showWithOptions.mock.calls.map(([o]) => [o.message, o.duration, o.styling])).toEqual([
      ['INTERNET_DISCONNECTED', 9400, { opacity: 0.9, backgroundColor: '#f53d3d' }],
      ['INTERNET_CONNECTED', 3000, { opacity: 0.8, backgroundColor: '#29B8CD' }],
    ]);
  });

  describe('opened links', () => {
    const link = (path: string) => environment.domain + path;
    async function open(url: string, token: string | null, platform: PlatformKind = 'android') {
      world.store['slide-visited'] = true;
      world.token = token;
      const started = await start(world, platform);
      started.navigations.length = 0;
      world.calls.length = 0;
      world.openedLinkHandler?.(url);
      await settle();
      return started;
    }
    beforeEach(() => {
      window.history.replaceState(null, '', '/');
    });

    it('imports a shared list while signed in, then checks the session', async () => {
      const { navigations } = await open(link('/favoriteLists?import=4f2c-91ab'), 'tok');
      expect(navigations).toEqual(['/favoriteLists?import=4f2c-91ab']);
      expect(world.calls).toEqual(['splash', 'import:4f2c-91ab', 'serverSettings', 'userCheck']);
    });

    it('asks a signed-out user to sign in and imports nothing', async () => {
      const { navigations } = await open(link('/favoriteLists?import=4f2c-91ab'), null);
      expect(navigations).toEqual(['/favoriteLists?import=4f2c-91ab']);
      expect(world.calls).toEqual(['splash', 'notify:IMPORT_FAVOURITE_IF_LOGGED_IN']);
    });

    it.each<[PlatformKind, boolean]>([
      ['android', true],
      ['ios', false],
    ])('signed out on %s, the link runs the language step afterwards: %s', async (platform, languageStep) => {
      world.deviceLanguage = 'de-DE';
      const { use } = await open(link('/favoriteLists'), null, platform);
      use.mockClear();
      world.openedLinkHandler?.(link('/search'));
      await settle();
      expect(use.mock.calls.map(([code]) => code)).toEqual(languageStep ? ['de'] : []);
    });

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

    it('stays on its screen when the account turns out deleted', async () => {
      world.accountDeleted = true;
      const { navigations } = await open(link('/favoriteLists'), 'tok');
      expect(world.calls).toContain('clearLocalStorage');
      expect(world.calls).toContain('critical:DELETED_ERROR/ALREADY_DELETED');
      expect(navigations).toEqual(['/favoriteLists']);
    });

    it('is not registered in a browser', async () => {
      await start(world, 'web');
      expect(world.openedLinkHandler).toBeUndefined();
    });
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

  it('highlights the entry of the active route', async () => {
    const { fixture, router } = await start(world, 'web');
    await router.navigateByUrl('/history');
    await settle();
    fixture.detectChanges();
    const selected = [...(fixture.nativeElement as HTMLElement).querySelectorAll('.selected')].map((e) => e.getAttribute('data-menu'));
    expect(selected).toEqual(['HISTORY_TITLE']);
  });

  it('shows the cookie bar while raised; OK stores the answer and lowers it', async () => {
    const { fixture } = await start(world, 'web');
    const bar = () => (fixture.nativeElement as HTMLElement).querySelector('.cookie-bar');
    expect(bar()).toBeNull();
    world.settings.cookieSetting.next(true);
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
    world.settings.cookieSetting.next(true);
    fixture.detectChanges();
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
    expect(world.navRoot).toHaveBeenCalledWith('/login');
  });

  it('China web portal: no Log In or Log Out, no badges, no cookie bar, and the labels in the plain font', async () => {
    world.login$.next(true);
    const { fixture } = await start(world, 'web', '/', true);
    expect(menu(fixture)).toEqual([...ROUTES, 'USER_GUIDES']);
    const entries = [...(fixture.nativeElement as HTMLElement).querySelectorAll('.menu-entry')];
    expect(entries.every((entry) => entry.classList.contains('chineseSideBar'))).toBe(true);
    world.settings.cookieSetting.next(true);
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelector('.cookie-bar')).toBeNull();
  });

  it('draws the progress bar first, above the split pane of the menu and the screens', async () => {
    const { fixture } = await start(world, 'web');
    const app = (fixture.nativeElement as HTMLElement).querySelector('ion-app') as HTMLElement;
    expect([...app.children].map((child) => child.tagName.toLowerCase()).slice(0, 2)).toEqual(['indeterminate-progress', 'ion-split-pane']);
    expect(app.querySelector('ion-split-pane')?.getAttribute('contentId')).toBe('main-content');
    expect(app.querySelector('ion-router-outlet')?.id).toBe('main-content');
  });

  it('opens the store pages of the region', async () => {
    const { shell } = await start(world, 'web');
    shell.navigateToAppleStore();
    shell.navigateToPlayStore();
    expect(world.links.openExternalUrl.mock.calls.map(([url]) => url)).toEqual([
      expect.stringMatching(/^https:\/\/apps\.apple\.com\//),
      expect.stringMatching(/^https:\/\/play\.google\.com\//),
    ]);
  });
});
