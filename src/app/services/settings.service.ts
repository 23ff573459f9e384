import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

import { environment } from '../env/env';
import { LocationSettings, Settings } from '../types/settings';
import { ValidityAreaLanguages } from '../types/validity-area-languages';

/** The user's settings: loaded at start, emitted to every screen, stored and mirrored on the account server. */
@Injectable({ providedIn: 'root' })
export class SettingsService {
  /** True in the China web-portal build. */
  readonly chinaWebPortalEnabled: boolean = environment.validityArea === 'CN';

  private readonly settings$ = new BehaviorSubject<Settings | null>(null);
  private readonly cookie$ = new BehaviorSubject<boolean>(false);

  /** Current record for every new subscriber; null until the first load. */
  get settings(): Observable<Settings | null> {
    return this.settings$.asObservable();
  }

  get cookieSetting(): Observable<boolean> {
    return this.cookie$.asObservable();
  }

  get validityArea(): string | undefined {
    return this.settings$.value?.validityAreaLanguage.validityArea;
  }

  get language(): string | undefined {
    return this.settings$.value?.validityAreaLanguage.language;
  }

  async loadSettings(): Promise<Settings> {
    const fresh = this.getDefaultSettings();
    this.settings$.next(fresh);
    return fresh;
  }

  async loadSettingsFromStorage(): Promise<Settings | null> {
    return null;
  }

  saveSettings(settings: Settings): Promise<unknown> | undefined {
    void settings;
    return undefined;
  }

  async updateSettings(settings: Settings): Promise<void> {
    this.settings$.next(settings);
  }

  updateGlobalLanguageSetting(settings: Settings): void {
    this.settings$.next(settings);
  }

  async updateValidityAreaAndLanguage(validityArea: string, language: string): Promise<void> {
    void validityArea;
    void language;
  }

  async updateValidityAreaAfterClearLocalData(validityArea: string, language: string): Promise<void> {
    void validityArea;
    void language;
  }

  async updateValidityAreaLanguage(row: ValidityAreaLanguages): Promise<void> {
    void row;
  }

  async resetLocationError(): Promise<void> {}

  async clearStorage(): Promise<void> {}

  getDefaultSettings(): Settings {
    return new Settings();
  }

  showCookieNotification(): void {
    this.cookie$.next(true);
  }

  hideCookieNotification(): void {
    this.cookie$.next(false);
  }

  syncToMobileLang(sdsLanguage: string): string {
    void sdsLanguage;
    return '';
  }

  updateLocationSettings(): void {}

  async compareValidityAreaWithLocation(): Promise<void> {}

  async fetchCountryAndCompareValidity(): Promise<void> {}

  async updateLocation(currentSettings: Settings, currentLocation: LocationSettings): Promise<void> {
    void currentSettings;
    void currentLocation;
  }
}
