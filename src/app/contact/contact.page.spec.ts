/*
 * Exercises the contact page through its real module and form, with the device and the services
 * around it replaced by stubs. A local `open` function in each suite sets up the test bed and
 * renders the page, so it has to run before anything else in a spec. In the first suite it also
 * refills shared variables through which a spec feeds settings in and reads sent mails and links
 * out. The second suite holds the language file back in a Subject to test the time before the
 * translations exist. Calls made straight on the page need a `detectChanges` before the DOM shows
 * their effect.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonicModule, NavController } from '@ionic/angular';
import { TranslateService, TranslationObject, provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Observable, Subject } from 'rxjs';

import { environment } from '../env/env';
import { serviceDesk } from '../env/service-desk';
import { AuthentService, signedOutUserData } from '../services/authent.service';
import { EmailComposerPort, MailRequest } from '../services/device/email-composer.port';
import { providePlatform } from '../services/device/fake-platform.port';
import { PlatformKind } from '../services/device/platform.port';
import { StatusBarPort } from '../services/device/status-bar.port';
import { SystemLinkPort } from '../services/device/system-link.port';
import { SettingsService } from '../services/settings.service';
import { ValidityAreaLanguagesProvider } from '../services/validity-area-languages/validity-area-languages.provider';
import { Settings } from '../types/settings';
import { UserData } from '../types/user';
import { ValidityAreaLanguages } from '../types/validity-area-languages';
import { ContactModule } from './contact.module';
import { ContactPage } from './contact.page';

/**
 * The British row has to stay first: the stub in `open` answers the code "GB" with the row at
 * index 0.
 */
const rows: ValidityAreaLanguages[] = [
  { rating: 'PUBLIC', validityArea: 'UK', languages: ['EN'] },
  { rating: 'PUBLIC', validityArea: 'DE', languages: ['DE', 'EN'] },
  { rating: 'PUBLIC', validityArea: 'CH', languages: ['DE', 'FR', 'IT'] },
];

describe('ContactPage', () => {
  let fixture: ComponentFixture<ContactPage>;
  let page: ContactPage;
  // Null stands for settings that are not loaded yet; a spec pushes a value later to end the wait.
  let settings$: BehaviorSubject<Settings | null>;
  let composed: MailRequest[];
  // Read at the moment the composer is called, so a spec can switch it after `open` has set it
  // from the platform.
  let composerFails: boolean;
  let links: string[];
  // Kept outside the test bed so that specs can check the calls; `open` replaces the mocks, which
  // resets their call counts.
  let statusBar: Record<'setBackgroundColor' | 'hide' | 'show', ReturnType<typeof vi.fn>>;

  function settingsFor(area: string, language: string): Settings {
    const settings = new Settings();
    settings.validityAreaLanguage.validityArea = area;
    settings.validityAreaLanguage.language = language;
    return settings;
  }

  function open(options: { area?: string | null; language?: string; platform?: PlatformKind; user?: UserData } = {}) {
    // The defaults replace undefined but not null, so `open({ area: null })` keeps its null and
    // means "settings not loaded", while `open()` means Germany and German.
    const { area = 'DE', language = 'DE', platform = 'web', user = signedOutUserData() } = options;
    settings$ = new BehaviorSubject<Settings | null>(area === null ? null : settingsFor(area, language));
    composed = [];
    // A browser has no composer, so on "web" the stub fails and the page takes its mail link path.
    composerFails = platform === 'web';
    links = [];
    statusBar = { setBackgroundColor: vi.fn(async () => undefined), hide: vi.fn(async () => undefined), show: vi.fn(async () => undefined) };
    // Each spec gets its own rows and language arrays, so a change made by one cannot leak into
    // the next through the shared constant.
    const table = rows.map((row) => ({ ...row, languages: [...row.languages] }));
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot(), ContactModule],
      providers: [
        provideRouter([]),
        provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
        providePlatform(platform),
        { provide: SettingsService, useValue: {
          settings: settings$.asObservable(),
          // A getter, so that the area follows whatever `settings$` holds at the time; it is
          // undefined while the settings are null.
          get validityArea() { return settings$.value?.validityAreaLanguage.validityArea; },
        } },
        { provide: ValidityAreaLanguagesProvider, useValue: {
          validityAreaLanguages: new BehaviorSubject(table).asObservable() as Observable<ValidityAreaLanguages[]>,
          // An exact match wins, then "GB" falls back to the British row; any other unknown code
          // gives undefined. The result is a copy, so the page never holds the table's own row.
          findValidityAreaLanguagesFor: (code: string) => {
            const row = table.find((r) => r.validityArea === code) ?? (code === 'GB' ? table[0] : undefined);
            return row && { ...row, languages: [...row.languages] };
          },
        } },
        { provide: AuthentService, useValue: { userData: user } },
        { provide: EmailComposerPort, useValue: { open: async (mail: MailRequest) => {
          // Inside an async function the throw becomes a rejected promise, which the page catches
          // around its `await`.
          if (composerFails) throw new Error('no composer');
          composed.push(mail);
        } } },
        { provide: SystemLinkPort, useValue: { open: (href: string) => links.push(href) } },
        { provide: StatusBarPort, useValue: statusBar },
        { provide: NavController, useValue: { pop: vi.fn(), navigateRoot: vi.fn() } },
      ],
    });
    // The texts must be in place before the component is created: the page takes the first answer
    // for its two prefills and does not fill them again when translations change.
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', {
      COUNTRY: { DE: 'Germany', UK: 'United Kingdom', CH: 'Switzerland' },
      LANGUAGE: { DE: 'German', EN: 'English', FR: 'French', IT: 'Italian' },
      SUBJECT_ISSUE: 'Bug/Issue reported', SUBJECT_PRODUCT: 'Product Related Information', SUBJECT_OTHER: 'Other issue reported',
      INVALID_EMAIL: 'Email is not valid',
    });
    // The German names sort the Swiss languages differently from the English ones: Deutsch comes
    // before Französisch, but French before German. The sorting specs depend on this.
    translate.setTranslation('de', {
      COUNTRY: { DE: 'Deutschland', UK: 'Vereinigtes Königreich', CH: 'Schweiz' },
      LANGUAGE: { DE: 'Deutsch', EN: 'Englisch', FR: 'Französisch', IT: 'Italienisch' },
      SUBJECT_PRODUCT: 'Produktbezogene Informationen',
    });
    fixture = TestBed.createComponent(ContactPage);
    page = fixture.componentInstance;
    // The first change detection runs `ngOnInit`, which subscribes to the settings; with settings
    // and texts present, the prefills are done when `open` returns. Ionic's `ionViewWillEnter` is
    // not triggered here.
    fixture.detectChanges();
  }

  // Fields left out keep their value. The type goes through `onTypeChange` instead, because
  // patching it would leave the validators of the product number unchanged.
  function fill(values: Partial<Record<keyof ContactPage['contactForm']['controls'], string>>) {
    page.contactForm.patchValue(values);
    fixture.detectChanges();
  }

  const el = (selector: string) => fixture.nativeElement.querySelector(selector) as HTMLElement | null;

  it('prefills country and language from the settings, and the sender from the signed-in user', () => {
    open({ user: { firstName: 'Ada', lastName: 'Lind', email: 'ada@lab.test', userId: 7 } });
    expect(page.contactDetails).toMatchObject({
      firstName: 'Ada', lastName: 'Lind', mail: 'ada@lab.test', country: 'Germany', language: 'German', type: '',
    });
    expect(page.selectedValidityArea?.validityArea).toBe('DE');
  });

  // Before a type is chosen the form is invalid although the sender and message are filled,
  // because the product number starts out as required. Choosing "other" removes that rule.
  it('signed out, the sender fields start empty and Send stays disabled until a type is chosen', () => {
    open();
    expect(page.contactDetails).toMatchObject({ firstName: '', lastName: '', mail: '' });
    expect(el('.sender-card')).toBeNull();
    fill({ firstName: 'A', lastName: 'B', mail: 'a@b.test', message: 'm' });
    expect(page.contactForm.invalid).toBe(true);
    page.onTypeChange(page.other);
    fixture.detectChanges();
    expect(el('.sender-card')).not.toBeNull();
    expect(page.contactForm.valid).toBe(true);
  });

  // The page filters out the null, so its subscription stays open and the later Swiss settings
  // complete the prefill.
  it('waits for the settings with a placeholder instead of leaving the screen', () => {
    open({ area: null });
    expect(el('.waiting')).not.toBeNull();
    expect(el('form')).toBeNull();
    settings$.next(settingsFor('CH', 'FR'));
    fixture.detectChanges();
    expect(el('.waiting')).toBeNull();
    expect(page.contactDetails).toMatchObject({ country: 'Switzerland', language: 'French' });
    expect(page.selectedValidityArea?.validityArea).toBe('CH');
  });

  it('the area GB finds the British row', () => {
    open({ area: 'GB', language: 'EN' });
    expect(page.selectedValidityArea?.validityArea).toBe('UK');
  });

  it('an area without a row keeps the form usable, without a chosen country', () => {
    open({ area: 'XX', language: 'EN' });
    expect(page.selectedValidityArea).toBeUndefined();
    expect(el('form')).not.toBeNull();
  });

  // The product number goes from empty and invalid, to "123" and valid, to empty and valid under
  // "other", then to empty and invalid again. The last step shows that "123" does not come back
  // with the product type.
  it('each change of type clears the product number; it is required again for product requests', () => {
    open();
    fill({ firstName: 'A', lastName: 'B', mail: 'a@b.test', message: 'm' });
    page.onTypeChange(page.productInfo);
    expect(page.contactForm.invalid).toBe(true);
    fill({ productNo: '123' });
    expect(page.contactForm.valid).toBe(true);
    page.onTypeChange(page.other);
    expect(page.contactDetails.productNo).toBe('');
    expect(page.contactForm.valid).toBe(true);
    page.onTypeChange(page.productInfo);
    expect(page.contactDetails.productNo).toBe('');
    expect(page.contactForm.invalid).toBe(true);
  });

  // Each row is a phone number and the expected validity. All other required fields are filled and
  // the type needs no product number, so the phone alone decides; left empty it is accepted.
  it.each([
    ['', true],
    ['0049123', true],
    ['+49 123', false],
    ['0123-45', false],
    ['   ', false],
  ])('the phone number "%s" keeps the form valid: %s', (phone, valid) => {
    open();
    page.onTypeChange(page.other);
    fill({ firstName: 'A', lastName: 'B', mail: 'a@b.test', message: 'm', phone });
    expect(page.contactForm.valid).toBe(valid);
  });

  // The pattern error shows without the field being touched, since the user cannot otherwise tell
  // why a prefilled address blocks sending. Emptying the field removes the message: Angular's
  // pattern validator accepts an empty value, and the missing-value error is not one that
  // `mailError` reports.
  it('an account address that fails the pattern shows "INVALID_EMAIL" at once, before any edit', () => {
    open({ user: { firstName: 'A', lastName: 'B', email: 'a+b@lab.test', userId: 1 } });
    page.onTypeChange(page.other);
    fixture.detectChanges();
    expect(el('.field-error')?.textContent).toContain('Email is not valid');
    page.contactForm.controls.mail.setValue('');
    fixture.detectChanges();
    expect(el('.field-error')).toBeNull();
    page.contactForm.controls.mail.setValue('ada@lab.test');
    fixture.detectChanges();
    expect(el('.field-error')).toBeNull();
  });

  // By English name the order is French, German, Italian, so IT, FR, DE becomes FR, DE, IT and
  // French is the language asked for. The passed row must keep its order, because it may belong to
  // the picker's list.
  it('a country change lists its languages by translated name and asks for the first of them, on a copy of the row', () => {
    open();
    const row = { rating: 'PUBLIC', validityArea: 'CH', languages: ['IT', 'FR', 'DE'] };
    page.countryChanged(row);
    expect(row.languages).toEqual(['IT', 'FR', 'DE']);
    expect(page.selectedValidityArea?.languages).toEqual(['FR', 'DE', 'IT']);
    expect(page.contactDetails).toMatchObject({ country: 'Switzerland', language: 'French' });
  });

  // Deutsch, Französisch, Italienisch gives DE, FR, IT, so the same row now starts with German,
  // and the form holds the name in the new interface language.
  it('in German the languages follow the German names', async () => {
    open();
    TestBed.inject(TranslateService).use('de');
    page.countryChanged({ rating: 'PUBLIC', validityArea: 'CH', languages: ['IT', 'FR', 'DE'] });
    expect(page.selectedValidityArea?.languages).toEqual(['DE', 'FR', 'IT']);
    expect(page.contactDetails.language).toBe('Deutsch');
  });

  it('in a browser, Send hands a mailto: link with the encoded subject and body to the system', async () => {
    open();
    page.onTypeChange(page.reportIssue);
    fill({ firstName: 'Ada', lastName: 'Lind', mail: 'ada@lab.test', message: 'a&b #c?\nx' });
    await page.composeContactMail();
    expect(composed).toEqual([]);
    expect(links).toHaveLength(1);
    // Splitting at "?", "&" and "=" works because those characters are percent-encoded within the
    // values. An unencoded "&" from the message would produce a third field and fail the name
    // check below.
    const [address, query] = links[0].slice('mailto:'.length).split('?');
    expect(address).toBe(serviceDesk.serviceMailbox);
    const fields = query.split('&').map((field) => field.split('='));
    expect(fields.map(([name]) => name)).toEqual(['subject', 'body']);
    expect(decodeURIComponent(fields[0][1])).toBe('Bug/Issue reported');
    // The phone is empty, so the bracket closes right after the address. Both the blank line from
    // the mail text and the typed line break arrive as CR LF.
    expect(decodeURIComponent(fields[1][1])).toBe(
      'A bug or issue was reported with the app by Ada Lind (email: ada@lab.test) from Germany. A response in German is requested.\r\n\r\na&b #c?\r\nx',
    );
    expect(page.loadingProvider.loading).toBe(false);
  });

  // Of the six combinations, just "other" in the region US goes to the US mailbox; the subject
  // depends on the type alone.
  it.each([
    ['ROW', 'reportIssue', 'Bug/Issue reported', 'serviceMailbox'],
    ['ROW', 'productInfo', 'Product Related Information', 'serviceMailbox'],
    ['ROW', 'other', 'Other issue reported', 'serviceMailbox'],
    ['US', 'reportIssue', 'Bug/Issue reported', 'serviceMailbox'],
    ['US', 'productInfo', 'Product Related Information', 'serviceMailbox'],
    ['US', 'other', 'Other issue reported', 'usServiceMailbox'],
  ] as const)('region %s, type %s: subject "%s", mailbox %s', async (region, type, subject, mailbox) => {
    // The environment object is shared by the whole test file and read when the mail is built, so
    // the region is set before sending and put back in `finally`, even after a failed expectation.
    const build = environment as { region: string };
    const before = build.region;
    build.region = region;
    try {
      open({ platform: 'android' });
      page.onTypeChange(page[type]);
      // Filled after the type is set, because `onTypeChange` empties the product number. Types
      // that do not need the number accept it all the same.
      fill({ firstName: 'A', lastName: 'B', mail: 'a@b.test', message: 'm', productNo: 'P1' });
      await page.composeContactMail();
      expect(composed).toHaveLength(1);
      expect(composed[0]).toMatchObject({ to: serviceDesk[mailbox], subject, isHtml: false });
      // `toMatchObject` ignores extra properties, so the keys are compared separately to catch any
      // additional field handed to the composer.
      expect(Object.keys(composed[0])).toEqual(['to', 'subject', 'body', 'isHtml']);
      expect(links).toEqual([]);
    } finally {
      build.region = before;
    }
  });

  it('on a device the composer opens and the status bar is redrawn 100 ms later', async () => {
    // Installed before sending, so that the page's `setTimeout` is the fake one. Promises are not
    // held up by it, and the `await` below still completes.
    vi.useFakeTimers();
    try {
      open({ platform: 'ios' });
      page.onTypeChange(page.other);
      fill({ firstName: 'A', lastName: 'B', mail: 'a@b.test', message: 'm' });
      await page.composeContactMail();
      expect(composed).toHaveLength(1);
      expect(statusBar.hide).toHaveBeenCalledTimes(1);
      expect(statusBar.show).not.toHaveBeenCalled();
      vi.advanceTimersByTime(100);
      expect(statusBar.show).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a device whose composer fails falls back to the mail link, silently', async () => {
    open({ platform: 'android' });
    // Set after `open`, which has just reset it to false for Android.
    composerFails = true;
    page.onTypeChange(page.other);
    fill({ firstName: 'A', lastName: 'B', mail: 'a@b.test', message: 'm' });
    await page.composeContactMail();
    expect(links).toHaveLength(1);
    expect(links[0].startsWith('mailto:' + serviceDesk.serviceMailbox + '?subject=')).toBe(true);
    // The failure path returns before the redraw: no composer sheet was shown that could have
    // covered the status bar.
    expect(statusBar.hide).not.toHaveBeenCalled();
  });

  // The form is valid, so the loading state alone has to block sending. It is checked twice, on
  // the button and by calling the method directly, which must return before it reaches the
  // composer.
  it('Send is disabled while a mail is being prepared, so a second press starts nothing', async () => {
    open({ platform: 'android' });
    page.onTypeChange(page.other);
    fill({ firstName: 'A', lastName: 'B', mail: 'a@b.test', message: 'm' });
    page.loadingProvider.start();
    fixture.detectChanges();
    expect((el('.send-button') as HTMLIonButtonElement).disabled).toBe(true);
    await page.composeContactMail();
    expect(composed).toEqual([]);
    page.loadingProvider.stop();
  });
});

describe('ContactPage, opened before the language file has arrived', () => {
  // The settings are available at once, so the translations are the one thing the page still waits
  // for. The loader returns the given Subject, which leaves it to the spec when the file arrives
  // or fails.
  function open(file: Subject<TranslationObject>) {
    const settings = new Settings();
    settings.validityAreaLanguage.validityArea = 'DE';
    settings.validityAreaLanguage.language = 'DE';
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot(), ContactModule],
      providers: [
        provideRouter([]),
        provideTranslateService({ fallbackLang: 'en', lang: 'en', loader: provideTranslateLoader(() => ({ getTranslation: () => file })) }),
        providePlatform('web'),
        { provide: SettingsService, useValue: { settings: new BehaviorSubject(settings).asObservable(), validityArea: 'DE' } },
        { provide: ValidityAreaLanguagesProvider, useValue: {
          validityAreaLanguages: new BehaviorSubject(rows).asObservable(),
          findValidityAreaLanguagesFor: (code: string) => rows.find((r) => r.validityArea === code),
        } },
        { provide: AuthentService, useValue: { userData: signedOutUserData() } },
        { provide: NavController, useValue: { pop: vi.fn(), navigateRoot: vi.fn() } },
      ],
    });
    const fixture = TestBed.createComponent(ContactPage);
    fixture.detectChanges();
    return fixture;
  }

  // Asking for the texts too early would yield the keys, such as "COUNTRY.DE", and the page would
  // keep them, as it takes one answer. Both names come in a single emission.
  it('shows its placeholder until the names are there, and prefills the names, never the keys', async () => {
    const file = new Subject<TranslationObject>();
    const fixture = open(file);
    expect(fixture.nativeElement.querySelector('.waiting')).not.toBeNull();
    file.next({ COUNTRY: { DE: 'Germany' }, LANGUAGE: { DE: 'German' } });
    file.complete();
    await fixture.whenStable();
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.waiting')).toBeNull();
    expect(fixture.componentInstance.contactDetails).toMatchObject({ country: 'Germany', language: 'German' });
  });

  // The page turns the error into two empty names and still becomes ready. Neither field is
  // required, so the form can be sent without them; the mail text then leaves out the country and
  // the requested language.
  it('a language file that fails leaves the placeholder for the form, with the two names to be typed', async () => {
    const file = new Subject<TranslationObject>();
    const fixture = open(file);
    file.error(new Error('offline'));
    await fixture.whenStable();
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.waiting')).toBeNull();
    expect(fixture.componentInstance.contactDetails).toMatchObject({ country: '', language: '' });
  });
});
