import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom, map } from 'rxjs';

import { storageKeys } from '../app.constants';
import { splitName } from '../helpers';
import { Settings } from '../types/settings';
import { UserCheckReply, UserData, UserLoggedIn } from '../types/user';
import { Events } from './events.service';
import { HttpService } from './http.service';
import { SettingsService } from './settings.service';
import { StorageService } from './storage/storage.service';
import { TokenService } from './token.service';

/**
 * Mail domain of the addresses formed from Apple's user id for accounts that signed in with Apple. Such an
 * address means nothing to the user, so it is never shown.
 */
export const APPLE_SYNTHETIC_MAIL_DOMAIN = 'appleid.kelvara.invalid';

/** Published as the very first step of a sign-out. */
export const FAVORITES_UNLOAD = 'favorites:unload';
/** Published once the local lists have been uploaded at sign-in. */
export const FAVORITES_LOAD = 'favorites:load';

/** What `checkUserDataAndUserDeleted` resolves with. */
export const USER_CHECK_SUCCESS = 'success';
export const USER_CHECK_OTHER_ERROR = 'Error due to some other reason';
/** What `checkUserDataAndUserDeleted` rejects with: the account no longer exists. */
export const USER_ACCOUNT_DELETED = 'User account is deleted';

/** A fresh signed-out user record. */
export function signedOutUserData(): UserData {
  return { firstName: '', lastName: '', email: '', userId: 0 };
}

/** The application-wide holder of the signed-in user and of the login state. */
@Injectable({ providedIn: 'root' })
export class AuthentService {
  private readonly tokenService = inject(TokenService);
  private readonly storage = inject(StorageService);
  private readonly events = inject(Events);
  private readonly http = inject(HttpService);
  private readonly settingsService = inject(SettingsService);

  /** The signed-in user as the screens read it; replaced whole at sign-out. */
  userData: UserData = signedOutUserData();
  /** The account id as last read from the store by `getUserId`; undefined before the first read. */
  userId: number | string | null | undefined;

  private signOutWrites: Promise<void> = Promise.resolve();

  /**
   * True while a session token is held. Gives the current state at once and then a value on every
   * broadcast of the token, repeats included: each one reloads the favourites.
   */
  listenAuthentication(): Observable<boolean> {
    return this.tokenService.getContinuous().pipe(map((token) => typeof token === 'string' && token !== ''));
  }

  /** Starts reading the stored account id into `userId` and returns at once. */
  getUserId(): void {
    firstValueFrom(this.storage.get<number | string>(storageKeys.userId)).then(
      (id) => {
        this.userId = id;
      },
      (error: unknown) => console.error('The account id could not be read', error),
    );
  }

  /** Fills `userData` in place from a sign-in reply or the account check's `user` record. */
  setUserData(reply: Partial<Omit<UserLoggedIn, 'token'>> | null | undefined): void {
    const parts = splitName(typeof reply?.name === 'string' ? reply.name : '');
    const alternate = reply?.alternateEmail;
    let email = typeof alternate === 'string' && alternate !== '' ? alternate : typeof reply?.email === 'string' ? reply.email : '';
    if (email === reply?.email && email.toLowerCase().includes('@' + APPLE_SYNTHETIC_MAIL_DOMAIN)) {
      email = '';
    }
    this.userData.firstName = (parts.firstName ?? '').trim();
    this.userData.lastName = (parts.lastName ?? '').trim();
    this.userData.email = email;
    this.userData.userId = typeof reply?.id === 'number' ? reply.id : Number(reply?.id ?? 0) || 0;
  }

  /**
   * Signs out: resolves once the token is removed; the stored settings are applied again afterwards
   * (`signOutFinished` tells when). The history and every other key stay.
   */
  async logout(): Promise<void> {
    this.userData = signedOutUserData();
    this.events.publish(FAVORITES_UNLOAD);
    this.storage.remove(storageKeys.favoritesLists);
    this.storage.remove(storageKeys.userId);
    this.tokenService.remove();
    this.signOutWrites = this.reapplyStoredSettings();
  }

  /**
   * Settles once the latest sign-out has issued all its own store writes, the re-applied settings and
   * "fallback_Lang" included; at once when no sign-out ran. Never rejects.
   */
  signOutFinished(): Promise<void> {
    return this.signOutWrites;
  }

  /**
   * The start-up account check. Resolves "success" when the account exists (or the stored id cannot be
   * read), "Error due to some other reason" on any other failure; rejects only when the account server
   * answers 403, which means the account was deleted.
   */
  async checkUserDataAndUserDeleted(token: string): Promise<string> {
    let userId: unknown;
    try {
      userId = await firstValueFrom(this.storage.get(storageKeys.userId));
    } catch {
      return USER_CHECK_SUCCESS;
    }
    let reply: UserCheckReply | null | undefined;
    try {
      reply = await this.http.getUserData<UserCheckReply>('/user/id', userId, token);
    } catch (error: unknown) {
      if (statusOf(error) === 403) {
        throw USER_ACCOUNT_DELETED;
      }
      return USER_CHECK_OTHER_ERROR;
    }
    if (reply && typeof reply === 'object' && reply.user && typeof reply.user === 'object') {
      this.setUserData(reply.user);
      return USER_CHECK_SUCCESS;
    }
    return USER_CHECK_OTHER_ERROR;
  }

  private async reapplyStoredSettings(): Promise<void> {
    try {
      const stored = await firstValueFrom(this.storage.get<Settings>(storageKeys.settings));
      if (stored && typeof stored === 'object') {
        const applied = this.settingsService.updateSettings(stored);
        if (typeof stored.appLanguage === 'string' && stored.appLanguage !== '') {
          this.storage.set(storageKeys.fallbackLang, stored.appLanguage);
        }
        await applied;
      } else {
        await this.settingsService.updateSettings(new Settings());
      }
    } catch (error: unknown) {
      console.error('Settings could not be applied after sign-out', error);
    }
  }
}

function statusOf(error: unknown): number | undefined {
  if (error && typeof error === 'object' && 'status' in error) {
    const status = (error as { status: unknown }).status;
    return typeof status === 'number' ? status : undefined;
  }
  return undefined;
}
