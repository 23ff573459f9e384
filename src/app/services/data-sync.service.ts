import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { checkLanguagePresent } from '../helpers';
import { Settings } from '../types/settings';
import { PlatformPort } from './device/platform.port';
import { SafetyDataAPI } from './safety-data-api.service';
import { SettingsService } from './settings.service';

/** Reconciles local and server settings for a signed-in user. */
@Injectable({ providedIn: 'root' })
export class DataSyncService {
  private readonly api = inject(SafetyDataAPI);
  private readonly settingsService = inject(SettingsService);
  private readonly translate = inject(TranslateService);
  private readonly platform = inject(PlatformPort);

  /**
   * Applies the account server's settings of a stored session. Every failure is swallowed: the promise
   * always resolves, without a value.
   */
  async setServerSettingIfUserAlreadyLoggedIn(): Promise<void> {
    try {
      const reply = await this.api.getSettings();
      if (!reply || typeof reply !== 'object' || Array.isArray(reply)) {
        return;
      }
      // iOS takes its interface language from the device instead.
      if (!this.platform.isIos() && typeof reply.appLanguage === 'string' && reply.appLanguage !== '') {
        const language = checkLanguagePresent(reply.appLanguage);
        if (language) {
          this.translate.use(language);
        }
      }
      this.settingsService.updateSettings(reply).catch((error: unknown) => {
        console.error('Server settings could not be applied', error);
      });
    } catch (error: unknown) {
      console.error('Server settings could not be read', error);
    }
  }

  /**
   * True when the local settings (or a fresh record when none are stored) serialise exactly like a fresh
   * `Settings`: the sign-in then has no local settings worth keeping.
   */
  async areDefaultSettings(): Promise<boolean> {
    let local: Settings | null = null;
    try {
      local = await this.settingsService.loadSettingsFromStorage();
    } catch (error: unknown) {
      console.error('Local settings could not be read', error);
    }
    return JSON.stringify(local ?? new Settings()) === JSON.stringify(new Settings());
  }
}
