/*
 * Registers a user in two steps on one screen: the credentials go to the server first, then a code
 * confirms the account, hands over the user data and opens the search. `signup` adds the captcha
 * fields and passes on to `doSignUp`, whose success turns `verify` on and copies the address into
 * the form that `verifyAccount` reads. On the web the captcha's image and id are fetched on entry,
 * and the id goes out with the typed text. `left` keeps a late reply from moving a user who has
 * already gone elsewhere.
 */
import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { NavController } from '@ionic/angular';
import { Observable } from 'rxjs';

import { Colors } from '../app.constants';
import { statusOf } from '../helpers';
import { AccountScreensService, SERVER_FAULT_MESSAGE, patternShown, serverFault } from '../services/account-screens.service';
import { AuthentService } from '../services/authent.service';
import { PlatformPort } from '../services/device/platform.port';
import { StatusBarPort } from '../services/device/status-bar.port';
import { DialogService } from '../services/dialog.service';
import { LoadingProvider } from '../services/loading.provider';
import { CodeConfirmData, UserRegisterData } from '../types/account';
import { EmailPattern, NumberPattern, PasswordPattern, ValidateSpaces } from '../validators';

/** Letters A-Z and blanks, over the whole name. */
const NAME_PATTERN = /^[A-Za-z ]+$/;

/** The server's own message in a failed registration's body, if it has one. */
function bodyMessage(failure: unknown): string | undefined {
  // The failure has no known shape, so each level is checked before it is read. `{ error: {
  // message: 'Name too long' } }` gives the text; a missing message or one of blanks gives
  // undefined, which lets the caller's `??` go on to its own message.
  const body = failure && typeof failure === 'object' ? (failure as { error?: unknown }).error : undefined;
  const message = body && typeof body === 'object' ? (body as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message : undefined;
}

/** Registration with an e-mailed code; a confirmed code signs the new user in. */
@Component({
  selector: 'page-signup',
  templateUrl: './signup.page.html',
  styleUrls: ['./signup.page.scss'],
  standalone: false,
})
export class SignupPage {
  private readonly authent = inject(AuthentService);
  private readonly screens = inject(AccountScreensService);
  private readonly dialogs = inject(DialogService);
  private readonly loadingProvider = inject(LoadingProvider);
  private readonly platform = inject(PlatformPort);
  private readonly statusBar = inject(StatusBarPort);
  private readonly navCtrl = inject(NavController);
  private readonly changes = inject(ChangeDetectorRef);

  readonly loading: Observable<boolean> = this.loadingProvider.loadChange;
  /** The user went to another screen and has not come back. */
  private left = false;
  /** The captcha goes with every web registration, never with the phone app's. */
  readonly isWeb = this.platform.isWeb();

  /**
   * `agreement` lives only here, outside the form; the other fields are copied in just before the
   * request goes out.
   */
  credentials: UserRegisterData = { email: '', name: '', password: '', agreement: false, recaptchaToken: '', identifier: '' };
  verify = false;
  verifyAccountByCode = false;
  imgSource = '';
  capSid = '';

  /**
   * Outside the web the captcha control stays but has no validators, so it cannot keep the form
   * invalid.
   */
  readonly signupForm = new FormGroup({
    name: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.pattern(NAME_PATTERN), ValidateSpaces] }),
    email: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.pattern(EmailPattern), ValidateSpaces] }),
    password: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, ValidateSpaces, Validators.pattern(PasswordPattern)],
    }),
    recaptchaToken: new FormControl('', {
      nonNullable: true,
      validators: this.isWeb ? [Validators.required, ValidateSpaces, Validators.maxLength(12)] : [],
    }),
  });

  readonly verifyEmailForm = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.pattern(EmailPattern), ValidateSpaces] }),
  });

  readonly verifyCodeForm = new FormGroup({
    code: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.pattern(NumberPattern), Validators.minLength(6)],
    }),
  });

  ionViewWillEnter(): void {
    // Ionic can keep the page alive in its stack, so a return need not build it anew; without this
    // reset `navigate` would go on refusing.
    this.left = false;
    if (this.platform.isNative()) {
      void this.statusBar.setBackgroundColor(Colors.eggblue);
    }
    if (this.isWeb) {
      void this.getCaptchImg();
    }
  }

  ionViewWillLeave(): void {
    this.left = true;
    // A request still running must not keep the loading state on over the next screen.
    this.loadingProvider.stop();
  }

  /** A name with a character other than a letter or a blank at once; blanks only once touched or changed. */
  get nameInvalid(): boolean {
    // 'Anna1' breaks the pattern and, without a `spacesError`, is marked at once. An empty field
    // passes `Validators.pattern`, so it stays unmarked until touched or changed.
    const control = this.signupForm.controls.name;
    if (control.errors?.['pattern'] && !control.errors?.['spacesError']) {
      return true;
    }
    return !!control.errors?.['spacesError'] && (control.touched || control.dirty);
  }

  get emailInvalid(): boolean {
    return patternShown(this.signupForm.controls.email);
  }

  get passwordInvalid(): boolean {
    return patternShown(this.signupForm.controls.password);
  }

  get verifyEmailInvalid(): boolean {
    return patternShown(this.verifyEmailForm.controls.email);
  }

  get codeInvalid(): boolean {
    return patternShown(this.verifyCodeForm.controls.code);
  }

  get signupDisabled(): boolean {
    return this.signupForm.invalid || !this.credentials.agreement;
  }

  /**
   * The address form counts only after `verifyByCode`; straight after a registration its address
   * comes from the sign-up form, which has the same validators.
   */
  get verifyDisabled(): boolean {
    return this.verifyCodeForm.invalid || (this.verifyAccountByCode && this.verifyEmailForm.invalid);
  }

  toggleAgreement(): void {
    this.credentials = { ...this.credentials, agreement: !this.credentials.agreement };
  }

  async getCaptchImg(): Promise<void> {
    const captcha = await this.screens.fetchCaptcha();
    // Without a captcha the former image and id stay; they change only together, as the id belongs
    // to the image.
    if (captcha) {
      this.imgSource = captcha.imgSource;
      this.capSid = captcha.capSid;
      this.changes.markForCheck();
    }
  }

  refreshRecaptcha(): void {
    // The typed text belongs to the old image, so it goes before the new one is fetched.
    this.signupForm.controls.recaptchaToken.reset('');
    void this.getCaptchImg();
  }

  signup(): Promise<void> {
    const recaptchaToken = this.isWeb ? this.signupForm.controls.recaptchaToken.value : '';
    const identifier = this.isWeb ? this.capSid : '';
    this.credentials = { ...this.credentials, recaptchaToken, identifier };
    return this.doSignUp();
  }

  async doSignUp(): Promise<void> {
    const { email, name, password } = this.signupForm.getRawValue();
    this.credentials = { ...this.credentials, email, name, password };
    // Checked before `start`, so this early return leaves no loading state behind and sends
    // nothing.
    if (!this.testPasswordPolicy(password)) {
      return;
    }
    this.loadingProvider.start();
    try {
      await this.authent.register(this.credentials);
    } catch (failure: unknown) {
      this.loadingProvider.stop();
      if (statusOf(failure) === 409) {
        void this.dialogs.critical('SIGNUP_FAILED', 'SIGNUP_EMAIL_ALREADY_REGISTERED');
        return;
      }
      // The server's own text wins even when `serverFault` holds; the fixed texts serve only when
      // the body has none.
      void this.signUpFailed(failure, 'SIGNUP_FAILED', bodyMessage(failure) ?? (serverFault(failure) ? SERVER_FAULT_MESSAGE : 'SIGNUP_FAILED_TEXT'));
      // The web asks for the captcha again, the phone app for the password; being required, the
      // emptied field disables sign-up until it is filled.
      if (this.isWeb) {
        this.signupForm.controls.recaptchaToken.reset('');
      } else {
        this.signupForm.controls.password.reset('');
      }
      this.changes.markForCheck();
      return;
    }
    // Filled before `verify` turns on, with the address read before the request, so an edit made
    // while waiting does not change it.
    this.verifyEmailForm.controls.email.setValue(email);
    this.verify = true;
    this.loadingProvider.stop();
    this.changes.markForCheck();
  }

  verifyByCode(): void {
    this.verifyAccountByCode = true;
  }

  async verifyAccount(): Promise<void> {
    const confirmation: CodeConfirmData = {
      email: this.verifyEmailForm.controls.email.value,
      code: this.verifyCodeForm.controls.code.value,
    };
    this.loadingProvider.start();
    try {
      // The user data is handed over before the token is registered and the screen changes. The
      // `void` calls are not awaited, so a late rejection of theirs does not reach the catch,
      // which would clear the code and report a failed verification.
      const reply = await this.authent.verifySignup(confirmation);
      this.authent.setUserData(reply);
      this.authent.storeUserId(reply);
      void this.authent.registerWithToken(reply.token);
      void this.dialogs.info('SIGNUP_VERIFICATION_SUCCESS', 2000);
      void this.navigate('/search');
      this.loadingProvider.stop();
    } catch (failure: unknown) {
      this.loadingProvider.stop();
      this.verifyCodeForm.controls.code.reset('');
      void this.signUpFailed(failure, 'SIGNUP_VERIFICATION_FAILED', serverFault(failure) ? SERVER_FAULT_MESSAGE : 'SIGNUP_VERIFICATION_INVALID_CODE');
      this.changes.markForCheck();
    }
  }

  /** The login or the search in this screen's place; a code confirmed after the user went to another screen leaves them there. */
  navigate(path: string): Promise<boolean> {
    if (this.left) return Promise.resolve(false);
    return this.navCtrl.navigateRoot(path, { animationDirection: path === '/login' ? 'back' : 'forward', replaceUrl: true });
  }

  testPasswordPolicy(password: string): boolean {
    return PasswordPattern.test(password);
  }

  signUpFailed(_error: unknown, title: string, message: string): Promise<'success'> {
    return this.screens.failed(title, message);
  }
}
