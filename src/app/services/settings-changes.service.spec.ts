/*
 * Exercises SettingsChangesService against real settings and translation services, with the
 * account server, dialogs, router, page reload and connectivity replaced by fakes. Tests call
 * setup first, which leaves the interface language at "de" and an empty upload list, then make one
 * change and compare the settings stream, the stored keys, the toasts and the reload calls. Fake
 * timers go in after setup, because setup awaits real asynchronous work. Failure cases likewise
 * switch the fake server to failing after setup, so the initial save succeeds.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Router } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import en from '../../i18n/startup/en.json';
import { Settings } from '../types/settings';
import { ValidityAreaLanguages } from '../types/validity-area-languages';
import { ConnectivityProvider } from './connectivity.provider';
import { providePlatform } from './device/fake-platform.port';
import { PageReloadPort } from './device/page-reload.port';
import { PlatformKind } from './device/platform.port';
import { DialogService } from './dialog.service';
import { LocationService } from './location.service';
import { SafetyDataAPI } from './safety-data-api.service';
import { FAILURE_TOAST_MS, LANGUAGE_RELOAD_DELAY_MS, SettingsChangesService } from './settings-changes.service';
import { SettingsService } from './settings.service';
import { KEY_VALUE_DRIVER, MemoryKeyValueDriver } from './storage/key-value-store.service';

/** The account server as the settings see it: a token, and uploads that succeed or fail. */
class FakeApi {
  token: string | null = null;
  failing = false;
  uploads: Settings[] = [];
  /**
   * The upload is recorded before the failure is thrown, so a refused save still counts as an
   * attempt. Status 0 is what Angular's HttpClient reports when no response arrived. The outcome
   * depends on failing alone: connectivity is faked separately, so a save can succeed here while
   * the device counts as offline.
   */
  saveSettings = vi.fn(async (settings: Settings) => {
    this.uploads.push(settings);
    if (this.failing) throw { status: 0, message: 'offline' };
    return settings;
  });
}

/**
 * Both kinds of message land in one list, so a test can check their order relative to each other
 * as well as their text.
 */
class FakeDialogs {
  toasts: string[] = [];
  async appRestartToast(text: string): Promise<void> {
    this.toasts.push(text);
  }
  async notify(text: string): Promise<void> {
    this.toasts.push(text);
  }
}

const row = (validityArea: string, languages: string[]): ValidityAreaLanguages => ({ rating: 'PUBLIC', validityArea, languages });

async function setup(platform: PlatformKind, options: { china?: boolean; signedIn?: boolean; online?: boolean } = {}) {
  const driver = new MemoryKeyValueDriver({ fallback_Lang: 'de' });
  const api = new FakeApi();
  api.token = options.signedIn ? 'token' : null;
  const dialogs = new FakeDialogs();
  const router = { navigateByUrl: vi.fn(async () => true) };
  const reloader = { reload: vi.fn() };
  // Held in an object so that the connectivity stub reads the value at the time of each call.
  const online = { value: options.online ?? true };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
      providePlatform(platform),
      { provide: KEY_VALUE_DRIVER, useValue: driver },
      { provide: SafetyDataAPI, useValue: api },
      { provide: DialogService, useValue: dialogs },
      { provide: LocationService, useValue: { getDefaultLocation: () => new Settings().location } },
      { provide: ConnectivityProvider, useValue: { checkNetworkConnectivity: () => online.value } },
      { provide: Router, useValue: router },
      { provide: PageReloadPort, useValue: reloader },
    ],
  });
  TestBed.inject(TranslateService).setTranslation('en', en);
  const settingsService = TestBed.inject(SettingsService);
  // The flag is set before the settings load and before SettingsChangesService is created, so both
  // run with it in place.
  if (options.china) {
    (settingsService as { chinaWebPortalEnabled: boolean }).chinaWebPortalEnabled = true;
  }
  await settingsService.loadSettings();
  // Starts the interface at "de" so that a later move to "en" shows up as a change; the spread
  // keeps the other loaded settings as they are.
  await settingsService.updateSettings({ ...(await current(settingsService)), appLanguage: 'de' });
  // Drops the uploads that preparing the settings may have caused, leaving those of the change
  // under test.
  api.uploads = [];
  const changes = TestBed.inject(SettingsChangesService);
  // Reads the driver directly, so assertions see what was really persisted rather than what a
  // service holds in memory.
  const stored = (key: string) => driver.get(key);
  return { changes, settingsService, api, dialogs, router, reloader, stored, online };
}

function current(service: SettingsService): Promise<Settings> {
  // Takes one emission and unsubscribes. It serves as the current state because the stream gives a
  // new subscriber its latest record, so call it again after each change.
  return firstValueFrom(service.settings) as Promise<Settings>;
}

describe('SettingsChangesService', () => {
  // Without this, fake timers would leak into later tests, and the SDS-language test, which waits
  // on a real setTimeout, would hang.
  afterEach(() => vi.useRealTimers());

  describe('the country change', () => {
    // The interface starts at "de" in each row. Second row: US in a browser offers ES and Z8, Z8
    // becomes the data language, the interface moves to "en", and one web toast precedes the
    // reload. On iOS and in the China portal the same area changes the data language but leaves
    // the interface at "de", without a toast.
    it.each([
      // platform, china, row, SDS language, interface language, fallback_Lang, toasts
      ['android', false, row('US', ['ES', 'Z8']), 'Z8', 'en', 'en', ['LANGUAGE_CHANGE', 'LANGUAGE_CHANGE']],
      ['web', false, row('US', ['ES', 'Z8']), 'Z8', 'en', 'en', ['LANGUAGE_CHANGE_FOR_WEB']],
      ['ios', false, row('US', ['ES', 'Z8']), 'Z8', 'de', 'de', []],
      ['web', true, row('US', ['ES', 'Z8']), 'Z8', 'de', 'de', []],
      ['android', false, row('BG', ['BG']), 'BG', 'de', 'de', []],
      ['web', false, row('BG', ['BG']), 'BG', 'de', 'de', []],
      ['android', false, row('BE', ['DE', 'FR', 'NL']), 'NL', 'de', 'de', []],
    ] as const)(
      'on %s (China portal %s) to %j applies %s; interface %s, fallback_Lang %s, toasts %j',
      async (platform, china, area, language, appLanguage, fallback, toasts) => {
        const { changes, settingsService, dialogs, stored, reloader, router } = await setup(platform, { china });
        // Freezing Date makes the stored modification time exact. It must equal noon even though
        // running the timers moves the clock on, so the stamp has to be written before any delay
        // elapses.
        vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] });
        vi.setSystemTime(new Date('2026-12-30T12:00:00Z'));
        // The languages array is copied so that an in-place reorder can be noticed: if the service
        // turned this copy into Z8, ES, the table's row would still read ES, Z8 and the comparison
        // below would fail.
        const given = { ...area, languages: [...area.languages] };

        await expect(changes.changeValidityArea(given)).resolves.toBe(language);
        await vi.runAllTimersAsync();

        const settings = await current(settingsService);
        expect(settings.validityAreaLanguage).toEqual({ rating: 'PUBLIC', validityArea: area.validityArea, language });
        expect(settings.location.error).toBe(0);
        expect(settings.appLanguage).toBe(appLanguage);
        expect(await stored('fallback_Lang')).toBe(fallback);
        expect(await stored('last_time_country_lang_modif')).toBe(Date.parse('2026-12-30T12:00:00Z'));
        expect(dialogs.toasts).toEqual(toasts);
        // the row as the provider gave it keeps its order
        expect(given.languages).toEqual(area.languages);
        // "en" can stand for "the interface followed" because setup starts from "de"; a row that
        // began in "en" would break this shortcut.
        const followed = appLanguage === 'en';
        expect(reloader.reload).toHaveBeenCalledTimes(followed && platform === 'web' ? 1 : 0);
        expect(router.navigateByUrl).toHaveBeenCalledTimes(followed && platform === 'web' ? 1 : 0);
        if (followed) {
          expect(settings.location.askLocationAgain).toBe(false);
          expect(settings.location.locationUpdate).toBe(false);
          expect((await stored('settings')) as Settings).toMatchObject({ appLanguage: 'en' });
        }
      },
    );

    it('in a browser leaves for the search screen and reloads 500 ms later', async () => {
      const { changes, router, reloader } = await setup('web');
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      await changes.changeValidityArea(row('DE', ['DE']));
      await vi.advanceTimersByTimeAsync(0);
      expect(router.navigateByUrl).toHaveBeenCalledWith('/search', { replaceUrl: true });
      // Checks both sides of the boundary: with a delay of 500 ms, nothing has reloaded at 499 ms
      // and exactly one reload has happened at 500 ms.
      await vi.advanceTimersByTimeAsync(LANGUAGE_RELOAD_DELAY_MS - 1);
      expect(reloader.reload).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(reloader.reload).toHaveBeenCalledTimes(1);
    });

    it('in a browser, a failed save keeps its toast on screen before the reload', async () => {
      const { changes, api, dialogs, reloader } = await setup('web', { signedIn: true });
      api.failing = true;
      vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] });
      await changes.changeValidityArea(row('DE', ['DE']));
      // At the normal delay the reload must still be held back; it has to come within the further
      // FAILURE_TOAST_MS. This bounds the moment without fixing it to the millisecond.
      await vi.advanceTimersByTimeAsync(LANGUAGE_RELOAD_DELAY_MS);
      expect(dialogs.toasts).toContain('ERROR_MESSAGE_APP');
      expect(reloader.reload).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(FAILURE_TOAST_MS);
      expect(reloader.reload).toHaveBeenCalledTimes(1);
    });

    it.each([
      [false, 'INTERNET_DISCONNECTED'],
      [true, 'ERROR_MESSAGE_APP'],
    ])('signed in, when the account server cannot be reached (online %s), shows %s and keeps the change on the device', async (online, toast) => {
      // The server fails identically in both rows, so the choice of toast comes from the
      // connectivity check and not from the error.
      const { changes, settingsService, api, dialogs, stored } = await setup('android', { signedIn: true, online });
      api.failing = true;

      await changes.changeValidityArea(row('BG', ['BG']));

      // BG leaves the interface language alone, so the failure toast stands by itself, with no
      // restart notice beside it.
      expect(dialogs.toasts).toEqual([toast]);
      expect((await current(settingsService)).validityAreaLanguage.validityArea).toBe('BG');
      expect((await stored('settings')) as Settings).toMatchObject({ validityAreaLanguage: { validityArea: 'BG', language: 'BG' } });
      expect(await stored('last_time_country_lang_modif')).toEqual(expect.any(Number));
    });
  });

  describe('the SDS-language change', () => {
    it('saves the language with the location set by hand and lets the interface follow', async () => {
      const { changes, settingsService, dialogs, stored, api } = await setup('android', { signedIn: true });
      await changes.changeLanguage('FR');
      // Yields one real timer turn so that promise callbacks still queued after the change can
      // finish before the assertions.
      await new Promise((resolve) => setTimeout(resolve, 0));
      const settings = await current(settingsService);
      expect(settings.validityAreaLanguage.language).toBe('FR');
      expect(settings.appLanguage).toBe('fr');
      expect(settings.location.error).toBe(0);
      expect(await stored('fallback_Lang')).toBe('fr');
      expect(await stored('last_time_country_lang_modif')).toEqual(expect.any(Number));
      expect(dialogs.toasts).toEqual(['LANGUAGE_CHANGE']);
      // Looks at the last upload, since the data language and the interface language may be saved
      // separately.
      expect(api.uploads.at(-1)?.validityAreaLanguage.language).toBe('FR');
    });

    it('a language without an interface language changes only the data language', async () => {
      const { changes, settingsService, dialogs, stored } = await setup('web');
      await changes.changeLanguage('NL');
      expect((await current(settingsService)).appLanguage).toBe('de');
      expect(await stored('fallback_Lang')).toBe('de');
      expect(dialogs.toasts).toEqual([]);
    });
  });

  describe('the interface language', () => {
    it('on a device: stored for the next start, with the restart notice', async () => {
      const { changes, settingsService, dialogs, stored, router } = await setup('android');
      await changes.changeAppLanguage('ja');
      expect((await current(settingsService)).appLanguage).toBe('ja');
      expect(await stored('fallback_Lang')).toBe('ja');
      expect(dialogs.toasts).toEqual(['LANGUAGE_CHANGE']);
      expect(router.navigateByUrl).not.toHaveBeenCalled();
    });

    it('a failed save shows its toast and the language still changes', async () => {
      const { changes, api, dialogs, stored } = await setup('android', { signedIn: true, online: false });
      api.failing = true;
      await changes.changeAppLanguage('fr');
      // The order matters: the failure is told first, then the restart notice, which shows that a
      // failed save does not stop the language change.
      expect(dialogs.toasts).toEqual(['INTERNET_DISCONNECTED', 'LANGUAGE_CHANGE']);
      expect(await stored('fallback_Lang')).toBe('fr');
    });

    it('in the China portal: no navigation and no reload, the restart notice only', async () => {
      const { changes, settingsService, dialogs, stored, router, reloader } = await setup('web', { china: true });
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      await changes.changeLangOnChinaWebPortal('zh');
      // Runs whatever was scheduled, so a delayed reload would have fired before the checks that
      // none happened.
      await vi.runAllTimersAsync();
      expect((await current(settingsService)).appLanguage).toBe('zh');
      expect(await stored('fallback_Lang')).toBe('zh');
      expect(dialogs.toasts).toEqual(['LANGUAGE_CHANGE']);
      expect(router.navigateByUrl).not.toHaveBeenCalled();
      expect(reloader.reload).not.toHaveBeenCalled();
    });
  });

  it('each change hands the settings a new record', async () => {
    const { changes, settingsService } = await setup('android');
    const before = await current(settingsService);
    // A deep snapshot taken before the save. The identity check proves that a new record was
    // emitted, and the comparison with the snapshot proves that the former one was not altered in
    // place.
    const copy = JSON.parse(JSON.stringify(before));
    await changes.save({ ...before, sections: before.sections.map(() => false) });
    expect(await current(settingsService)).not.toBe(before);
    expect(before).toEqual(copy);
  });
});
