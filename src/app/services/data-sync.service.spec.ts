/*
 * Checks how account settings and locally stored data are reconciled. The first group calls the
 * settings methods directly against mocked collaborators. The second runs checkForDataChanges on a
 * real KeyValueStore over a memory driver, captures the options of the alert, and plays the user's
 * choice through its button handler. A typical test there creates the service, starts the check,
 * flushes, reads the offered boxes, presses OK and then looks at what was applied, uploaded,
 * stored or published.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';

import { FakeBackButton } from '../../testing/fake-back-button';
import { Settings } from '../types/settings';
import { DIALOG_TEXTS_WAIT_MS, DataSyncService } from './data-sync.service';
import { providePlatform } from './device/fake-platform.port';
import { SafetyDataAPI } from './safety-data-api.service';
import { SettingsService } from './settings.service';
import { DialogService } from './dialog.service';
import { Events } from './events.service';
import { KEY_VALUE_DRIVER, KeyValueStore, MemoryKeyValueDriver } from './storage/key-value-store.service';
import { TokenService } from './token.service';

/**
 * A timer turn runs after the pending promise callbacks, so work that nobody awaits can move on.
 * It needs real timers; under fake ones it would never resolve.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('DataSyncService', () => {
  // These mocks are assigned in create, so a test can change their behaviour only after calling
  // it.
  let api: { getSettings: ReturnType<typeof vi.fn> };
  let settings: { updateSettings: ReturnType<typeof vi.fn>; loadSettingsFromStorage: ReturnType<typeof vi.fn> };
  let translate: { use: ReturnType<typeof vi.fn> };

  function create(platform: 'ios' | 'android' | 'web'): DataSyncService {
    api = { getSettings: vi.fn(async () => ({ ...new Settings(), appLanguage: 'de' })) };
    settings = { updateSettings: vi.fn(async () => undefined), loadSettingsFromStorage: vi.fn(async () => null) };
    translate = { use: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        providePlatform(platform),
        { provide: SafetyDataAPI, useValue: api },
        { provide: SettingsService, useValue: settings },
        { provide: TranslateService, useValue: translate },
      ],
    });
    return TestBed.inject(DataSyncService);
  }

  describe('server settings of a stored session', () => {
    // The iOS row expects no language switch, yet the settings from the reply are saved on all
    // three platforms.
    it.each([
      ['web', ['de']],
      ['android', ['de']],
      ['ios', []],
    ] as const)('on %s applies the reply and switches the interface language %j', async (platform, languages) => {
      const service = create(platform);
      await service.setServerSettingIfUserAlreadyLoggedIn();
      expect(translate.use.mock.calls.map((c) => c[0])).toEqual(languages);
      expect(settings.updateSettings).toHaveBeenCalledWith(expect.objectContaining({ appLanguage: 'de' }));
    });

    // Only the switch is refused; the reply is still saved unchanged, including its unusable
    // language.
    it.each([
      ['an empty language', { ...new Settings(), appLanguage: '' }],
      ['a language the app does not offer', { ...new Settings(), appLanguage: 'xx' }],
    ])('%s does not switch the interface language', async (_label, reply) => {
      const service = create('web');
      api.getSettings.mockResolvedValue(reply);
      await service.setServerSettingIfUserAlreadyLoggedIn();
      expect(translate.use).not.toHaveBeenCalled();
      expect(settings.updateSettings).toHaveBeenCalledWith(reply);
    });

    it('a reply that arrives after a sign-out is not applied, nor its interface language', async () => {
      const service = create('web');
      const tokens = TestBed.inject(TokenService);
      tokens.set('t');
      let answer!: (reply: unknown) => void;
      // The promise's executor runs at once, so answer is set before it is called. Holding the
      // reply back lets the token be removed while the request is still open.
      api.getSettings.mockReturnValue(new Promise((resolve) => (answer = resolve)));
      // Not awaited here: the call waits for the reply, which is given two lines further down.
      const applying = service.setServerSettingIfUserAlreadyLoggedIn();
      tokens.remove();
      answer({ ...new Settings(), appLanguage: 'de' });
      await applying;
      expect(settings.updateSettings).not.toHaveBeenCalled();
      expect(translate.use).not.toHaveBeenCalled();
    });

    // The rows hold functions because api and settings do not exist yet when the table is built;
    // arrange runs after create.
    it.each([
      ['a failed request', () => api.getSettings.mockRejectedValue({ status: 500 })],
      ['an empty reply', () => api.getSettings.mockResolvedValue(null)],
      ['a failing save', () => settings.updateSettings.mockRejectedValue({ status: 0 })],
    ])('%s is swallowed', async (_label, arrange) => {
      const service = create('web');
      arrange();
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await expect(service.setServerSettingIfUserAlreadyLoggedIn()).resolves.toBeUndefined();
      log.mockRestore();
    });
  });

  // Having nothing stored counts as default. Field order matters: the same values in reversed
  // order count as changed.
  it.each([
    ['nothing stored', null, true],
    ['a fresh record', new Settings(), true],
    ['a changed section switch', Object.assign(new Settings(), { sections: new Array(16).fill(true) }), false],
    ['the same values in another field order', Object.fromEntries(Object.entries(new Settings()).reverse()), false],
  ])('areDefaultSettings with %s is %s', async (_label, local, expected) => {
    const service = create('web');
    settings.loadSettingsFromStorage.mockResolvedValue(local);
    expect(await service.areDefaultSettings()).toBe(expected);
  });
});

describe('DataSyncService reconciliation at sign-in', () => {
  interface AlertOptions {
    backdropDismiss?: boolean;
    header?: string;
    inputs?: { value: string; checked: boolean }[];
    buttons: { handler: (values: unknown) => void }[];
  }

  let driver: MemoryKeyValueDriver;
  let api: { getSettings: ReturnType<typeof vi.fn>; createMultiplesFavoritesList: ReturnType<typeof vi.fn> };
  // Collects the records handed to updateSettings, in order, so a test can tell both what was
  // applied and that it happened once.
  let applied: Settings[];
  let alerts: AlertOptions[];
  let published: string[];
  let notify: ReturnType<typeof vi.fn>;
  let translate: { use: ReturnType<typeof vi.fn>; instant: (key: string) => string };
  let backButton: FakeBackButton;
  /** the dialog's closing, which OK brings */
  let dismissed: Promise<unknown>;
  // Resolves the promise above. That promise is made once per create, so after the first press it
  // stays resolved for a later dialog in the same test.
  let closeDialog: (value: unknown) => void;

  // Articles are numbered from 1000, so two articles get "1000" and "1001". The offline flag is
  // set on the list and its articles alike, which lets the upload test see whether both levels are
  // cleared.
  const list = (name: string, articles: number, offline = true) => ({
    name,
    articles: Array.from({ length: articles }, (_, i) => ({ materialNumber: String(1000 + i), offlineAvailable: offline })),
    offlineAvailable: offline,
    expandList: false,
  });
  const changed = () => Object.assign(new Settings(), { sections: new Array(16).fill(true) });
  // Differs from the local defaults by its language, which shows whose record was applied.
  const server = () => Object.assign(new Settings(), { appLanguage: 'de' });

  function create(initial: Record<string, unknown>, platform: 'ios' | 'android' | 'web' = 'web'): DataSyncService {
    // The initial record is what the device has stored before the sign-in, keyed by storage key.
    driver = new MemoryKeyValueDriver(initial);
    api = { getSettings: vi.fn(async () => server()), createMultiplesFavoritesList: vi.fn(async () => '[]') };
    applied = [];
    alerts = [];
    published = [];
    notify = vi.fn(async () => undefined);
    translate = { use: vi.fn(), instant: (key: string) => key };
    backButton = new FakeBackButton();
    dismissed = new Promise((resolve) => (closeDialog = resolve));
    TestBed.configureTestingModule({
      providers: [
        providePlatform(platform),
        { provide: KEY_VALUE_DRIVER, useValue: driver },
        { provide: SafetyDataAPI, useValue: api },
        { provide: SettingsService, useValue: { updateSettings: async (s: Settings) => void applied.push(s) } },
        { provide: TranslateService, useValue: translate },
        { provide: DialogService, useValue: { notify } },
        { provide: AlertController, useValue: { create: async (options: AlertOptions) => (alerts.push(options), { present: async () => undefined, onDidDismiss: () => dismissed }) } },
        backButton.provider(),
      ],
    });
    // Subscribed before the service is created, so no event it publishes can be missed.
    TestBed.inject(Events).subscribe('favorites:load', () => published.push('favorites:load'));
    return TestBed.inject(DataSyncService);
  }

  // Null means that no dialog was created, which the table below uses as its expected value for
  // those cases.
  const boxes = () => alerts[0]?.inputs?.map((input) => input.value) ?? null;
  const press = async (service: DataSyncService, ticked: string[]) => {
    // The handler receives the ticked values first and the closing follows, as with a real button.
    // Waiting for lastChoices lets the work that follows the choice finish before the test checks
    // its results.
    alerts[0].buttons[0].handler(ticked);
    closeDialog({ role: 'confirm' });
    await service.lastChoices;
  };

  it('holds the hardware back button while the dialog is open, so that the choice is always made', async () => {
    const service = create({ settings: changed() }, 'android');
    // Stands for what a back press would do without the dialog.
    const stepBack = backButton.behind();
    await service.checkForDataChanges();
    await flush();
    expect(boxes()).toEqual(['settings']);
    backButton.press();
    expect(stepBack).not.toHaveBeenCalled();
    await press(service, ['settings']);
    await flush();
    backButton.press();
    // One call in total: the press during the dialog was held, and the one after closing went
    // through.
    expect(stepBack).toHaveBeenCalledTimes(1);
  });

  // A null row expects no dialog. A single list without articles is not worth asking about, but
  // two empty lists are. A stored settings value that is a text or an array is not offered, even
  // when it contains changed settings. Where both kinds are offered, favorites comes before
  // settings.
  it.each([
    ['defaults and nothing stored', {}, null],
    ['defaults stored and no lists', { settings: new Settings() }, null],
    ['defaults and one list without articles', { favorites_lists: [list('Mine', 0)] }, null],
    ['defaults and two empty lists', { favorites_lists: [list('A', 0), list('B', 0)] }, ['favorites']],
    ['defaults and a list with an article', { favorites_lists: [list('A', 1)] }, ['favorites']],
    ['changed settings and no lists', { settings: changed() }, ['settings']],
    ['the default values in another field order', { settings: Object.fromEntries(Object.entries(new Settings()).reverse()) }, ['settings']],
    ['a text where the settings record belongs', { settings: JSON.stringify(changed()) }, null],
    ['a list where the settings record belongs', { settings: [changed()] }, null],
    ['a text there and a list with an article', { settings: 'settings', favorites_lists: [list('A', 1)] }, ['favorites']],
    ['changed settings and lists', { settings: changed(), favorites_lists: [list('A', 2)] }, ['favorites', 'settings']],
  ])('%s: the dialog offers %j', async (_label, initial, offered) => {
    const service = create(initial);
    await service.checkForDataChanges();
    await flush();
    expect(boxes()).toEqual(offered);
    if (offered) {
      // A tap beside the dialog must not close it, as nothing has been applied yet and the choice
      // would be lost.
      expect(alerts[0].backdropDismiss).toBe(false);
      expect(alerts[0].inputs!.every((input) => input.checked)).toBe(true);
      expect(applied).toEqual([]);
    } else {
      // With nothing to ask, the account's settings are applied straight away.
      expect(applied).toEqual([server()]);
    }
  });

  it('defaults, no lists and an account without settings: the local defaults are applied', async () => {
    const service = create({});
    api.getSettings.mockResolvedValue(null);
    await service.checkForDataChanges();
    expect(applied).toEqual([new Settings()]);
  });

  it.each([
    ['ticked: the local settings', ['settings'], () => changed()],
    ['unticked: the account settings', [], () => server()],
  ])('settings %s are applied', async (_label, ticked, expected) => {
    const service = create({ settings: changed() });
    await service.checkForDataChanges();
    await flush();
    await press(service, ticked);
    // Comparing the JSON text also checks the order of the fields, which decides whether a record
    // counts as default.
    expect(JSON.stringify(applied)).toEqual(JSON.stringify([expected()]));
  });

  it('unticked with an account without settings applies a fresh record', async () => {
    const service = create({ settings: changed() });
    // A failed request leads to the same outcome as an account without settings: the dialog still
    // opens, and leaving the box unticked applies the defaults.
    api.getSettings.mockRejectedValue({ status: 500 });
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await service.checkForDataChanges();
    await flush();
    await press(service, []);
    expect(applied).toEqual([new Settings()]);
    log.mockRestore();
  });

  it('the favourites upload: every list and article unmarked, the local key removed, then "favorites:load"', async () => {
    const lists = [list('A', 2, true), list('B', 1, false)];
    const service = create({ favorites_lists: lists });
    await service.checkForDataChanges();
    await flush();
    await press(service, ['favorites']);
    // The first argument of the first upload call, the lists as they were sent.
    const body = api.createMultiplesFavoritesList.mock.calls[0][0] as ReturnType<typeof list>[];
    expect(body.map((l) => l.name)).toEqual(['A', 'B']);
    expect(body.every((l) => !l.offlineAvailable && l.articles.every((a) => !a.offlineAvailable))).toBe(true);
    // the stored lists themselves are left as they were read
    expect(lists[0].articles[0].offlineAvailable).toBe(true);
    // The removal and the event are checked one turn later, as they may still be under way after
    // the choices are done.
    await flush();
    expect(driver.data.has('favorites_lists')).toBe(false);
    expect(published).toEqual(['favorites:load']);
  });

  /** A sign-in whose upload of the device's list "Keep" fails: told, nothing published, the list kept apart. */
  async function failedUpload(failing: () => void): Promise<DataSyncService> {
    const service = create({ favorites_lists: [list('Keep', 1)] });
    // Run after create, which builds the api mock that the callback changes.
    failing();
    await service.checkForDataChanges();
    await flush();
    await press(service, ['favorites']);
    await flush();
    expect(notify).toHaveBeenCalledWith('DATA_SYNC_UPLOAD_FAILED');
    expect(published).toEqual([]);
    expect((driver.data.get('favorites_lists_unsynced') as { name: string }[]).map((l) => l.name)).toEqual(['Keep']);
    return service;
  }

  it('a failed upload keeps the lists under their own key, says so, and publishes nothing; the next sign-in offers them again', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const service = await failedUpload(() => api.createMultiplesFavoritesList.mockRejectedValue({ status: 500 }));
    // the sign-in's reload stores the account's lists meanwhile
    driver.data.set('favorites_lists', [{ id: 1, name: 'Server', articles: [], offlineAvailable: false, expandList: false }]);
    // boxes and press read alerts[0], so the first sign-in's dialog has to go before the second
    // one is examined.
    alerts.length = 0;
    api.createMultiplesFavoritesList.mockResolvedValue('[]');
    await service.checkForDataChanges();
    await flush();
    expect(boxes()).toEqual(['favorites']);
    await press(service, ['favorites']);
    // calls[1] is the second upload. The lists kept from the failed attempt come first, followed
    // by those stored since, so "Keep" precedes "Server".
    expect((api.createMultiplesFavoritesList.mock.calls[1][0] as { name: string }[]).map((l) => l.name)).toEqual(['Keep', 'Server']);
    await flush();
    expect(driver.data.has('favorites_lists_unsynced')).toBe(false);
    log.mockRestore();
  });

  describe("the device's lists while the dialog is open", () => {
    // Both answers end the keeping: ticked lists are in the account by then, and unticked ones
    // were given up by the user.
    it.each([
      ['merged', ['favorites']],
      ['not chosen', []],
    ])('are kept under their own key until they are %s', async (_label, ticked) => {
      const service = create({ favorites_lists: [list('Local', 1)] });
      let answerSettings!: (reply: Settings) => void;
      api.getSettings.mockReturnValue(new Promise<Settings>((resolve) => (answerSettings = resolve)));
      // Left pending, because the settings reply is held back until the other write has gone
      // through.
      const done = service.checkForDataChanges();
      // the sign-in's reload stores the account's lists over the device's, before the account's settings came
      void TestBed.inject(KeyValueStore).set('favorites_lists', [{ id: 1, name: 'Server', articles: [], offlineAvailable: false, expandList: false }]);
      await flush();
      // The copy exists before the account's settings arrive, so overwriting favorites_lists in
      // the meantime does not lose "Local".
      expect((driver.data.get('favorites_lists_unsynced') as { name: string }[]).map((l) => l.name)).toEqual(['Local']);
      answerSettings(server());
      await done;
      await flush();
      // Still kept while the dialog is open and unanswered; only the choice clears it.
      expect(driver.data.has('favorites_lists_unsynced')).toBe(true);
      await press(service, ticked);
      await flush();
      expect(driver.data.has('favorites_lists_unsynced')).toBe(false);
    });

    // Both replies resolve instead of rejecting, so the body alone has to reveal the failure. The
    // second row starts with a line break and blanks, so looking at the very first character would
    // not be enough.
    it.each([
      ['a page of markup', '<!DOCTYPE html><html><body>Sign in to the network</body></html>'],
      ['a page of markup after blanks', '\n  <html></html>'],
    ])('an upload answered with %s with a success status is a failure: the lists stay', async (_label, page) => {
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await failedUpload(() => api.createMultiplesFavoritesList.mockResolvedValue(page));
      expect(driver.data.has('favorites_lists')).toBe(true);
      log.mockRestore();
    });

    it('a session that ended before OK sends nothing: the lists stay, the failure is told, nothing is removed', async () => {
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // The call gives back undefined rather than a promise, which must count as a failed upload
      // and not as a finished one.
      await failedUpload(() => api.createMultiplesFavoritesList.mockReturnValue(undefined));
      expect(driver.data.has('favorites_lists')).toBe(true);
      log.mockRestore();
    });
  });

  it("reads the lists from before the sign-in, though the favourites reload's write is issued right after it started", async () => {
    const service = create({ favorites_lists: [list('Local', 1)] });
    const store = TestBed.inject(KeyValueStore);
    const done = service.checkForDataChanges();
    // Issued in the same turn as the check, before any awaited step of it can resume. The read
    // therefore has to be requested before checkForDataChanges first yields, otherwise it would
    // find the empty list.
    void store.set('favorites_lists', []);
    await done;
    await flush();
    expect(boxes()).toEqual(['favorites']);
    expect(service.localFavorites.map((l) => l.name)).toEqual(['Local']);
  });

  // No button is pressed here, so the switch cannot depend on the user's answer.
  it.each([
    ['web', ['de']],
    ['android', ['de']],
    ['ios', []],
  ] as const)('on %s the account language switches the interface at once, whatever is then chosen', async (platform, languages) => {
    const service = create({ settings: changed() }, platform);
    await service.checkForDataChanges();
    expect(translate.use.mock.calls.map((c) => c[0])).toEqual(languages);
  });
  describe("the dialog's texts when the account's language differs from the interface's", () => {
    /** The translation service as it is: a switch takes effect once the language's texts have arrived. */
    function switchingTranslations(): Subject<object> {
      const texts = new Subject<object>();
      let current = 'en';
      // The prefix shows which language was current when a text was looked up.
      translate.instant = (key: string) => current + ':' + key;
      translate.use.mockImplementation((language: string) => {
        // The language changes only when the texts emit. An error leaves the old one in place, and
        // the empty error handler keeps RxJS from reporting it as unhandled.
        texts.subscribe({ next: () => (current = language), error: () => undefined });
        return texts;
      });
      return texts;
    }

    // Goes back to real timers even after a failed test, since flush in later tests depends on
    // them.
    afterEach(() => vi.useRealTimers());

    it('are those of the account language once its texts arrived, not of the one it replaces', async () => {
      const service = create({ settings: changed() });
      const texts = switchingTranslations();
      await service.checkForDataChanges();
      await flush();
      // The texts arrive only after the check has returned, so a "de:" header proves that the
      // dialog's texts were looked up after this point.
      texts.next({});
      await flush();
      expect(alerts[0].header).toBe('de:DATA_SYNC_ALERT_TITLE');
    });

    // A load error needs no waiting time, hence 0; texts that never arrive hold the dialog back
    // for DIALOG_TEXTS_WAIT_MS at most.
    it.each([
      ['cannot be loaded', (texts: Subject<object>) => texts.error({ status: 404 }), 0],
      ['take too long', () => undefined, DIALOG_TEXTS_WAIT_MS],
    ])('are those of the current language when the new texts %s; the dialog is shown all the same', async (_label, arrive, wait) => {
      // Switched on before the service is created, so that its waiting time runs on the fake
      // clock.
      vi.useFakeTimers();
      const service = create({ settings: changed() });
      const texts = switchingTranslations();
      await service.checkForDataChanges();
      arrive(texts);
      // The async variant also lets promise callbacks run, which the dialog's creation needs even
      // with a wait of 0.
      await vi.advanceTimersByTimeAsync(wait);
      // Comparing the whole list also proves that exactly one dialog was created.
      expect(alerts.map((alert) => alert.header)).toEqual(['en:DATA_SYNC_ALERT_TITLE']);
    });
  });
});
