/*
 * Drives PasswordresetPage through its public methods and forms, with the services, platform and
 * navigation replaced by fakes. Each test calls create() first, which rebuilds the fakes and the
 * shared recorders, then overrides single replies of `authent` where it needs a demand or a
 * failure. Results are read from the page's fields, the arguments the fakes received and the paths
 * collected in `roots`.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';

import { AccountScreensService } from '../services/account-screens.service';
import { AuthentService } from '../services/authent.service';
import { providePlatform } from '../services/device/fake-platform.port';
import { StatusBarPort } from '../services/device/status-bar.port';
import { DialogService } from '../services/dialog.service';
import { LoadingProvider } from '../services/loading.provider';
import { PasswordresetPage } from './passwordreset.page';

describe('PasswordresetPage', () => {
  let authent: Record<string, ReturnType<typeof vi.fn>>;
  let failed: ReturnType<typeof vi.fn>;
  let roots: string[];
  let captchas: number;

  // Builds the page with its default replies: no captcha demanded, and a code that is accepted.
  // The counter is raised once per captcha, before both texts are built, so the first fetch gives
  // an image ending in A1 with 'sid-1' and the second A2 with 'sid-2'.
  function create(): PasswordresetPage {
    roots = [];
    captchas = 0;
    failed = vi.fn(async () => 'success');
    authent = {
      forgotPassword: vi.fn(async () => ({ data: { enableRegEmailSentCaptcha: false } })),
      resetPasswordForgot: vi.fn(async () => ({ token: 'tok', id: 4, name: 'Ada', email: 'ada@example.org', alternateEmail: '' })),
      setUserData: vi.fn(),
      storeUserId: vi.fn(),
      loginWithToken: vi.fn(async () => undefined),
    };
    TestBed.configureTestingModule({
      providers: [
        providePlatform('web'),
        { provide: AuthentService, useValue: authent },
        { provide: DialogService, useValue: { info: vi.fn(async () => undefined) } },
        { provide: AccountScreensService, useValue: { fetchCaptcha: async () => ({ imgSource: 'data:image/png;base64,A' + ++captchas, capSid: 'sid-' + captchas }), failed } },
        { provide: LoadingProvider, useValue: { start: vi.fn(), stop: vi.fn(), loadChange: { subscribe: () => ({ unsubscribe() {} }) } } },
        { provide: StatusBarPort, useValue: { setBackgroundColor: async () => undefined } },
        { provide: NavController, useValue: { navigateRoot: async (path: string) => (roots.push(path), true) } },
      ],
    });
    // The empty template keeps child components and bindings out of the test. No change detection
    // is run, so ngAfterViewInit is called by hand below; ionViewWillEnter is left to the tests
    // that need it.
    TestBed.overrideComponent(PasswordresetPage, { set: { template: '' } });
    const fixture = TestBed.createComponent(PasswordresetPage);
    fixture.componentInstance.ngAfterViewInit();
    return fixture.componentInstance;
  }

  // Waits for one timer turn, letting pending promise callbacks finish. It is needed after a
  // captcha demand because passwordreset() starts the image fetch without awaiting it.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('the first request carries an empty answer and id; a demand shows the captcha and requires an answer', async () => {
    const page = create();
    page.forgotPasswordForm.controls.email.setValue('ada@example.org');
    expect(page.forgotPasswordForm.valid).toBe(true);
    // Two demands are queued; the third request falls back to the default reply from create(),
    // which demands nothing and so opens the code step.
    authent['forgotPassword'].mockResolvedValueOnce({ data: { enableRegEmailSentCaptcha: true } }).mockResolvedValueOnce({ data: { enableRegEmailSentCaptcha: true } });
    await page.passwordreset();
    await flush();
    expect(authent['forgotPassword'].mock.calls[0]).toEqual(['ada@example.org', '', '']);
    expect(page.showCaptcha).toBe(true);
    expect(page.verify).toBe(false);
    expect(page.forgotPasswordForm.valid).toBe(false);
    // `required` accepts two blanks because it only looks at the length, so it is ValidateSpaces
    // that must refuse them here.
    page.forgotPasswordForm.controls.recaptchaToken.setValue('  ');
    expect(page.forgotPasswordForm.valid).toBe(false);
    page.forgotPasswordForm.controls.recaptchaToken.setValue('XY12Z');
    await page.passwordreset();
    await flush();
    // The answer has to travel with the id of the image it was read from, hence 'sid-1' although a
    // second captcha has been fetched by now.
    expect(authent['forgotPassword'].mock.calls[1]).toEqual(['ada@example.org', 'XY12Z', 'sid-1']);
    // a second demand: a new image, an empty answer
    expect(page.capSid).toBe('sid-2');
    expect(page.forgotPasswordForm.controls.recaptchaToken.value).toBe('');
    // The method does not look at the form's validity, so this call goes out even with the emptied
    // answer.
    await page.passwordreset();
    expect(page.verify).toBe(true);
    expect(page.showCaptcha).toBe(false);
    expect(page.verification.email).toBe('ada@example.org');
  });

  // Anything other than an explicit true flag means no captcha, including a reply that is null.
  it.each([
    ['data without the flag', { data: {} }],
    ['no data', {}],
    ['no body', null],
  ])('a reply with %s opens the code step', async (_label, reply) => {
    const page = create();
    page.forgotPasswordForm.controls.email.setValue('ada@example.org');
    authent['forgotPassword'].mockResolvedValue(reply);
    await page.passwordreset();
    expect(page.verify).toBe(true);
  });

  // A status of 0 and a 200 whose body could not be parsed count as server faults, like a 500. A
  // 400, or a failure without any status, gets the general message.
  it.each([
    [{ status: 500 }, 'ACCOUNT_SERVER_ERROR'],
    [{ status: 0 }, 'ACCOUNT_SERVER_ERROR'],
    [{ status: 200, statusText: 'OK', message: 'Http failure during parsing' }, 'ACCOUNT_SERVER_ERROR'],
    [{ status: 400 }, 'ERROR_MESSAGE_APP'],
    [{ message: 'bad reply' }, 'ERROR_MESSAGE_APP'],
  ])('a failed request (%j) shows "Password reset failed" with %s and keeps the step', async (failure, message) => {
    const page = create();
    page.forgotPasswordForm.controls.email.setValue('ada@example.org');
    authent['forgotPassword'].mockRejectedValue(failure);
    await page.passwordreset();
    expect(failed.mock.calls[0].slice(-2)).toEqual(['PASSWORD_RESET_FAILED', message]);
    expect(page.verify).toBe(false);
  });

  // Same server faults as for the first step, but here a 400 is taken to mean a wrong code and has
  // its own message.
  it.each([
    [{ status: 503 }, 'ACCOUNT_SERVER_ERROR'],
    [{ status: 0 }, 'ACCOUNT_SERVER_ERROR'],
    [{ status: 200, statusText: 'OK', message: 'Http failure during parsing' }, 'ACCOUNT_SERVER_ERROR'],
    [{ status: 400 }, 'INVALID_VERIFICATION_CODE'],
  ])('a new password failing with %j says %s', async (failure, message) => {
    const page = create();
    page.forgotPasswordForm.controls.email.setValue('ada@example.org');
    // The default reply demands no captcha, so this call alone brings the page to the code step.
    await page.passwordreset();
    page.verifyForm.setValue({ code: '123456', newPassword: 'Newpass9' });
    authent['resetPasswordForgot'].mockRejectedValueOnce(failure);
    await page.setNewPassword();
    expect(failed.mock.calls[0].slice(-2)).toEqual(['PASSWORD_RESET_FAILED', message]);
  });

  // Five digits miss the minimum of six and are reported although the field was never touched.
  // Seven digits pass because there is no upper limit.
  it.each([
    ['12345', true, false],
    ['1234567', false, true],
  ])('the code %j shows "INVALID_NUMBER" at once: %s; valid: %s', (code, shown, valid) => {
    const page = create();
    page.verifyForm.controls.code.setValue(code);
    expect(page.codeInvalid).toBe(shown);
    expect(page.verifyForm.controls.code.valid).toBe(valid);
  });

  it('a code accepted after the user went to another screen signs in and leaves them there', async () => {
    const page = create();
    page.ionViewWillEnter();
    page.verifyForm.setValue({ code: '123456', newPassword: 'Newpass9' });
    let accept!: (reply: unknown) => void;
    // The reply is held open so that the user can leave in between. setNewPassword() runs up to
    // this call without pausing, so `accept` is already assigned when the test uses it.
    authent['resetPasswordForgot'].mockImplementationOnce(() => new Promise((resolve) => (accept = resolve)));
    const resetting = page.setNewPassword();
    page.ionViewWillLeave();
    accept({ token: 'tok', id: 4, name: 'Ada', email: 'ada@example.org', alternateEmail: '' });
    await resetting;
    expect(authent['loginWithToken']).toHaveBeenCalledWith('tok');
    // The sign-in itself went through; only the navigation was held back. Entering the view again
    // lifts that, as the next lines show.
    expect(roots).toEqual([]);
    page.ionViewWillEnter();
    await page.navigate('/search');
    expect(roots).toEqual(['/search']);
  });

  it('a refused code empties the code and keeps the new password; an accepted one signs in and ends on the search', async () => {
    const page = create();
    page.forgotPasswordForm.controls.email.setValue('ada@example.org');
    await page.passwordreset();
    page.verifyForm.setValue({ code: '000000', newPassword: 'Newpass9' });
    authent['resetPasswordForgot'].mockRejectedValueOnce({ status: 400 });
    await page.setNewPassword();
    // The user has to type only the code again, so the second attempt below sends the same
    // password with the new code.
    expect(page.verifyForm.getRawValue()).toEqual({ code: '', newPassword: 'Newpass9' });
    expect(failed.mock.calls[0].slice(-2)).toEqual(['PASSWORD_RESET_FAILED', 'INVALID_VERIFICATION_CODE']);
    page.verifyForm.controls.code.setValue('123456');
    await page.setNewPassword();
    expect(authent['resetPasswordForgot']).toHaveBeenLastCalledWith({ email: 'ada@example.org', code: '123456', newPassword: 'Newpass9' });
    expect(authent['loginWithToken']).toHaveBeenCalledWith('tok');
    // setNewPassword() does not await the navigation; the fake records the path as soon as it is
    // called, so no flush is needed.
    expect(roots).toEqual(['/search']);
  });
});
