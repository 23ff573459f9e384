import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';

import settingsEn from '../../i18n/settings/en.json';
import sdsEn from '../../i18n/sds/en.json';
import startupEn from '../../i18n/startup/en.json';
import { AuthentService } from '../services/authent.service';
import { AppVersionPort } from '../services/device/app-version.port';
import { providePlatform } from '../services/device/fake-platform.port';
import { PlatformKind } from '../services/device/platform.port';
import { StatusBarPort } from '../services/device/status-bar.port';
import { SettingsActionsService } from '../services/settings-actions.service';
import { SettingsChangesService } from '../services/settings-changes.service';
import { SettingsService } from '../services/settings.service';
import { ValidityAreaLanguagesProvider } from '../services/validity-area-languages/validity-area-languages.provider';
import { Settings } from '../types/settings';
import { ValidityAreaLanguages } from '../types/validity-area-languages';
import { SettingsModule } from './settings.module';
import { SettingsPage } from './settings.page';

/**
 * The order is neither by code nor by name, so a sorted picker proves that the page sorts. There
 * is a row 'UK' but none for 'GB', and 'US' lists 'ES' before 'Z8', the reverse of the order by
 * language name.
 */
const TABLE: ValidityAreaLanguages[] = [
  { rating: 'PUBLIC', validityArea: 'US', languages: ['ES', 'Z8'] },
  { rating: 'PUBLIC', validityArea: 'DE', languages: ['DE', 'EN'] },
  { rating: 'PUBLIC', validityArea: 'UK', languages: ['EN'] },
  { rating: 'PUBLIC', validityArea: 'AT', languages: ['DE'] },
];

interface Options {
  platform?: PlatformKind;
  china?: boolean;
  logged?: boolean;
  /**
   * Version code first, then version number. With null both readers reject, as when no version can
   * be had.
   */
  version?: [string, string] | null;
  /**
   * Null stands for settings that have not loaded yet. Leaving the field out gives a new
   * Settings(), since a default value applies to undefined only.
   */
  settings?: Settings | null;
}

describe('SettingsPage', () => {
  let fixture: ComponentFixture<SettingsPage>;
  let page: SettingsPage;
  // The record the page currently sees. Tests push into it to imitate a change made elsewhere, and
  // read it to learn what was saved.
  let settings$: BehaviorSubject<Settings | null>;
  let changes: Record<string, ReturnType<typeof vi.fn>>;
  let actions: Record<string, ReturnType<typeof vi.fn>>;
  let statusBar: { setBackgroundColor: ReturnType<typeof vi.fn> };

  // Builds the page and takes it through its entry. A second call within one test needs
  // TestBed.resetTestingModule() first, because a TestBed that has already created something
  // refuses further configuration.
  async function create({ platform = 'web', china = false, logged = false, version = ['402', '4.0.3'], settings = new Settings() }: Options = {}) {
    settings$ = new BehaviorSubject<Settings | null>(settings);
    // The language lists are copied too, so a sort in place by the page cannot reorder TABLE,
    // which later assertions compare with.
    const table$ = new BehaviorSubject(TABLE.map((row) => ({ ...row, languages: [...row.languages] })));
    // Only save feeds its argument back into settings$. The others resolve without effect, so
    // after them the record still holds the old area and languages.
    changes = {
      save: vi.fn(async (next: Settings) => settings$.next(next)),
      changeValidityArea: vi.fn(async () => 'EN'),
      changeLanguage: vi.fn(async () => undefined),
      changeAppLanguage: vi.fn(async () => undefined),
      changeLangOnChinaWebPortal: vi.fn(async () => undefined),
    };
    actions = {
      clearLocalUserData: vi.fn(async () => undefined),
      deleteAccount: vi.fn(async () => undefined),
      openRatingDialog: vi.fn(async () => undefined),
      goToLanguageSettings: vi.fn(async () => undefined),
    };
    statusBar = { setBackgroundColor: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot(), SettingsModule],
      providers: [
        provideRouter([]),
        provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
        providePlatform(platform),
        {
          provide: SettingsService,
          useValue: {
            settings: settings$.asObservable(),
            chinaWebPortalEnabled: china,
            // A getter, so that the area is read from the latest record at each access and not
            // fixed when the module is configured.
            get validityArea() {
              return settings$.value?.validityAreaLanguage.validityArea;
            },
          },
        },
        {
          provide: ValidityAreaLanguagesProvider,
          useValue: {
            validityAreaLanguages: table$.asObservable(),
            findValidityAreaLanguagesFor: (code: string) => {
              // The exact code is tried first: 'GB' finds no row of its own in TABLE and falls
              // through to 'UK'. The row is returned as a copy, like the real provider does.
              const wanted = code === 'GB' ? ['GB', 'UK'] : [code];
              const found = wanted.map((c) => TABLE.find((row) => row.validityArea === c)).find((row) => row);
              return found && { ...found, languages: [...found.languages] };
            },
          },
        },
        { provide: AuthentService, useValue: { listenAuthentication: () => new BehaviorSubject(logged), getUserId: vi.fn() } },
        {
          provide: AppVersionPort,
          useValue: version
            ? { getVersionCode: async () => version[0], getVersionNumber: async () => version[1] }
            : { getVersionCode: async () => Promise.reject(new Error('none')), getVersionNumber: async () => Promise.reject(new Error('none')) },
        },
        { provide: StatusBarPort, useValue: statusBar },
        { provide: SettingsChangesService, useValue: changes },
        { provide: SettingsActionsService, useValue: actions },
      ],
    });
    // The texts are merged into one flat record; where two files share a key, the one spread later
    // wins, here the settings texts.
    TestBed.inject(TranslateService).setTranslation('en', { ...startupEn, ...sdsEn, ...settingsEn });
    TestBed.inject(TranslateService).use('en');
    fixture = TestBed.createComponent(SettingsPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    // Ionic raises this event from its router outlet. The page is created directly here, so the
    // hook has to be called by hand.
    page.ionViewWillEnter();
    // Lets the version promises settle. The render after it is needed to bring their result into
    // the DOM.
    await fixture.whenStable();
    fixture.detectChanges();
  }

  // The helpers look at the fixture when called, so they stay usable after a test has reset the
  // TestBed and created the page again.
  const root = () => fixture.nativeElement as HTMLElement;
  const blocks = () => [...root().querySelectorAll<HTMLElement>('[data-block]')].map((block) => block.dataset['block']);
  const has = (selector: string) => root().querySelector(selector) !== null;

  // The expected lists are in document order. 'home' and 'app' belong to the devices and 'web' to
  // the browser; neither the portal nor the sign-in state changes which blocks appear.
  it.each([
    // platform, China portal, signed in, blocks
    ['web', false, false, ['sections', 'data-language', 'user-data', 'web']],
    ['android', false, true, ['home', 'sections', 'data-language', 'user-data', 'app']],
    ['ios', false, false, ['home', 'sections', 'data-language', 'user-data', 'app']],
    ['web', true, false, ['sections', 'data-language', 'user-data', 'web']],
  ] as const)('on %s (China portal %s, signed in %s) shows the blocks %j', async (platform, china, logged, expected) => {
    await create({ platform, china, logged });
    expect(blocks()).toEqual(expected);
  });

  // Two conditions are independent here: iOS swaps the app-language select for a row of its own,
  // while the China portal removes the location rows and shortens the heading.
  it.each([
    ['web', false, { appSelect: true, iosRow: false, location: true, heading: 'User Data & Account' }],
    ['android', false, { appSelect: true, iosRow: false, location: true, heading: 'User Data & Account' }],
    ['ios', false, { appSelect: false, iosRow: true, location: true, heading: 'User Data & Account' }],
    ['web', true, { appSelect: true, iosRow: false, location: false, heading: 'User Data' }],
  ] as const)('on %s (China portal %s) the language and location rows are %j', async (platform, china, rows) => {
    await create({ platform, china });
    expect(has('.app-language-select')).toBe(rows.appSelect);
    expect(has('.ios-language')).toBe(rows.iosRow);
    expect(has('.location-ask')).toBe(rows.location);
    expect(has('.gps-note')).toBe(rows.location);
    expect(root().querySelector('[data-block="user-data"] h2')?.textContent?.trim()).toBe(rows.heading);
  });

  it('the app-language select offers six languages, the China portal two', async () => {
    await create();
    const codes = () => [...root().querySelectorAll('.app-language-select ion-select-option')].map((o) => (o as HTMLIonSelectOptionElement).value);
    expect(codes()).toEqual(['en', 'de', 'es', 'fr', 'zh', 'ja']);
    TestBed.resetTestingModule();
    await create({ china: true });
    expect(codes()).toEqual(['en', 'zh']);
  });

  it('in the China portal the interface-language select shows the language in use, so a first visit in Chinese can choose English', async () => {
    await create({ china: true });
    // The interface now runs in 'zh' while the record says 'en'. If the page compared a choice
    // with the record, picking 'en' would look like no change and do nothing.
    TestBed.inject(TranslateService).use('zh');
    fixture.detectChanges();
    // the stored settings still hold the default "en"
    expect(page.settings?.appLanguage).toBe('en');
    expect(page.shownAppLanguage).toBe('zh');
    await page.chooseAppLanguage('en');
    expect(changes['changeLangOnChinaWebPortal']).toHaveBeenCalledExactlyOnceWith('en');
    // The mock switches no language, so the 'en' shown now is one the page noted itself. That is
    // also why the repeated choice below makes no second call.
    expect(page.shownAppLanguage).toBe('en');
    await page.chooseAppLanguage('en');
    expect(changes['changeLangOnChinaWebPortal']).toHaveBeenCalledTimes(1);
  });

  it('the delete-account row is there only while signed in', async () => {
    await create({ logged: false });
    expect(has('.delete-account')).toBe(false);
    // Local data can be deleted without an account, so this row stays while the account row is
    // missing.
    expect(has('.delete-user-data')).toBe(true);
    TestBed.resetTestingModule();
    await create({ logged: true });
    expect(has('.delete-account')).toBe(true);
  });

  it('lists fifteen sections: 14 is shown disabled, 16 never, whatever the record holds', async () => {
    const settings = new Settings();
    // Turning every section on shows that neither the disabled state of 14 nor the absence of 16
    // depends on the stored values.
    settings.sections = settings.sections.map(() => true);
    await create({ settings });
    const rows = [...root().querySelectorAll<HTMLElement>('[data-section]')];
    expect(rows.map((row) => Number(row.dataset['section']))).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15]);
    const toggles = rows.map((row) => row.querySelector('ion-toggle') as HTMLIonToggleElement);
    expect(toggles.filter((toggle) => toggle.disabled).length).toBe(1);
    // Sections count from 1 and the array from 0, so index 13 is section 14.
    expect(toggles[13].disabled).toBe(true);
    expect(rows[0].textContent?.trim()).toBe('1. Substance Identification');

    // The setter itself has to refuse these two numbers: it is called directly here, past the
    // disabled switch and the missing row.
    await page.setSection(14, false);
    await page.setSection(16, false);
    expect(changes['save']).not.toHaveBeenCalled();
  });

  it('a switch saves a new record with the one field changed', async () => {
    await create({ platform: 'android' });
    const before = settings$.value!;
    await page.setSection(3, false);
    const saved = changes['save'].mock.calls[0][0] as Settings;
    // The record in settings$ is shared with other readers, so the page must build a new one. The
    // old record keeps sections[2], which is section 3, switched on.
    expect(saved).not.toBe(before);
    expect(saved.sections[2]).toBe(false);
    expect(before.sections[2]).toBe(true);
    // Counts the positions that differ between the two records, so a change that spilled over to a
    // neighbouring section would give 2.
    expect(saved.sections.filter((on, i) => on !== before.sections[i])).toHaveLength(1);
    await page.setBarcodeScanner(false);
    expect((changes['save'].mock.calls[1][0] as Settings).home.barcodeScanner).toBe(false);
  });

  it('the automatic-update switch is offered only while the dialog switch is off', async () => {
    await create();
    expect(has('.location-auto')).toBe(false);
    // The change goes through the save mock and returns through settings$, but the DOM follows
    // only after the detectChanges below.
    await page.setAskLocationAgain(false);
    fixture.detectChanges();
    expect(has('.location-auto')).toBe(true);
    expect(root().querySelector('.gps-note')?.textContent?.trim()).toBe('Your current location was set manually.');
  });

  // a record from the account server or an older version may hold a failed position's code
  it.each([
    [-1, 'Your current location was determined by GPS.'],
    [0, 'Your current location was set manually.'],
    [1, 'Your current location could not be determined: access to the location was denied.'],
    [2, 'Your current location could not be determined: the position is not available.'],
    [3, 'Your current location could not be determined in time.'],
  ])('the location note for the code %i is a text, never its key', async (code, text) => {
    // The code is set in the record before the page exists, so the note is checked as it appears
    // on first show. A missing translation would show its key and fail the comparison with the
    // full sentence.
    const settings = new Settings();
    settings.location.error = code;
    await create({ settings });
    expect(root().querySelector('.gps-note')?.textContent?.trim()).toBe(text);
  });

  it.each([
    ['.country-select', 'COUNTRY'],
    ['.language-select', 'LANGUAGE'],
    ['.app-language-select', 'LANGUAGE'],
  ])('the picker %s has the placeholder "%s"', async (selector, placeholder) => {
    await create();
    expect((root().querySelector(selector) as HTMLIonSelectElement).placeholder).toBe(placeholder);
  });

  it('the build default "GB" preselects the row "UK", whose languages the language select lists', async () => {
    await create();
    // The default record says 'GB' and TABLE has only 'UK', so the preselection depends on the
    // lookup that joins the two codes.
    expect(page.selectedValidityArea?.validityArea).toBe('UK');
    const select = root().querySelector('.country-select') as HTMLIonSelectElement;
    const options = [...select.querySelectorAll('ion-select-option')] as HTMLIonSelectOptionElement[];
    expect(options.map((o) => (o.value as ValidityAreaLanguages).validityArea)).toEqual(['AT', 'DE', 'UK', 'US']);
    // The table stream and the lookup hand out separate copies of a row, so identity would never
    // match. The select needs a comparison by area to mark its option as chosen.
    expect(page.sameArea(select.value as ValidityAreaLanguages, options[2].value as ValidityAreaLanguages)).toBe(true);
    expect(has('.language-select')).toBe(true);
  });

  it('an area without a row shows the placeholder and no language select', async () => {
    const settings = new Settings();
    // The nested record is replaced and not altered, so only the area differs from the defaults.
    settings.validityAreaLanguage = { ...settings.validityAreaLanguage, validityArea: 'XX' };
    await create({ settings });
    expect(page.selectedValidityArea).toBeUndefined();
    expect(has('.language-select')).toBe(false);
  });

  it('the language select lists the row sorted by language name; the row keeps its order', async () => {
    const settings = new Settings();
    settings.validityAreaLanguage = { ...settings.validityAreaLanguage, validityArea: 'US', language: 'ES' };
    await create({ settings });
    const options = [...root().querySelectorAll('.language-select ion-select-option')];
    // By code 'ES' would come first; by name 'Z8', shown as "English (United States)", precedes
    // "Spanish".
    expect(options.map((o) => o.textContent?.trim())).toEqual(['English (United States)', 'Spanish']);
    // Sorting for display must work on a copy. If the row itself were sorted, 'Z8' would become
    // its first language and be applied whenever the area is chosen without one.
    expect(page.selectedValidityArea?.languages).toEqual(['ES', 'Z8']);
  });

  it('choosing a country hands the row to the country change; choosing the same one does nothing', async () => {
    await create();
    const us = TABLE[0];
    await page.chooseValidityArea({ ...us });
    expect(changes['changeValidityArea']).toHaveBeenCalledWith(us);
    expect(page.selectedValidityArea?.validityArea).toBe('US');
    // The mock has left the record at its default area, so the page must be comparing with its own
    // selection. The argument is a fresh copy, so that comparison cannot rest on identity.
    await page.chooseValidityArea({ ...us });
    expect(changes['changeValidityArea']).toHaveBeenCalledTimes(1);
  });

  it('an area changed elsewhere while the screen is open is shown as chosen', async () => {
    await create();
    const next = new Settings();
    next.validityAreaLanguage = { ...next.validityAreaLanguage, validityArea: 'DE', language: 'DE' };
    settings$.next(next);
    expect(page.selectedValidityArea?.validityArea).toBe('DE');
  });

  it('a country just picked stays on show, and takes a language picked meanwhile, while its save is under way', async () => {
    await create();
    // Receives the resolver of the pending save, which lets the test choose the moment the save
    // ends. The "!" is needed because the assignment happens inside the mock.
    let uploaded!: () => void;
    // Plays a slow country change in three steps: a record with the old area is sent out, the save
    // waits, then a record with the new area follows.
    changes['changeValidityArea'].mockImplementation(async (row: ValidityAreaLanguages) => {
      const current = settings$.value!;
      // the location reset keeps the old area and waits for the account server
      settings$.next({ ...current, location: { ...current.location, error: 0 } });
      await new Promise<void>((resolve) => (uploaded = resolve));
      settings$.next({ ...current, validityAreaLanguage: { ...current.validityAreaLanguage, validityArea: row.validityArea, language: 'DE' } });
      return 'DE';
    });
    // Not awaited: the change cannot finish before uploaded() is called, and awaiting it here
    // would block the test for good.
    const done = page.chooseValidityArea({ ...TABLE[1] });
    await Promise.resolve();
    fixture.detectChanges();
    // The record sent out last still holds the old area, yet the pick stays. Following every
    // emission blindly would make the select jump back to 'UK' in the middle of the save.
    expect(page.selectedValidityArea?.validityArea).toBe('DE');
    const languages = [...root().querySelectorAll('.language-select ion-select-option')].map((o) => (o as HTMLIonSelectOptionElement).value);
    // Sorted because the picker orders by name; only the set of languages matters here.
    expect(languages.sort()).toEqual(['DE', 'EN']);

    // picking the same country again meanwhile starts no second change
    await page.chooseValidityArea({ ...TABLE[1] });
    expect(changes['changeValidityArea']).toHaveBeenCalledTimes(1);
    // a language of the new country picked meanwhile is applied once the country is
    const language = page.chooseLanguage('EN');
    await Promise.resolve();
    // Had the language gone ahead at once, the record with 'DE' that ends the country change would
    // have overwritten it.
    expect(changes['changeLanguage']).not.toHaveBeenCalled();

    // Ends the wait. The country change has to complete before the language call can go out, so
    // done is awaited first.
    uploaded();
    await done;
    await language;
    expect(page.selectedValidityArea?.validityArea).toBe('DE');
    // 'EN' differs from the 'DE' that the country change settled on, so exactly one language
    // change follows.
    expect(changes['changeLanguage'].mock.calls).toEqual([['EN']]);
    expect(settings$.value?.validityAreaLanguage.validityArea).toBe('DE');
  });

  // Code and number are joined by a slash. When the readers reject, the text is 'n/a', and both
  // device blocks, 'app' and 'home', disappear although the platform is still android.
  it.each([
    [['402', '4.0.3'] as [string, string], '402/4.0.3'],
    [null, 'n/a'],
  ])('on a device the version %j reads %s', async (version, text) => {
    await create({ platform: 'android', version });
    expect(page.appVersionInfo).toBe(text);
    expect(has('[data-block="app"]')).toBe(text !== 'n/a');
    expect(has('[data-block="home"]')).toBe(text !== 'n/a');
  });

  it('before the settings load, a browser shows only the Web block', async () => {
    // Null is passed on as it is, so settings$ starts without a record. The blocks that show
    // settings wait for one, while the Web block needs only the version.
    await create({ settings: null });
    expect(blocks()).toEqual(['web']);
    expect(root().querySelector('.web-version')?.textContent).toContain('4.0.3');
  });

  it.each([
    ['android', 1],
    ['web', 0],
  ] as const)('on %s the status bar is coloured %s time(s) on entry', async (platform, times) => {
    await create({ platform });
    expect(statusBar.setBackgroundColor.mock.calls.length).toBe(times);
    // The colour is compared only where a call is expected; for the browser the zero count above
    // says all there is.
    if (times) expect(statusBar.setBackgroundColor).toHaveBeenCalledWith('#005CA9');
  });

  it('hands the actions and language choices on', async () => {
    await create({ platform: 'ios', logged: true });
    await page.clearLocalUserData();
    await page.deleteAccount();
    await page.openRatingDialog();
    await page.goToLanguageSettings();
    // 'EN' is already the language of the default record, so this choice is dropped and only 'DE'
    // is handed on.
    await page.chooseLanguage('EN');
    await page.chooseLanguage('DE');
    await page.onAppLanguageChange('fr');
    // The mock for 'fr' left the record at 'en', so this choice equals the stored value and makes
    // no second call.
    await page.onAppLanguageChange('en');
    for (const name of Object.keys(actions)) expect(actions[name]).toHaveBeenCalledTimes(1);
    expect(changes['changeLanguage'].mock.calls).toEqual([['DE']]);
    expect(changes['changeAppLanguage'].mock.calls).toEqual([['fr']]);
  });
});
