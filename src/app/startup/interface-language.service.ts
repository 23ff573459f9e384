import { DOCUMENT, Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { storageKeys } from '../app.constants';
import { checkLanguagePresent } from '../helpers';
import { PlatformPort } from '../services/device/platform.port';
import { PreferredLanguagePort } from '../services/device/preferred-language.port';
import { SettingsService } from '../services/settings.service';
import { KeyValueStore } from '../services/storage/key-value-store.service';
import { Settings } from '../types/settings';
import { NetworkNoticesService } from './network-notices.service';
import { ShellStateService } from './shell-state.service';

/** The language steps of the start: each chooses the interface language of the run once. */
@Injectable({ providedIn: 'root' })
export class InterfaceLanguageService {
  private readonly platform = inject(PlatformPort);
  private readonly preferredLanguage = inject(PreferredLanguagePort);
  private readonly settingsService = inject(SettingsService);
  private readonly store = inject(KeyValueStore);
  private readonly translate = inject(TranslateService);
  private readonly notices = inject(NetworkNoticesService);
  private readonly state = inject(ShellStateService);
  private readonly document = inject(DOCUMENT);

  constructor() {
    // The page's language follows the interface's, so that screen readers speak its texts in their language
    // (and a window the app opens can take it over).
    const follow = (language: string | null | undefined) => {
      if (language) this.document.documentElement.lang = language;
    };
    follow(this.translate.getCurrentLang());
    this.translate.onLangChange.subscribe(({ lang }) => follow(lang));
  }

  /** The device's preferred language up to its first "-"; rejects with "" when the device cannot say. */
  async extractMobileCurrentLanguage(): Promise<string> {
    let tag: string;
    try {
      tag = await this.preferredLanguage.getDeviceLanguageTag();
    } catch {
      throw '';
    }
    return String(tag ?? '').split('-')[0];
  }

  /** iOS: the device language when the application has it, else English. */
  async setiOSLanguage(): Promise<void> {
    try {
      const code = await this.extractMobileCurrentLanguage();
      this.translate.use(checkLanguagePresent(code) ?? 'en');
    } catch {
      // the default language stays
    }
  }

  /** Android and the web: the chosen language, else the device's or the browser's, else English. */
  async initializeLanguage(): Promise<void> {
    try {
      const chosen = checkLanguagePresent(await this.store.get<string>(storageKeys.fallbackLang));
      let candidate: string | null;
      if (chosen) {
        this.translate.use(chosen);
        candidate = chosen;
      } else if (this.platform.isAndroid()) {
        candidate = checkLanguagePresent(await this.extractMobileCurrentLanguage());
      } else {
        const tag = this.preferredLanguage.getBrowserLanguageTag();
        if (!tag) {
          throw new Error('The browser names no language');
        }
        candidate = checkLanguagePresent(tag);
      }
      if (candidate) {
        await this.applyLanguageToStoredSettings(candidate);
        this.state.badgeLanguage.set(candidate);
        this.translate.use(candidate);
      } else {
        this.translate.use('en');
      }
    } catch (error) {
      console.log('language set-up failed', error);
      this.translate.use('en');
      return;
    }
    if (this.platform.isWeb()) {
      this.notices.checkBrowserSupport();
      this.notices.checkNetworkConnectivity();
    }
  }

  /** China web portal: the chosen language, else Chinese. */
  async initializeLanguageForChinese(): Promise<void> {
    try {
      const chosen = checkLanguagePresent(await this.store.get<string>(storageKeys.fallbackLang));
      if (chosen) {
        this.translate.use(chosen);
        await this.applyLanguageToStoredSettings(chosen);
      } else {
        this.translate.use('zh');
      }
    } catch (error) {
      console.log('language set-up failed', error);
      this.translate.use('en');
    }
  }

  /** Writes the language into the stored settings (when there are any) and publishes them. */
  private async applyLanguageToStoredSettings(language: string): Promise<void> {
    const stored = await this.store.get<Settings>(storageKeys.settings);
    if (stored && typeof stored === 'object' && !Array.isArray(stored)) {
      this.settingsService.updateGlobalLanguageSetting({ ...stored, appLanguage: language });
    }
  }
}
