import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

import { CN, storageKeys } from '../app.constants';
import { environment } from '../env/env';
import { PromptResult } from '../types/prompt-result';
import { LocationSettings, Settings } from '../types/settings';
import { ValidityAreaLanguages } from '../types/validity-area-languages';
import { PlatformPort } from './device/platform.port';
import { DialogService } from './dialog.service';
import { LocationService } from './location.service';
import { SafetyDataAPI } from './safety-data-api.service';
import { KeyValueStore } from './storage/key-value-store.service';
import { isSameArea } from './validity-area-languages/area-codes';
import { ValidityAreaLanguagesProvider } from './validity-area-languages/validity-area-languages.provider';

/** A manual change of area or SDS language holds back the device location check for this long. */
export const LOCATION_CHECK_PAUSE_MS = 1000 * 60 * 60 * 24;

/** Interface language that follows an SDS language; tried in this order, exact upper-case codes only. */
const MOBILE_LANGUAGE_OF: ReadonlyArray<readonly [string, string]> = [
  ['DE', 'de'],
  ['EN', 'en'],
  ['Z8', 'en'],
  ['ES', 'es'],
  ['FR', 'fr'],
  ['ZH', 'zh'],
  ['ZF', 'zh'],
  ['JA', 'ja'],
];

/** The user's settings: loaded at start, emitted to every screen, stored and mirrored on the account server. */
@Injectable({ providedIn: 'root' })
export class SettingsService {
  private readonly store = inject(KeyValueStore);
  private readonly api = inject(SafetyDataAPI);
  private readonly platform = inject(PlatformPort);
  private readonly dialogs = inject(DialogService);
  private readonly areas = inject(ValidityAreaLanguagesProvider);
  private readonly locationService = inject(LocationService);

  /** True in the China web-portal build. */
  readonly chinaWebPortalEnabled: boolean = environment.validityArea === CN;

  private readonly settings$ = new BehaviorSubject<Settings | null>(null);
  private readonly cookie$ = new BehaviorSubject<boolean>(false);
  /** The end of the chain of settings uploads; each one starts when the one before it has settled. */
  private serverSaves: Promise<unknown> = Promise.resolve();

  /** Current record for every new subscriber; null until the first load. */
  get settings(): Observable<Settings | null> {
    return this.settings$.asObservable();
  }

  get cookieSetting(): Observable<boolean> {
    return this.cookie$.asObservable();
  }

  get validityArea(): string | undefined {
    const current = this.settings$.value;
    if (!current) {
      console.log('validityArea asked before the settings were loaded');
      return undefined;
    }
    return current.validityAreaLanguage.validityArea;
  }

  get language(): string | undefined {
    const current = this.settings$.value;
    if (!current) {
      console.log('language asked before the settings were loaded');
      return undefined;
    }
    return current.validityAreaLanguage.language;
  }

  /** The stored record (completed with defaults), or a fresh one that is then saved; emitted either way. */
  async loadSettings(): Promise<Settings> {
    const stored = await this.store.get<unknown>(storageKeys.settings);
    if (stored != null) {
      const settings = normalizeSettings(stored);
      this.settings$.next(settings);
      return settings;
    }
    const fresh = this.getDefaultSettings();
    this.saveSettings(fresh)?.catch(() => undefined);
    this.settings$.next(fresh);
    return fresh;
  }

  /** The stored record completed with defaults, or null when none is stored; nothing is emitted. */
  async loadSettingsFromStorage(): Promise<Settings | null> {
    const stored = await this.store.get<unknown>(storageKeys.settings);
    return stored == null ? null : normalizeSettings(stored);
  }

  /**
   * Starts the local write and, while signed in, uploads the record. Uploads run one after another, each
   * with the record as it was when saved, so an older record never lands on the server after a newer one.
   * Returns the upload's completion, or nothing while signed out.
   */
  saveSettings(settings: Settings): Promise<unknown> | undefined {
    const snapshot = snapshotOf(settings);
    this.store.set(storageKeys.settings, snapshot).catch(() => undefined);
    if (!this.api.token) {
      return undefined;
    }
    const upload = this.serverSaves.catch(() => undefined).then(() => this.api.saveSettings(snapshot));
    this.serverSaves = upload;
    return upload;
  }

  /** Makes `settings` current and emits it, then saves it; fails when the upload fails. */
  async updateSettings(settings: Settings): Promise<void> {
    const current = normalizeSettings(settings);
    this.settings$.next(current);
    await this.saveSettings(current);
  }

  /** Makes `settings` current, emits it and starts the local write; nothing goes to the server. */
  updateGlobalLanguageSetting(settings: Settings): void {
    const current = normalizeSettings(settings);
    this.settings$.next(current);
    this.store.set(storageKeys.settings, snapshotOf(current)).catch(() => undefined);
  }

  async updateValidityAreaAndLanguage(validityArea: string, language: string): Promise<void> {
    const settings = this.requireCurrent();
    settings.validityAreaLanguage.validityArea = validityArea;
    settings.validityAreaLanguage.language = language;
    const appLanguage = this.syncToMobileLang(language);
    if (!this.chinaWebPortalEnabled && appLanguage !== '' && !this.platform.isIos()) {
      settings.appLanguage = appLanguage;
      this.store.set(storageKeys.fallbackLang, appLanguage).catch(() => undefined);
      void this.dialogs
        .appRestartToast(this.platform.isWeb() ? 'LANGUAGE_CHANGE_FOR_WEB' : 'LANGUAGE_CHANGE')
        .catch(() => undefined);
    }
    await this.updateSettings(settings);
  }

  async updateValidityAreaAfterClearLocalData(validityArea: string, language: string): Promise<void> {
    const settings = this.requireCurrent();
    settings.validityAreaLanguage.validityArea = validityArea;
    settings.validityAreaLanguage.language = language;
    await this.updateSettings(settings);
  }

  /** Applies an area row: its area and its first language. A row without languages changes nothing. */
  async updateValidityAreaLanguage(row: ValidityAreaLanguages): Promise<void> {
    const language = row?.languages?.[0];
    if (!row?.validityArea || !language) {
      console.log('updateValidityAreaLanguage: the area row has no language', row?.validityArea);
      return;
    }
    await this.updateValidityAreaAndLanguage(row.validityArea, language);
  }

  async resetLocationError(): Promise<void> {
    try {
      const settings = this.requireCurrent();
      settings.location.error = 0;
      await this.updateSettings(settings);
    } catch (error) {
      console.log('resetLocationError failed', error);
    }
  }

  /** Removes the user's local data (settings, history, favourites, grid counts), then loads fresh settings. */
  async clearStorage(): Promise<void> {
    await this.store.remove(storageKeys.settings);
    await this.store.remove(storageKeys.history);
    await this.store.remove(storageKeys.favoritesLists);
    await this.store.remove(storageKeys.gridFrequencies);
    await this.loadSettings();
  }

  getDefaultSettings(): Settings {
    const settings = new Settings();
    settings.location = this.locationService.getDefaultLocation();
    return settings;
  }

  showCookieNotification(): void {
    this.cookie$.next(true);
  }

  hideCookieNotification(): void {
    this.cookie$.next(false);
  }

  /** The interface language that follows an SDS language, or "" when none does. */
  syncToMobileLang(sdsLanguage: string): string {
    return MOBILE_LANGUAGE_OF.find(([code]) => code === sdsLanguage)?.[1] ?? '';
  }

  /** Starts the location check for this platform and returns at once. */
  updateLocationSettings(): void {
    if (this.chinaWebPortalEnabled) {
      return;
    }
    const check = this.platform.isNative()
      ? this.compareValidityAreaWithLocation()
      : this.fetchCountryAndCompareValidity();
    check.catch((error) => console.log('location check failed', error));
  }

  /** Device check: the country of the device position against the chosen area. */
  async compareValidityAreaWithLocation(): Promise<void> {
    const settings = this.settings$.value ?? (await this.loadSettings());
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
    await this.offerArea(settings, location.countryCode, async () => {
      await this.updateLocation(settings, location);
    });
  }

  /** Web check: the caller's country as the account server sees it against the chosen area. */
  async fetchCountryAndCompareValidity(): Promise<void> {
    const settings = this.settings$.value ?? (await this.loadSettings());
    let country: string;
    try {
      const reply = await this.locationService.getCountry();
      if (reply == null) {
        throw new Error('no reply');
      }
      country = reply.country || environment.validityArea;
    } catch (error) {
      console.log('Error fetchCountry', error);
      return;
    }
    await this.offerArea(settings, country, async () => undefined);
  }

  /** Copies the found position into the settings and saves them. */
  async updateLocation(currentSettings: Settings, currentLocation: LocationSettings): Promise<void> {
    const location = currentSettings.location;
    location.city = currentLocation.city;
    location.countryCode = currentLocation.countryCode;
    location.lat = currentLocation.lat;
    location.long = currentLocation.long;
    location.error = currentLocation.error;
    await this.updateSettings(currentSettings);
  }

  /**
   * Asks (or follows the remembered answer) whether to switch to the area of `country`.
   * `beforeSwitch` runs on Yes before the area changes.
   */
  private async offerArea(settings: Settings, country: string, beforeSwitch: () => Promise<void>): Promise<void> {
    if (isSameArea(country, settings.validityAreaLanguage.validityArea)) {
      return;
    }
    const location = settings.location;
    if (location.askLocationAgain) {
      const answer = await this.askToSwitch();
      location.askLocationAgain = answer.input !== true;
      if (!location.askLocationAgain) {
        location.locationUpdate = answer.button;
      }
      this.updateSettings(settings).catch(() => undefined);
      if (!answer.button) {
        return;
      }
    } else if (!location.locationUpdate) {
      return;
    }
    await beforeSwitch();
    await this.switchArea(country);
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

  private async switchArea(country: string): Promise<void> {
    const row = this.areas.findValidityAreaLanguagesFor(country);
    if (!row) {
      console.log('no validity area for the country', country);
      return;
    }
    await this.updateValidityAreaLanguage(row);
  }

  private requireCurrent(): Settings {
    const current = this.settings$.value;
    if (!current) {
      throw new Error('The settings are not loaded yet');
    }
    return current;
  }
}

/** A copy of the record as it stands now, for writes and uploads that happen later. */
function snapshotOf(settings: Settings): Settings {
  return JSON.parse(JSON.stringify(settings)) as Settings;
}

type PlainRecord = Record<string, unknown>;

function isPlainRecord(value: unknown): value is PlainRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Completes `target` with the fields of `defaults` it lacks and puts its fields in the order of `defaults`,
 * in place, so that whoever holds the record (or one of its nested records) keeps seeing the same object.
 * Fields that `defaults` does not know are dropped.
 */
function mergeInPlace(target: PlainRecord, defaults: PlainRecord): PlainRecord {
  const merged: PlainRecord = {};
  for (const [key, fallback] of Object.entries(defaults)) {
    const value = target[key];
    if (isPlainRecord(fallback)) {
      merged[key] = isPlainRecord(value) ? mergeInPlace(value, fallback) : fallback;
    } else if (Array.isArray(fallback)) {
      merged[key] = Array.isArray(value) ? mergeList(value, fallback) : fallback;
    } else {
      merged[key] = value === undefined ? fallback : value;
    }
  }
  for (const key of Object.keys(target)) {
    delete target[key];
  }
  return Object.assign(target, merged);
}

/** A list of switches completed to the length of the defaults, in place; a non-switch takes the default. */
function mergeList(target: unknown[], defaults: unknown[]): unknown[] {
  for (let i = 0; i < defaults.length; i++) {
    if (typeof target[i] !== typeof defaults[i]) {
      target[i] = defaults[i];
    }
  }
  target.length = defaults.length;
  return target;
}

/**
 * The record with every field of a fresh `Settings`, in its order. A stored or received record of another
 * shape is mended in place; anything that is not a record gives a fresh one.
 */
export function normalizeSettings(value: unknown): Settings {
  if (!isPlainRecord(value)) {
    return new Settings();
  }
  const defaults = JSON.parse(JSON.stringify(new Settings())) as PlainRecord;
  if (JSON.stringify(Object.keys(value)) === JSON.stringify(Object.keys(defaults)) && hasShapeOf(value, defaults)) {
    return value as unknown as Settings;
  }
  return mergeInPlace(value, defaults) as unknown as Settings;
}

function hasShapeOf(value: PlainRecord, defaults: PlainRecord): boolean {
  return Object.entries(defaults).every(([key, fallback]) => {
    const field = value[key];
    if (isPlainRecord(fallback)) {
      return (
        isPlainRecord(field) &&
        JSON.stringify(Object.keys(field)) === JSON.stringify(Object.keys(fallback)) &&
        hasShapeOf(field, fallback)
      );
    }
    if (Array.isArray(fallback)) {
      return Array.isArray(field) && field.length === fallback.length && field.every((v, i) => typeof v === typeof fallback[i]);
    }
    return field !== undefined;
  });
}
