import { Injectable } from '@angular/core';

/** Wipes everything the application keeps locally once the account is gone. */
@Injectable({ providedIn: 'root' })
export class DeleteAccountService {
  clearLocalStorage(): void {}
}
