import { Injectable } from '@angular/core';

/** Reconciles local and server settings for a signed-in user. */
@Injectable({ providedIn: 'root' })
export class DataSyncService {
  async setServerSettingIfUserAlreadyLoggedIn(): Promise<void> {}

  async areDefaultSettings(): Promise<boolean> {
    return true;
  }
}
