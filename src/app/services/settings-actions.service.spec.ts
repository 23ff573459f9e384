/*
 * Runs the settings actions with the real settings, history and account client on an in-memory
 * store and a testing HTTP backend, while dialogs, navigation, reload and native ports are fakes
 * that record their calls. Each test builds its own module through `setup`, starts an action,
 * answers the requests it causes and then compares store, toasts and navigation. An action that
 * sends a request has to be started without awaiting it, since it cannot finish until the test has
 * replied. Waiting is done with real zero-delay timers, or with fake ones where the moment of a
 * reload matters.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { NavController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, firstValueFrom } from 'rxjs';

import startupEn from '../../i18n/startup/en.json';
import settingsEn from '../../i18n/settings/en.json';
import { Settings } from '../types/settings';
import { AuthentService } from './authent.service';
import { ConnectivityProvider } from './connectivity.provider';
import { DeleteAccountService } from './delete-account.service';
import { providePlatform } from './device/fake-platform.port';
import { NativeDialogPort } from './device/native-dialog.port';
import { NativeSettingsPort } from './device/native-settings.port';
import { PageReloadPort } from './device/page-reload.port';
import { PlatformKind } from './device/platform.port';
import { DialogService } from './dialog.service';
import { FavouritesService } from './favourites.service';
import { HistoryService } from './history.service';
import { LoadingProvider } from './loading.provider';
import { LocationService } from './location.service';
import { RatingButton, RatingPreferences, RatingService } from './rating.service';
import { SafetyDataAPI } from './safety-data-api.service';
import { CLEAR_RELOAD_DELAY_MS, SettingsActionsService } from './settings-actions.service';
import { FAILURE_TOAST_MS } from './settings-changes.service';
import { SettingsService } from './settings.service';
import { KEY_VALUE_DRIVER, MemoryKeyValueDriver } from './storage/key-value-store.service';
import { TokenService } from './token.service';

/**
 * Records what the user would be asked and told. Both kinds of toast go into one list, so a test
 * can check their order as well as their text.
 */
class FakeDialogs {
  /**
   * Read at the moment of the question, so a test that wants a No sets it before starting the
   * action.
   */
  answer = true;
  asked: string[][] = [];
  toasts: string[] = [];
  async confirm(title: string, message: string): Promise<boolean> {
    this.asked.push([title, message]);
    return this.answer;
  }
  async appRestartToast(text: string): Promise<void> {
    this.toasts.push(text);
  }
  async notify(text: string): Promise<void> {
    this.toasts.push(text);
  }
}

/**
 * Keeps the merged preferences, including the button callback, so a test can press a rating button
 * by calling it.
 */
class FakeRating {
  prefs: Partial<RatingPreferences> = {};
  prompted: boolean[] = [];
  setPreferences(changes: Partial<RatingPreferences>): void {
    // Merges key by key, so a later call replaces only the preferences it names.
    this.prefs = { ...this.prefs, ...changes };
  }
  async promptForRating(immediately = false): Promise<void> {
    this.prompted.push(immediately);
  }
}

/** What a user of some weeks has stored. */
const STORED = {
  settings: { ...new Settings(), appLanguage: 'fr', validityAreaLanguage: { rating: 'PUBLIC', validityArea: 'DE', language: 'DE' } },
  history: [{ materialNumber: '100001', date: 1 }],
  favorites_lists: [{ name: 'Lab', articles: [] }],
  FREQUENCIES: { section_two: 4 },
  fallback_Lang: 'fr',
  token: 'tok-1',
  user_id: 42,
  '100001': { header: { articleName: 'Offline copy' } },
  validityAreaLanguages: [{ rating: 'PUBLIC', validityArea: 'UK', languages: ['EN'] }],
  last_time_country_lang_modif: 1700000000000,
  'slide-visited': true,
  'legal-hint': true,
  cookieAccepted: true,
  'welcome-hint': true,
};

interface Setup {
  platform?: PlatformKind;
  signedIn?: boolean;
  online?: boolean;
}

/**
 * Builds a fresh module around the stored data; without arguments that is a signed-out browser
 * that is online. `signedIn` has to agree in two places, the stored token and the token stream, so
 * both are derived from it.
 */
function setup({ platform = 'web', signedIn = false, online = true }: Setup = {}) {
  const driver = new MemoryKeyValueDriver(signedIn ? STORED : { ...STORED, token: undefined, user_id: undefined });
  // A key holding undefined may still count as a key. The clearing test compares the stored key
  // names exactly, so the two session keys are removed outright.
  if (!signedIn) {
    driver.data.delete('token');
    driver.data.delete('user_id');
  }
  const dialogs = new FakeDialogs();
  // Hands its current value to a new subscriber at once, so services created later still learn the
  // token.
  const token$ = new BehaviorSubject<string | null>(signedIn ? 'tok-1' : null);
  const favourites = { loadFavourites: vi.fn(async () => undefined) };
  const reloader = { reload: vi.fn() };
  const navCtrl = { navigateRoot: vi.fn(async () => true), navigateForward: vi.fn(async () => true) };
  const loading = { start: vi.fn(), stop: vi.fn() };
  const rating = new FakeRating();
  // Answers 1, the button that accepts the offer; a test that wants the refusal makes it answer 2.
  const nativeDialog = { confirm: vi.fn(async (_options: object) => 1) };
  const nativeSettings = { open: vi.fn(async (_page: string) => true) };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
      providePlatform(platform),
      { provide: KEY_VALUE_DRIVER, useValue: driver },
      { provide: TokenService, useValue: { getContinuous: () => token$ } },
      { provide: DialogService, useValue: dialogs },
      { provide: LocationService, useValue: { getDefaultLocation: () => new Settings().location } },
      { provide: ConnectivityProvider, useValue: { checkNetworkConnectivity: () => online } },
      { provide: FavouritesService, useValue: favourites },
      { provide: PageReloadPort, useValue: reloader },
      { provide: NavController, useValue: navCtrl },
      { provide: LoadingProvider, useValue: loading },
      { provide: RatingService, useValue: rating },
      { provide: NativeDialogPort, useValue: nativeDialog },
      { provide: NativeSettingsPort, useValue: nativeSettings },
    ],
  });
  TestBed.inject(TranslateService).setTranslation('en', { ...startupEn, ...settingsEn });
  const http = TestBed.inject(HttpTestingController);
  // Creating the client runs its constructor, which subscribes to the token stream. A signed-in
  // test therefore starts with 'tok-1' already held, and its requests carry the bearer header.
  TestBed.inject(SafetyDataAPI);
  const actions = TestBed.inject(SettingsActionsService);
  const settingsService = TestBed.inject(SettingsService);
  return { actions, settingsService, driver, dialogs, favourites, reloader, navCtrl, loading, rating, nativeDialog, nativeSettings, http };
}

/** Lets the store's queue and the HTTP layer run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Answers the settings uploads while an action is running. An upload appears only after some
 * asynchronous steps and may be followed by another, so it looks several times. Finding none is
 * fine: signed out, the client sends no upload.
 */
async function answerSettingsUploads(http: HttpTestingController, fail: boolean): Promise<void> {
  for (let round = 0; round < 5; round++) {
    await settle();
    // Matching also takes the requests off the open list, so a later round does not answer the
    // same one twice.
    for (const request of http.match((r) => r.url.endsWith('/settings/'))) {
      if (fail) request.error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
      else request.flush(request.request.body);
    }
  }
}

describe('SettingsActionsService', () => {
  // Fake timers left behind by one test would stall the next, because `settle` waits on a real
  // setTimeout.
  afterEach(() => vi.useRealTimers());

  describe('clearing the local user data', () => {
    it.each([
      ['web', false],
      ['android', false],
      ['web', true],
    ] as const)('on %s (signed in %s) removes the user data and keeps the rest', async (platform, signedIn) => {
      const { actions, settingsService, driver, favourites, http } = setup({ platform, signedIn });
      await settingsService.loadSettings();
      const history = TestBed.inject(HistoryService);
      // Fills the history held in memory, so the check of the stream below proves that this copy
      // is emptied too, and not just the stored one.
      await history.loadHistory();

      // Kept as a promise: a signed-in run uploads the reset settings, and that request must be
      // answered while the clearing is under way.
      const done = actions.clearLocalUserData();
      await answerSettingsUploads(http, false);
      const row = await done;

      const keys = [...driver.data.keys()].sort();
      // Compared with the stored data, history, favorites_lists, FREQUENCIES and fallback_Lang are
      // gone. The settings key stays, but with default content, and the session keys stay for a
      // signed-in user: clearing does not sign out.
      const kept = ['100001', 'cookieAccepted', 'last_time_country_lang_modif', 'legal-hint', 'settings', 'slide-visited',
        'validityAreaLanguages', 'welcome-hint', ...(signedIn ? ['token', 'user_id'] : [])].sort();
      expect(keys).toEqual(kept);
      const settings = driver.data.get('settings') as Settings;
      // Comparing the text also fixes the order of the properties, which toEqual would ignore.
      expect(JSON.stringify(settings)).toBe(JSON.stringify(new Settings()));
      // UK is the only area in the stored list, whereas the old settings said DE, so the returned
      // row cannot be a leftover of the old choice.
      expect(row?.validityArea).toBe('UK');
      expect(favourites.loadFavourites).toHaveBeenCalledTimes(1);
      expect(await firstValueFrom(history.history)).toEqual([]);
      // The sheet saved for offline use is stored under its bare material number and has to
      // survive the clearing unchanged.
      expect(driver.data.get('100001')).toEqual(STORED['100001']);
    });

    it('in a browser shows the notice and reloads 500 ms later', async () => {
      const { actions, dialogs, reloader, settingsService, loading } = setup({ platform: 'web' });
      await settingsService.loadSettings();
      // Switched on after the settings are loaded, so the loading itself still runs on real
      // timers. Only setTimeout is replaced.
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      const done = actions.clearLocalUserData();
      await vi.advanceTimersByTimeAsync(0);
      // The action finishes before the page reloads; the reload is left on a timer and is not part
      // of the promise.
      await done;
      expect(dialogs.toasts).toEqual(['Local user data cleared']);
      expect(loading.start).toHaveBeenCalledTimes(1);
      expect(loading.stop).toHaveBeenCalledTimes(1);
      // Stopping one millisecond short and then adding it pins the delay exactly: a reload that is
      // early or late by a single millisecond fails.
      await vi.advanceTimersByTimeAsync(CLEAR_RELOAD_DELAY_MS - 1);
      expect(reloader.reload).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(reloader.reload).toHaveBeenCalledTimes(1);
    });

    it('on a device joins the restart sentence and does not reload', async () => {
      const { actions, dialogs, reloader, settingsService } = setup({ platform: 'android' });
      await settingsService.loadSettings();
      await actions.clearLocalUserData();
      // Waits slightly longer than the browser's reload delay, so a reload wrongly started on a
      // device would have shown up by now.
      await new Promise((resolve) => setTimeout(resolve, CLEAR_RELOAD_DELAY_MS + 20));
      expect(dialogs.toasts).toEqual(['Local user data cleared. Changing the language requires restarting the Kelvara app.']);
      expect(reloader.reload).not.toHaveBeenCalled();
    });

    // Columns are the platform, the connectivity, the expected toasts in order and the time until
    // the reload, with null for no reload. The upload fails in the same way in all rows; the
    // connectivity alone decides whether the cause is told as INTERNET_DISCONNECTED or
    // ERROR_MESSAGE_APP.
    it.each([
      ['web', false, ['Local user data cleared', 'INTERNET_DISCONNECTED'], FAILURE_TOAST_MS],
      ['web', true, ['Local user data cleared', 'ERROR_MESSAGE_APP'], FAILURE_TOAST_MS],
      ['android', false, ['Local user data cleared. Changing the language requires restarting the Kelvara app.', 'INTERNET_DISCONNECTED'], null],
    ] as const)(
      'signed in on %s (online %s): a failed save is told after the notice, the clearing completes, and a reload waits until it has been read',
      async (platform, online, toasts, reloadAfter) => {
        const { actions, dialogs, reloader, settingsService, driver, favourites, http } = setup({ platform, signedIn: true, online });
        await settingsService.loadSettings();
        vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] });
        const done = actions.clearLocalUserData();
        // The shared upload helper cannot be used here: it waits on setTimeout, which is fake now
        // and would not fire by itself. Advancing by 0 ms lets pending promises and due timers run
        // instead.
        for (let round = 0; round < 5; round++) {
          await vi.advanceTimersByTimeAsync(0);
          for (const request of http.match((r) => r.url.endsWith('/settings/'))) {
            request.error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
          }
        }
        await done;
        // the cause comes last, so it is the toast that stays on screen
        expect(dialogs.toasts).toEqual(toasts);
        // From here on the checks show that a failed upload does not cut the clearing short:
        // favourites are reloaded, the local entries are gone and the session is kept.
        expect(favourites.loadFavourites).toHaveBeenCalledTimes(1);
        expect(driver.data.has('history')).toBe(false);
        expect(driver.data.has('fallback_Lang')).toBe(false);
        expect(driver.data.get('token')).toBe('tok-1');
        if (reloadAfter === null) {
          // Twice the reading time of the failure toast, so a merely postponed reload would be
          // noticed as well.
          await vi.advanceTimersByTimeAsync(FAILURE_TOAST_MS * 2);
          expect(reloader.reload).not.toHaveBeenCalled();
          return;
        }
        // Counted from the end of the action. The reload now waits for the failure toast's
        // duration instead of the usual short delay, otherwise the page would vanish with the
        // message unread.
        await vi.advanceTimersByTimeAsync(reloadAfter - 1);
        expect(reloader.reload).not.toHaveBeenCalled();
        await vi.advanceTimersByTimeAsync(1);
        expect(reloader.reload).toHaveBeenCalledTimes(1);
      },
    );

    it('a No leaves everything as it was', async () => {
      const { actions, dialogs, driver, loading, settingsService } = setup();
      await settingsService.loadSettings();
      dialogs.answer = false;
      // Taken after loading, so anything the loading itself writes is not mistaken for an effect
      // of the refused clearing.
      const before = JSON.stringify([...driver.data.entries()]);
      await actions.clearLocalUserData();
      expect(dialogs.asked).toEqual([['SETTINGS_CLEAR_USER_DATA_CONFIRM_TITLE', 'SETTINGS_CLEAR_USER_DATA_CONFIRM_MESSAGE']]);
      expect(JSON.stringify([...driver.data.entries()])).toBe(before);
      expect(loading.start).not.toHaveBeenCalled();
    });
  });

  describe('deleting the account', () => {
    // Signed-in device for the deletion tests. The wipe of the local storage is replaced by a spy
    // that does nothing, so these tests count its calls and the store shows only what is changed
    // elsewhere.
    function signedIn() {
      const context = setup({ platform: 'android', signedIn: true });
      const wipe = vi.spyOn(TestBed.inject(DeleteAccountService), 'clearLocalStorage').mockResolvedValue(undefined);
      // No sign-in takes place here, so the user id is set by hand to the stored 42.
      TestBed.inject(AuthentService).userId = 42;
      return { ...context, wipe };
    }

    it('200: signs out and wipes, tells the user, leaves for login and forgets the interface language', async () => {
      const { actions, http, dialogs, wipe, navCtrl, driver, loading } = signedIn();
      const done = actions.deleteAccount();
      // The question is answered through a promise, so the request goes out only after the pending
      // steps have run.
      await settle();
      const request = http.expectOne((r) => r.url.endsWith('/user/delete'));
      expect(request.request.method).toBe('DELETE');
      expect(request.request.headers.get('Authorization')).toBe('Bearer tok-1');
      request.flush({ message: 'The account was deleted' });
      await done;
      expect(wipe).toHaveBeenCalledTimes(1);
      expect(dialogs.toasts).toEqual(['DELETE_CONFIRM']);
      expect(navCtrl.navigateRoot).toHaveBeenCalledWith('/login');
      // The wipe is a spy without effect, so the removal of this key has to be a step of its own.
      expect(driver.data.has('fallback_Lang')).toBe(false);
      expect(loading.stop).toHaveBeenCalled();
    });

    // Shows how the toast is chosen: the `message` of a JSON body, else a plain text body as it
    // stands. An empty body gives UNEXPECTED_ERROR, and a page of markup gives ERROR_MESSAGE_APP,
    // so HTML is not shown to the user.
    it.each([
      [400, { message: 'The account cannot be deleted now' }, 'The account cannot be deleted now'],
      [401, { message: 'Unauthorized' }, 'Unauthorized'],
      [404, '', 'UNEXPECTED_ERROR'],
      [500, 'Server down', 'Server down'],
      [502, '<html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>', 'ERROR_MESSAGE_APP'],
    ])('%s: shows %j as the toast, and nothing local changes', async (status, body, toast) => {
      const { actions, http, dialogs, wipe, navCtrl, driver } = signedIn();
      const before = JSON.stringify([...driver.data.entries()]);
      const done = actions.deleteAccount();
      await settle();
      http.expectOne((r) => r.url.endsWith('/user/delete')).flush(body, { status, statusText: 'Refused' });
      await done;
      expect(dialogs.toasts).toEqual([toast]);
      expect(wipe).not.toHaveBeenCalled();
      expect(navCtrl.navigateRoot).not.toHaveBeenCalled();
      expect(JSON.stringify([...driver.data.entries()])).toBe(before);
    });

    it('a second tap while the deletion runs asks nothing and sends nothing more', async () => {
      const { actions, http, dialogs } = signedIn();
      const first = actions.deleteAccount();
      await settle();
      // Can be awaited although the first deletion is still open: the second call returns at once
      // instead of queueing behind it.
      await actions.deleteAccount();
      await settle();
      expect(dialogs.asked).toHaveLength(1);
      const requests = http.match((r) => r.url.endsWith('/user/delete'));
      expect(requests).toHaveLength(1);
      // Answered only now, so the first call was pending during the whole check and can then
      // finish.
      requests[0].flush({ message: 'The account was deleted' });
      await first;
    });

    it('a No sends nothing', async () => {
      const { actions, http, dialogs } = signedIn();
      dialogs.answer = false;
      await actions.deleteAccount();
      // Gives a wrongly sent request time to appear; without it the check below could pass too
      // early.
      await settle();
      http.expectNone((r) => r.url.endsWith('/user/delete'));
      expect(dialogs.asked).toEqual([['DELETE_ACCOUNT_LABEL', 'DELETE_ACCOUNT_MESSAGE']]);
    });
  });

  describe('the rating prompt', () => {
    it('shows now with the settings screen preferences; its third button offers the contact form', async () => {
      const { actions, rating, nativeDialog, navCtrl } = setup({ platform: 'android' });
      await actions.openRatingDialog();
      expect(rating.prompted).toEqual([true]);
      expect(rating.prefs).toMatchObject({
        simpleMode: true, displayAppName: 'Kelvara App', usesUntilPrompt: 4, promptAgainForEachNewVersion: false,
        customLocale: expect.objectContaining({ title: 'Do you like %@?', feedbackPromptTitle: 'Do you want to report an issue instead?' }),
      });

      // Presses the third button as the rating dialog would. The callback's result is not awaited,
      // so the follow-up question and the navigation need `settle` to run.
      rating.prefs.callbacks?.onButtonClicked?.(RatingButton.NO);
      await settle();
      expect(nativeDialog.confirm).toHaveBeenCalledWith({
        title: 'Do you want to report an issue instead?', message: '', okButtonTitle: 'Report issue', cancelButtonTitle: 'No, thanks',
      });
      expect(navCtrl.navigateForward).toHaveBeenCalledWith('/contact');
    });

    // The contact form needs both the NO button and answer 1. The first two rows have the answer
    // but the wrong button, the last has the button but the refusing answer.
    it.each([
      [RatingButton.RATE, 1],
      [RatingButton.LATER, 1],
      [RatingButton.NO, 2],
    ])('button %s answered with %s leaves the screen where it is', async (button, answer) => {
      const { actions, rating, nativeDialog, navCtrl } = setup({ platform: 'ios' });
      nativeDialog.confirm.mockResolvedValue(answer);
      await actions.openRatingDialog();
      rating.prefs.callbacks?.onButtonClicked?.(button);
      await settle();
      expect(navCtrl.navigateForward).not.toHaveBeenCalled();
    });
  });

  // A browser has no system settings page to open, so the expected list of calls is empty there.
  it.each([
    ['android', ['locale']],
    ['ios', ['application_details']],
    ['web', []],
  ] as const)('the system settings on %s open at %j', async (platform, pages) => {
    const { actions, nativeSettings } = setup({ platform });
    await actions.goToLanguageSettings();
    expect(nativeSettings.open.mock.calls.map(([page]) => page)).toEqual(pages);
  });

  it('a system settings page that cannot be opened is only logged', async () => {
    const { actions, nativeSettings } = setup({ platform: 'ios' });
    nativeSettings.open.mockRejectedValue(new Error('unavailable'));
    // The caller gets a normally resolved promise, so a tap handler that does not catch errors is
    // not left with a rejection.
    await expect(actions.goToLanguageSettings()).resolves.toBeUndefined();
  });
});
