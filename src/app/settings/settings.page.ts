import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subscription } from 'rxjs';

import { Colors } from '../app.constants';
import { AuthentService } from '../services/authent.service';
import { AppVersionPort } from '../services/device/app-version.port';
import { PlatformKind, PlatformPort } from '../services/device/platform.port';
import { StatusBarPort } from '../services/device/status-bar.port';
import { SettingsActionsService } from '../services/settings-actions.service';
import { SettingsChangesService } from '../services/settings-changes.service';
import { SettingsService } from '../services/settings.service';
import { isSameArea } from '../services/validity-area-languages/area-codes';
import { ValidityAreaLanguagesProvider } from '../services/validity-area-languages/validity-area-languages.provider';
import { Settings } from '../types/settings';
import { ValidityAreaLanguages } from '../types/validity-area-languages';

/** The version the web app shows in its own block. */
export const WEB_APP_VERSION = '4.0.3';

/** Interface languages offered, in the order of the picker. */
const APP_LANGUAGES: readonly string[] = ['en', 'de', 'es', 'fr', 'zh', 'ja'];
const CHINA_PORTAL_LANGUAGES: readonly string[] = ['en', 'zh'];

/** SDS sections whose switch is shown but cannot be changed, and the one that has no row. */
export const FIXED_SECTION = 14;
export const HIDDEN_SECTION = 16;

/**
 * The user's settings: label scanner, SDS sections, validity area and SDS language, interface language and
 * the location check, the local data and the account, rating and the application version.
 */
@Component({
  selector: 'app-settings',
  templateUrl: './settings.page.html',
  styleUrls: ['./settings.page.scss'],
  standalone: false,
})
export class SettingsPage implements OnInit, OnDestroy {
  private readonly settingsService = inject(SettingsService);
  private readonly areas = inject(ValidityAreaLanguagesProvider);
  private readonly authent = inject(AuthentService);
  private readonly platform = inject(PlatformPort);
  private readonly statusBar = inject(StatusBarPort);
  private readonly versions = inject(AppVersionPort);
  private readonly changes = inject(SettingsChangesService);
  private readonly actions = inject(SettingsActionsService);
  private readonly translate = inject(TranslateService);

  settings: Settings | null = null;
  selectedValidityArea: ValidityAreaLanguages | undefined;
  readonly valditiyAreaLanguages: Observable<ValidityAreaLanguages[]> = this.areas.validityAreaLanguages;
  isLogged = false;
  appVersionInfo = 'n/a';
  readonly currentPlatform: PlatformKind = this.platform.kind();
  readonly sectionsCount: readonly number[] = Array.from({ length: 16 }, (_, i) => i + 1);
  readonly chinaWebPortalEnabled: boolean = this.settingsService.chinaWebPortalEnabled;
  /** The interface languages offered: all six, or English and Chinese in the China portal. */
  readonly appLanguages = this.chinaWebPortalEnabled ? CHINA_PORTAL_LANGUAGES : APP_LANGUAGES;
  readonly webAppVersion = WEB_APP_VERSION;
  readonly fixedSection = FIXED_SECTION;
  readonly hiddenSection = HIDDEN_SECTION;

  private readonly subscriptions = new Subscription();
  /** The China portal's interface language chosen on this screen, applied at the portal's next start. */
  private chosenOnPortal: string | undefined;
  /** The country change under way, if any; settles when it has. */
  private areaChange: Promise<unknown> = Promise.resolve();

  constructor() {
    this.subscriptions.add(this.authent.listenAuthentication().subscribe((logged) => (this.isLogged = logged)));
    this.subscriptions.add(
      this.settingsService.settings.subscribe((settings) => {
        const shownArea = this.settings?.validityAreaLanguage.validityArea;
        this.settings = settings;
        // An area changed elsewhere (location check, sign-in, clearing) is shown as chosen. A record that keeps
        // the area (the location reset a country change saves first, while signed in possibly for seconds)
        // leaves the country just picked on show.
        if (settings && (shownArea === undefined || !isSameArea(shownArea, settings.validityAreaLanguage.validityArea))) {
          this.getSelectedValidityArea();
        }
      }),
    );
    this.authent.getUserId();
  }

  get isIos(): boolean {
    return this.currentPlatform === 'ios';
  }

  get isWeb(): boolean {
    return this.currentPlatform === 'web';
  }

  ngOnInit(): void {
    if (this.platform.isNative()) {
      void this.readVersion();
    }
  }

  ionViewWillEnter(): void {
    if (this.platform.isNative()) {
      void this.statusBar.setBackgroundColor(Colors.persianblue);
    }
    this.getSelectedValidityArea();
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  /** The row of the current validity area ("GB" and "UK" find each other), or none. */
  getSelectedValidityArea(): void {
    const area = this.settings ? this.settingsService.validityArea : undefined;
    this.selectedValidityArea = area ? this.areas.findValidityAreaLanguagesFor(area) : undefined;
  }

  /** Country options and the chosen row are different copies of the table: they match by area. */
  readonly sameArea = (a: ValidityAreaLanguages | null | undefined, b: ValidityAreaLanguages | null | undefined): boolean =>
    !!a && !!b && a.validityArea === b.validityArea;

  async updateSettings(next: Settings | null = this.settings): Promise<void> {
    if (next) {
      await this.changes.save(next);
    }
  }

  setBarcodeScanner(barcodeScanner: boolean): Promise<void> {
    return this.change((s) => ({ ...s, home: { ...s.home, barcodeScanner } }));
  }

  setSection(section: number, on: boolean): Promise<void> {
    if (section === FIXED_SECTION || section === HIDDEN_SECTION) {
      return Promise.resolve();
    }
    return this.change((s) => ({ ...s, sections: s.sections.map((value, i) => (i === section - 1 ? on : value)) }));
  }

  setAskLocationAgain(askLocationAgain: boolean): Promise<void> {
    return this.change((s) => ({ ...s, location: { ...s.location, askLocationAgain } }));
  }

  setLocationUpdate(locationUpdate: boolean): Promise<void> {
    return this.change((s) => ({ ...s, location: { ...s.location, locationUpdate } }));
  }

  /** The country select: the picked row becomes the chosen area. */
  async chooseValidityArea(row: ValidityAreaLanguages | null | undefined): Promise<void> {
    if (!row || this.sameArea(row, this.selectedValidityArea)) {
      return;
    }
    this.selectedValidityArea = row;
    const change = this.onValidityAreaChange();
    this.areaChange = change.catch(() => undefined);
    await change;
  }

  async onValidityAreaChange(): Promise<void> {
    if (this.selectedValidityArea) {
      await this.changes.changeValidityArea(this.selectedValidityArea);
    }
  }

  /** The SDS-language select. */
  async chooseLanguage(code: string | null | undefined): Promise<void> {
    // a language picked while the country change is being saved is one of the new country's: it comes after
    await this.areaChange;
    if (!code || !this.settings || code === this.settings.validityAreaLanguage.language) {
      return;
    }
    await this.onLanguageChange(code);
  }

  async onLanguageChange(code: string): Promise<void> {
    await this.changes.changeLanguage(code);
  }

  /** The app-language select: the China portal's own choice, or the choice of the other builds. */
  chooseAppLanguage(selectedLanguage: string | null | undefined): Promise<void> {
    return this.chinaWebPortalEnabled
      ? this.changeLangOnChinaWebPortal(selectedLanguage)
      : this.onAppLanguageChange(selectedLanguage);
  }

  async onAppLanguageChange(selectedLanguage: string | null | undefined): Promise<void> {
    if (selectedLanguage && selectedLanguage !== this.settings?.appLanguage) {
      await this.changes.changeAppLanguage(selectedLanguage);
    }
  }

  /**
   * The interface language the select shows. In the China portal that is the one chosen for its next start,
   * or else the one in use: a first visit's interface is Chinese while the stored settings still hold the
   * default "en", and showing that would leave English impossible to choose.
   */
  get shownAppLanguage(): string | undefined {
    if (!this.chinaWebPortalEnabled) return this.settings?.appLanguage;
    return this.chosenOnPortal ?? this.translate.getCurrentLang() ?? this.settings?.appLanguage;
  }

  async changeLangOnChinaWebPortal(selectedLanguage: string | null | undefined): Promise<void> {
    if (selectedLanguage && selectedLanguage !== this.shownAppLanguage) {
      this.chosenOnPortal = selectedLanguage;
      await this.changes.changeLangOnChinaWebPortal(selectedLanguage);
    }
  }

  async clearLocalUserData(): Promise<void> {
    const row = await this.actions.clearLocalUserData();
    if (row) {
      this.selectedValidityArea = row;
    }
  }

  deleteAccount(): Promise<void> {
    return this.actions.deleteAccount();
  }

  openRatingDialog(): Promise<void> {
    return this.actions.openRatingDialog();
  }

  goToLanguageSettings(): Promise<void> {
    return this.actions.goToLanguageSettings();
  }

  /** Version code and version number, once the device has told both ("n/a" while it tells neither). */
  private async readVersion(): Promise<void> {
    const [code, number] = await Promise.allSettled([this.versions.getVersionCode(), this.versions.getVersionNumber()]);
    const parts = [code, number]
      .map((result) => (result.status === 'fulfilled' && result.value ? String(result.value) : ''))
      .filter((part) => part !== '');
    if (parts.length > 0) {
      this.appVersionInfo = parts.join('/');
    }
  }

  private change(update: (settings: Settings) => Settings): Promise<void> {
    return this.settings ? this.updateSettings(update(this.settings)) : Promise.resolve();
  }
}
