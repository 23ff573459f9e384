/*
 * Exercises sign-in, user data, sign-out, local wipe and lost sessions of `AuthentService` against
 * an in-memory store, with the server, dialogs, browser and page address replaced by fakes. The
 * first and last suites each have a `setUp` that must run before a test touches the shared
 * variables, because it creates the driver, the mocks and the recording arrays anew; the suite
 * between them configures its providers inside the test. Tests act through the service, the token
 * service or a fake, let pending promises run with `flush`, and then read the driver's map, the
 * mock calls and the recorded sequences. Several expectations concern order, so the recorded
 * arrays are compared as a whole.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';

import { environment } from '../env/env';
import { Settings } from '../types/settings';
import { APPLE_SYNTHETIC_MAIL_DOMAIN, AuthentService } from './authent.service';
import { ConnectivityProvider } from './connectivity.provider';
import { DeleteAccountService } from './delete-account.service';
import { DialogService } from './dialog.service';
import { Events } from './events.service';
import { FavouritesService } from './favourites.service';
import { HttpService } from './http.service';
import { LoadingProvider } from './loading.provider';
import { SafetyDataAPI } from './safety-data-api.service';
import { SDSService } from './sds.service';
import { SettingsService } from './settings.service';
import { KEY_VALUE_DRIVER, KeyValueStore, MemoryKeyValueDriver } from './storage/key-value-store.service';
import { TokenService } from './token.service';
import { DataSyncService } from './data-sync.service';
import { providePlatform } from './device/fake-platform.port';
import { InAppBrowserPort } from './device/in-app-browser.port';
import { PageLocationPort } from './device/page-location.port';
import { SessionRejectionService } from './session-rejection.service';

/**
 * A timer callback runs only after the promise callbacks already queued, and those they queue in
 * turn, so one call settles a chain that waits for promises alone. Chains that wait for timers or
 * module loading may need more turns. While fake timers are installed it does not resolve until
 * the clock is advanced.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AuthentService', () => {
  let driver: MemoryKeyValueDriver;
  let http: { getUserData: ReturnType<typeof vi.fn> };
  // Holds each record handed to `updateSettings`, in call order. A default record that
  // `loadSettings` writes goes straight to the store and does not appear here, which lets the wipe
  // tests tell the two roads apart.
  let applied: Settings[];
  let service: AuthentService;
  let tokens: TokenService;
  let events: Events;

  // The given entries are in the driver before the service exists, so a test can start from the
  // storage of an earlier session. Nothing reads the token yet: the login state stays false until
  // a test reads or sets one.
  function setUp(initial: Record<string, unknown> = {}): void {
    driver = new MemoryKeyValueDriver(initial);
    http = { getUserData: vi.fn(async () => ({ user: { id: 7, name: 'Ada Lovelace', email: 'ada@example.org', alternateEmail: '' } })) };
    applied = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: KEY_VALUE_DRIVER, useValue: driver },
        { provide: HttpService, useValue: http },
        {
          provide: SettingsService,
          // The fake needs the injector's own `KeyValueStore`, so it asks for it when
          // `SettingsService` is first created. Asking while the providers are still being listed
          // would instantiate the testing module before it is configured, and Angular then refuses
          // the configuration.
          useFactory: () => {
            const store = TestBed.inject(KeyValueStore);
            return {
              updateSettings: async (settings: Settings) => {
                // Recorded before the write is awaited, so `applied` shows the call even while the
                // store is still busy.
                applied.push(settings);
                await store.set('settings', settings);
              },
              // as the real service: nothing stored gives a fresh record, which is then stored
              loadSettings: async () => {
                // The loose comparison takes null and undefined alike as nothing stored. Existing
                // settings are left untouched, while a store that has just been emptied gets a
                // default record.
                if ((await store.get('settings')) == null) await store.set('settings', new Settings());
              },
            };
          },
        },
      ],
    });
    service = TestBed.inject(AuthentService);
    tokens = TestBed.inject(TokenService);
    events = TestBed.inject(Events);
  }

  describe('login state', () => {
    it('is false at once before any token is known, then follows every broadcast, repeats included', async () => {
      setUp({ token: 'stored' });
      const values: boolean[] = [];
      service.listenAuthentication().subscribe((v) => values.push(v));
      expect(values).toEqual([false]);
      // Reading is what makes the stored token known, and the read is asynchronous, hence the
      // flush. From there the values are true for "stored", true twice for the two equal sets, and
      // false for the removal: a filter on repeated values would shorten the list and fail the
      // test.
      tokens.get().subscribe();
      await flush();
      tokens.set('again');
      tokens.set('again');
      tokens.remove();
      expect(values).toEqual([false, true, true, true, false]);
    });

    it('signed out, every token read broadcasts false again', async () => {
      setUp();
      const values: boolean[] = [];
      service.listenAuthentication().subscribe((v) => values.push(v));
      // One false comes from subscribing and one from each of the three reads, which makes four. A
      // read that finds no token is therefore still broadcast.
      for (let i = 0; i < 3; i++) tokens.get().subscribe();
      await flush();
      expect(values).toEqual([false, false, false, false]);
    });

    it('an empty token counts as signed out', () => {
      setUp();
      const values: boolean[] = [];
      service.listenAuthentication().subscribe((v) => values.push(v));
      // No flush follows, so the broadcast of `set` must reach subscribers synchronously. The
      // second false shows that the test for a session is whether the token has content, not
      // whether it is a string.
      tokens.set('');
      expect(values).toEqual([false, false]);
    });
  });

  describe('user data', () => {
    beforeEach(() => setUp());

    // The name is split at its last gap: "Jean Paul Sartre" gives "Jean Paul" and "Sartre", a
    // double space leaves no blank behind, and a single word is a first name. A filled
    // `alternateEmail` wins over `email`; without one, an address in the synthetic Apple domain
    // becomes an empty text instead of being shown.
    it.each([
      [{ id: 3, name: 'Ada  Lovelace', email: 'a@x.org', alternateEmail: '' }, { firstName: 'Ada', lastName: 'Lovelace', email: 'a@x.org', userId: 3 }],
      [{ id: 4, email: 'b@x.org', alternateEmail: 'real@x.org' }, { firstName: '', lastName: '', email: 'real@x.org', userId: 4 }],
      [{ id: 5, name: 'Solo', email: 'u1@' + APPLE_SYNTHETIC_MAIL_DOMAIN, alternateEmail: '' }, { firstName: 'Solo', lastName: '', email: '', userId: 5 }],
      [{ id: 6, name: 'Jean Paul Sartre', email: 'u1@' + APPLE_SYNTHETIC_MAIL_DOMAIN, alternateEmail: 'relay@x.org' }, { firstName: 'Jean Paul', lastName: 'Sartre', email: 'relay@x.org', userId: 6 }],
    ])('setUserData(%j)', (reply, expected) => {
      // Held to prove that the existing object is filled in place, so whoever already has a
      // reference sees the new values. Sign-out behaves differently: it puts a new object in its
      // place.
      const record = service.userData;
      service.setUserData(reply);
      expect(service.userData).toEqual(expected);
      expect(service.userData).toBe(record);
    });

    it('getUserId fills userId later from "user_id"', async () => {
      // Written after the service was created, so the id can only come from a read made by
      // `getUserId` itself. That read is asynchronous: `userId` is still undefined right after the
      // call and must not be relied on there.
      driver.data.set('user_id', 42);
      service.getUserId();
      expect(service.userId).toBeUndefined();
      await flush();
      expect(service.userId).toBe(42);
    });
  });

  describe('account check', () => {
    beforeEach(() => setUp({ user_id: 7 }));

    it('a reply with a user refreshes the user data and resolves "success"; the token goes as given', async () => {
      // The id 7 in the request comes from the stored "user_id", while "tok" is the argument. No
      // token is stored in this test, so the check cannot have taken it from the token service.
      await expect(service.checkUserDataAndUserDeleted('tok')).resolves.toBe('success');
      expect(http.getUserData).toHaveBeenCalledWith('/user/id', 7, 'tok');
      expect(service.userData).toEqual({ firstName: 'Ada', lastName: 'Lovelace', email: 'ada@example.org', userId: 7 });
    });

    it('a reply that arrives after a sign-out leaves the user data signed out', async () => {
      tokens.set('tok');
      // A promise's executor runs synchronously, so `answer` is assigned before it is used below;
      // the exclamation mark tells the compiler so. It lets the test decide when the server
      // replies.
      let answer!: (reply: unknown) => void;
      http.getUserData.mockReturnValue(new Promise((resolve) => (answer = resolve)));
      const check = service.checkUserDataAndUserDeleted('tok');
      // Lets the check read the id and send its request first. Without this turn the sign-out
      // could overtake the request, and the test would no longer cover a reply that was already
      // under way.
      await flush();
      await service.logout();
      answer({ user: { id: 7, name: 'Ada Lovelace', email: 'ada@example.org' } });
      await check;
      // The reply carried id 7 and a full name. If the check wrote it without noticing the
      // sign-out, the former user would reappear here.
      expect(service.userData).toEqual({ firstName: '', lastName: '', email: '', userId: 0 });
    });

    // This is the one status that rejects. The cases below resolve with a text instead, so a
    // caller can take a rejection as the deletion of the account and not as a passing fault.
    it('status 403 rejects: the account was deleted', async () => {
      http.getUserData.mockRejectedValue({ status: 403, error: {} });
      await expect(service.checkUserDataAndUserDeleted('tok')).rejects.toBe('User account is deleted');
    });

    // Each row holds a function because the table is built when the tests are collected, before
    // `setUp` has assigned `http`. The function is called in the test body, where the mock exists.
    it.each([
      ['status 500', () => http.getUserData.mockRejectedValue({ status: 500 })],
      ['no connection', () => http.getUserData.mockRejectedValue({ status: 0 })],
      ['a reply without user', () => http.getUserData.mockResolvedValue({})],
      ['a null reply', () => http.getUserData.mockResolvedValue(null)],
    ])('%s resolves "Error due to some other reason"', async (_label, arrange) => {
      arrange();
      await expect(service.checkUserDataAndUserDeleted('tok')).resolves.toBe('Error due to some other reason');
    });

    it('a failed read of "user_id" resolves "success" without asking the server', async () => {
      // Only the first read of the driver fails. Without an id there is no address to ask, so the
      // check ends as "success" and a locked store is not mistaken for a deleted account.
      vi.spyOn(driver, 'get').mockRejectedValueOnce(new Error('locked'));
      await expect(service.checkUserDataAndUserDeleted('tok')).resolves.toBe('success');
      expect(http.getUserData).not.toHaveBeenCalled();
    });
  });

  describe('logout', () => {
    const stored = { ...new Settings(), appLanguage: 'de' };

    it('resets the user, publishes unload first, removes lists, id and token; later re-applies the stored settings', async () => {
      setUp({ token: 't', user_id: 7, favorites_lists: [], history: [{ materialNumber: '1' }], settings: stored });
      tokens.set('t');
      service.setUserData({ id: 7, name: 'Ada Lovelace' });
      // Keeps the old user object across the sign-out. Its first name is still "Ada" afterwards,
      // which shows that `logout` replaces the record rather than blanking it under those who hold
      // it.
      const kept = service.userData;
      const seen: string[] = [];
      // Notes whether the lists are still stored at the moment of the event. "unload:true" means
      // that subscribers can still read them, so the event must be published before the removal.
      events.subscribe('favorites:unload', () => seen.push('unload:' + String(driver.data.has('favorites_lists'))));
      service.listenAuthentication().subscribe((v) => seen.push('state:' + v));
      await service.logout();
      expect(seen).toEqual(['state:true', 'unload:true', 'state:false']);
      expect(service.userData).toEqual({ firstName: '', lastName: '', email: '', userId: 0 });
      expect(kept.firstName).toBe('Ada');
      await flush();
      // Token, id and favourites are gone, but the history survives a plain sign-out.
      // "fallback_Lang" is new: its "de" is the `appLanguage` of the stored settings. The flush
      // above is needed because the settings are re-applied after `logout` has resolved.
      expect([...driver.data.keys()].sort()).toEqual(['fallback_Lang', 'history', 'settings']);
      expect(driver.data.get('fallback_Lang')).toBe('de');
      expect(applied).toEqual([stored]);
    });

    it('without stored settings applies a fresh record', async () => {
      setUp();
      await service.logout();
      await flush();
      // Comparing the serialised text fixes the values and the order of the fields and also the
      // length of the list: exactly one default record was applied.
      expect(JSON.stringify(applied)).toBe(JSON.stringify([new Settings()]));
    });
  });

  describe('local wipe', () => {
    it('leaves nothing of the former user: only the default settings (and what the sign-out writes)', async () => {
      setUp({
        token: 't', user_id: 7, favorites_lists: [{ name: 'A' }], history: [1], settings: { ...new Settings(), appLanguage: 'fr' },
        'slide-visited': true, cookieAccepted: true, '12345': { sheet: true }, fallback_Lang: 'fr',
      });
      tokens.set('t');
      const states: boolean[] = [];
      service.listenAuthentication().subscribe((v) => states.push(v));
      // Called without waiting, so the two turns below must carry the whole wipe, sign-out
      // included. The next test covers the promise it returns.
      TestBed.inject(DeleteAccountService).clearLocalStorage();
      await flush();
      await flush();
      // The sign-out itself writes "settings" and "fallback_Lang". That only "settings" is left,
      // with default values, shows that the store was cleared after those writes and filled again.
      expect([...driver.data.keys()]).toEqual(['settings']);
      expect(JSON.stringify(driver.data.get('settings'))).toBe(JSON.stringify(new Settings()));
      expect(states).toEqual([true, false]);
      expect(service.userData.userId).toBe(0);
    });

    it('resolves only once the store is wiped, with nothing the sign-out wrote left in it', async () => {
      setUp({ token: 't', user_id: 7, settings: { ...new Settings(), appLanguage: 'ja' }, fallback_Lang: 'ja', history: [1] });
      tokens.set('t');
      await TestBed.inject(DeleteAccountService).clearLocalStorage();
      // Checked straight after the await, with no extra turn: the promise has to cover the
      // sign-out's writes, the clearing and the default record. A caller that restarts or
      // navigates once it resolves depends on this.
      expect([...driver.data.keys()]).toEqual(['settings']);
      expect(JSON.stringify(driver.data.get('settings'))).toBe(JSON.stringify(new Settings()));
      // The former user's "ja" was applied once, by the sign-out. The default record that follows
      // does not pass through `updateSettings`, or a second entry would be listed.
      expect(applied.map((s) => s.appLanguage)).toEqual(['ja']);
      // Gives a late write time to land. If the sign-out were still running when the store was
      // cleared, "ja" or "fallback_Lang" would come back here.
      await flush();
      await flush();
      expect([...driver.data.keys()]).toEqual(['settings']);
      expect(driver.data.get('settings')).toMatchObject({ appLanguage: 'en' });
    });

    it('clears only after the sign-out has written back the stored settings', async () => {
      setUp({ token: 't', settings: { ...new Settings(), appLanguage: 'de' } });
      tokens.set('t');
      // Lets the write of the token finish before the spies are in place; otherwise "set:token"
      // could appear in the recorded order.
      await flush();
      const order: string[] = [];
      // The original methods are bound before they are spied on. A mock that called `driver.set`
      // by name would reach itself and recurse without end.
      const set = driver.set.bind(driver);
      const clear = driver.clear.bind(driver);
      vi.spyOn(driver, 'set').mockImplementation(async (key, value) => (order.push('set:' + key), set(key, value)));
      vi.spyOn(driver, 'clear').mockImplementation(async () => (order.push('clear'), clear()));
      await TestBed.inject(DeleteAccountService).clearLocalStorage();
      // The first two writes belong to the sign-out, the last one is the default record. With
      // "clear" any earlier, the old settings would be written into the emptied store. Removals
      // are not recorded, since only `set` and `clear` are watched.
      expect(order).toEqual(['set:settings', 'set:fallback_Lang', 'clear', 'set:settings']);
    });

    it('signed out still empties the store and leaves the default settings', async () => {
      setUp({ history: [1], 'slide-visited': true });
      TestBed.inject(DeleteAccountService).clearLocalStorage();
      await flush();
      await flush();
      expect([...driver.data.keys()]).toEqual(['settings']);
    });
  });
});

// Guards against a loop: a reload of the favourites that read the token through `get` would
// broadcast the login state again, and that would start the next reload.
describe('the login state and the favourites reload', () => {
  it.each([
    ['signed out', null],
    ['signed in', 'tok'],
  ])('%s: one token read reloads the favourites once more and starts nothing else', async (_name, stored) => {
    const api = { getFavoritesLists: vi.fn(async () => []), token: null };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
        { provide: KEY_VALUE_DRIVER, useValue: new MemoryKeyValueDriver(stored ? { token: stored } : {}) },
        { provide: HttpService, useValue: {} },
        { provide: SettingsService, useValue: { updateSettings: async () => undefined } },
        { provide: SafetyDataAPI, useValue: api },
        { provide: ConnectivityProvider, useValue: { checkNetworkConnectivity: () => true, isConnected: of(true) } },
        { provide: DialogService, useValue: {} },
        { provide: SDSService, useValue: {} },
        { provide: LoadingProvider, useValue: { start: () => undefined, stop: () => undefined } },
        { provide: AlertController, useValue: {} },
      ],
    });
    const tokens = TestBed.inject(TokenService);
    // The spy still calls the real method. It is installed before the favourites and account
    // services are created, so a token read made during their construction would be counted too.
    const reads = vi.spyOn(tokens, 'get');
    const favourites = TestBed.inject(FavouritesService);
    const loads = vi.spyOn(favourites, 'loadFavourites');
    const states: boolean[] = [];
    // as the app shell does: every login-state value reloads the favourites
    TestBed.inject(AuthentService)
      .listenAuthentication()
      .subscribe((state) => {
        states.push(state);
        void favourites.loadFavourites();
      });
    tokens.get().subscribe();
    // Far more turns than one reload needs, so that a chain feeding itself has time to show up as
    // additional reads or loads in the counts below.
    for (let i = 0; i < 20; i++) await flush();
    expect(reads).toHaveBeenCalledTimes(1);
    expect(states).toEqual([false, stored !== null]);
    // One load belongs to the false received on subscribing and one to the value after the token
    // read. The server is asked once at most, because the load made while signed out does not
    // reach it.
    expect(loads).toHaveBeenCalledTimes(2);
    expect(api.getFavoritesLists).toHaveBeenCalledTimes(stored ? 1 : 0);
  });
});

describe('AuthentService sign-in roads', () => {
  // The test's handle on the fake in-app browser: its methods play the events that a real page, a
  // failed load or the user would cause.
  interface FakeSession {
    navigate(url: string): void;
    loadError(message: string): void;
    closeByUser(): void;
    /** Whether the road has taken up the open browser's pages. */
    followed(): boolean;
    /**
     * Counts only the calls of `close` made by the code under test. `closeByUser` runs the same
     * handlers but leaves the number alone, so the two ways of ending stay distinguishable.
     */
    closed: number;
  }

  let driver: MemoryKeyValueDriver;
  // The second half of the type narrows the four named methods to mocks. With the first half alone
  // each entry could also be a text, and `api['login'].mockResolvedValue` would not compile.
  let api: Record<string, ReturnType<typeof vi.fn> | string> & Record<'login' | 'linkedInLogin' | 'signInWithApple' | 'getSettings', ReturnType<typeof vi.fn>>;
  let sync: { checkForDataChanges: ReturnType<typeof vi.fn> };
  let http: { getUserData: ReturnType<typeof vi.fn> };
  let notify: ReturnType<typeof vi.fn>;
  // Read anew at each connectivity check, so a test can go offline and back between two attempts
  // on the same service.
  let online: boolean;
  let opened: string[];
  let session: FakeSession;
  let assigned: string[];
  let tab: Map<string, string>;
  let order: string[];

  const reply = (extra: Record<string, unknown> = {}) => ({ token: 'tok-1', id: 12, name: 'Ada King Lovelace', email: 'ada@example.org', alternateEmail: '', ...extra });

  function setUp(platform: 'ios' | 'android' | 'web' = 'web'): AuthentService {
    // Lists and history are present from the start, without a token or an id. Tests of an ended
    // session use them to show what must survive it.
    driver = new MemoryKeyValueDriver({ favorites_lists: [{ name: 'Kept', articles: [] }], history: [{ materialNumber: '1' }] });
    order = [];
    api = {
      login: vi.fn(async () => reply()),
      linkedInLogin: vi.fn(async () => reply()),
      signInWithApple: vi.fn(async () => reply()),
      getSettings: vi.fn(async () => null),
      linkedInAuthorizeURL: '/api/v1/user/linkedin/authorize?region=UK',
      linkedInAuthorizationURL: '/api/v1/user/linkedin/authorization',
      linkedInURL: 'https://www.linkedin.com/',
    };
    // The `void` makes the mock resolve with undefined instead of the new length of the array,
    // while the call is still recorded.
    sync = { checkForDataChanges: vi.fn(async () => void order.push('reconciliation')) };
    http = { getUserData: vi.fn(async () => ({ user: {} })) };
    notify = vi.fn(async () => undefined);
    online = true;
    opened = [];
    assigned = [];
    tab = new Map();
    // The three handler lists are shared by all browsers opened within one test. Handlers are
    // never removed, so an event also reaches those of an earlier attempt that opened a browser.
    const navigation: ((url: string) => void)[] = [];
    const errors: ((message: string) => void)[] = [];
    const closings: (() => void)[] = [];
    session = {
      navigate: (url) => navigation.forEach((h) => h(url)),
      loadError: (message) => errors.forEach((h) => h(message)),
      closeByUser: () => closings.forEach((h) => h()),
      // Navigation and closing handlers must both be registered. An event sent earlier would run
      // over an empty list and be lost, leaving the sign-in waiting.
      followed: () => navigation.length > 0 && closings.length > 0,
      closed: 0,
    };
    TestBed.configureTestingModule({
      providers: [
        providePlatform(platform),
        { provide: KEY_VALUE_DRIVER, useValue: driver },
        { provide: HttpService, useValue: http },
        { provide: SafetyDataAPI, useValue: api },
        { provide: DataSyncService, useValue: sync },
        { provide: DialogService, useValue: { notify } },
        { provide: ConnectivityProvider, useValue: { checkNetworkConnectivity: () => online } },
        { provide: SettingsService, useValue: { updateSettings: async () => undefined } },
        {
          provide: InAppBrowserPort,
          useValue: {
            open: async (url: string) => {
              opened.push(url);
              return {
                onNavigation: (h: (url: string) => void) => navigation.push(h),
                onLoadError: (h: (message: string) => void) => errors.push(h),
                onClosed: (h: () => void) => closings.push(h),
                // Closing by code also fires the closed handlers. A road that has its answer and
                // closes the browser is therefore told of a closing as well, and must not turn
                // that into the failure it reports when the user closes it.
                close: async () => {
                  session.closed++;
                  closings.forEach((h) => h());
                },
              };
            },
          },
        },
        {
          provide: PageLocationPort,
          useValue: {
            href: () => 'http://localhost:8100/login',
            assign: (url: string) => assigned.push(url),
            // Null removes the entry, and `recall` answers null for a missing one, so a forgotten
            // value and one never stored look the same to the service.
            remember: (key: string, value: string | null) => (value === null ? tab.delete(key) : tab.set(key, value)),
            recall: (key: string) => tab.get(key) ?? null,
          },
        },
      ],
    });
    const service = TestBed.inject(AuthentService);
    TestBed.inject(TokenService)
      .getContinuous()
      .subscribe((token) => order.push('token ' + token));
    // Drops anything recorded while subscribing, so that `order` begins with the test's own
    // actions.
    order.length = 0;
    return service;
  }

  const stored = () => Object.fromEntries(driver.data);
  /**
   * Waits (on real timers) until the browser is open and the sign-in road follows its pages. The roads' code
   * is loaded on first use, which takes as long as the machine needs: wait for the road, not for a number of turns.
   */
  const browserOpened = () =>
    vi.waitFor(
      () => {
        // Throwing is how `waitFor` learns to try again. An opened address alone is not enough,
        // because the handlers are attached only after `open` has resolved.
        if (opened.length === 0 || !session.followed()) throw new Error('the sign-in road has not opened the browser yet');
      },
      { timeout: 4000, interval: 1 },
    );

  describe('e-mail and password', () => {
    it('fills the user, stores the id, sets the token, then starts the reconciliation, in this order', async () => {
      const service = setUp();
      const done = service.login({ email: 'ada@example.org', password: 'Secret12', recaptcha: '', identifier: '' });
      await done;
      await flush();
      // The token must be out before the reconciliation starts. `login` resolves without waiting
      // for the reconciliation's end, unlike `registerWithToken` further down, so the flush gives
      // it time to begin.
      expect(order).toEqual(['token tok-1', 'reconciliation']);
      expect(service.userData).toEqual({ firstName: 'Ada King', lastName: 'Lovelace', email: 'ada@example.org', userId: 12 });
      expect(stored()['user_id']).toBe(12);
      expect(stored()['token']).toBe('tok-1');
    });

    it.each([
      ['a refusal with the captcha flag', { message: 'no', enableLockCountCaptcha: true }],
      ['a refusal without it', { message: 'no' }],
      ['an empty token', { token: '', id: 3 }],
      ['no reply at all', null],
    ])('%s rejects with the reply itself and changes nothing', async (_label, refusal) => {
      const service = setUp();
      api['login'].mockResolvedValue(refusal);
      // `toBe` demands the very object the server sent, not a copy or an error around it, so the
      // caller can still read fields such as `enableLockCountCaptcha` from the rejection.
      await expect(service.login({ email: 'a@b.cd', password: 'x', recaptcha: '', identifier: '' })).rejects.toBe(refusal);
      expect(stored()['user_id']).toBeUndefined();
      expect(stored()['token']).toBeUndefined();
      expect(sync.checkForDataChanges).not.toHaveBeenCalled();
    });

    it('a reply without an id signs in without storing "user_id"', async () => {
      const service = setUp();
      api['login'].mockResolvedValue({ token: 'tok-2' });
      await service.login({ email: 'a@b.cd', password: 'x', recaptcha: '', identifier: '' });
      await flush();
      expect(stored()['token']).toBe('tok-2');
      // Tests for the key itself. A stored undefined would pass a comparison of values but would
      // still leave an entry behind.
      expect('user_id' in stored()).toBe(false);
      expect(service.userData).toEqual({ firstName: '', lastName: '', email: '', userId: 0 });
    });

    it('an error status rejects with the HTTP failure', async () => {
      const service = setUp();
      api['login'].mockRejectedValue({ status: 401, statusText: 'Unauthorized', message: 'x' });
      await expect(service.login({ email: 'a@b.cd', password: 'x', recaptcha: '', identifier: '' })).rejects.toMatchObject({ status: 401 });
    });

    it('loginWithToken and registerWithToken wait for the reconciliation', async () => {
      const service = setUp();
      let release!: () => void;
      // `release` gets its value only when the service calls the fake, so it may be used only
      // after the first flush. Until then the reconciliation hangs, which shows that the token is
      // stored before it and that the promise waits for it.
      sync.checkForDataChanges.mockImplementation(() => new Promise<void>((resolve) => (release = resolve)));
      let settled = false;
      void service.registerWithToken('tok-3').then(() => (settled = true));
      await flush();
      expect(stored()['token']).toBe('tok-3');
      expect(settled).toBe(false);
      release();
      await flush();
      expect(settled).toBe(true);
    });
  });

  describe('LinkedIn on a device', () => {
    const callback = '/api/v1/user/linkedin/authorization';

    // The third column is the expected rejection; undefined marks the row that succeeds. The
    // callback's own error comes back as a key with the LINKEDIN prefix, and a callback with
    // neither parameter gives the general message.
    it.each([
      ['code', `${callback}?code=abc`, undefined],
      ['error', `${callback}?error=user_cancelled_authorize`, { error: 'LINKEDIN_USER_CANCELLED_AUTHORIZE' }],
      ['neither', `${callback}?x=1`, { error: 'ERROR_MESSAGE_APP' }],
    ])('a callback with %s settles and closes the browser', async (_label, url, failure) => {
      const service = setUp('android');
      const done = service.loginWithLinkedIn();
      await browserOpened();
      expect(opened).toEqual(['/api/v1/user/linkedin/authorize?region=UK']);
      // A page of LinkedIn itself comes first and must not settle the attempt; only the callback
      // address does.
      session.navigate('https://www.linkedin.com/oauth');
      session.navigate(url);
      if (failure) {
        await expect(done).rejects.toEqual(failure);
      } else {
        await expect(done).resolves.toMatchObject({ token: 'tok-1' });
        expect(api['linkedInLogin']).toHaveBeenCalledWith('abc');
      }
      expect(session.closed).toBe(1);
    });

    it('the user closing the browser rejects without an error key', async () => {
      const service = setUp('ios');
      const done = service.loginWithLinkedIn();
      await browserOpened();
      session.closeByUser();
      // The empty object has no `error`, so a caller can tell the user's own decision from a
      // failure that needs a message.
      await expect(done).rejects.toEqual({});
    });

    it('no LinkedIn page within 10 s: closes and rejects with the time-out; a LinkedIn page stops the timer', async () => {
      // Loads the module on real time first. Its loading is not driven by the fake clock, so a
      // first import after the switch might not be finished when the time below has been advanced.
      await import('./sign-in-roads');
      vi.useFakeTimers();
      try {
        const service = setUp('android');
        const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
        const late = service.loginWithLinkedIn();
        // The asynchronous form also runs promise callbacks between timers, which the opening of
        // the browser needs. Exactly 10000 ms must be enough for the limit to strike.
        await vi.advanceTimersByTimeAsync(10000);
        await expect(late).rejects.toEqual({ error: 'ERROR_TIMEOUT_CONNECTION' });
        expect(session.closed).toBe(1);
        log.mockRestore();
      } finally {
        // Placed in `finally` so that a failed expectation cannot leave the fake clock on, where
        // `flush` in the following tests would hang.
        vi.useRealTimers();
      }
    });

    it('a LinkedIn page that starts loading in time stops the timer', async () => {
      await import('./sign-in-roads');
      vi.useFakeTimers();
      try {
        const service = setUp('android');
        const done = service.loginWithLinkedIn();
        // Brings the browser up and the handlers in place, well inside the limit. The page then
        // stops the timer, so 60 more seconds pass without a rejection and the late code still
        // signs in.
        await vi.advanceTimersByTimeAsync(100);
        session.navigate('https://www.linkedin.com/login');
        await vi.advanceTimersByTimeAsync(60000);
        session.navigate('/api/v1/user/linkedin/authorization?code=late');
        await expect(done).resolves.toMatchObject({ token: 'tok-1' });
      } finally {
        vi.useRealTimers();
      }
    });

    it('offline: rejects with INTERNET_DISCONNECTED without opening the browser; a disconnected page does so too', async () => {
      const service = setUp('android');
      online = false;
      await expect(service.loginWithLinkedIn()).rejects.toEqual({ error: 'INTERNET_DISCONNECTED' });
      expect(opened).toEqual([]);
      online = true;
      const done = service.loginWithLinkedIn();
      await browserOpened();
      // A load error of another kind must not end the attempt with a different key. The next one
      // names the lost connection and gives the same rejection as starting offline.
      session.loadError('net::ERR_NAME_NOT_RESOLVED');
      session.loadError('net::ERR_INTERNET_DISCONNECTED');
      await expect(done).rejects.toEqual({ error: 'INTERNET_DISCONNECTED' });
    });
  });

  describe('LinkedIn on the web', () => {
    it('leaves for the authorize address with the login address and a random state, built as a URL', async () => {
      const service = setUp('web');
      await service.loginWithLinkedInWithWeb();
      // `new URL` without a base throws on a relative address, so the service must have made the
      // relative authorize path absolute. The existing "region" has to survive the addition of the
      // two further parameters.
      const start = new URL(assigned[0]);
      expect(start.pathname).toBe('/api/v1/user/linkedin/authorize');
      expect(start.searchParams.get('region')).toBe('UK');
      expect(start.searchParams.get('loginURL')).toMatch(/\/login$/);
      const state = start.searchParams.get('state');
      expect(state).toMatch(/^[0-9a-f]{32}$/);
      await service.loginWithLinkedInWithWeb();
      // Each attempt draws its own state of 32 hexadecimal digits; a fixed or reused one would
      // fail here.
      expect(new URL(assigned[1]).searchParams.get('state')).not.toBe(state);
    });

    it.each([
      ['the state sent', (s: string) => s, true],
      ['another state', () => 'forged', false],
      ['no state', () => null, false],
    ])('a return with %s is accepted: %s; a second return never', async (_label, pick, accepted) => {
      const service = setUp('web');
      await service.loginWithLinkedInWithWeb();
      const state = new URL(assigned[0]).searchParams.get('state')!;
      expect(service.acceptLinkedInReturn(pick(state))).toBe(accepted);
      // The remembered state is used up by the first return, whatever its outcome: after a wrong
      // or missing one, even the right state is refused, and the user has to start again.
      expect(service.acceptLinkedInReturn(state)).toBe(false);
    });

    it('a code exchange reply without a token is a failure', async () => {
      const service = setUp('web');
      api['linkedInLogin'].mockResolvedValue({ id: 3 });
      // Only demands a rejection with some truthy reason. Its exact form is not fixed, unlike that
      // of the password sign-in.
      await expect(service.loginWithLinkedInAuthorizationCode('abc')).rejects.toBeTruthy();
      expect(stored()['token']).toBeUndefined();
    });
  });

  describe('Apple', () => {
    // Builds a token with a base64url payload: "+" becomes "-", "/" becomes "_" and the padding
    // goes. `{"sub":"user-1"}` has 16 bytes, one more than a multiple of three, so two "=" are cut
    // off and the reader must cope without them. `btoa` accepts only characters up to U+00FF.
    const jwt = (payload: unknown) => 'eyJhbGciOiJub25lIn0.' + btoa(JSON.stringify(payload)).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '') + '.sig';

    // `as const` keeps the platform names as literals, which `setUp` requires. The account address
    // is built from Apple's user id, the disclosed one travels as `alternateEmail`, and the empty
    // family name must leave no blank after "Ann".
    it.each([
      ['ios', 1],
      ['android', 3],
      ['web', 3],
    ] as const)('on %s the request carries requestFrom %s, the synthetic address and the disclosed one', async (platform, requestFrom) => {
      const service = setUp(platform);
      await service.signInWithApple({
        user: 'abc', authorizationCode: 'code-1', identityToken: 'id-1', email: 'ann@relay.test', fullName: { givenName: 'Ann', familyName: '' },
      });
      expect(api['signInWithApple']).toHaveBeenCalledWith({
        authorizationCode: 'code-1', identityToken: 'id-1', email: `abc@${APPLE_SYNTHETIC_MAIL_DOMAIN}`, name: 'Ann', alternateEmail: 'ann@relay.test', requestFrom,
      });
    });

    // The second subject produces both special characters. A "?" (3F) as the last of three bytes
    // ends in the six bits 63, which is "/", and a ">" (3E) there gives 62, which is "+"; `jwt`
    // turns them into "_" and "-", so a plain base64 reader would fail.
    it.each([
      ['a plain payload', jwt({ sub: 'user-1' }), 'user-1'],
      ['"-" and "_" and no padding', jwt({ sub: '??>>>~~~', x: 'ÿÿ' }), '??>>>~~~'],
    ])('getUserIdentity reads the subject of %s', async (_label, token, sub) => {
      const service = setUp();
      await expect(service.getUserIdentity(token)).resolves.toBe(sub);
    });

    // Whatever goes wrong, be it a missing part, undecodable text or no token at all, ends in the
    // same rejection with false. No exception of the decoder reaches the caller.
    it.each([
      ['no subject', jwt({ iss: 'x' })],
      ['no payload', 'abc'],
      ['no JSON', 'a.%%%.c'],
      ['nothing', undefined],
    ])('getUserIdentity with %s rejects with false', async (_label, token) => {
      const service = setUp();
      await expect(service.getUserIdentity(token)).rejects.toBe(false);
    });

    it("Android: Apple's answer in the fragment signs in with the token's subject", async () => {
      const service = setUp('android');
      const done = service.loginWithAppleInAndroid();
      await browserOpened();
      const start = new URL(opened[0]);
      expect(start.searchParams.get('response_type')).toBe('code id_token');
      expect(start.searchParams.get('response_mode')).toBe('fragment');
      expect(start.searchParams.get('redirect_uri')).toMatch(/\/login$/);
      // The answer stands behind the "#", not in the query, as `response_mode` asked for. The
      // subject "sub-9" then becomes the local part of the address sent to the server.
      session.navigate(environment.redirectURI + '#code=c-9&id_token=' + jwt({ sub: 'sub-9' }));
      await expect(done).resolves.toBeUndefined();
      expect(api['signInWithApple']).toHaveBeenCalledWith(expect.objectContaining({ authorizationCode: 'c-9', email: `sub-9@${APPLE_SYNTHETIC_MAIL_DOMAIN}`, requestFrom: 3 }));
      expect(session.closed).toBe(1);
    });

    // The second row has the same origin as the redirect address and differs only in its path, so
    // comparing origins alone would not be enough to recognise the answer.
    it.each([
      ['another site', 'https://elsewhere.example/login#code=c-evil&id_token=x'],
      ['another page of the web application', new URL('/search', environment.redirectURI).href + '#code=c-evil&id_token=x'],
    ])("Android: a \"#code\" on %s is no answer of Apple's: the sign-in waits for the redirect address", async (_label, address) => {
      const service = setUp('android');
      const done = service.loginWithAppleInAndroid();
      await browserOpened();
      session.navigate(address);
      // Gives a wrongly accepted code the time to close the browser or reach the server. The
      // genuine answer afterwards must still work, so the earlier page may not have ended the
      // attempt.
      await flush();
      expect(session.closed).toBe(0);
      session.navigate(environment.redirectURI + '#code=c-9&id_token=' + jwt({ sub: 'sub-9' }));
      await expect(done).resolves.toBeUndefined();
      expect(api['signInWithApple']).toHaveBeenCalledTimes(1);
      expect(api['signInWithApple']).toHaveBeenCalledWith(expect.objectContaining({ authorizationCode: 'c-9' }));
    });

    it.each([
      ['an answer without a code', (s: FakeSession) => s.navigate(environment.redirectURI + '#error=user_cancelled_authorize'), { error: 'ERROR_MESSAGE_APP' }],
      ['a token without a subject', (s: FakeSession) => s.navigate(environment.redirectURI + '#code=c&id_token=' + jwt({})), { error: 'ERROR_MESSAGE_APP' }],
      ['the browser closed', (s: FakeSession) => s.closeByUser(), {}],
    ])('Android: %s rejects', async (_label, act, failure) => {
      const service = setUp('android');
      const done = service.loginWithAppleInAndroid();
      await browserOpened();
      act(session);
      await expect(done).rejects.toEqual(failure);
      // In all three cases the attempt ends before the server is asked, so no half-complete
      // sign-in request is sent.
      expect(api['signInWithApple']).not.toHaveBeenCalled();
    });
  });

  describe('a token the account server no longer knows', () => {
    // Signs in with "tok-1" and lets the writes and the reconciliation finish, so that the counts
    // and store contents checked later stem from the report alone.
    async function signedIn(): Promise<AuthentService> {
      const service = setUp();
      await service.login({ email: 'a@b.cd', password: 'x', recaptcha: '', identifier: '' });
      await flush();
      return service;
    }

    it('401 again on the account check: the session ends once, lists and history stay, one toast', async () => {
      const service = await signedIn();
      http.getUserData.mockRejectedValue({ status: 401 });
      const rejections = TestBed.inject(SessionRejectionService);
      rejections.report('tok-1');
      // Two reports in the same turn, as when several requests fail together. They must share one
      // account check and one notice.
      rejections.report('tok-1');
      for (let i = 0; i < 5; i++) await flush();
      expect(http.getUserData).toHaveBeenCalledTimes(1);
      expect(stored()['token']).toBeUndefined();
      expect(stored()['user_id']).toBeUndefined();
      expect(stored()['favorites_lists']).toEqual([{ name: 'Kept', articles: [] }]);
      expect(stored()['history']).toEqual([{ materialNumber: '1' }]);
      expect(service.userData.userId).toBe(0);
      expect(notify).toHaveBeenCalledTimes(1);
      expect(notify).toHaveBeenCalledWith('SESSION_ENDED');
    });

    // The rejections are created inside functions, when the mock is called. A rejected promise
    // placed directly in the table would exist before anything handles it.
    it.each([
      ['the account check answers', async () => ({ user: {} })],
      ['the account is deleted (403: the account check wipes the device)', async () => Promise.reject({ status: 403 })],
      ['no connection', async () => Promise.reject({ status: 0 })],
    ])('%s: the session stays', async (_label, answer) => {
      await signedIn();
      http.getUserData.mockImplementation(answer);
      TestBed.inject(SessionRejectionService).report('tok-1');
      for (let i = 0; i < 5; i++) await flush();
      // Even with status 403 the token stays here: the session rejection only leads to an
      // announcement, and nothing in this test subscribes to it and wipes the device.
      expect(stored()['token']).toBe('tok-1');
      expect(notify).not.toHaveBeenCalled();
    });

    it('403 on the account check: the account was deleted elsewhere, which is announced once for the wipe', async () => {
      const service = await signedIn();
      const announced: unknown[] = [];
      service.accountDeleted.subscribe((value) => announced.push(value));
      http.getUserData.mockRejectedValue({ status: 403 });
      const rejections = TestBed.inject(SessionRejectionService);
      rejections.report('tok-1');
      for (let i = 0; i < 5; i++) await flush();
      // The first report has been dealt with completely by now, so this is not a case of two
      // reports sharing one check. The deletion must be remembered, or the server would be asked
      // and the wipe announced a second time.
      rejections.report('tok-1');
      for (let i = 0; i < 5; i++) await flush();
      expect(announced).toHaveLength(1);
      expect(http.getUserData).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['answers', async () => ({ user: {} })],
      ['has no connection', async () => Promise.reject({ status: 0 })],
    ])('the account check %s: nothing is announced', async (_label, answer) => {
      const service = await signedIn();
      const announced: unknown[] = [];
      service.accountDeleted.subscribe((value) => announced.push(value));
      http.getUserData.mockImplementation(answer);
      TestBed.inject(SessionRejectionService).report('tok-1');
      for (let i = 0; i < 5; i++) await flush();
      expect(announced).toEqual([]);
    });

    it('a 401 for an older token after a new sign-in changes nothing', async () => {
      await signedIn();
      // The reported token is compared with the current "tok-1". A slow reply to a request from an
      // earlier session therefore cannot end the new one, nor does it cost an account check.
      TestBed.inject(SessionRejectionService).report('an-older-token');
      await flush();
      expect(http.getUserData).not.toHaveBeenCalled();
      expect(stored()['token']).toBe('tok-1');
    });
  });
});
