import { Injectable, inject } from '@angular/core';

import { environment } from '../env/env';
import {
  AppleSignInRequest,
  CodeConfirmData,
  DeleteAccountRequest,
  ForgotPasswordRequest,
  ForgotPasswordResponse,
  LinkedInLoginRequest,
  LoginCredentials,
  ResetPasswordData,
  UserRegisterData,
} from '../types/account';
import { FavoriteItem, FavoritesList } from '../types/favorites';
import { Settings } from '../types/settings';
import { HttpRequestConfig } from '../types/http';
import { UserLoggedIn } from '../types/user';
import { HttpService } from './http.service';
import { TokenService } from './token.service';

/** Client of the account server: sign-in, registration, password reset, favourites lists, settings, deletion. */
@Injectable({ providedIn: 'root' })
export class SafetyDataAPI {
  readonly serviceBaseURL: string = environment.safetyDataAPIBaseURL;
  readonly linkedInURL: string = environment.linkedInURL;
  readonly linkedInAuthorizationURL: string = this.serviceBaseURL + '/user/linkedin/authorization';
  readonly linkedInAuthorizeURL: string =
    this.serviceBaseURL + '/user/linkedin/authorize?region=' + (environment.region === 'US' ? 'US' : 'UK');

  /** The latest value of the token stream; null until known, absent after sign-out. */
  token: string | null | undefined = null;

  private readonly http = inject(HttpService);

  constructor() {
    // kept for the whole run: the client lives as long as the application
    inject(TokenService)
      .getContinuous()
      .subscribe((token) => (this.token = token));
  }

  login(credentials: LoginCredentials): Promise<UserLoggedIn> {
    return this.http.post<UserLoggedIn>('/user/auth/login', credentials, this.plain());
  }

  /** Fails with the raw response, whose status (409: already registered) and body the sign-up screen reads. */
  register(userRegisterData: UserRegisterData): Promise<unknown> {
    return this.http.registerPost('/user/registration', userRegisterData, this.plain());
  }

  verifySignup(codeConfirmData: CodeConfirmData): Promise<UserLoggedIn> {
    return this.http.post<UserLoggedIn>('/user/registration/code', codeConfirmData, this.plain());
  }

  signInWithApple(userData: AppleSignInRequest): Promise<UserLoggedIn> {
    return this.http.post<UserLoggedIn>('/user/apple', userData, this.plain());
  }

  linkedInLogin(authorizationCode: string): Promise<UserLoggedIn> {
    const body: LinkedInLoginRequest = { authorizationCode };
    return this.http.post<UserLoggedIn>('/user/linkedin/login', body, this.plain());
  }

  forgotPassword(email: string, recaptcha: string, identifier: string): Promise<ForgotPasswordResponse> {
    const body: ForgotPasswordRequest = { email, recaptcha, identifier };
    return this.http.post<ForgotPasswordResponse>('/user/password/forgot', body, this.plain());
  }

  resetPassword(resetPassword: ResetPasswordData): Promise<UserLoggedIn> {
    return this.http.post<UserLoggedIn>('/user/password/forgot/new', resetPassword, this.plain());
  }

  getFavoritesLists(): Promise<FavoritesList[]> {
    return this.http.get<FavoritesList[]>('/favorites-lists', this.bearer());
  }

  /** A shared list by its share id, for the import. */
  getFavoritesList(listUUID: string): Promise<FavoritesList> {
    return this.http.get<FavoritesList>('/favorites-lists/' + segment(listUUID), this.bearer());
  }

  createFavoritesList(list: FavoritesList): Promise<FavoritesList> {
    return this.http.post<FavoritesList>('/favorites-lists', list, this.bearer());
  }

  /** Uploads all lists at once; while signed out nothing is sent and there is no promise. */
  createMultiplesFavoritesList(lists: FavoritesList[]): Promise<string> | undefined {
    const config = this.bearer();
    if (!config.token) {
      return undefined;
    }
    return this.http.post<string>('/favorites-lists/all', lists, { ...config, responseType: 'text' });
  }

  updateFavoritesList(list: FavoritesList): Promise<FavoritesList> {
    return this.http.put<FavoritesList>('/favorites-lists/' + segment(list.id), list, this.bearer());
  }

  deleteAllFavoritesList(): Promise<string> {
    return this.http.delete('/favorites-lists/all', this.bearer());
  }

  deleteFavoritesList(listId: number | string): Promise<string> {
    return this.http.delete('/favorites-lists/' + segment(listId), this.bearer());
  }

  addFavoriteToList(listId: number | string, favorite: FavoriteItem): Promise<FavoriteItem> {
    return this.http.post<FavoriteItem>('/favorites-lists/' + segment(listId) + '/favorites', favorite, this.bearer());
  }

  removeFavoriteToList(listId: number | string, favoriteId: number | string): Promise<string> {
    return this.http.delete(
      '/favorites-lists/' + segment(listId) + '/favorites/' + segment(favoriteId),
      this.bearer(),
    );
  }

  getSettings(): Promise<Settings> {
    return this.http.get<Settings>('/settings', this.bearer());
  }

  /** Posts to "/settings/" (with the closing slash); while signed out nothing is sent and there is no promise. */
  saveSettings(settings: Settings): Promise<unknown> | undefined {
    const config = this.bearer();
    if (!config.token) {
      return undefined;
    }
    return this.http.post('/settings/', settings, config);
  }

  /** The argument is not sent: the server deletes the account of the bearer token. */
  deleteUserAccount(deleteAccount?: DeleteAccountRequest): Promise<unknown> {
    return this.http.deleteAccount('/user/delete', deleteAccount, this.bearer());
  }

  private plain(): HttpRequestConfig {
    return { baseURL: this.serviceBaseURL };
  }

  /** The token as held at the time of the call; a later change does not affect a request already made. */
  private bearer(): HttpRequestConfig {
    return { baseURL: this.serviceBaseURL, token: this.token || null };
  }
}

/** One path segment: ids come from servers and links, so they are never trusted as path text. */
function segment(value: string | number | null | undefined): string {
  return encodeURIComponent(String(value ?? ''));
}
