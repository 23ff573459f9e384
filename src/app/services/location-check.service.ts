import { Injectable, inject } from '@angular/core';

import { CN, storageKeys } from '../app.constants';
import { environment } from '../env/env';
import { FirstScreenService } from '../startup/first-screen.service';
import { PromptResult } from '../types/prompt-result';
import { LocationSettings, Settings } from '../types/settings';
import { ValidityAreaLanguages } from '../types/validity-area-languages';
import { PlatformPort } from './device/platform.port';
import { DialogService } from './dialog.service';
import { LocationService } from './location.service';
import { SettingsService, changed } from './settings.service';
import { KeyValueStore } from './storage/key-value-store.service';
import { isSameArea } from './validity-area-languages/area-codes';
import { ValidityAreaLanguagesProvider } from './validity-area-languages/validity-area-languages.provider';

/** A manual change of area or SDS language holds back the device location check for this long. */
export const LOCATION_CHECK_PAUSE_MS = 1000 * 60 * 60 * 24;

/**
 * The location check: when the user's country (the device position on phones, the account server's view
 * on the web) is another area than the chosen one, offers to switch to it, or follows the remembered
 * answer. A country that is no known area (no row in the area list, or one without a language) is
 * dropped before anything is asked: a Yes could not switch to it.
 */
@Injectable({ providedIn: 'root' })
export class LocationCheckService {
  private readonly settingsService = inject(SettingsService);
  private readonly locationService = inject(LocationService);
  private readonly areas = inject(ValidityAreaLanguagesProvider);
  private readonly dialogs = inject(DialogService);
  private readonly platform = inject(PlatformPort);
  private readonly store = inject(KeyValueStore);
  private readonly firstScreen = inject(FirstScreenService);

  readonly chinaWebPortalEnabled: boolean = environment.validityArea === CN;

  /**
   * The check under way, if any. The search screen starts one each time it is created, also when it is made
   * anew before the last one's position or country has arrived: a start while one runs joins it, so the user
   * is not asked the same question twice, one prompt over the other.
   */
  private running: Promise<void> | null = null;

  /**
   * Starts the check for this platform once the first screen has settled (its request and its prompt are
   * nothing the first screen shows) and returns at once; the China web portal has none.
   */
  updateLocationSettings(): void {
    if (this.chinaWebPortalEnabled || this.running) {
      return;
    }
    this.running = this.firstScreen
      .settled()
      .then(() => (this.platform.isNative() ? this.compareValidityAreaWithLocation() : this.fetchCountryAndCompareValidity()))
      .catch((error) => console.log('location check failed', error))
      .finally(() => (this.running = null));
  }

  /** Device check: the country of the device position against the chosen area. */
  async compareValidityAreaWithLocation(): Promise<void> {
    const settings = await this.currentSettings();
    let location: LocationSettings;
    try {
      location = await this.locationService.getCurrentLocation();
    } catch (error) {
      console.log('location error', error);
      return;
    }
    const lastManualChange = Number(await this.store.get<number>(storageKeys.lastTimeCountryOrLanguageModified)) || 0;
    if (Date.now() - lastManualChange <= LOCATION_CHECK_PAUSE_MS) {
      return;
    }
    await this.offerArea(settings, location.countryCode, (current) =>
      this.settingsService.updateLocation(current, location),
    );
  }

  /** Web check: the caller's country as the account server sees it against the chosen area. */
  async fetchCountryAndCompareValidity(): Promise<void> {
    const settings = await this.currentSettings();
    let country: unknown;
    try {
      const reply = await this.locationService.getCountry();
      if (reply == null || typeof reply !== 'object') {
        throw new Error('no reply');
      }
      country = reply.country || environment.validityArea;
    } catch (error) {
      console.log('Error fetchCountry', error);
      return;
    }
    await this.offerArea(settings, country, async () => undefined);
  }

  private async currentSettings(): Promise<Settings> {
    return this.settingsService.current ?? (await this.settingsService.loadSettings());
  }

  /**
   * Asks (or follows the remembered answer) whether to switch to the area of `country`. The answers are
   * written onto the record current when the prompt closes, so a change the user made meanwhile stays.
   * `beforeSwitch` runs on Yes, with that record, before the area changes.
   */
  private async offerArea(
    loaded: Settings,
    country: unknown,
    beforeSwitch: (current: Settings) => Promise<void>,
  ): Promise<void> {
    // the position or country took a while: what the user set meanwhile (another area, another answer) counts
    const settings = this.settingsService.current ?? loaded;
    if (typeof country !== 'string' || isSameArea(country, settings.validityAreaLanguage.validityArea)) {
      return;
    }
    const row = this.knownArea(country);
    if (!row) {
      console.log('no validity area for the country', country);
      return;
    }
    let current = settings;
    if (settings.location.askLocationAgain) {
      const answer = await this.askToSwitch();
      current = changed(this.settingsService.current ?? settings, (next) => {
        next.location.askLocationAgain = answer.input !== true;
        if (!next.location.askLocationAgain) {
          next.location.locationUpdate = answer.button;
        }
      });
      this.settingsService.updateSettings(current).catch(() => undefined);
      if (!answer.button) {
        return;
      }
    } else if (!settings.location.locationUpdate) {
      return;
    }
    await beforeSwitch(current);
    await this.settingsService.updateValidityAreaLanguage(row);
  }

  /** The area row of `country` when it has one with a language to switch to. */
  private knownArea(country: string): ValidityAreaLanguages | undefined {
    const row = this.areas.findValidityAreaLanguagesFor(country);
    return row && typeof row.validityArea === 'string' && typeof row.languages?.[0] === 'string' ? row : undefined;
  }

  private async askToSwitch(): Promise<PromptResult> {
    try {
      return await this.dialogs.prompt(
        'SETTINGS_GPS_UPDATE_TITLE',
        'checkbox',
        'SETTINGS_GPS_REMEMBER_CHOICE',
        'SETTINGS_GPS_UPDATE_MESSAGE',
      );
    } catch {
      return { button: false, input: null };
    }
  }
}
