import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { filter, firstValueFrom, skip, take } from 'rxjs';

import { AuthentService } from '../services/authent.service';
import { DataSyncService } from '../services/data-sync.service';
import { DeleteAccountService } from '../services/delete-account.service';
import { PlatformPort } from '../services/device/platform.port';
import { DialogService } from '../services/dialog.service';
import { TokenService } from '../services/token.service';
import { InterfaceLanguageService } from './interface-language.service';
import { ShellStateService } from './shell-state.service';

/**
 * The token check of the start and of an opened link: with a stored session the server's settings, then
 * the account check, and a deleted account wiped; without one the interface-language step (not on iOS).
 */
@Injectable({ providedIn: 'root' })
export class SessionCheckService {
  private readonly platform = inject(PlatformPort);
  private readonly tokenService = inject(TokenService);
  private readonly dataSync = inject(DataSyncService);
  private readonly authent = inject(AuthentService);
  private readonly deleteAccount = inject(DeleteAccountService);
  private readonly dialogs = inject(DialogService);
  private readonly router = inject(Router);
  private readonly language = inject(InterfaceLanguageService);
  private readonly state = inject(ShellStateService);
  /** A deleted account's wipe under way: the start's check and a refusal during the run share it. */
  private wiping: Promise<void> | undefined;

  constructor() {
    // an account deleted elsewhere while this device was signed in: wiped as at the start, where the user is
    this.authent.accountDeleted.subscribe(() => void this.wipeDeletedAccount(false));
  }

  /** The start's token check, not awaited: a deleted account then leads to `signup`. */
  checkToken(): void {
    void this.run(true).catch((error) => console.log('token check failed', error));
  }

  /**
   * `toSignup`: a deleted account leads to `signup` after the alert (the start) or stays where it is (an
   * opened link). `knownToken` is the token the caller already read.
   */
  async run(toSignup: boolean, knownToken?: string | null): Promise<void> {
    const token = knownToken !== undefined ? knownToken : await firstValueFrom(this.tokenService.get());
    if (!token) {
      if (!this.platform.isIos()) {
        void this.language.initializeLanguage();
      }
      return;
    }
    this.state.isLogged.set(true);
    // The answers concern the session they were asked about: after a sign-out made meanwhile (the requests
    // may take long) a deleted account must not wipe the store, nor sign out whoever signed in since.
    let signedOut = false;
    const signOuts = this.authent
      .listenAuthentication()
      .pipe(skip(1), filter((isLogged) => !isLogged), take(1))
      .subscribe(() => (signedOut = true));
    let deleted = false;
    try {
      await this.dataSync.setServerSettingIfUserAlreadyLoggedIn();
      if (signedOut) {
        return;
      }
      deleted = await this.authent.checkUserDataAndUserDeleted(token).then(
        () => false,
        () => true,
      );
    } finally {
      signOuts.unsubscribe();
    }
    // A sign-out meanwhile ends the check, unless it is the sign-out of a wipe already under way (a refused
    // request found the account deleted first): the start then still leads to sign-up after the alert.
    if (!deleted || (signedOut && !this.wiping)) {
      return;
    }
    await this.wipeDeletedAccount(toSignup);
  }

  /** The device wiped of a deleted account, the alert, and with `toSignup` the sign-up screen after OK. */
  private async wipeDeletedAccount(toSignup: boolean): Promise<void> {
    this.wiping ??= this.wipeAndTell().finally(() => (this.wiping = undefined));
    await this.wiping;
    if (toSignup) {
      await this.router.navigateByUrl('/signup', { replaceUrl: true });
    }
  }

  /** The store emptied and fresh settings loaded, then "Account Deleted" until OK. */
  private async wipeAndTell(): Promise<void> {
    await this.deleteAccount.clearLocalStorage();
    await this.dialogs.critical('DELETED_ERROR', 'ALREADY_DELETED');
  }
}
