import { Injectable, inject } from '@angular/core';

import { DeleteAccountRequest } from '../types/account';
import { AuthentService } from './authent.service';
import { ConnectivityProvider } from './connectivity.provider';
import { SafetyDataAPI } from './safety-data-api.service';
import { SettingsService } from './settings.service';
import { KeyValueStore } from './storage/key-value-store.service';

/** How a deletion fails: `message` is a translation key or the server's own text, shown as a toast. */
export interface DeleteAccountFailure {
  message: string;
}

/** The server's own message, or nothing when the failure carries none a user could read. */
function serverMessage(error: unknown): string | null {
  const message = error && typeof error === 'object' ? (error as { message?: unknown }).message : undefined;
  if (typeof message !== 'string' || message.trim() === '') {
    return null;
  }
  // the HTTP client's own description of a failure without a body, or a body that was no text
  if (message.startsWith('Http failure') || message.startsWith('[object')) {
    return null;
  }
  return message;
}

/** Deletes the account on the account server and wipes everything the application keeps locally. */
@Injectable({ providedIn: 'root' })
export class DeleteAccountService {
  private readonly authentService = inject(AuthentService);
  private readonly settingsService = inject(SettingsService);
  private readonly store = inject(KeyValueStore);
  private readonly api = inject(SafetyDataAPI);
  private readonly connectivity = inject(ConnectivityProvider);

  /**
   * DELETE "/user/delete" for the account of the session token (the record is not sent). Rejects with a
   * `message` always: the server's own, else "INTERNET_DISCONNECTED" when offline, else "UNEXPECTED_ERROR".
   * Nothing local changes here.
   */
  async deleteAccount(deleteAccount?: DeleteAccountRequest): Promise<unknown> {
    if (!this.connectivity.checkNetworkConnectivity()) {
      throw { message: 'INTERNET_DISCONNECTED' } satisfies DeleteAccountFailure;
    }
    try {
      return await this.api.deleteUserAccount(deleteAccount);
    } catch (error: unknown) {
      const message = serverMessage(error) ?? (this.connectivity.checkNetworkConnectivity() ? 'UNEXPECTED_ERROR' : 'INTERNET_DISCONNECTED');
      throw { message } satisfies DeleteAccountFailure;
    }
  }

  /**
   * Signs out and empties the whole key-value store. The store is cleared only after the sign-out has
   * issued its own writes (the re-applied settings, "fallback_Lang"), so none of them lands on the emptied
   * store; then fresh settings are loaded, so the record in use is no longer the former user's and no later
   * save can write it back. Never rejects.
   */
  async clearLocalStorage(): Promise<void> {
    try {
      await this.authentService.logout();
      await this.authentService.signOutFinished();
    } catch (error: unknown) {
      console.error('The sign-out before the wipe failed', error);
    }
    try {
      await this.store.clear();
    } catch (error: unknown) {
      console.error('The local data could not be wiped', error);
    }
    try {
      await this.settingsService.loadSettings();
    } catch (error: unknown) {
      console.error('Fresh settings could not be loaded after the wipe', error);
    }
  }
}
