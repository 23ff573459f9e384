import { Injectable, Injector, inject } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

import { CN, storageKeys } from '../app.constants';
import { environment } from '../env/env';
import { isRecord } from '../helpers';
import { LocationSettings, Settings } from '../types/settings';
import { ValidityAreaLanguages } from '../types/validity-area-languages';
import { PlatformPort } from './device/platform.port';
import { CookieConsentService } from './cookie-consent.service';
import { DialogService } from './dialog.service';
import { LocationCheckService } from './location-check.service';
import { LocationService } from './location.service';
import { SafetyDataAPI } from './safety-data-api.service';
import { KeyValueStore } from './storage/key-value-store.service';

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

/**
 * The user's settings: loaded at start, emitted to every screen, stored and mirrored on the account server.
 * Every change emits a new record; a record once emitted is never changed, so whoever shows it can compare
 * records by identity. The cookie bar and the location check have services of their own
 * (`CookieConsentService`, `LocationCheckService`); the operations of the same names here hand over to them.
 */
@Injectable({ providedIn: 'root' })
export class SettingsService {
  private readonly store = inject(KeyValueStore);
  private readonly api = inject(SafetyDataAPI);
  private readonly platform = inject(PlatformPort);
  private readonly dialogs = inject(DialogService);
  private readonly locationService = inject(LocationService);
  private readonly cookieConsent = inject(CookieConsentService);
  private readonly injector = inject(Injector);

  /** True in the China web-portal build. */
  readonly chinaWebPortalEnabled: boolean = environment.validityArea === CN;

  private readonly settings$ = new BehaviorSubject<Settings | null>(null);
  /** The end of the chain of settings uploads; each one starts when the one before it has settled. */
  private serverSaves: Promise<unknown> = Promise.resolve();

  /** Current record for every new subscriber; null until the first load. */
  get settings(): Observable<Settings | null> {
    return this.settings$.asObservable();
  }

  /** The record emitted last, or null before the first load. Read it, never change it. */
  get current(): Settings | null {
    return this.settings$.value;
  }

  get cookieSetting(): Observable<boolean> {
    return this.cookieConsent.cookieSetting;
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

  /**
   * Makes a copy of `settings` current and emits it, then saves it; fails when the upload fails. The copy
   * is taken at the call, so a caller that goes on changing its record changes neither the emitted one
   * nor what is saved.
   */
  async updateSettings(settings: Settings): Promise<void> {
    await this.commit(normalizeSettings(snapshotOf(settings)));
  }

  /** Makes a copy of `settings` current, emits it and starts the local write; nothing goes to the server. */
  updateGlobalLanguageSetting(settings: Settings): void {
    const current = normalizeSettings(snapshotOf(settings));
    this.settings$.next(current);
    this.store.set(storageKeys.settings, snapshotOf(current)).catch(() => undefined);
  }

  async updateValidityAreaAndLanguage(validityArea: string, language: string): Promise<void> {
    const base = this.requireCurrent();
    let appLanguage = base.appLanguage;
    const followingLanguage = this.syncToMobileLang(language);
    if (!this.chinaWebPortalEnabled && followingLanguage !== '' && !this.platform.isIos()) {
      appLanguage = followingLanguage;
      this.store.set(storageKeys.fallbackLang, followingLanguage).catch(() => undefined);
      void this.dialogs
        .appRestartToast(this.platform.isWeb() ? 'LANGUAGE_CHANGE_FOR_WEB' : 'LANGUAGE_CHANGE')
        .catch(() => undefined);
    }
    await this.commit(
      changed(base, (next) => {
        next.appLanguage = appLanguage;
        next.validityAreaLanguage.validityArea = validityArea;
        next.validityAreaLanguage.language = language;
      }),
    );
  }

  async updateValidityAreaAfterClearLocalData(validityArea: string, language: string): Promise<void> {
    await this.commit(
      changed(this.requireCurrent(), (next) => {
        next.validityAreaLanguage.validityArea = validityArea;
        next.validityAreaLanguage.language = language;
      }),
    );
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
      await this.commit(changed(this.requireCurrent(), (next) => (next.location.error = 0)));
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
    this.cookieConsent.showCookieNotification();
  }

  hideCookieNotification(): void {
    this.cookieConsent.hideCookieNotification();
  }

  /** The interface language that follows an SDS language, or "" when none does. */
  syncToMobileLang(sdsLanguage: string): string {
    return MOBILE_LANGUAGE_OF.find(([code]) => code === sdsLanguage)?.[1] ?? '';
  }

  /** Starts the location check for this platform and returns at once. */
  updateLocationSettings(): void {
    this.locationCheck().updateLocationSettings();
  }

  /** Device check: the country of the device position against the chosen area. */
  compareValidityAreaWithLocation(): Promise<void> {
    return this.locationCheck().compareValidityAreaWithLocation();
  }

  /** Web check: the caller's country as the account server sees it against the chosen area. */
  fetchCountryAndCompareValidity(): Promise<void> {
    return this.locationCheck().fetchCountryAndCompareValidity();
  }

  /** Saves `currentSettings` with the found position in its location; `currentSettings` itself stays as it is. */
  async updateLocation(currentSettings: Settings, currentLocation: LocationSettings): Promise<void> {
    await this.commit(
      changed(currentSettings, (next) => {
        next.location.city = currentLocation.city;
        next.location.countryCode = currentLocation.countryCode;
        next.location.lat = currentLocation.lat;
        next.location.long = currentLocation.long;
        next.location.error = currentLocation.error;
      }),
    );
  }

  /** Makes `record` (a new record nobody else holds) current, emits it and saves it. */
  private async commit(record: Settings): Promise<void> {
    this.settings$.next(record);
    await this.saveSettings(record);
  }

  private requireCurrent(): Settings {
    const current = this.settings$.value;
    if (!current) {
      throw new Error('The settings are not loaded yet');
    }
    return current;
  }

  // the check uses this service in turn, so it is looked up when first needed
  private locationCheck(): LocationCheckService {
    return this.injector.get(LocationCheckService);
  }
}

/** A new record: a copy of `base` with the changes that `change` makes to the copy. */
export function changed(base: Settings, change: (next: Settings) => void): Settings {
  const next = normalizeSettings(snapshotOf(base));
  change(next);
  return next;
}

/** A copy of the record as it stands now, for writes and uploads that happen later. */
function snapshotOf(settings: Settings): Settings {
  return JSON.parse(JSON.stringify(settings)) as Settings;
}

type PlainRecord = Record<string, unknown>;

/**
 * Completes `target` with the fields of `defaults` it lacks and puts its fields in the order of `defaults`,
 * in place, so that whoever holds the record (or one of its nested records) keeps seeing the same object.
 * Fields that `defaults` does not know are dropped; a plain field of another type than its default gets the default.
 */
function mergeInPlace(target: PlainRecord, defaults: PlainRecord): PlainRecord {
  const merged: PlainRecord = {};
  for (const [key, fallback] of Object.entries(defaults)) {
    const value = target[key];
    if (isRecord(fallback)) {
      merged[key] = isRecord(value) ? mergeInPlace(value, fallback) : fallback;
    } else if (Array.isArray(fallback)) {
      merged[key] = Array.isArray(value) ? mergeList(value, fallback) : fallback;
    } else {
      merged[key] = isValueOf(value, fallback) ? value : fallback;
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
  if (!isRecord(value)) {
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
    if (isRecord(fallback)) {
      return (
        isRecord(field) &&
        JSON.stringify(Object.keys(field)) === JSON.stringify(Object.keys(fallback)) &&
        hasShapeOf(field, fallback)
      );
    }
    if (Array.isArray(fallback)) {
      return Array.isArray(field) && field.length === fallback.length && field.every((v, i) => typeof v === typeof fallback[i]);
    }
    return isValueOf(field, fallback);
  });
}

/**
 * A plain field that can stand where the default stands: a value of the default's type, or anything but
 * nothing where the default is null (a position or a city not found yet). A null, a text of a switch or a
 * number as area code, as an older or hand-edited record or an account server may hold, takes the default.
 */
function isValueOf(value: unknown, fallback: unknown): boolean {
  if (value === undefined) {
    return false;
  }
  return fallback === null || typeof value === typeof fallback;
}

export { LOCATION_CHECK_PAUSE_MS } from './location-check.service';
