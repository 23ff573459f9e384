import { Injectable, inject } from '@angular/core';

import { AuthentService } from './authent.service';
import { StorageService } from './storage/storage.service';

/** Wipes everything the application keeps locally once the account is gone. */
@Injectable({ providedIn: 'root' })
export class DeleteAccountService {
  private readonly authentService = inject(AuthentService);
  private readonly storage = inject(StorageService);

  /**
   * Signs out and empties the whole key-value store. The sign-out's later steps run after the clear has
   * been issued, and the store applies operations in issue order, so they act on the emptied store: the
   * default settings they write are all that is left of the former user.
   */
  clearLocalStorage(): void {
    void this.authentService.logout();
    this.storage.clear();
  }
}
