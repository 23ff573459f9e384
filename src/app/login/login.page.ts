/*
 * Signs a user in by e-mail and password, LinkedIn or Apple, and puts the search in this screen's
 * place once that succeeds. The handlers pass the credentials or the provider's answer to
 * AuthentService, then call goToSearch, which navigates unless the user has gone to another screen
 * meanwhile. On the web LinkedIn takes two visits: loginWithLinkedIn starts it, and
 * finishLinkedInWebReturn completes it when the screen is created again with a `code` in the
 * query. Failures passed to countFailure add up across the sign-in methods. The `left` flag, kept
 * by Ionic's enter and leave hooks, is what holds back late navigation.
 */
import { Location } from '@angular/common';
import { AfterViewInit, ChangeDetectorRef, Component, OnDestroy, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular';
import { Observable, Subscription } from 'rxjs';

import { Colors } from '../app.constants';
import { environment } from '../env/env';
import { AccountScreensService, SERVER_FAULT_MESSAGE, SERVER_FAULT_TITLE, serverFault } from '../services/account-screens.service';
import { AuthentService } from '../services/authent.service';
import { AppEventsPort } from '../services/device/app-events.port';
import { AppleSignInPort } from '../services/device/apple-sign-in.port';
import { DeviceInfoPort } from '../services/device/device-info.port';
import { PlatformPort } from '../services/device/platform.port';
import { StatusBarPort } from '../services/device/status-bar.port';
import { DialogService } from '../services/dialog.service';
import { LoadingProvider } from '../services/loading.provider';
import { KeyValueStore } from '../services/storage/key-value-store.service';
import { AppleUserData, LoginCredentials, SignInFailure } from '../types/account';
import { EmailPattern, PasswordPattern, ValidateSpaces } from '../validators';

/** Counted failures after which the screen gives up and goes on to the search. */
const FAILURES_BEFORE_LEAVING = 3;

/** The translation key a sign-in failure names, if any. */
function errorKey(failure: unknown): string | undefined {
  // Only a non-empty text counts as a key: { error: 'popup_closed_by_user' } gives that text,
  // while an `error` that is an object, such as a parsed response body, gives undefined and
  // callers fall back to a general message.
  const error = failure && typeof failure === 'object' ? (failure as SignInFailure).error : undefined;
  return typeof error === 'string' && error !== '' ? error : undefined;
}

/** Whether an iOS version text ("12.4", "16.0.1") is below 13. */
export function isBelowIos13(version: string | null | undefined): boolean {
  // parseInt stops at the first dot, so "12.4" gives 12 (below) and "16.0.1" gives 16 (not below).
  // A missing version becomes the empty text, then NaN, which counts as not below and so keeps the
  // Apple button.
  const major = parseInt(String(version ?? ''), 10);
  return Number.isFinite(major) && major < 13;
}

/** Sign-in with Apple, LinkedIn, or e-mail and password (with the captcha when the server asks for it). */
@Component({
  selector: 'page-login',
  templateUrl: './login.page.html',
  styleUrls: ['./login.page.scss'],
  standalone: false,
})
export class LoginPage implements AfterViewInit, OnDestroy {
  private readonly authent = inject(AuthentService);
  private readonly screens = inject(AccountScreensService);
  private readonly dialogs = inject(DialogService);
  private readonly loadingProvider = inject(LoadingProvider);
  private readonly platform = inject(PlatformPort);
  private readonly statusBar = inject(StatusBarPort);
  private readonly appEvents = inject(AppEventsPort);
  private readonly apple = inject(AppleSignInPort);
  private readonly deviceInfo = inject(DeviceInfoPort);
  private readonly store = inject(KeyValueStore);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly location = inject(Location);
  /**
   * Optional, because the page can be created outside an Ionic outlet; the value is then null and
   * the back-button handler treats that as nowhere to go back to.
   */
  private readonly routerOutlet = inject(IonRouterOutlet, { optional: true });
  private readonly changes = inject(ChangeDetectorRef);

  readonly loading: Observable<boolean> = this.loadingProvider.loadChange;

  /** Failures counted on this screen so far. */
  failedAttempts = 0;
  showCaptcha = false;
  imgSource = '';
  /**
   * Id of the captcha on show, sent as `identifier` with the credentials. It must come from the
   * same reply as imgSource, because it tells the server which image the answer belongs to.
   */
  capSid = '';
  showAppleSignInButton = true;

  /**
   * The pattern rules let an empty field pass, so emptiness is caught by `required` alone. The
   * captcha answer starts without rules; refreshCaptcha and captchaOptional switch them on and
   * off.
   */
  readonly loginForm = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.pattern(EmailPattern), ValidateSpaces] }),
    password: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.pattern(PasswordPattern), ValidateSpaces],
    }),
    recaptcha: new FormControl('', { nonNullable: true }),
  });

  private readonly subscriptions = new Subscription();
  /**
   * True between leaving the view and entering it again. Ionic can keep a left page alive in its
   * stack, so a pending sign-in may still finish here; goToSearch reads this flag to avoid pulling
   * the user away from another screen.
   */
  private left = false;

  constructor() {
    // The handler's registration is held in `subscriptions`, so it lasts until ngOnDestroy and not
    // merely until the view is left.
    this.subscriptions.add(
      this.appEvents.onBackButton(-1, () => {
        // Asked at each press. Without an outlet the optional call gives undefined, which also
        // leads to leaving the app.
        if (!this.routerOutlet?.canGoBack()) {
          void this.appEvents.exitApp();
        }
      }),
    );
    if (this.platform.isWeb()) {
      // Loaded ahead of the tap so that the popup need not wait for it. initAppleWeb runs only
      // after a successful load, since it calls into that script; appleOnWeb tries again if this
      // load failed.
      void this.apple.loadWebScript().then((loaded) => {
        if (loaded) this.initAppleWeb();
      });
    }
    if (this.platform.isIos()) {
      // The button is shown until the version is known, and a failed lookup leaves it shown.
      void this.deviceInfo
        .getInfo()
        .then((info) => {
          if (isBelowIos13(info.osVersion)) {
            this.showAppleSignInButton = false;
            this.changes.markForCheck();
          }
        })
        .catch(() => undefined);
    }
  }

  ionViewWillEnter(): void {
    this.left = false;
    if (this.platform.isNative()) void this.statusBar.setBackgroundColor(Colors.eggblue);
  }

  ngAfterViewInit(): void {
    if (this.platform.isWeb()) {
      void this.finishLinkedInWebReturn();
    }
    // A stored token skips the form altogether. This runs beside the LinkedIn return above, and a
    // failed read simply leaves the user on the form.
    this.store
      .get<string>('token')
      .then((token) => {
        if (token) void this.goToSearch();
      })
      .catch(() => undefined);
    this.captchaOptional();
  }

  ionViewWillLeave(): void {
    this.left = true;
    this.loadingProvider.stop();
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  get emailInvalid(): boolean {
    // An empty field has no pattern error, so this message stays away until something is typed
    // that does not match; `dirty` makes it appear during typing, before the field loses focus.
    const control = this.loginForm.controls.email;
    return !!control.errors?.['pattern'] && (control.touched || control.dirty);
  }

  get passwordInvalid(): boolean {
    const control = this.loginForm.controls.password;
    return !!control.errors?.['pattern'] && (control.touched || control.dirty);
  }

  // ---- e-mail and password ------------------------------------------------------------------

  async login(): Promise<void> {
    const { email, password, recaptcha } = this.loginForm.getRawValue();
    const credentials: LoginCredentials = { email, password, recaptcha, identifier: this.capSid };
    this.loadingProvider.start();
    try {
      await this.authent.login(credentials);
    } catch (failure: unknown) {
      // The connection is checked first because a request that never reached the server also
      // counts as a server fault; offline it must give the connection message instead.
      if (this.screens.online() && serverFault(failure)) {
        void this.dialogs.critical(SERVER_FAULT_TITLE, SERVER_FAULT_MESSAGE);
      } else if (this.screens.online()) {
        void this.dialogs.critical('LOGIN_INVALID', 'LOGIN_INVALID_DESCRIPTION');
      } else {
        void this.dialogs.critical('INTERNET_DISCONNECTED', 'offline_notification');
      }
      // The password is dropped from both places that hold it, the credentials object and the
      // form, so a retry needs it typed again. The e-mail stays.
      credentials.password = '';
      this.loginForm.controls.password.reset('');
      this.loadingProvider.stop();
      // Only the boolean true is a demand; a missing flag or the text "true" is not.
      const demanded = !!failure && typeof failure === 'object' && (failure as { enableLockCountCaptcha?: unknown }).enableLockCountCaptcha === true;
      if (demanded) {
        // A demanded captcha is not counted as a failure, so the user gets the chance to answer it
        // before the screen gives up.
        this.showCaptcha = true;
        void this.refreshCaptcha();
      } else {
        // The captcha state is cleared as a whole. A leftover `required` on a hidden answer field
        // would keep the form invalid with nothing on screen to fill in.
        this.showCaptcha = false;
        this.capSid = '';
        this.imgSource = '';
        this.loginForm.controls.recaptcha.reset('');
        this.captchaOptional();
        this.countFailure();
      }
      this.changes.markForCheck();
      return;
    }
    this.loadingProvider.stop();
    void this.goToSearch();
  }

  /** A new captcha: the answer becomes required and empty, then the image is fetched. */
  async refreshCaptcha(): Promise<void> {
    const answer = this.loginForm.controls.recaptcha;
    // The rules are set before the reset so that the emptied field is judged by them: the form is
    // invalid until an answer is typed.
    answer.setValidators([Validators.required, ValidateSpaces]);
    answer.reset('');
    answer.updateValueAndValidity();
    const captcha = await this.screens.fetchCaptcha();
    // Without a captcha in the reply the previous image and id stay together, while the answer is
    // still required.
    if (captcha) {
      this.imgSource = captcha.imgSource;
      this.capSid = captcha.capSid;
      this.changes.markForCheck();
    }
  }

  // ---- LinkedIn -----------------------------------------------------------------------------

  async loginWithLinkedIn(): Promise<void> {
    if (this.platform.isWeb()) {
      // without a connection the page would be swapped for the browser's own error page: the app is kept
      if (!this.screens.online()) {
        void this.dialogs.critical('INTERNET_DISCONNECTED', 'offline_notification');
        return;
      }
      await this.authent.loginWithLinkedInWithWeb();
      return;
    }
    // A spinner that cannot be shown must not stop the sign-in: the variable is then undefined and
    // the `finally` block has nothing to dismiss.
    const spinner = await this.loadingProvider.createAndShowSpinner('LOGIN_LINKEDIN_WAITING_MESSAGE').catch(() => undefined);
    try {
      await this.authent.loginWithLinkedIn();
      void this.goToSearch();
    } catch (failure: unknown) {
      void this.dialogs.critical('LOGIN_LINKEDIN_ERROR', errorKey(failure) ?? 'ERROR_MESSAGE_APP');
      // Counted after the message is started, not after it is closed, so on the third failure the
      // move to the search begins without waiting for the dialog.
      this.countFailure();
    } finally {
      await spinner?.dismiss().catch(() => undefined);
    }
  }

  /**
   * The web return from LinkedIn: `code` signs in, once the `state` is the one this tab sent; the code
   * leaves the address bar at once, so it is never used twice nor kept in the history.
   */
  async finishLinkedInWebReturn(): Promise<void> {
    // The snapshot still holds the query after replaceState, which changes the address without a
    // navigation, so `state` can be read further down.
    const query = this.route.snapshot.queryParamMap;
    const code = query.get('code');
    if (!code) {
      return;
    }
    this.location.replaceState('/login');
    if (!this.authent.acceptLinkedInReturn(query.get('state'))) {
      void this.dialogs.critical('LOGIN_LINKEDIN_ERROR', 'LINKEDIN_RETURN_REFUSED');
      return;
    }
    this.loadingProvider.start();
    try {
      await this.authent.loginWithLinkedInAuthorizationCode(code);
      void this.goToSearch();
      this.loadingProvider.stop();
    } catch (failure: unknown) {
      this.loadingProvider.stop();
      // A failure that names its own translation key is shown with it; any other goes through the
      // shared failure handling with the general message.
      const key = errorKey(failure);
      if (key) {
        void this.dialogs.critical('LOGIN_LINKEDIN_ERROR', key);
      } else {
        void this.screens.failed('LOGIN_LINKEDIN_ERROR', 'ERROR_MESSAGE_APP');
      }
    }
  }

  // ---- Apple --------------------------------------------------------------------------------

  async loginWithApple(): Promise<void> {
    if (this.platform.isIos()) {
      await this.appleOnIos();
    } else if (this.platform.isAndroid()) {
      await this.appleOnAndroid();
    } else {
      // without a connection Apple's popup would show only the browser's error page, and closing it would
      // count as a failed sign-in
      if (!this.screens.online()) {
        void this.dialogs.critical('INTERNET_DISCONNECTED', 'offline_notification');
        return;
      }
      await this.appleOnWeb();
    }
  }

  /**
   * Two separate stages: first the device's credential and user id, then the sign-in at the
   * service. The loading indicator starts between them, so it does not run while Apple's own sheet
   * is open.
   */
  private async appleOnIos(): Promise<void> {
    let userData: AppleUserData;
    try {
      const credential = await this.apple.authorizeOnDevice();
      // `||` rather than `??`, so an empty user id is also looked up from the identity token. A
      // failed lookup ends in the catch below, before the service is asked to sign in.
      const user = credential.user || (await this.authent.getUserIdentity(credential.identityToken));
      userData = {
        user,
        authorizationCode: credential.authorizationCode,
        identityToken: credential.identityToken,
        email: credential.email ?? '',
        fullName: { givenName: credential.givenName ?? '', familyName: credential.familyName ?? '' },
      };
    } catch {
      this.loadingProvider.stop();
      // The dialog's promise is awaited before counting, so the third failure does not navigate
      // until it has resolved.
      await this.dialogs.critical('APPLE_SIGNIN_ERROR', 'ERROR_MESSAGE_APP');
      this.countFailure();
      return;
    }
    this.loadingProvider.start();
    try {
      await this.authent.signInWithApple(userData);
      void this.goToSearch();
      this.loadingProvider.stop();
    } catch {
      this.loadingProvider.stop();
      void this.dialogs.critical('APPLE_SIGNIN_ERROR', 'ERROR_MESSAGE_APP');
    }
  }

  private async appleOnAndroid(): Promise<void> {
    this.loadingProvider.start();
    try {
      await this.authent.loginWithAppleInAndroid();
      this.loadingProvider.stop();
      void this.goToSearch();
    } catch {
      this.loadingProvider.stop();
      await this.dialogs.critical('APPLE_SIGNIN_ERROR', 'ERROR_MESSAGE_APP');
      this.countFailure();
    }
  }

  /** Apple's popup. A token without a user id is a failure like any other, with its message. */
  private async appleOnWeb(): Promise<void> {
    try {
      // Apple's script did not load when the screen was made (no connection then): it is tried again now
      if (!this.apple.webScriptLoaded() && (await this.apple.loadWebScript())) {
        this.initAppleWeb();
      }
      const answer = await this.apple.signInWeb();
      // A missing token becomes the empty text and goes on to the id lookup, whose rejection is
      // turned into 'no_user_id'. That key differs from 'popup_closed_by_user', so the catch below
      // shows the error dialog.
      const idToken = answer?.authorization?.id_token ?? '';
      const user = await this.authent.getUserIdentity(idToken).catch(() => {
        throw { error: 'no_user_id' } satisfies SignInFailure;
      });
      // Apple hands over name and e-mail only when the user first authorizes the app, so the empty
      // texts are the normal case on later sign-ins.
      const userData: AppleUserData = {
        user,
        authorizationCode: answer.authorization.code ?? '',
        identityToken: idToken,
        email: answer.user?.email ?? '',
        fullName: { givenName: answer.user?.name?.firstName ?? '', familyName: answer.user?.name?.lastName ?? '' },
      };
      this.loadingProvider.start();
      await this.authent.signInWithApple(userData);
      void this.goToSearch();
      this.loadingProvider.stop();
    } catch (failure: unknown) {
      this.loadingProvider.stop();
      // Closing the popup is the user's own doing and gets no message, but it is still counted
      // below.
      if (errorKey(failure) !== 'popup_closed_by_user') {
        await this.dialogs.critical('APPLE_SIGNIN_ERROR', 'ERROR_MESSAGE_APP');
      }
      this.countFailure();
    }
  }

  // ---- navigation -----------------------------------------------------------------------------

  forgotPassword(): void {
    void this.router.navigateByUrl('/passwordReset');
  }

  signup(): void {
    void this.router.navigateByUrl('/signup');
  }

  continueWithoutAccount(): void {
    void this.goToSearch();
  }

  /** The search in this screen's place; a sign-in that ends after the user went to another screen leaves them there. */
  private goToSearch(): Promise<boolean> {
    // False tells the caller that no navigation took place.
    if (this.left) return Promise.resolve(false);
    // `replaceUrl` takes the login out of the browser history, so going back from the search does
    // not return to it.
    return this.router.navigateByUrl('/search', { replaceUrl: true });
  }

  /** A counted failure; the third one leaves the screen for the search (unless it was left already). */
  private countFailure(): void {
    // The counter holds the earlier failures: the first raises it from 0 to 1, the second from 1
    // to 2, and the third finds 2 >= 3 - 1 and leaves. It stays at 2 from then on, so each further
    // failure leads to the search again.
    if (this.failedAttempts >= FAILURES_BEFORE_LEAVING - 1) {
      if (!this.left) void this.goToSearch();
      return;
    }
    this.failedAttempts += 1;
  }

  private initAppleWeb(): void {
    // With `usePopup` the answer comes back to signInWeb as a promise, and the page is not
    // redirected away.
    this.apple.initWeb({ clientId: environment.clientId, scope: 'email name', redirectURI: environment.redirectURI, usePopup: true });
  }

  private captchaOptional(): void {
    const answer = this.loginForm.controls.recaptcha;
    // Removing the rules does not re-judge the field, so the validity has to be recomputed for the
    // form to become valid again.
    answer.clearValidators();
    answer.updateValueAndValidity();
  }
}
