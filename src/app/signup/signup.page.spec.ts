/*
 * Exercises the sign-up page class without its template: which field values are valid, when the
 * button is disabled, what a failed registration or code check shows and empties, and what follows
 * a confirmed code. Each test calls create() first, which rebuilds the stubs and the two journals,
 * then drives the form controls directly. A test that needs a failing server replaces a stub's
 * reply after create() and before calling signup() or verifyAccount().
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';

import { AccountScreensService } from '../services/account-screens.service';
import { AuthentService } from '../services/authent.service';
import { providePlatform } from '../services/device/fake-platform.port';
import { StatusBarPort } from '../services/device/status-bar.port';
import { DialogService } from '../services/dialog.service';
import { LoadingProvider } from '../services/loading.provider';
import { SignupPage } from './signup.page';

describe('SignupPage', () => {
  let authent: Record<string, ReturnType<typeof vi.fn>>;
  let critical: ReturnType<typeof vi.fn>;
  let failed: ReturnType<typeof vi.fn>;
  let info: ReturnType<typeof vi.fn>;
  let roots: string[];
  // One journal shared by several stubs, so that a single comparison checks the order of calls
  // across services and not just that they happened.
  let steps: string[];

  // Assigns new mocks on every call, so a reply set with mockRejectedValue before create() would
  // be lost. The platform matters to the tests because the captcha is required on the web only.
  function create(platform: 'web' | 'android' | 'ios' = 'web'): SignupPage {
    steps = [];
    roots = [];
    critical = vi.fn(async () => 'success');
    failed = vi.fn(async () => 'success');
    info = vi.fn(async () => steps.push('toast'));
    authent = {
      register: vi.fn(async () => ({ message: 'sent' })),
      verifySignup: vi.fn(async () => ({ token: 'tok', id: 4, name: 'Ada', email: 'ada@example.org', alternateEmail: '' })),
      setUserData: vi.fn(() => steps.push('user data')),
      storeUserId: vi.fn(() => steps.push('user_id')),
      registerWithToken: vi.fn(async () => void steps.push('token')),
    };
    // The captcha stub's id "sid-7" is the one the web test later expects in the registration as
    // identifier.
    TestBed.configureTestingModule({
      providers: [
        providePlatform(platform),
        { provide: AuthentService, useValue: authent },
        { provide: DialogService, useValue: { critical, info } },
        { provide: AccountScreensService, useValue: { fetchCaptcha: async () => ({ imgSource: 'data:image/png;base64,AA', capSid: 'sid-7' }), failed } },
        { provide: LoadingProvider, useValue: { start: vi.fn(), stop: vi.fn(), loadChange: { subscribe: () => ({ unsubscribe() {} }) } } },
        { provide: StatusBarPort, useValue: { setBackgroundColor: async () => undefined } },
        { provide: NavController, useValue: { navigateRoot: async (path: string) => (roots.push(path), steps.push('navigate ' + path), true) } },
      ],
    });
    // The empty template spares the test the Ionic elements and child components; the override has
    // to be in place before createComponent.
    TestBed.overrideComponent(SignupPage, { set: { template: '' } });
    return TestBed.createComponent(SignupPage).componentInstance;
  }

  // The form's setValue demands a value for every control, hence the full default set with the
  // overrides spread last.
  function fill(page: SignupPage, values: Partial<{ name: string; email: string; password: string; recaptchaToken: string }> = {}): void {
    page.signupForm.setValue({ name: 'Ada Lovelace', email: 'ada@example.org', password: 'Secret12', recaptchaToken: 'AB12C', ...values });
    // The agreement is flipped, not set, so calling it when already ticked would untick it.
    if (!page.credentials.agreement) page.toggleAgreement();
  }

  // Digits, hyphens and accented letters are refused, and the line appears without the control
  // being touched, as setValue alone does not touch it.
  it.each([
    ['Jean-Luc', true, false],
    ['Ada2', true, false],
    ['José', true, false],
    ['Ada Augusta King Lovelace', false, true],
  ])('the name %j shows the error line at once: %s; valid: %s', (name, shown, valid) => {
    const page = create();
    page.signupForm.controls.name.setValue(name);
    expect(page.nameInvalid).toBe(shown);
    expect(page.signupForm.controls.name.valid).toBe(valid);
  });

  // Unlike a wrong character, blanks make the name invalid silently: the same value gives
  // nameInvalid false before markAsTouched and true after it.
  it('a name of blanks only is invalid, and its line waits for a touch', () => {
    const page = create();
    page.signupForm.controls.name.setValue('   ');
    expect(page.signupForm.controls.name.valid).toBe(false);
    expect(page.nameInvalid).toBe(false);
    page.signupForm.controls.name.markAsTouched();
    expect(page.nameInvalid).toBe(true);
  });

  // Pins the limits of the address rule: a plus sign is refused, while dots in the local part and
  // several domain levels pass.
  it.each([
    ['a@example.museum', false],
    ['a+b@example.org', false],
    ['a.b@mail.example.co.uk', true],
  ])('the address %j is valid: %s', (email, valid) => {
    const page = create();
    page.signupForm.controls.email.setValue(email);
    expect(page.signupForm.controls.email.valid).toBe(valid);
  });

  // "ABCDE1" and "Abcde1" have the same length and digit and differ only in lower-case letters,
  // which are therefore required. The policy method and the form control must agree on each row.
  it.each([
    ['abcdef', false],
    ['ABCDE1', false],
    ['Abcde1', true],
  ])('the password %j passes the rule: %s', (password, valid) => {
    const page = create();
    expect(page.testPasswordPolicy(password)).toBe(valid);
    page.signupForm.controls.password.setValue(password);
    expect(page.signupForm.controls.password.valid).toBe(valid);
  });

  it('Sign Up stays disabled until the agreement is ticked; on the web also until the captcha is answered', () => {
    const page = create('web');
    page.signupForm.setValue({ name: 'Ada', email: 'ada@example.org', password: 'Secret12', recaptchaToken: '' });
    expect(page.signupDisabled).toBe(true);
    // Blanks do not count as an answer: with the agreement now ticked, the captcha alone keeps the
    // button disabled.
    page.signupForm.controls.recaptchaToken.setValue('   ');
    page.toggleAgreement();
    expect(page.signupDisabled).toBe(true);
    page.signupForm.controls.recaptchaToken.setValue('AB12C');
    expect(page.signupDisabled).toBe(false);
  });

  it('the apps need no captcha and send empty captcha fields', async () => {
    const page = create('android');
    fill(page, { recaptchaToken: '' });
    expect(page.signupDisabled).toBe(false);
    await page.signup();
    // The whole object is compared, so the captcha fields must be sent as empty strings and not
    // left out.
    expect(authent['register']).toHaveBeenCalledWith({
      email: 'ada@example.org', name: 'Ada Lovelace', password: 'Secret12', agreement: true, recaptchaToken: '', identifier: '',
    });
    // A successful registration moves on to the code step and carries the address over to its
    // form.
    expect(page.verify).toBe(true);
    expect(page.verifyEmailForm.controls.email.value).toBe('ada@example.org');
  });

  it('the web sends the answer with the id of the captcha shown', async () => {
    const page = create('web');
    // The captcha has to be loaded first, since its id comes with the image.
    await page.getCaptchImg();
    fill(page);
    await page.signup();
    expect(authent['register']).toHaveBeenCalledWith(expect.objectContaining({ recaptchaToken: 'AB12C', identifier: 'sid-7' }));
  });

  // A message from the server is shown as it is; without one, a 400 gets the general sign-up text
  // and the other statuses the server error. Only 409 uses the critical dialog and keeps the
  // captcha answer. The 200 row stands for a reply HttpClient could not parse, which it reports as
  // an error despite the status.
  it.each([
    ['409', { status: 409, error: { message: 'taken' } }, 'critical', ['SIGNUP_FAILED', 'SIGNUP_EMAIL_ALREADY_REGISTERED'], 'AB12C'],
    ['400 with a message', { status: 400, error: { message: 'The captcha answer is wrong' } }, 'failed', ['SIGNUP_FAILED', 'The captcha answer is wrong'], ''],
    ['400 without a body', { status: 400, error: null }, 'failed', ['SIGNUP_FAILED', 'SIGNUP_FAILED_TEXT'], ''],
    ['no reply', { status: 0, error: { isTrusted: true } }, 'failed', ['SIGNUP_FAILED', 'ACCOUNT_SERVER_ERROR'], ''],
    ['502 without a body', { status: 502, error: null }, 'failed', ['SIGNUP_FAILED', 'ACCOUNT_SERVER_ERROR'], ''],
    ['500 with a message', { status: 500, error: { message: 'Try again tomorrow' } }, 'failed', ['SIGNUP_FAILED', 'Try again tomorrow'], ''],
    ['unreadable 200', { status: 200, statusText: 'OK', error: { text: '<html></html>' } }, 'failed', ['SIGNUP_FAILED', 'ACCOUNT_SERVER_ERROR'], ''],
  ])('web, a %s failure shows %s %j; the captcha answer is then %j', async (_label, failure, dialog, keys, answer) => {
    const page = create('web');
    fill(page);
    authent['register'].mockRejectedValue(failure);
    await page.signup();
    const shown = dialog === 'critical' ? critical : failed;
    // Only the last two arguments, title and text, are compared; whatever precedes them is
    // ignored.
    expect(shown.mock.calls[0].slice(-2)).toEqual(keys);
    expect(page.signupForm.controls.recaptchaToken.value).toBe(answer);
    expect(page.signupForm.controls.password.value).toBe('Secret12');
  });

  // Counterpart of the web rows above, where the password survives every failure.
  it('the apps empty the password after a failure other than 409', async () => {
    const page = create('ios');
    fill(page);
    authent['register'].mockRejectedValue({ status: 400, error: {} });
    await page.signup();
    expect(page.signupForm.controls.password.value).toBe('');
  });

  // Five digits are invalid but show no line, as the user may still be typing; a letter shows it
  // at once. Seven digits are valid, so six is not an upper limit.
  it.each([
    ['12345', false, false],
    ['12a456', true, false],
    ['1234567', false, true],
  ])('the code %j shows its line: %s, valid: %s', (code, shown, valid) => {
    const page = create();
    page.verifyCodeForm.controls.code.setValue(code);
    // Setting a value from code leaves the control pristine, so the typing is imitated here.
    page.verifyCodeForm.controls.code.markAsDirty();
    expect(page.codeInvalid).toBe(shown);
    expect(page.verifyCodeForm.controls.code.valid).toBe(valid);
  });

  it('a confirmed code: user data, "user_id", the token, the toast, then the search', async () => {
    const page = create();
    page.verifyByCode();
    page.verifyEmailForm.controls.email.setValue('ada@example.org');
    page.verifyCodeForm.controls.code.setValue('123456');
    expect(page.verifyDisabled).toBe(false);
    await page.verifyAccount();
    expect(authent['verifySignup']).toHaveBeenCalledWith({ email: 'ada@example.org', code: '123456' });
    // The session is stored completely before the toast and the navigation; moving a step in
    // verifyAccount breaks this comparison.
    expect(steps).toEqual(['user data', 'user_id', 'token', 'toast', 'navigate /search']);
    expect(info).toHaveBeenCalledWith('SIGNUP_VERIFICATION_SUCCESS', 2000);
  });

  it('a code confirmed after the user went to another screen signs in and leaves them there', async () => {
    const page = create();
    page.ionViewWillEnter();
    page.verifyCodeForm.controls.code.setValue('123456');
    // Holds the reply back so that the test can leave the screen while the check is still running.
    let confirm!: (reply: unknown) => void;
    authent['verifySignup'].mockImplementationOnce(() => new Promise((resolve) => (confirm = resolve)));
    const verifying = page.verifyAccount();
    page.ionViewWillLeave();
    // Works only if verifyAccount calls verifySignup before its first await; otherwise confirm
    // would not be assigned yet.
    confirm({ token: 'tok', id: 4, name: 'Ada', email: 'ada@example.org', alternateEmail: '' });
    await verifying;
    expect(steps).toEqual(['user data', 'user_id', 'token', 'toast']);
    expect(roots).toEqual([]);
    // Entering the screen again lifts the block on navigation, so leaving once does not disable it
    // for good.
    page.ionViewWillEnter();
    await page.navigate('/search');
    expect(roots).toEqual(['/search']);
  });

  // The address stays, so the user only has to type another code.
  it('a refused code empties only the code', async () => {
    const page = create();
    page.verifyByCode();
    page.verifyEmailForm.controls.email.setValue('ada@example.org');
    page.verifyCodeForm.controls.code.setValue('123456');
    authent['verifySignup'].mockRejectedValue({ status: 400 });
    await page.verifyAccount();
    expect(page.verifyCodeForm.controls.code.value).toBe('');
    expect(page.verifyEmailForm.controls.email.value).toBe('ada@example.org');
    expect(failed.mock.calls[0].slice(-2)).toEqual(['SIGNUP_VERIFICATION_FAILED', 'SIGNUP_VERIFICATION_INVALID_CODE']);
  });

  // Only the 400 blames the code; a server fault, no reply and an unreadable 200 all give the
  // server error.
  it.each([
    [{ status: 500 }, 'ACCOUNT_SERVER_ERROR'],
    [{ status: 0 }, 'ACCOUNT_SERVER_ERROR'],
    [{ status: 200, statusText: 'OK', message: 'Http failure during parsing' }, 'ACCOUNT_SERVER_ERROR'],
    [{ status: 400 }, 'SIGNUP_VERIFICATION_INVALID_CODE'],
  ])('a code check failing with %j says %s', async (failure, message) => {
    const page = create();
    page.verifyCodeForm.controls.code.setValue('123456');
    authent['verifySignup'].mockRejectedValue(failure);
    await page.verifyAccount();
    expect(failed.mock.calls[0].slice(-2)).toEqual(['SIGNUP_VERIFICATION_FAILED', message]);
  });
});
