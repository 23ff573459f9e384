import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';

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

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AuthentService', () => {
  let driver: MemoryKeyValueDriver;
  let http: { getUserData: ReturnType<typeof vi.fn> };
  let applied: Settings[];
  let service: AuthentService;
  let tokens: TokenService;
  let events: Events;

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
          useFactory: () => {
            const store = TestBed.inject(KeyValueStore);
            return {
              updateSettings: async (settings: Settings) => {
                applied.push(settings);
                await store.set('settings', settings);
              },
              // as the real service: nothing stored gives a fresh record, which is then stored
              loadSettings: async () => {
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
      for (let i = 0; i < 3; i++) tokens.get().subscribe();
      await flush();
      expect(values).toEqual([false, false, false, false]);
    });

    it('an empty token counts as signed out', () => {
      setUp();
      const values: boolean[] = [];
      service.listenAuthentication().subscribe((v) => values.push(v));
      tokens.set('');
      expect(values).toEqual([false, false]);
    });
  });

  describe('user data', () => {
    beforeEach(() => setUp());

    it.each([
      [{ id: 3, name: 'Ada  Lovelace', email: 'a@x.org', alternateEmail: '' }, { firstName: 'Ada', lastName: 'Lovelace', email: 'a@x.org', userId: 3 }],
      [{ id: 4, email: 'b@x.org', alternateEmail: 'real@x.org' }, { firstName: '', lastName: '', email: 'real@x.org', userId: 4 }],
      [{ id: 5, name: 'Solo', email: 'u1@' + APPLE_SYNTHETIC_MAIL_DOMAIN, alternateEmail: '' }, { firstName: 'Solo', lastName: '', email: '', userId: 5 }],
      [{ id: 6, name: 'Jean Paul Sartre', email: 'u1@' + APPLE_SYNTHETIC_MAIL_DOMAIN, alternateEmail: 'relay@x.org' }, { firstName: 'Jean Paul', lastName: 'Sartre', email: 'relay@x.org', userId: 6 }],
    ])('setUserData(%j)', (reply, expected) => {
      const record = service.userData;
      service.setUserData(reply);
      expect(service.userData).toEqual(expected);
      expect(service.userData).toBe(record);
    });

    it('getUserId fills userId later from "user_id"', async () => {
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
      await expect(service.checkUserDataAndUserDeleted('tok')).resolves.toBe('success');
      expect(http.getUserData).toHaveBeenCalledWith('/user/id', 7, 'tok');
      expect(service.userData).toEqual({ firstName: 'Ada', lastName: 'Lovelace', email: 'ada@example.org', userId: 7 });
    });

    it('status 403 rejects: the account was deleted', async () => {
      http.getUserData.mockRejectedValue({ status: 403, error: {} });
      await expect(service.checkUserDataAndUserDeleted('tok')).rejects.toBe('User account is deleted');
    });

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
      const kept = service.userData;
      const seen: string[] = [];
      events.subscribe('favorites:unload', () => seen.push('unload:' + String(driver.data.has('favorites_lists'))));
      service.listenAuthentication().subscribe((v) => seen.push('state:' + v));
      await service.logout();
      expect(seen).toEqual(['state:true', 'unload:true', 'state:false']);
      expect(service.userData).toEqual({ firstName: '', lastName: '', email: '', userId: 0 });
      expect(kept.firstName).toBe('Ada');
      await flush();
      expect([...driver.data.keys()].sort()).toEqual(['fallback_Lang', 'history', 'settings']);
      expect(driver.data.get('fallback_Lang')).toBe('de');
      expect(applied).toEqual([stored]);
    });

    it('without stored settings applies a fresh record', async () => {
      setUp();
      await service.logout();
      await flush();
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
      TestBed.inject(DeleteAccountService).clearLocalStorage();
      await flush();
      await flush();
      expect([...driver.data.keys()]).toEqual(['settings']);
      expect(JSON.stringify(driver.data.get('settings'))).toBe(JSON.stringify(new Settings()));
      expect(states).toEqual([true, false]);
      expect(service.userData.userId).toBe(0);
    });

    it('resolves only once the store is wiped, with nothing the sign-out wrote left in it', async () => {
      setUp({ token: 't', user_id: 7, settings: { ...new Settings(), appLanguage: 'ja' }, fallback_Lang: 'ja', history: [1] });
      tokens.set('t');
      await TestBed.inject(DeleteAccountService).clearLocalStorage();
      expect([...driver.data.keys()]).toEqual(['settings']);
      expect(JSON.stringify(driver.data.get('settings'))).toBe(JSON.stringify(new Settings()));
      expect(applied.map((s) => s.appLanguage)).toEqual(['ja']);
      await flush();
      await flush();
      expect([...driver.data.keys()]).toEqual(['settings']);
      expect(driver.data.get('settings')).toMatchObject({ appLanguage: 'en' });
    });

    it('clears only after the sign-out has written back the stored settings', async () => {
      setUp({ token: 't', settings: { ...new Settings(), appLanguage: 'de' } });
      tokens.set('t');
      await flush();
      const order: string[] = [];
      const set = driver.set.bind(driver);
      const clear = driver.clear.bind(driver);
      vi.spyOn(driver, 'set').mockImplementation(async (key, value) => (order.push('set:' + key), set(key, value)));
      vi.spyOn(driver, 'clear').mockImplementation(async () => (order.push('clear'), clear()));
      await TestBed.inject(DeleteAccountService).clearLocalStorage();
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
    for (let i = 0; i < 20; i++) await flush();
    expect(reads).toHaveBeenCalledTimes(1);
    expect(states).toEqual([false, stored !== null]);
    expect(loads).toHaveBeenCalledTimes(2);
    expect(api.getFavoritesLists).toHaveBeenCalledTimes(stored ? 1 : 0);
  });
});
