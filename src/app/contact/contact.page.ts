import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { IonRouterOutlet, NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Subscription, catchError, filter, map, of, switchMap, take } from 'rxjs';

import { Colors } from '../app.constants';
import { environment } from '../env/env';
import { serviceDesk } from '../env/service-desk';
import { AuthentService } from '../services/authent.service';
import { EmailComposerPort, MailRequest } from '../services/device/email-composer.port';
import { PlatformPort } from '../services/device/platform.port';
import { StatusBarPort } from '../services/device/status-bar.port';
import { SystemLinkPort } from '../services/device/system-link.port';
import { LoadingProvider } from '../services/loading.provider';
import { SettingsService } from '../services/settings.service';
import { isSameArea } from '../services/validity-area-languages/area-codes';
import { ValidityAreaLanguagesProvider } from '../services/validity-area-languages/validity-area-languages.provider';
import { ContactDetails } from '../types/contact-details';
import { Settings } from '../types/settings';
import { ValidityAreaLanguages } from '../types/validity-area-languages';
import { EmailPattern, ValidateNumber, ValidateSpaces } from '../validators';
import {
  REQUEST_TYPES,
  composeIssueReport,
  composeOtherIssueReport,
  composeProductInfo,
  mailtoLink,
} from './contact-mail';

/** How long the status bar stays hidden after the composer has closed, so the device redraws it. */
const STATUS_BAR_REDRAW_MS = 100;

/**
 * The service-desk form. Sending hands a filled mail to the device's composer; where there is none (a
 * browser), to the system as a "mailto:" link. The application sends no mail itself.
 */
@Component({
  selector: 'app-contact',
  templateUrl: './contact.page.html',
  styleUrls: ['./contact.page.scss'],
  standalone: false,
})
export class ContactPage implements OnInit, OnDestroy {
  private readonly translate = inject(TranslateService);
  private readonly settingsService = inject(SettingsService);
  private readonly areas = inject(ValidityAreaLanguagesProvider);
  private readonly authent = inject(AuthentService);
  private readonly composer = inject(EmailComposerPort);
  private readonly systemLink = inject(SystemLinkPort);
  private readonly platform = inject(PlatformPort);
  private readonly statusBar = inject(StatusBarPort);
  private readonly nav = inject(NavController);
  private readonly routerOutlet = inject(IonRouterOutlet, { optional: true });
  readonly loadingProvider = inject(LoadingProvider);

  readonly productInfo = REQUEST_TYPES.productInfo;
  readonly reportIssue = REQUEST_TYPES.reportIssue;
  readonly other = REQUEST_TYPES.other;

  /** The rows of the country picker, a fresh copy on every change of the area table. */
  readonly validityAreaLanguages = this.areas.validityAreaLanguages;

  readonly contactForm = new FormGroup({
    firstName: new FormControl(this.authent.userData.firstName, {
      nonNullable: true,
      validators: [Validators.required, ValidateSpaces],
    }),
    lastName: new FormControl(this.authent.userData.lastName, {
      nonNullable: true,
      validators: [Validators.required, ValidateSpaces],
    }),
    organisation: new FormControl('', { nonNullable: true, validators: [ValidateSpaces] }),
    mail: new FormControl(this.authent.userData.email, {
      nonNullable: true,
      validators: [Validators.required, Validators.pattern(EmailPattern), ValidateSpaces],
    }),
    country: new FormControl('', { nonNullable: true }),
    language: new FormControl('', { nonNullable: true }),
    phone: new FormControl('', { nonNullable: true, validators: [ValidateSpaces, ValidateNumber] }),
    message: new FormControl('', { nonNullable: true, validators: [Validators.required, ValidateSpaces] }),
    type: new FormControl('', { nonNullable: true }),
    productNo: new FormControl('', { nonNullable: true, validators: [Validators.required, ValidateSpaces] }),
  });

  /** The row the country picker shows; undefined while the area has no row. */
  selectedValidityArea: ValidityAreaLanguages | undefined;
  /** The toolbar shows a back button (true) or the side-menu button (false). */
  canGoBack = false;
  /** False until the settings have been loaded; the screen shows its placeholder meanwhile. */
  ready = false;

  private settingsSubscription: Subscription | undefined;
  private statusBarTimer: ReturnType<typeof setTimeout> | undefined;

  /** The form as a record. */
  get contactDetails(): ContactDetails {
    return this.contactForm.getRawValue();
  }

  ngOnInit(): void {
    // The prefills need the loaded settings and the names in the interface language (the language file may
    // still be on its way when the screen is opened at start); until then the screen shows its placeholder.
    this.settingsSubscription = this.settingsService.settings
      .pipe(
        filter((settings): settings is Settings => settings !== null),
        take(1),
        switchMap((settings) => {
          const { validityArea, language } = settings.validityAreaLanguage;
          const keys = ['COUNTRY.' + validityArea, 'LANGUAGE.' + language];
          return this.translate.get(keys).pipe(
            take(1),
            map((texts: Record<string, string>) => ({ validityArea, country: texts[keys[0]], language: texts[keys[1]] })),
            // the language file failed (offline before it was cached): the form without the two names
            catchError(() => of({ validityArea, country: '', language: '' })),
          );
        }),
      )
      .subscribe(({ validityArea, country, language }) => {
        this.contactForm.patchValue({ country: String(country), language: String(language) });
        this.getSelectedValidityArea(validityArea);
        this.ready = true;
      });
  }

  ionViewWillEnter(): void {
    if (this.platform.isNative()) void this.statusBar.setBackgroundColor(Colors.persianblue);
    if (this.ready) this.getSelectedValidityArea(this.settingsService.validityArea);
    this.canGoBack = this.routerOutlet?.canGoBack() ?? false;
  }

  ngOnDestroy(): void {
    this.settingsSubscription?.unsubscribe();
    clearTimeout(this.statusBarTimer);
    if (this.loadingProvider.loading) this.loadingProvider.stop();
  }

  /**
   * The country picker shows the row of the current validity area ("GB" finds "UK"). An area without a row
   * leaves the picker without a choice; the form stays usable.
   */
  getSelectedValidityArea(area: string | undefined): void {
    this.selectedValidityArea = area === undefined ? undefined : this.areas.findValidityAreaLanguagesFor(area);
  }

  /** The picker matches rows by area, since every table emission brings new row objects. */
  readonly sameRow = (a: ValidityAreaLanguages | null | undefined, b: ValidityAreaLanguages | null | undefined) =>
    !!a && !!b && isSameArea(a.validityArea, b.validityArea);

  onTypeChange(type: string): void {
    const productNo = this.contactForm.controls.productNo;
    this.contactForm.controls.type.setValue(type);
    if (type === this.other || type === this.reportIssue) {
      productNo.clearValidators();
    } else {
      productNo.setValidators([Validators.required, ValidateSpaces]);
    }
    productNo.setValue('');
    productNo.markAsUntouched();
    productNo.updateValueAndValidity();
  }

  /** A country choice: its languages by translated name, the first of them as the language asked for. */
  countryChanged(row: ValidityAreaLanguages | null | undefined): void {
    if (!row) return;
    const collator = new Intl.Collator(this.translate.getCurrentLang() || undefined);
    const languages = [...row.languages].sort((a, b) => collator.compare(this.trans(a), this.trans(b)));
    this.selectedValidityArea = { ...row, languages };
    this.contactForm.patchValue({
      country: this.translate.instant('COUNTRY.' + row.validityArea),
      language: languages.length > 0 ? this.trans(languages[0]) : '',
    });
  }

  /** The translated name of an SDS language code. */
  trans(code: string): string {
    return String(this.translate.instant('LANGUAGE.' + code));
  }

  navigateBack(): void {
    if (this.routerOutlet?.canGoBack()) {
      void this.nav.pop();
    } else {
      void this.nav.navigateRoot('search');
    }
  }

  /** True while the e-mail field must show "INVALID_EMAIL". */
  get mailError(): boolean {
    const control = this.contactForm.controls.mail;
    if (control.hasError('pattern')) return true;
    return control.hasError('spacesError') && (control.touched || control.dirty);
  }

  async composeContactMail(): Promise<void> {
    if (this.contactForm.invalid || this.loadingProvider.loading) return;
    this.loadingProvider.start();
    const mail = this.mailRequest();
    try {
      await this.composer.open(mail);
    } catch {
      this.loadingProvider.stop();
      this.systemLink.open(mailtoLink(mail.to, mail.subject, mail.body));
      return;
    }
    this.loadingProvider.stop();
    if (this.platform.isNative()) {
      // The composer's sheet can leave the status bar drawn over; hiding and showing it redraws it.
      void this.statusBar.hide();
      this.statusBarTimer = setTimeout(() => void this.statusBar.show(), STATUS_BAR_REDRAW_MS);
    }
  }

  /** Recipient, translated subject and body for the chosen request type. */
  mailRequest(): MailRequest {
    const details = this.contactDetails;
    let subject: string;
    let body: string;
    let to = serviceDesk.serviceMailbox;
    if (details.type === this.reportIssue) {
      subject = this.translate.instant('SUBJECT_ISSUE');
      body = this.composeIssueReport();
    } else if (details.type === this.productInfo) {
      subject = this.translate.instant('SUBJECT_PRODUCT');
      body = this.composeProductInfo(subject);
    } else {
      subject = this.translate.instant('SUBJECT_OTHER');
      body = this.composeOtherIssueReport();
      if (String(environment.region).toUpperCase() === 'US') to = serviceDesk.usServiceMailbox;
    }
    return { to, subject, body, isHtml: false };
  }

  composeIssueReport(): string {
    return composeIssueReport(this.contactDetails);
  }

  composeProductInfo(subject: string): string {
    return composeProductInfo(this.contactDetails, subject);
  }

  composeOtherIssueReport(): string {
    return composeOtherIssueReport(this.contactDetails);
  }
}
