import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom, isObservable } from 'rxjs';

import { storageKeys } from '../app.constants';
import { checkLanguagePresent, isRecord } from '../helpers';
import { FavoritesList } from '../types/favorites';
import { Settings } from '../types/settings';
import { AppEventsPort } from './device/app-events.port';
import { PlatformPort } from './device/platform.port';
import { DialogService } from './dialog.service';
import { Events } from './events.service';
import { SafetyDataAPI } from './safety-data-api.service';
import { serverText } from './server-text';
import { SettingsService, normalizeSettings } from './settings.service';
import { KeyValueStore } from './storage/key-value-store.service';
import { TokenService } from './token.service';

/** Published once the local lists have been uploaded at sign-in (heard by the favourites). */
const FAVORITES_LOAD = 'favorites:load';

/**
 * Local lists offered at a sign-in, from the dialog's opening until they were uploaded or not chosen, and
 * those whose upload failed. They are kept here, apart from the account's lists that the sign-in's
 * favourites reload stores, and offered again at the next sign-in.
 */
export const UNSYNCED_FAVORITES_KEY = 'favorites_lists_unsynced';

/** The longest the sync dialog waits for the texts of the account's interface language. */
export const DIALOG_TEXTS_WAIT_MS = 3000;

/** Settles once the texts a language switch loads have arrived or failed, or after `ms` at most. */
function textsArrived(loading: unknown, ms: number): Promise<void> {
  if (!isObservable(loading)) {
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    firstValueFrom(loading).then(done, done);
  });
}

/** What the sync dialog's OK button was pressed with. */
export type SyncChoice = 'favorites' | 'settings';

/** The upload body: the lists as stored, none of them or their articles marked for offline use. */
export function uploadBody(lists: readonly FavoritesList[]): FavoritesList[] {
  return lists.map((list) => ({
    ...list,
    offlineAvailable: false,
    articles: list.articles.map((article) => ({ ...article, offlineAvailable: false })),
  }));
}

/** Lists as read from the store; anything that is not a list record is dropped. */
function storedLists(value: unknown): FavoritesList[] {
  if (!Array.isArray(value)) {
    return [];
  }
  return value
    .filter((list): list is FavoritesList => !!list && typeof list === 'object' && typeof (list as FavoritesList).name === 'string')
    .map((list) => ({ ...list, articles: Array.isArray(list.articles) ? list.articles.filter((a) => !!a && typeof a === 'object') : [] }));
}

/** Brings the device's settings and favourites together with the account's at sign-in. */
@Injectable({ providedIn: 'root' })
export class DataSyncService {
  private readonly api = inject(SafetyDataAPI);
  private readonly settingsService = inject(SettingsService);
  private readonly translate = inject(TranslateService);
  private readonly platform = inject(PlatformPort);
  private readonly store = inject(KeyValueStore);
  private readonly events = inject(Events);
  private readonly dialogs = inject(DialogService);
  private readonly appEvents = inject(AppEventsPort);
  private readonly alerts = inject(AlertController);
  private readonly tokens = inject(TokenService);

  localSettings: Settings = new Settings();
  localFavorites: FavoritesList[] = [];
  serverSettings: Settings | undefined;
  hasFavoritesForSync = false;
  usingDefaultSettings = false;

  /** Settles when the last sync dialog's choices have run (for callers and tests that follow them). */
  lastChoices: Promise<void> = Promise.resolve();
  /** The switch to the account's interface language: its texts load after the switch was asked for. */
  private languageSwitch: Promise<void> = Promise.resolve();

  /**
   * Applies the account server's settings of a stored session. Every failure is swallowed: the promise
   * always resolves, without a value.
   */
  async setServerSettingIfUserAlreadyLoggedIn(): Promise<void> {
    await this.readServerData();
    if (this.serverSettings) {
      this.apply(this.serverSettings);
    }
  }

  /**
   * The reconciliation of a sign-in: the account's settings are taken over silently when the device holds
   * only defaults and no lists; otherwise the sync dialog asks. Resolves once that is decided; never rejects.
   */
  async checkForDataChanges(): Promise<void> {
    // Both reads are issued before anything else: the store applies its operations in the order issued,
    // so the favourites reload that the sign-in started cannot store the account's lists ahead of them.
    const settingsRead = this.store.get<unknown>(storageKeys.settings).catch(() => null);
    const listsRead = this.store.get<unknown>(storageKeys.favoritesLists).catch(() => null);
    const unsyncedRead = this.store.get<unknown>(UNSYNCED_FAVORITES_KEY).catch(() => null);
    const [stored, lists, unsynced] = await Promise.all([settingsRead, listsRead, unsyncedRead]);

    // A stored value that is no record (a text, a list) holds no settings: the app has been running on
    // fresh ones, so there is nothing to offer, and keeping "them" would put defaults over the account's.
    const storedSettings = isRecord(stored) ? stored : null;
    const settingsText = JSON.stringify(storedSettings ?? new Settings());
    this.usingDefaultSettings = settingsText === JSON.stringify(new Settings());
    this.localSettings = storedSettings == null ? new Settings() : normalizeSettings(storedSettings);
    let local = [...storedLists(unsynced), ...storedLists(lists)];
    // a single list without articles is the empty list every device starts with: nothing to offer
    if (local.length === 1 && local[0].articles.length === 0) {
      local = [];
    }
    this.localFavorites = local;
    this.hasFavoritesForSync = local.length > 0;
    if (this.hasFavoritesForSync) {
      // The sign-in's favourites reload stores the account's lists over the device's. Until the user has
      // chosen in the dialog, the device's lists are kept under their own key: an app closed meanwhile loses none.
      this.store.set(UNSYNCED_FAVORITES_KEY, local).catch(() => undefined);
    }

    await this.readServerData();

    if (this.usingDefaultSettings && !this.hasFavoritesForSync) {
      this.apply(this.serverSettings ?? this.localSettings);
      return;
    }
    void this.openSyncDialog();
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

  /**
   * The sync dialog. It has no way out but OK (no backdrop, no Escape, no back button), so local data are
   * never dropped by a stray tap.
   */
  async openSyncDialog(): Promise<void> {
    // built in the account's language when the sign-in switched to it, not in the one it replaces
    await this.languageSwitch;
    const t = (key: string) => this.translate.instant(key) as string;
    const inputs = [];
    if (this.hasFavoritesForSync) {
      inputs.push({ type: 'checkbox' as const, value: 'favorites', label: t('DATA_SYNC_ALERT_FAVORITES_LABEL'), checked: true });
    }
    if (!this.usingDefaultSettings) {
      inputs.push({ type: 'checkbox' as const, value: 'settings', label: t('DATA_SYNC_ALERT_SETTINGS_LABEL'), checked: true });
    }
    try {
      const alert = await this.alerts.create({
        header: t('DATA_SYNC_ALERT_TITLE'),
        message: t('DATA_SYNC_ALERT_MESSAGE'),
        backdropDismiss: false,
        cssClass: 'data-sync-alert',
        inputs,
        buttons: [
          {
            text: t('COMMON.OK'),
            role: 'confirm',
            handler: (ticked: unknown) => {
              this.lastChoices = this.runChoices(Array.isArray(ticked) ? (ticked as SyncChoice[]) : []);
            },
          },
        ],
      });
      await alert.present();
      this.appEvents.holdBackButton(alert.onDidDismiss());
    } catch (error: unknown) {
      console.error('The sync dialog could not be shown', error);
    }
  }

  /** The settings choice, then the favourites choice. */
  async runChoices(ticked: readonly SyncChoice[]): Promise<void> {
    if (ticked.includes('settings') && !this.usingDefaultSettings) {
      this.apply(this.localSettings);
    } else {
      this.apply(this.serverSettings ?? new Settings());
    }
    if (ticked.includes('favorites') && this.hasFavoritesForSync) {
      await this.uploadLocalFavorites();
    } else if (this.hasFavoritesForSync) {
      // not to be merged: not offered again
      this.store.remove(UNSYNCED_FAVORITES_KEY).catch(() => undefined);
    }
  }

  /**
   * Adds the local lists to the account's. A failed upload keeps them on the device, to be offered at the
   * next sign-in, and says so; the account's lists are then not reloaded over them.
   */
  private async uploadLocalFavorites(): Promise<void> {
    const lists = this.localFavorites;
    try {
      const upload = this.api.createMultiplesFavoritesList(uploadBody(lists));
      // no promise: the session ended while the dialog was open, and nothing was sent
      if (!upload) {
        throw new Error('No session to upload the lists to');
      }
      // a page of markup (a proxy's or a captive portal's) is no answer of the account server's: the
      // lists did not reach it, so they must not be dropped here
      await serverText(upload);
    } catch (error: unknown) {
      console.error('The local favourites could not be uploaded', error);
      this.store.set(UNSYNCED_FAVORITES_KEY, lists).catch(() => undefined);
      void this.dialogs.notify('DATA_SYNC_UPLOAD_FAILED');
      return;
    }
    this.store.remove(UNSYNCED_FAVORITES_KEY).catch(() => undefined);
    this.store.remove(storageKeys.favoritesLists).catch(() => undefined);
    this.events.publish(FAVORITES_LOAD);
  }

  /** GET "/settings": the reply becomes `serverSettings` (nothing on failure); its language is used at once. */
  private async readServerData(): Promise<void> {
    this.serverSettings = undefined;
    this.languageSwitch = Promise.resolve();
    const session = this.tokens.token;
    let reply: unknown;
    try {
      reply = await this.api.getSettings();
    } catch (error: unknown) {
      console.error('Server settings could not be read', error);
      return;
    }
    // signed out (or into another account) while asking: the reply is the settings of no one here
    if (this.tokens.token !== session) {
      return;
    }
    if (!reply || typeof reply !== 'object' || Array.isArray(reply)) {
      return;
    }
    this.serverSettings = normalizeSettings(reply);
    const language = (reply as Partial<Settings>).appLanguage;
    // iOS takes its interface language from the device instead
    if (!this.platform.isIos() && typeof language === 'string' && language !== '') {
      const available = checkLanguagePresent(language);
      if (available) {
        this.languageSwitch = textsArrived(this.translate.use(available), DIALOG_TEXTS_WAIT_MS);
      }
    }
  }

  private apply(settings: Settings): void {
    this.settingsService.updateSettings(settings)?.catch((error: unknown) => {
      console.error('Settings could not be applied', error);
    });
  }
}
