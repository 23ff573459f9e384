/*
 * Replaces a forgotten password in two steps on one screen, switched by `verify`. passwordreset()
 * asks for a code by e-mail; the reply either demands a captcha, which keeps the first step open
 * with an image to answer, or opens the second. setNewPassword() then sends the code and the new
 * password together with the e-mail remembered from the first step, signs the user in with the
 * returned token and goes to the search. A failure in either step shows a message and leaves the
 * user on that step.
 */
import { AfterViewInit, ChangeDetectorRef, Component, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { NavController } from '@ionic/angular';
import { Observable } from 'rxjs';

import { Colors } from '../app.constants';
import { AccountScreensService, SERVER_FAULT_MESSAGE, patternShown, serverFault } from '../services/account-screens.service';
import { AuthentService } from '../services/authent.service';
import { PlatformPort } from '../services/device/platform.port';
import { StatusBarPort } from '../services/device/status-bar.port';
import { DialogService } from '../services/dialog.service';
import { LoadingProvider } from '../services/loading.provider';
import { ResetPasswordData } from '../types/account';
import { EmailPattern, NumberPattern, PasswordPattern, ValidateSpaces } from '../validators';

/** Whether a code-request reply demands the captcha first. */
function captchaDemanded(reply: unknown): boolean {
  // The reply is taken as unknown and checked level by level, so null, a text or a reply without
  // `data` all mean no demand; only a flag that is exactly true counts.
  const data = reply && typeof reply === 'object' ? (reply as { data?: unknown }).data : undefined;
  return !!data && typeof data === 'object' && (data as { enableRegEmailSentCaptcha?: unknown }).enableRegEmailSentCaptcha === true;
}

/** A forgotten password: a code by e-mail (with the captcha when the server asks), then a new password. */
@Component({
  selector: 'page-passwordreset',
  templateUrl: './passwordreset.page.html',
  styleUrls: ['./passwordreset.page.scss'],
  standalone: false,
})
export class PasswordresetPage implements AfterViewInit {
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

  /**
   * Gathered over both steps: the e-mail when the code has been requested, the code and password
   * on submission. Each change makes a new object and carries the other fields over.
   */
  verification: ResetPasswordData = { email: '', code: '', newPassword: '' };
  verify = false;
  showCaptcha = false;
  imgSource = '';
  /**
   * Belongs to the image in imgSource and is sent with the answer; empty until a captcha has been
   * fetched.
   */
  capSid = '';

  readonly forgotPasswordForm = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.pattern(EmailPattern), ValidateSpaces] }),
    recaptchaToken: new FormControl('', { nonNullable: true }),
  });

  /**
   * The code needs at least six characters and has no upper limit, so '1234567' is valid.
   */
  readonly verifyForm = new FormGroup({
    code: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.pattern(NumberPattern), Validators.minLength(6)],
    }),
    newPassword: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, ValidateSpaces, Validators.pattern(PasswordPattern)],
    }),
  });

  ionViewWillEnter(): void {
    this.left = false;
    if (this.platform.isNative()) {
      void this.statusBar.setBackgroundColor(Colors.persianblue);
    }
  }

  ngAfterViewInit(): void {
    const answer = this.forgotPasswordForm.controls.recaptchaToken;
    answer.clearValidators();
    // Clearing the rules does not re-judge the field by itself; this makes the form's validity
    // follow.
    answer.updateValueAndValidity();
  }

  ionViewWillLeave(): void {
    // Also holds back a navigation still to come from a pending reset, see navigate().
    this.left = true;
    this.loadingProvider.stop();
  }

  get emailInvalid(): boolean {
    return patternShown(this.forgotPasswordForm.controls.email);
  }

  /** A code shorter than 6 at once; a character other than a digit once touched or changed. */
  get codeInvalid(): boolean {
    const control = this.verifyForm.controls.code;
    // '12345' has the minlength error and is reported straight away. An empty field is not, since
    // the length rule skips empty values and leaves them to `required`.
    return !!control.errors?.['minlength'] || patternShown(control);
  }

  get passwordInvalid(): boolean {
    return patternShown(this.verifyForm.controls.newPassword);
  }

  async passwordreset(): Promise<void> {
    const email = this.forgotPasswordForm.controls.email.value;
    // Until a captcha is on show, the request carries an empty answer.
    const recaptcha = this.showCaptcha ? this.forgotPasswordForm.controls.recaptchaToken.value : '';
    this.loadingProvider.start();
    let reply: unknown;
    try {
      reply = await this.authent.forgotPassword(email, recaptcha, this.capSid);
    } catch (failure: unknown) {
      // Both outcomes stop the loading indicator before anything else is shown, here and in
      // setNewPassword().
      this.loadingProvider.stop();
      void this.passwordresetFailed(failure, 'PASSWORD_RESET_FAILED', serverFault(failure) ? SERVER_FAULT_MESSAGE : 'ERROR_MESSAGE_APP');
      return;
    }
    this.loadingProvider.stop();
    if (captchaDemanded(reply)) {
      this.showCaptcha = true;
      // Also runs when an answer was already given: a repeated demand brings a new image and id
      // and empties the field.
      this.refreshRecaptcha();
    } else {
      // The address the code was requested for is kept, so a later change in the e-mail field does
      // not affect the second step.
      this.verification = { ...this.verification, email };
      this.verify = true;
      this.showCaptcha = false;
    }
    this.changes.markForCheck();
  }

  async setNewPassword(): Promise<void> {
    const { code, newPassword } = this.verifyForm.getRawValue();
    this.verification = { ...this.verification, code, newPassword };
    this.loadingProvider.start();
    try {
      const reply = await this.authent.resetPasswordForgot(this.verification);
      this.authent.setUserData(reply);
      this.authent.storeUserId(reply);
      // The token login is started but not awaited, so the message and the navigation do not wait
      // for it. Leaving the screen earlier does not cancel it; only navigate() looks at `left`.
      void this.authent.loginWithToken(reply.token);
      void this.dialogs.info('SIGNUP_VERIFICATION_SUCCESS', 2000);
      this.loadingProvider.stop();
      void this.navigate('/search');
    } catch (failure: unknown) {
      this.loadingProvider.stop();
      // Only the code is emptied. `verify` stays true and the new password stays in its field, so
      // a mistyped code can be corrected alone.
      this.verifyForm.controls.code.reset('');
      void this.passwordresetFailed(failure, 'PASSWORD_RESET_FAILED', serverFault(failure) ? SERVER_FAULT_MESSAGE : 'INVALID_VERIFICATION_CODE');
      this.changes.markForCheck();
    }
  }

  refreshRecaptcha(): void {
    const answer = this.forgotPasswordForm.controls.recaptchaToken;
    // Set before the reset so that the emptied field is judged by them and blocks the form until
    // an answer is typed.
    answer.setValidators([Validators.required, ValidateSpaces]);
    answer.reset('');
    answer.updateValueAndValidity();
    void this.getCaptchImg();
  }

  async getCaptchImg(): Promise<void> {
    const captcha = await this.screens.fetchCaptcha();
    // If no captcha came, the earlier image and id are kept as a pair.
    if (captcha) {
      this.imgSource = captcha.imgSource;
      this.capSid = captcha.capSid;
      this.changes.markForCheck();
    }
  }

  /** The login or the search in this screen's place; a code confirmed after the user went to another screen leaves them there. */
  navigate(path: string): Promise<boolean> {
    if (this.left) return Promise.resolve(false);
    // navigateRoot makes the target the new root of Ionic's stack, so there is no way back to this
    // page. The login slides in as a step back, other paths as a step forward.
    return this.navCtrl.navigateRoot(path, { animationDirection: path === '/login' ? 'back' : 'forward', replaceUrl: true });
  }

  passwordresetFailed(_error: unknown, title: string, message: string): Promise<'success'> {
    return this.screens.failed(title, message);
  }
}
