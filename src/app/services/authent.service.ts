import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { UserData, UserLoggedIn } from '../types/user';
import { TokenService } from './token.service';

export const APPLE_SYNTHETIC_MAIL_DOMAIN = 'appleid.kelvara.invalid';
export const FAVORITES_UNLOAD = 'favorites:unload';
export const FAVORITES_LOAD = 'favorites:load';
export const USER_CHECK_SUCCESS = 'success';
export const USER_CHECK_OTHER_ERROR = 'Error due to some other reason';
export const USER_ACCOUNT_DELETED = 'User account is deleted';

/** A fresh signed-out user record. */
export function signedOutUserData(): UserData {
  return { firstName: '', lastName: '', email: '', userId: 0 };
}

/** The application-wide holder of the signed-in user and of the login state. */
@Injectable({ providedIn: 'root' })
export class AuthentService {
  private readonly tokenService = inject(TokenService);
  userData: UserData = signedOutUserData();
  userId: number | string | null | undefined;

  listenAuthentication(): Observable<boolean> {
    return this.tokenService.getContinuous().pipe(map((token) => typeof token === 'string' && token !== ''));
  }

  getUserId(): void {}

  setUserData(reply: Partial<Omit<UserLoggedIn, 'token'>> | null | undefined): void {
    void reply;
  }

  async logout(): Promise<void> {}

  async checkUserDataAndUserDeleted(token: string): Promise<string> {
    void token;
    return USER_CHECK_SUCCESS;
  }
}
