import { Injectable, NgZone, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { storageKeys } from '../app.constants';
import { environment } from '../env/env';
import { ValidityAreaLanguages } from '../types/validity-area-languages';
import { AuthentService } from './authent.service';
import { ConnectivityProvider } from './connectivity.provider';
import { DeleteAccountService } from './delete-account.service';
import { NativeDialogPort } from './device/native-dialog.port';
import { NativeSettingsPort } from './device/native-settings.port';
import { PageReloadPort } from './device/page-reload.port';
import { PlatformPort } from './device/platform.port';
import { DialogService } from './dialog.service';
import { FavouritesService } from './favourites.service';
import { HistoryService } from './history.service';
import { LoadingProvider } from './loading.provider';
import { RatingService, showRatingPrompt } from './rating.service';
import { isMarkupPage } from './server-text';
import { SettingsChangesService } from './settings-changes.service';
import { SettingsService } from './settings.service';
import { KeyValueStore } from './storage/key-value-store.service';
import { ValidityAreaLanguagesProvider } from './validity-area-languages/validity-area-languages.provider';

/** Pause between the notice that the local data are gone and the reload of the web app. */
export const CLEAR_RELOAD_DELAY_MS = 500;

/**
 * The data and account actions of the settings screen: clearing the local user data, deleting the account,
 * the rating prompt and the system settings.
 */
@Injectable({ providedIn: 'root' })
export class SettingsActionsService {
  private readonly dialogs = inject(DialogService);
  private readonly loading = inject(LoadingProvider);
  private readonly settingsService = inject(SettingsService);
  private readonly changes = inject(SettingsChangesService);
  private readonly areas = inject(ValidityAreaLanguagesProvider);
  private readonly favourites = inject(FavouritesService);
  private readonly history = inject(HistoryService);
  private readonly store = inject(KeyValueStore);
  private readonly platform = inject(PlatformPort);
  private readonly reloader = inject(PageReloadPort);
  private readonly translate = inject(TranslateService);
  private readonly authent = inject(AuthentService);
  private readonly deletion = inject(DeleteAccountService);
  private readonly connectivity = inject(ConnectivityProvider);
  private readonly navCtrl = inject(NavController);
  private readonly zone = inject(NgZone);
  private readonly rating = inject(RatingService);
  private readonly nativeDialog = inject(NativeDialogPort);
  private readonly nativeSettings = inject(NativeSettingsPort);

  /** While an account deletion is asked about or runs. */
  private deleting = false;

  /**
   * After a Yes: removes the settings, history, favourites and grid counts, applies the build's area with
   * its language, reloads favourites and history and forgets the chosen interface language. The token,
   * user id, offline copies, area table and the onboarding, legal and cookie flags stay.
   *
   * Resolves with the area row now in force (undefined when the table has none, or nothing was cleared).
   * A failed save to the account server (signed in, offline) is told like any failed settings save; the
   * local clearing still completes, and the web app still reloads.
   */
  async clearLocalUserData(): Promise<ValidityAreaLanguages | undefined> {
    const yes = await this.dialogs.confirm(
      'SETTINGS_CLEAR_USER_DATA_CONFIRM_TITLE',
      'SETTINGS_CLEAR_USER_DATA_CONFIRM_MESSAGE',
    );
    if (!yes) {
      return undefined;
    }
    this.loading.start();
    try {
      await this.settingsService.clearStorage();
    } catch (error) {
      console.log('clearing the local data failed', error);
      this.loading.stop();
      void this.dialogs.notify('ERROR_MESSAGE_APP').catch(() => undefined);
      return undefined;
    }
    let saveFailed = false;
    // The build's area keeps its own code: "GB" finds the table's row "UK", and the fresh settings stay "GB".
    const area = this.settingsService.validityArea ?? environment.validityArea;
    const row = this.areas.findValidityAreaLanguagesFor(area);
    const language = row?.languages[0];
    if (row && language) {
      try {
        await this.settingsService.updateValidityAreaAfterClearLocalData(area, language);
      } catch (error) {
        // in force on the device; only the account server missed it
        console.log('the cleared settings could not be saved', error);
        saveFailed = true;
      }
    }
    await this.favourites.loadFavourites().catch((error: unknown) => console.log('favourites reload failed', error));
    await this.history.loadHistory().catch((error: unknown) => console.log('history reload failed', error));
    await this.store.remove(storageKeys.fallbackLang).catch(() => undefined);
    await this.closeClearing(saveFailed);
    this.loading.stop();
    return row;
  }

  /**
   * The closing notice; the web app then reloads, since the interface language may change. A failed save is
   * told last, in place of the notice, and the reload waits until it has been read: the account server still
   * holds the former settings, which a signed-in start takes over again.
   */
  private async closeClearing(saveFailed: boolean): Promise<void> {
    const done = String(this.translate.instant('SETTINGS_CLEAR_USER_DATA_DONE'));
    const notice = this.platform.isWeb() ? done : done + '. ' + String(this.translate.instant('LANGUAGE_CHANGE'));
    await this.dialogs.appRestartToast(notice).catch(() => undefined);
    if (saveFailed) {
      this.changes.saveFailed();
    }
    if (this.platform.isWeb()) {
      setTimeout(() => this.reloader.reload(), this.changes.reloadDelay(CLEAR_RELOAD_DELAY_MS));
    }
  }

  /**
   * After a Yes: deletes the account on the account server, then signs out and wipes the local data, and
   * leaves for the login screen. A refusal shows the server's message (or the cause, when there is none),
   * and nothing local changes. Never rejects.
   */
  async deleteAccount(): Promise<void> {
    // a second tap while the question is open or the request runs asks nothing and sends nothing
    if (this.deleting) {
      return;
    }
    this.deleting = true;
    try {
      await this.confirmAndDelete();
    } finally {
      this.deleting = false;
    }
  }

  private async confirmAndDelete(): Promise<void> {
    const yes = await this.dialogs.confirm('DELETE_ACCOUNT_LABEL', 'DELETE_ACCOUNT_MESSAGE');
    if (!yes) {
      return;
    }
    this.loading.start();
    try {
      await this.deletion.deleteAccount({
        userId: this.authent.userId ?? undefined,
        newName: '',
        email: '',
        newPosition: '',
      });
    } catch (error) {
      this.loading.stop();
      await this.dialogs.notify(this.deletionFailureText(error)).catch(() => undefined);
      return;
    }
    void this.deletion.clearLocalStorage();
    this.loading.stop();
    await this.dialogs.notify('DELETE_CONFIRM').catch(() => undefined);
    await this.navCtrl.navigateRoot('/login').catch(() => false);
    await this.store.remove(storageKeys.fallbackLang).catch(() => undefined);
  }

  /** The server's own message; without one, or without a connection, the cause as the device knows it. */
  private deletionFailureText(error: unknown): string {
    if (!this.connectivity.checkNetworkConnectivity()) {
      return 'INTERNET_DISCONNECTED';
    }
    const message = (error as { message?: unknown } | null)?.message;
    // a page of markup (a proxy's error page) is no message of the server's: the cause is told instead
    if (typeof message === 'string' && message.trim() !== '' && !/^Http failure/i.test(message) && !isMarkupPage(message)) {
      return message;
    }
    return 'ERROR_MESSAGE_APP';
  }

  /** The store-rating prompt, now, whatever its count of uses; its third button offers to report an issue. */
  openRatingDialog(): Promise<void> {
    return showRatingPrompt(this.rating, this.nativeDialog, this.translate, {
      displayAppName: 'Kelvara App',
      usesUntilPrompt: 4,
      immediately: true,
      reportIssue: () => this.zone.run(() => this.navCtrl.navigateForward('/contact')).catch(() => false),
    });
  }

  /** The system settings: the language page on Android, the application's own page on iOS; nothing in a browser. */
  async goToLanguageSettings(): Promise<void> {
    if (!this.platform.isNative()) {
      return;
    }
    try {
      const opened = await this.nativeSettings.open(this.platform.isIos() ? 'application_details' : 'locale');
      console.log('system settings opened', opened);
    } catch (error) {
      console.log('system settings could not be opened', error);
    }
  }
}
