import { Injectable, Injector, inject } from '@angular/core';
import { Observable, Subject, firstValueFrom, map } from 'rxjs';

import { storageKeys } from '../app.constants';
import { environment } from '../env/env';
import { splitName, statusOf } from '../helpers';
import {
  AppleSignInRequest,
  AppleUserData,
  CodeConfirmData,
  ForgotPasswordResponse,
  LoginCredentials,
  ResetPasswordData,
  SignInFailure,
  UserRegisterData,
} from '../types/account';
import { Settings } from '../types/settings';
import { UserCheckReply, UserData, UserLoggedIn } from '../types/user';
import { ConnectivityProvider } from './connectivity.provider';
import { DataSyncService } from './data-sync.service';
import { InAppBrowserPort } from './device/in-app-browser.port';
import { PageLocationPort } from './device/page-location.port';
import { PlatformPort } from './device/platform.port';
import { DialogService } from './dialog.service';
import { Events } from './events.service';
import { HttpService } from './http.service';
import { SafetyDataAPI } from './safety-data-api.service';
import { SessionRejectionService } from './session-rejection.service';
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

/** Time for LinkedIn's first page to start loading in the in-app browser. */
export const LINKEDIN_TIMEOUT_MS = 10000;
/** Where the web LinkedIn start keeps its `state` until the account server sends the browser back. */
export const LINKEDIN_STATE_KEY = 'kelvara.linkedin-state';
/** Toast shown when the account server no longer knows the stored session. */
export const SESSION_ENDED_MESSAGE = 'SESSION_ENDED';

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
  private readonly api = inject(SafetyDataAPI);
  private readonly injector = inject(Injector);
  private readonly platform = inject(PlatformPort);
  private readonly inAppBrowser = inject(InAppBrowserPort);
  private readonly pageLocation = inject(PageLocationPort);

  // Taken when first needed: the favourites and settings services follow the login state through this
  // service, and need none of the sign-in's screens and dialogs.
  private get dataSync(): DataSyncService {
    return this.injector.get(DataSyncService);
  }
  private get connectivity(): ConnectivityProvider {
    return this.injector.get(ConnectivityProvider);
  }
  private get dialogs(): DialogService {
    return this.injector.get(DialogService);
  }

  /** The signed-in user as the screens read it; replaced whole at sign-out. */
  userData: UserData = signedOutUserData();
  /** The account id as last read from the store by `getUserId`; undefined before the first read. */
  userId: number | string | null | undefined;

  private signOutWrites: Promise<void> = Promise.resolve();
  /** The token whose 401 is being looked into, so many failed calls end the session once. */
  private rejectedToken: string | undefined;
  private readonly deletedAccounts = new Subject<void>();
  /**
   * A call of the current session was refused and the account check answered 403: the account was deleted
   * elsewhere (on another device, or in another tab) while this one was signed in. Emitted once per token.
   */
  readonly accountDeleted: Observable<void> = this.deletedAccounts.asObservable();

  constructor() {
    // lives as long as the application
    inject(SessionRejectionService).rejected.subscribe((token) => void this.onTokenRejected(token));
  }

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

  // ---- sign-in ------------------------------------------------------------------------------

  /**
   * E-mail and password. Resolves once the token is set and the reconciliation has been started.
   * Rejects with the server's reply when it carries no token (it may carry `enableLockCountCaptcha`),
   * else with the `HttpErrorInfo` of the request; nothing has changed then.
   */
  async login(credentials: LoginCredentials): Promise<UserLoggedIn> {
    const reply = await this.api.login(credentials);
    if (!hasToken(reply)) {
      throw reply;
    }
    this.takeOverSession(reply);
    void this.dataSync.checkForDataChanges();
    return reply;
  }

  /** Sets the token of a sign-in reply and waits for the reconciliation to have decided. */
  async loginWithToken(token: string): Promise<void> {
    this.tokenService.set(token);
    await this.dataSync.checkForDataChanges();
  }

  /** The same as `loginWithToken`, for the sign-up screen. */
  registerWithToken(token: string): Promise<void> {
    return this.loginWithToken(token);
  }

  /** Fails with the raw HTTP failure: its `status` (409: already registered) and `error`, the reply body. */
  register(userRegisterData: UserRegisterData): Promise<unknown> {
    return this.api.register(userRegisterData);
  }

  verifySignup(codeConfirmData: CodeConfirmData): Promise<UserLoggedIn> {
    return this.api.verifySignup(codeConfirmData).then(requireToken);
  }

  forgotPassword(email: string, recaptcha: string, identifier: string): Promise<ForgotPasswordResponse> {
    return this.api.forgotPassword(email, recaptcha, identifier);
  }

  resetPasswordForgot(resetPassword: ResetPasswordData): Promise<UserLoggedIn> {
    return this.api.resetPassword(resetPassword).then(requireToken);
  }

  /** Stores the account id of a sign-in reply, only when it carries one. */
  storeUserId(reply: Partial<UserLoggedIn> | null | undefined): void {
    const id = reply?.id;
    if ((typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '')) {
      this.storage.set(storageKeys.userId, id);
    }
  }

  // ---- LinkedIn -------------------------------------------------------------------------------

  /**
   * Web: leaves the application for the account server's LinkedIn pages, which send the browser back to
   * the login address with `code` and the `state` sent along here.
   */
  async loginWithLinkedInWithWeb(): Promise<void> {
    const state = randomState();
    this.pageLocation.remember(LINKEDIN_STATE_KEY, state);
    const start = new URL(this.api.linkedInAuthorizeURL, this.pageLocation.href() || undefined);
    start.searchParams.set('loginURL', environment.redirectURI);
    start.searchParams.set('state', state);
    this.pageLocation.assign(start.href);
  }

  /**
   * Whether a LinkedIn return to the login address carries the `state` of the start made from this tab.
   * The remembered state is used up either way, so a return can be accepted only once.
   */
  acceptLinkedInReturn(state: string | null | undefined): boolean {
    const expected = this.pageLocation.recall(LINKEDIN_STATE_KEY);
    this.pageLocation.remember(LINKEDIN_STATE_KEY, null);
    return !!expected && state === expected;
  }

  /** Device: LinkedIn's pages in the in-app browser, until they reach the account server's callback. */
  async loginWithLinkedIn(): Promise<UserLoggedIn> {
    if (!this.connectivity.checkNetworkConnectivity()) {
      throw { error: 'INTERNET_DISCONNECTED' } satisfies SignInFailure;
    }
    const roads = await import('./sign-in-roads');
    const session = await this.inAppBrowser.open(this.api.linkedInAuthorizeURL);
    const code = await roads.linkedInInAppRoad(session, this.api.linkedInURL, this.api.linkedInAuthorizationURL, LINKEDIN_TIMEOUT_MS);
    return this.loginWithLinkedInAuthorizationCode(code);
  }

  /** Hands LinkedIn's authorization code to the account server and takes over the session it answers with. */
  async loginWithLinkedInAuthorizationCode(authorizationCode: string): Promise<UserLoggedIn> {
    const reply = requireToken(await this.api.linkedInLogin(authorizationCode));
    this.takeOverSession(reply);
    void this.dataSync.checkForDataChanges();
    return reply;
  }

  // ---- Apple --------------------------------------------------------------------------------

  /** Sends Apple's code and identity token to the account server and takes over the session. */
  async signInWithApple(userData: AppleUserData): Promise<UserLoggedIn> {
    const givenName = userData.fullName?.givenName ?? '';
    const familyName = userData.fullName?.familyName ?? '';
    const request: AppleSignInRequest = {
      authorizationCode: userData.authorizationCode,
      identityToken: userData.identityToken,
      email: userData.user + '@' + APPLE_SYNTHETIC_MAIL_DOMAIN,
      name: (givenName + ' ' + familyName).trim(),
      alternateEmail: userData.email ?? '',
      requestFrom: this.platform.isIos() ? environment.requestFrom : environment.webRequestFrom,
    };
    const reply = requireToken(await this.api.signInWithApple(request));
    this.takeOverSession(reply);
    void this.dataSync.checkForDataChanges();
    return reply;
  }

  /** Android: Apple's authorization page in the in-app browser; its answer comes back in the fragment. */
  async loginWithAppleInAndroid(): Promise<void> {
    if (!this.connectivity.checkNetworkConnectivity()) {
      throw { error: 'INTERNET_DISCONNECTED' } satisfies SignInFailure;
    }
    const roads = await import('./sign-in-roads');
    const session = await this.inAppBrowser.open(roads.appleAuthorizationAddress());
    const answer = await roads.appleInAppRoad(session);
    await this.appleAuhthorizationCode(answer);
  }

  /**
   * From Apple's answer to the sign-in. An identity token without a subject is a failure: there is no
   * account to sign in to.
   */
  async appleAuhthorizationCode(response: { code: string; id_token: string }): Promise<void> {
    let user: string;
    try {
      user = await this.getUserIdentity(response.id_token);
    } catch {
      throw { error: 'ERROR_MESSAGE_APP' } satisfies SignInFailure;
    }
    try {
      await this.signInWithApple({
        user,
        authorizationCode: response.code,
        identityToken: response.id_token,
        email: '',
        fullName: { givenName: '', familyName: '' },
      });
    } catch {
      throw undefined;
    }
  }

  /**
   * The subject of an identity token (a JSON Web Token): its middle part decoded as base64url. Rejects
   * with false when the token cannot be read or has no subject.
   */
  async getUserIdentity(token: string | null | undefined): Promise<string> {
    const { subjectOf } = await import('./sign-in-roads');
    const subject = subjectOf(token);
    if (subject === null) {
      throw false;
    }
    return subject;
  }

  // ---- user data, sign-out, account check ---------------------------------------------------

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
    const session = this.tokenService.token;
    try {
      reply = await this.http.getUserData<UserCheckReply>('/user/id', userId, token);
    } catch (error: unknown) {
      if (statusOf(error) === 403) {
        throw USER_ACCOUNT_DELETED;
      }
      return USER_CHECK_OTHER_ERROR;
    }
    if (reply && typeof reply === 'object' && reply.user && typeof reply.user === 'object') {
      // signed out (or into another account) while asking: the reply's name and address are no one's now
      if (this.tokenService.token !== session) {
        return USER_CHECK_SUCCESS;
      }
      this.setUserData(reply.user);
      return USER_CHECK_SUCCESS;
    }
    return USER_CHECK_OTHER_ERROR;
  }

  /**
   * Ends the session on this device the way a sign-out does, but keeps the favourites lists shown and
   * their offline copies: the account server no longer knows the token, the user has lost nothing.
   */
  endSession(): void {
    this.userData = signedOutUserData();
    this.storage.remove(storageKeys.userId);
    this.tokenService.remove();
    this.signOutWrites = this.reapplyStoredSettings();
  }

  /** The account id, the user data and the token of a sign-in reply, in this order. */
  private takeOverSession(reply: UserLoggedIn): void {
    this.setUserData(reply);
    this.storeUserId(reply);
    this.tokenService.set(reply.token);
  }

  /**
   * A call carrying the current token was answered 401. The account check tells whether the account
   * server really no longer knows it (401 again): only then does the session end here. A deleted account
   * (403) is announced on `accountDeleted`, for the wipe that the start's account check does too.
   */
  private async onTokenRejected(token: string): Promise<void> {
    if (token !== this.tokenService.token || token === this.rejectedToken) {
      return;
    }
    this.rejectedToken = token;
    try {
      await this.http.getUserData('/user/id', null, token);
      this.rejectedToken = undefined;
      return;
    } catch (error: unknown) {
      const status = statusOf(error);
      if (status === 403 && token === this.tokenService.token) {
        // the token stays marked: further refused calls of this session announce nothing more
        this.deletedAccounts.next();
        return;
      }
      if (status !== 401) {
        this.rejectedToken = undefined;
        return;
      }
    }
    if (token !== this.tokenService.token) {
      return;
    }
    this.endSession();
    void this.dialogs.notify(SESSION_ENDED_MESSAGE);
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

function hasToken(reply: unknown): reply is UserLoggedIn {
  return !!reply && typeof reply === 'object' && typeof (reply as UserLoggedIn).token === 'string' && (reply as UserLoggedIn).token !== '';
}

/** A success reply without a session is a refused sign-in. */
function requireToken(reply: UserLoggedIn): UserLoggedIn {
  if (!hasToken(reply)) {
    throw { message: 'The sign-in reply carries no session' };
  }
  return reply;
}

/** A random value for the LinkedIn `state`, 128 bits in hex. */
function randomState(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

