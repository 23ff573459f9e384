import { Injectable, inject } from '@angular/core';

import { DeleteAccountRequest } from '../types/account';
import { AuthentService } from './authent.service';
import { SafetyDataAPI } from './safety-data-api.service';
import { SettingsService } from './settings.service';
import { KeyValueStore } from './storage/key-value-store.service';

/** Wipes everything the application keeps locally once the account is gone. */
@Injectable({ providedIn: 'root' })
export class DeleteAccountService {
  private readonly authentService = inject(AuthentService);
  private readonly settingsService = inject(SettingsService);
  private readonly store = inject(KeyValueStore);
  private readonly api = inject(SafetyDataAPI);

  /**
   * Deletes the signed-in user's account on the account server, which finds it by the session token.
   * Rejects with a record whose `message` is the server's own text when it gave one.
   */
  deleteAccount(deleteAccount: DeleteAccountRequest): Promise<unknown> {
    return this.api.deleteUserAccount(deleteAccount);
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
