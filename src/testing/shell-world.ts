// The one test world of the app shell and its start-up services: everything the start talks to, as far
// as a test needs to steer or watch it, and helpers that boot the start with or without the shell's view.
import { CUSTOM_ELEMENTS_SCHEMA, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, RouterModule } from '@angular/router';
import { NavController } from '@ionic/angular';
import { TranslateService, provideTranslateService, TranslatePipe } from '@ngx-translate/core';
import { ToastrService } from 'ngx-toastr';
import { BehaviorSubject, Subject, of } from 'rxjs';

import { environment } from '../app/env/env';
import { AuthentService } from '../app/services/authent.service';
import { ConnectivityProvider } from '../app/services/connectivity.provider';
import { DataSyncService } from '../app/services/data-sync.service';
import { DeleteAccountService } from '../app/services/delete-account.service';
import { AppEventsPort } from '../app/services/device/app-events.port';
import { BrowserDetectionPort } from '../app/services/device/browser-detection.port';
import { providePlatform } from '../app/services/device/fake-platform.port';
import { NativeDialogPort } from '../app/services/device/native-dialog.port';
import { NativeToastOptions } from '../app/services/device/native-toast.port';
import { PlatformKind } from '../app/services/device/platform.port';
import { PreferredLanguagePort } from '../app/services/device/preferred-language.port';
import { SplashScreenPort } from '../app/services/device/splash-screen.port';
import { StatusBarPort } from '../app/services/device/status-bar.port';
import { DialogService } from '../app/services/dialog.service';
import { ExternalLinkService } from '../app/services/external-link.service';
import { FavouritesService } from '../app/services/favourites.service';
import { HistoryService } from '../app/services/history.service';
import { LoadingProvider } from '../app/services/loading.provider';
import { RatingPreferences, RatingService } from '../app/services/rating.service';
import { SettingsService } from '../app/services/settings.service';
import { KEY_VALUE_DRIVER, MemoryKeyValueDriver } from '../app/services/storage/key-value-store.service';
import { ToastProvider } from '../app/services/toast.provider';
import { TokenService } from '../app/services/token.service';
import { ValidityAreaLanguagesProvider } from '../app/services/validity-area-languages/validity-area-languages.provider';
import { FirstScreenService } from '../app/startup/first-screen.service';
import { StartupService } from '../app/startup/startup.service';
import { Settings } from '../app/types/settings';
import { FakeFirstScreen } from './fake-first-screen';

/**
 * Stands in for each screen the router can reach, so a navigation completes without building a
 * real page. Being non-standalone, it must be declared in the test module, which configureWorld
 * does.
 */
@Component({ template: '', standalone: false })
export class BlankPage {}

/**
 * Each entry becomes a route to BlankPage. An address not listed here still resolves, through the
 * '**' route, so a successful navigation does not prove that its path is in this list.
 */
const PATHS = ['search', 'slides', 'signup', 'login', 'favoriteLists', 'infocategory', 'contact', 'impressum', 'history', 'settings'];

/** Everything the shell talks to, as far as a test needs to steer or watch it. */
export class World {
  /**
   * Handed to the in-memory driver when that driver is first injected, so a test should fill or
   * replace it before then.
   */
  store: Record<string, unknown> = {};
  token: string | null = null;
  launchUrl: string | null = null;
  /**
   * A string is returned as the device's language tag; an Error makes the lookup reject with it
   * instead.
   */
  deviceLanguage: string | Error = 'en-GB';
  browserLanguage: string | null = 'en-US';
  browser = { name: 'Chrome', version: '120.0' };
  accountDeleted = false;
  /**
   * Already resolved, so a critical dialog counts as answered at once. A test can assign a pending
   * promise before the dialog opens to hold back whatever awaits the answer.
   */
  criticalAnswered = Promise.resolve<'success'>('success');
  /**
   * One log shared by many of the fakes, in the order they were called, so a test can check the
   * sequence across services. Some fakes, such as loadFavourites and
   * loadServerValidityAreaLanguages, add nothing here and have to be checked through their own
   * spies.
   */
  calls: string[] = [];
  firstScreen = new FakeFirstScreen();
  /**
   * Stays undefined until the code under test registers through onUrlOpen; a test then calls it to
   * simulate an opened link. A second registration replaces the first, and the returned remove()
   * does not clear it.
   */
  openedLinkHandler: ((url: string) => void) | undefined;
  /**
   * Replays its current value to late subscribers, starting with false, whereas connectivity$ says
   * nothing until a test emits and loses whatever is emitted before anyone subscribes.
   */
  login$ = new BehaviorSubject<boolean>(false);
  connectivity$ = new Subject<boolean>();
  settings = {
    loadSettings: vi.fn(async () => this.calls.push('loadSettings')),
    updateGlobalLanguageSetting: vi.fn((s: Settings) => this.calls.push('updateGlobalLanguageSetting:' + s.appLanguage)),
  };
  /**
   * serverReply never settles by default, so the server's languages stay outstanding. It is read
   * at the moment of the call, so a test must replace it before the load is requested.
   */
  areas = {
    serverReply: new Promise<void>(() => undefined),
    loadStoredValidityAreaLanguages: vi.fn(async () => this.calls.push('loadStoredAreas')),
    loadServerValidityAreaLanguages: vi.fn(() => this.areas.serverReply),
  };
  history = { loadHistory: vi.fn(async () => this.calls.push('loadHistory')) };
  tokenGets = 0;
  /**
   * Counts calls to get(), not subscriptions. The token is read at the call and emitted
   * synchronously, so a later change of token shows only in the next get().
   */
  tokenService = { get: () => { this.tokenGets++; return of(this.token); } };
  dataSync = { setServerSettingIfUserAlreadyLoggedIn: vi.fn(async () => this.calls.push('serverSettings')) };
  authent = {
    listenAuthentication: () => this.login$.asObservable(),
    checkUserDataAndUserDeleted: vi.fn(async () => {
      this.calls.push('userCheck');
      // Rejects with a plain string rather than an Error, so a handler receives the text itself
      // and finds no message property on it. The call is logged before this, so 'userCheck'
      // appears in both outcomes.
      if (this.accountDeleted) throw 'User account is deleted';
      return 'success';
    }),
    logout: vi.fn(async () => this.calls.push('logout')),
    /** the account found deleted during the run (a refused call, then 403 on the account check) */
    accountDeleted: new Subject<void>(),
  };
  deleteAccount = { clearLocalStorage: vi.fn(async () => void this.calls.push('clearLocalStorage')) };
  favourites = {
    loadFavourites: vi.fn(async () => undefined),
    importFavouriteList: vi.fn(async (uuid: string) => this.calls.push('import:' + uuid)),
  };
  dialogs = {
    critical: vi.fn((title: string, message: string) => {
      // Title and message are joined by a slash: critical('A', 'B') logs 'critical:A/B'.
      this.calls.push(`critical:${title}/${message}`);
      return this.criticalAnswered;
    }),
    notify: vi.fn(async (text: string) => this.calls.push('notify:' + text)),
  };
  /**
   * setPreferences replaces the stored object as a whole; it does not merge it with earlier
   * preferences.
   */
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

  /**
   * The fakes are passed by reference, so spies and fields changed later on the same objects still
   * take effect. Replacing a whole object, such as toasts or connectivity$, works only before this
   * method is called.
   */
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
      { provide: FirstScreenService, useValue: this.firstScreen },
    ];
  }
}

/** Lets the promise chains the start leaves running come to rest. */
export const settle = async () => {
  // Each zero timeout lets the queued promise callbacks run first, and the repeats cover work that
  // queues more timers. The count is fixed, so a promise that never settles cannot block it. It
  // needs real timers: with fake ones the first await hangs unless the clock is advanced.
  for (let i = 0; i < 30; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * Sets up the test bed on `platform`, opened at `startAddress`, with a router that records navigations and
 * a translation service that records the languages used.
 */
export function configureWorld(world: World, platform: PlatformKind, startAddress = '/', declarations: unknown[] = []) {
  // Set before any service is created, so code that reads the window's address while being
  // constructed already sees startAddress.
  window.history.replaceState(null, '', startAddress);
  TestBed.configureTestingModule({
    declarations: [BlankPage, ...(declarations as never[])],
    imports: [RouterModule.forRoot([{ path: '', redirectTo: 'search', pathMatch: 'full' }, ...PATHS.map((path) => ({ path, component: BlankPage })), { path: '**', component: BlankPage }]), TranslatePipe],
    providers: world.providers(platform),
    schemas: [CUSTOM_ELEMENTS_SCHEMA],
  });
  // The first inject builds the test module, so further providers or overrides must be configured
  // before this point.
  const router = TestBed.inject(Router);
  const translate = TestBed.inject(TranslateService);
  // The real method no longer runs, so no translations are loaded through it and the service's own
  // current language does not follow these calls; read language() instead.
  const use = vi.spyOn(translate, 'use').mockImplementation(() => of({}));
  const navigations: string[] = [];
  // Keeps the real method before it is spied on. Calling router.navigateByUrl inside the spy would
  // call the spy again without end.
  const navigate = router.navigateByUrl.bind(router);
  // The address is recorded before the navigation runs, so one that is later cancelled or fails is
  // listed too. Calls to navRoot are separate and do not appear here.
  vi.spyOn(router, 'navigateByUrl').mockImplementation((url, extras) => {
    navigations.push(String(url));
    return navigate(url, extras);
  });
  // Gives the language of the latest call: after use('de') and use('fr') it returns 'fr', and
  // before any call undefined.
  const language = () => use.mock.calls.at(-1)?.[0];
  return { router, navigations, language, use };
}

/** Runs `create` as the build of the China web portal when `china` is set (the build's area is "CN"). */
export function asBuild<T>(china: boolean, create: () => T): T {
  const buildArea = environment.validityArea;
  if (china) environment.validityArea = 'CN';
  try {
    return create();
  } finally {
    // Restores the shared environment even when create throws. This happens as soon as create
    // returns, so asynchronous work begun inside it sees the normal area again after its first
    // await.
    environment.validityArea = buildArea;
  }
}

/** Runs the start-up sequence without the shell's view; `china` builds it as the China web portal. */
export async function bootStartup(world: World, platform: PlatformKind, startAddress = '/', china = false) {
  const bed = configureWorld(world, platform, startAddress);
  // Only what is constructed here sees the China area; the steps awaited below run with the
  // original one.
  const startup = asBuild(china, () => TestBed.inject(StartupService));
  await startup.whenPlatformReady();
  await startup.run();
  // Lets work that run() does not await finish, so the world's log is filled before the test looks
  // at it.
  await settle();
  return { ...bed, startup };
}

/**
 * Hooks of a test file of the shell: a fresh world for each test (handed to `use`), the start's console
 * lines and browser alerts silenced; afterwards real timers, mocks restored and the address reset.
 */
export function shellWorldHooks(use: (world: World) => void): void {
  beforeEach(() => {
    // A new world also brings new spies, so call counts and the log never carry over between
    // tests.
    use(new World());
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(window, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Comes first in the clean-up so that a test's fake clock does not leak into the next test,
    // where settle() would hang.
    vi.useRealTimers();
    vi.restoreAllMocks();
    window.history.replaceState(null, '', '/');
  });
}
