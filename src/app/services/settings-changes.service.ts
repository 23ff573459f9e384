import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { filter, firstValueFrom } from 'rxjs';

import { storageKeys } from '../app.constants';
import { sortLanguagesByName } from '../pipes/sort-language.pipe';
import { Settings } from '../types/settings';
import { ValidityAreaLanguages } from '../types/validity-area-languages';
import { PageReloadPort } from './device/page-reload.port';
import { PlatformPort } from './device/platform.port';
import { ConnectivityProvider } from './connectivity.provider';
import { DialogService } from './dialog.service';
import { SettingsService } from './settings.service';
import { KeyValueStore } from './storage/key-value-store.service';

/** Pause between leaving for the search screen and reloading the page in a new interface language. */
export const LANGUAGE_RELOAD_DELAY_MS = 500;

/** How long a failure toast stays; a reload waits for it, or the user would never read it. */
export const FAILURE_TOAST_MS = 3000;

/**
 * The changes the settings screen makes to the user's settings: switches, the validity area and SDS
 * language, the interface language. Every change hands `SettingsService` a new record; a save that fails
 * (signed in, the account server unreachable) is told in a toast and the change stays on the device.
 */
@Injectable({ providedIn: 'root' })
export class SettingsChangesService {
  private readonly settingsService = inject(SettingsService);
  private readonly dialogs = inject(DialogService);
  private readonly connectivity = inject(ConnectivityProvider);
  private readonly platform = inject(PlatformPort);
  private readonly store = inject(KeyValueStore);
  private readonly router = inject(Router);
  private readonly translate = inject(TranslateService);
  private readonly reloader = inject(PageReloadPort);

  /** When the last failure toast was shown (ms since the epoch). */
  private failureShownAt = Number.NEGATIVE_INFINITY;

  /** Outside the China portal and not on iOS the interface language follows the SDS language. */
  get interfaceFollowsData(): boolean {
    return !this.settingsService.chinaWebPortalEnabled && !this.platform.isIos();
  }

  /** Saves the record (device, and account server while signed in); a failure only shows its toast. */
  async save(settings: Settings): Promise<void> {
    try {
      await this.settingsService.updateSettings(settings);
    } catch (error) {
      console.log('settings save failed', error);
      this.saveFailed();
    }
  }

  /** The toast of a settings change that could not be saved: its cause, as far as the device knows it. */
  saveFailed(): void {
    const key = this.connectivity.checkNetworkConnectivity() ? 'ERROR_MESSAGE_APP' : 'INTERNET_DISCONNECTED';
    this.failureShownAt = Date.now();
    void this.dialogs.notify(key).catch(() => undefined);
  }

  /** How long a reload of the page waits: at least `minimum`, and until a failure toast has been read. */
  reloadDelay(minimum: number): number {
    return Math.max(minimum, this.failureShownAt + FAILURE_TOAST_MS - Date.now());
  }

  /**
   * A new validity area: its first language by translated name becomes the SDS language (the first one its
   * picker lists), the location counts as set by hand, and the interface language follows where it does.
   * Resolves with the language applied; a failed save shows its toast and the change goes on locally.
   */
  async changeValidityArea(row: ValidityAreaLanguages): Promise<string | undefined> {
    const language = sortLanguagesByName(this.translate, row.languages)[0];
    if (!language) {
      console.log('the area has no language', row.validityArea);
      return undefined;
    }
    const uiLanguage = this.settingsService.syncToMobileLang(language);
    await this.settingsService.resetLocationError();
    try {
      await this.settingsService.updateValidityAreaAndLanguage(row.validityArea, language);
    } catch (error) {
      // the area and language are in force on the device; only the account server missed them
      console.log('validity area change failed', error);
      this.saveFailed();
    }
    await this.stampChange();
    if (this.interfaceFollowsData && uiLanguage !== '') {
      void this.syncAppLangauge(uiLanguage);
    }
    return language;
  }

  /** A new SDS language for the current area; the interface language follows where it does. */
  async changeLanguage(language: string): Promise<void> {
    const current = await this.current();
    const uiLanguage = this.settingsService.syncToMobileLang(language);
    const next: Settings = {
      ...current,
      location: { ...current.location, error: 0 },
      validityAreaLanguage: { ...current.validityAreaLanguage, language },
    };
    void this.settingsService.resetLocationError();
    await this.save(next);
    if (this.interfaceFollowsData && uiLanguage !== '') {
      void this.syncAppLangauge(uiLanguage);
    }
    await this.stampChange();
  }

  /**
   * The interface language follows a change of data language: the location check stops asking and
   * switching, the language is kept for the next start, and the web app reloads in it (a device tells the
   * user to restart). The record is kept on the device only; the next save takes it to the account server.
   */
  async syncAppLangauge(selectedLanguage: string): Promise<void> {
    const current = await this.current();
    this.settingsService.updateGlobalLanguageSetting({
      ...current,
      appLanguage: selectedLanguage,
      location: { ...current.location, askLocationAgain: false, locationUpdate: false },
    });
    await this.storeQuietly(storageKeys.fallbackLang, selectedLanguage);
    await this.restartInLanguage();
  }

  /** The user picks the interface language (outside the China portal, not on iOS). */
  async changeAppLanguage(selectedLanguage: string): Promise<void> {
    const current = await this.current();
    void this.storeQuietly(storageKeys.fallbackLang, selectedLanguage);
    await this.save({ ...current, appLanguage: selectedLanguage });
    await this.restartInLanguage();
  }

  /** The China portal's interface language ("en" or "zh"): applied by the portal's next start, no reload. */
  async changeLangOnChinaWebPortal(selectedLanguage: string): Promise<void> {
    const current = await this.current();
    this.settingsService.updateGlobalLanguageSetting({ ...current, appLanguage: selectedLanguage });
    void this.storeQuietly(storageKeys.fallbackLang, selectedLanguage);
    await this.dialogs.appRestartToast('LANGUAGE_CHANGE').catch(() => undefined);
  }

  /** The web app leaves for the search screen and reloads shortly after; a device shows the restart notice. */
  private async restartInLanguage(): Promise<void> {
    if (this.platform.isWeb()) {
      await this.router.navigateByUrl('/search', { replaceUrl: true }).catch(() => false);
      setTimeout(() => this.reloader.reload(), this.reloadDelay(LANGUAGE_RELOAD_DELAY_MS));
      return;
    }
    await this.dialogs.appRestartToast('LANGUAGE_CHANGE').catch(() => undefined);
  }

  /** Holds back the device location check for a day after a change made by hand. */
  private stampChange(): Promise<void> {
    return this.storeQuietly(storageKeys.lastTimeCountryOrLanguageModified, Date.now());
  }

  private async storeQuietly(key: string, value: unknown): Promise<void> {
    try {
      await this.store.set(key, value);
    } catch (error) {
      console.log('store write failed', key, error);
    }
  }

  private current(): Promise<Settings> {
    return firstValueFrom(this.settingsService.settings.pipe(filter((s): s is Settings => s !== null)));
  }
}
