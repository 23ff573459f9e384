/*
 * Drives the login page's class without its template, with fakes in place of the account server,
 * the device ports, the dialogs and the router. A test first sets the shared variables, then calls
 * create, then changes single fakes, and at last calls a sign-in method and looks at the recorded
 * navigations and dialogs. That order matters, because create replaces the fakes and the recording
 * lists each time. Most cases are tables, in which a row names the platform, the sign-in and the
 * expected outcome.
 */
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';

import { AccountScreensService } from '../services/account-screens.service';
import { AuthentService } from '../services/authent.service';
import { AppEventsPort } from '../services/device/app-events.port';
import { AppleSignInPort } from '../services/device/apple-sign-in.port';
import { DeviceInfoPort } from '../services/device/device-info.port';
import { providePlatform } from '../services/device/fake-platform.port';
import { StatusBarPort } from '../services/device/status-bar.port';
import { DialogService } from '../services/dialog.service';
import { LoadingProvider } from '../services/loading.provider';
import { KeyValueStore } from '../services/storage/key-value-store.service';
import { LoginPage, isBelowIos13 } from './login.page';

/**
 * A timer of zero runs after the promise callbacks already waiting, so awaiting it lets work
 * settle that a page method started but did not wait for.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Gives three parts joined by dots, of which only the middle one carries data. The padding is cut
 * off as in real tokens, and atob accepts that: jwt({}) encodes "{}" as "e30=" and yields
 * "h.e30.s".
 */
const jwt = (payload: unknown) => 'h.' + btoa(JSON.stringify(payload)).replace(/=+$/, '') + '.s';

type Platform = 'ios' | 'android' | 'web';

describe('LoginPage', () => {
  let authent: Record<string, ReturnType<typeof vi.fn>>;
  let apple: Record<string, ReturnType<typeof vi.fn>>;
  let critical: ReturnType<typeof vi.fn>;
  let navigated: string[];
  let replaced: string[];
  let query: Record<string, string>;
  let osVersion: string;
  let online: boolean;

  // Puts new fakes into the shared variables and builds the page from them. The query is converted
  // to a parameter map here, so a test must set it beforehand; the connection and the system
  // version are read by closures at the time of the call.
  function create(platform: Platform): LoginPage {
    navigated = [];
    replaced = [];
    critical = vi.fn(async () => 'success');
    // By default the sign-ins succeed, so a test overrides only the call whose failure or timing
    // it is about.
    authent = {
      login: vi.fn(async () => ({})),
      loginWithLinkedIn: vi.fn(async () => ({})),
      loginWithLinkedInWithWeb: vi.fn(async () => undefined),
      loginWithLinkedInAuthorizationCode: vi.fn(async () => ({})),
      acceptLinkedInReturn: vi.fn(() => true),
      signInWithApple: vi.fn(async () => ({})),
      loginWithAppleInAndroid: vi.fn(async () => undefined),
      getUserIdentity: vi.fn(async (token: string) => {
        // Reads the user id from the middle part of the token. Without one the promise rejects,
        // with the bare value false and not an Error, which is how the row with an empty token
        // comes to fail.
        const sub = JSON.parse(atob(token.split('.')[1])).sub;
        if (!sub) throw false;
        return sub;
      }),
    };
    apple = {
      loadWebScript: vi.fn(async () => true),
      webScriptLoaded: vi.fn(() => true),
      initWeb: vi.fn(),
      signInWeb: vi.fn(async () => ({ authorization: { code: 'c', id_token: jwt({ sub: 'u1' }) } })),
      authorizeOnDevice: vi.fn(async () => ({ user: 'u1', email: null, givenName: null, familyName: null, identityToken: 't', authorizationCode: 'c' })),
    };
    // The dialog service and the account screens' failed method share one mock, so a message shown
    // by either road lands in the same list of calls.
    TestBed.configureTestingModule({
      providers: [
        providePlatform(platform),
        { provide: AuthentService, useValue: authent },
        { provide: AppleSignInPort, useValue: apple },
        { provide: DialogService, useValue: { critical } },
        { provide: AccountScreensService, useValue: { online: () => online, fetchCaptcha: async () => ({ imgSource: 'data:image/png;base64,AA', capSid: 'sid-1' }), failed: critical } },
        { provide: LoadingProvider, useValue: { start: vi.fn(), stop: vi.fn(), loadChange: { subscribe: () => ({ unsubscribe() {} }) }, createAndShowSpinner: async () => ({ dismiss: async () => true }) } },
        { provide: StatusBarPort, useValue: { setBackgroundColor: async () => undefined } },
        { provide: AppEventsPort, useValue: { onBackButton: () => ({ unsubscribe() {} }), exitApp: async () => undefined } },
        { provide: DeviceInfoPort, useValue: { getInfo: async () => ({ osVersion }) } },
        { provide: KeyValueStore, useValue: { get: async () => null } },
        { provide: Router, useValue: { navigateByUrl: async (url: string) => (navigated.push(url), true) } },
        { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap(query) } } },
        { provide: Location, useValue: { replaceState: (url: string) => replaced.push(url) } },
      ],
    });
    // With an empty template the page's class can be made without rendering any child component or
    // Ionic element.
    TestBed.overrideComponent(LoginPage, { set: { template: '' } });
    return TestBed.createComponent(LoginPage).componentInstance;
  }

  // Only the inputs of create are reset here. The page is not made yet, because a test may still
  // have to change the query or the system version first.
  beforeEach(() => {
    query = {};
    osVersion = '17.2';
    online = true;
  });

  // [road, connected, how often it leaves the app for the sign-in, dialogs]
  const leavingRoads: [string, boolean, number, string[][]][] = [
    ['LinkedIn', true, 1, []],
    ['LinkedIn', false, 0, [['INTERNET_DISCONNECTED', 'offline_notification']]],
    ['Apple', true, 1, []],
    ['Apple', false, 0, [['INTERNET_DISCONNECTED', 'offline_notification']]],
  ];
  it.each(leavingRoads)('%s on the web (connected: %s) leaves for the sign-in %i time(s); dialogs %j', async (road, connected, left, dialogs) => {
    const page = create('web');
    // This may follow create, as the fake asks for the variable on each call.
    online = connected;
    if (road === 'LinkedIn') await page.loginWithLinkedIn();
    else await page.loginWithApple();
    // The two sign-ins leave the app by different calls: LinkedIn by the account service's web
    // method, Apple by the port's. Offline, neither may be reached.
    expect((road === 'LinkedIn' ? authent['loginWithLinkedInWithWeb'] : apple['signInWeb'])).toHaveBeenCalledTimes(left);
    expect(critical.mock.calls).toEqual(dialogs);
  });

  // [platform, road, arrange, counted, dialog]
  const roads: [string, Platform, (page: LoginPage) => Promise<void>, () => void, boolean, boolean][] = [
    ['LinkedIn on a device fails', 'android', (p) => p.loginWithLinkedIn(), () => authent['loginWithLinkedIn'].mockRejectedValue({ error: 'LINKEDIN_USER_CANCELLED_LOGIN' }), true, true],
    ["Apple on iOS: the device's sign-in fails", 'ios', (p) => p.loginWithApple(), () => apple['authorizeOnDevice'].mockRejectedValue(new Error('cancelled')), true, true],
    ['Apple on iOS: the account server refuses', 'ios', (p) => p.loginWithApple(), () => authent['signInWithApple'].mockRejectedValue({ status: 401 }), false, true],
    ['Apple on Android fails', 'android', (p) => p.loginWithApple(), () => authent['loginWithAppleInAndroid'].mockRejectedValue({}), true, true],
    ['Apple on the web: popup closed', 'web', (p) => p.loginWithApple(), () => apple['signInWeb'].mockRejectedValue({ error: 'popup_closed_by_user' }), true, false],
    ['Apple on the web: another failure', 'web', (p) => p.loginWithApple(), () => authent['signInWithApple'].mockRejectedValue({ status: 500 }), true, true],
    ['Apple on the web: a token without a user id', 'web', (p) => p.loginWithApple(), () => apple['signInWeb'].mockResolvedValue({ authorization: { code: 'c', id_token: jwt({}) } }), true, true],
    ['e-mail: the server demands the captcha', 'web', (p) => p.login(), () => authent['login'].mockRejectedValue({ enableLockCountCaptcha: true }), false, true],
    ['e-mail: any other failure', 'web', (p) => p.login(), () => authent['login'].mockRejectedValue({ status: 401 }), true, true],
  ];

  it.each(roads)('%s (%s): counted %s', async (_label, platform, road, arrange, counted, dialog) => {
    const page = create(platform);
    // The arrangement is a function so that it can run after create; run earlier, it would change
    // mocks that create then throws away.
    arrange();
    // Three equal failures in a row must lead to the search exactly once if they count, and not at
    // all if they don't. The check does not say in which round the navigation happened.
    for (let i = 0; i < 3; i++) {
      await road(page);
      // Lets the round settle fully before the next one starts, so that attempts don't overlap.
      await flush();
    }
    expect(navigated.filter((url) => url === '/search').length).toBe(counted ? 1 : 0);
    // Counting and telling the user are independent: closing the Apple popup counts but stays
    // silent, while a captcha demand shows a dialog and does not count.
    expect(critical.mock.calls.length > 0).toBe(dialog);
  });

  // [road, platform, the sign-in call that the test holds back]
  const signIns: [string, Platform, (page: LoginPage) => Promise<void>, () => ReturnType<typeof vi.fn>][] = [
    ['e-mail', 'web', (p) => p.login(), () => authent['login']],
    ['LinkedIn on a device', 'android', (p) => p.loginWithLinkedIn(), () => authent['loginWithLinkedIn']],
    ['Apple on Android', 'android', (p) => p.loginWithApple(), () => authent['loginWithAppleInAndroid']],
    ['Apple on the web', 'web', (p) => p.loginWithApple(), () => authent['signInWithApple']],
  ];
  it.each(signIns)('the %s sign-in (%s) that ends after the user went to another screen leaves them there', async (_label, platform, road, call) => {
    const page = create(platform);
    // No Ionic outlet is present to call the view hooks, so the test calls them by hand.
    page.ionViewWillEnter();
    let finish!: () => void;
    // Holds the sign-in open until the test calls finish, which gets its value only once the page
    // has made the call.
    call().mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    const signingIn = road(page);
    // Apple on the web goes through other awaited calls before the held one. Without this pause
    // finish could still be unassigned when it is called below.
    await flush();
    page.ionViewWillLeave();
    finish();
    await signingIn;
    await flush();
    expect(navigated).toEqual([]);
    // back on the screen, the next sign-in ends on the search
    page.ionViewWillEnter();
    // Replaces the holding implementation, so that this second sign-in resolves by itself.
    call().mockResolvedValue({});
    await road(page);
    await flush();
    expect(navigated).toEqual(['/search']);
  });

  // Two groups are told apart: refused credentials, and a server that gave no usable answer. The
  // status alone does not decide, as the last two rows show: both have 200, but the one with a
  // statusText and a parsing message is a server error, the other a refusal.
  it.each([
    [{ status: 401 }, ['LOGIN_INVALID', 'LOGIN_INVALID_DESCRIPTION']],
    [{ enableLockCountCaptcha: false, message: 'Invalid e-mail or password' }, ['LOGIN_INVALID', 'LOGIN_INVALID_DESCRIPTION']],
    [{ status: 500 }, ['ACCOUNT_SERVER_ERROR_TITLE', 'ACCOUNT_SERVER_ERROR']],
    [{ status: 0 }, ['ACCOUNT_SERVER_ERROR_TITLE', 'ACCOUNT_SERVER_ERROR']],
    [{ status: 200, statusText: 'OK', message: 'Http failure during parsing' }, ['ACCOUNT_SERVER_ERROR_TITLE', 'ACCOUNT_SERVER_ERROR']],
    [{ status: 200, message: 'Invalid e-mail or password' }, ['LOGIN_INVALID', 'LOGIN_INVALID_DESCRIPTION']],
  ])('an e-mail sign-in failing with %j shows %j', async (failure, keys) => {
    const page = create('web');
    authent['login'].mockRejectedValue(failure);
    await page.login();
    expect(critical.mock.calls[0]).toEqual(keys);
    // A server error raises the count just as a wrong password does.
    expect(page.failedAttempts).toBe(1);
  });

  it('the LinkedIn dialog names the failure key, else the general message', async () => {
    const page = create('android');
    // The two rejections are used up in order: the first carries a key that becomes the dialog's
    // text, the second is an empty object and gets the general message.
    authent['loginWithLinkedIn'].mockRejectedValueOnce({ error: 'ERROR_TIMEOUT_CONNECTION' }).mockRejectedValueOnce({});
    await page.loginWithLinkedIn();
    await page.loginWithLinkedIn();
    expect(critical.mock.calls).toEqual([
      ['LOGIN_LINKEDIN_ERROR', 'ERROR_TIMEOUT_CONNECTION'],
      ['LOGIN_LINKEDIN_ERROR', 'ERROR_MESSAGE_APP'],
    ]);
  });

  it('a captcha demand shows the captcha with its id; a later plain failure hides it and empties the id', async () => {
    const page = create('web');
    authent['login'].mockRejectedValueOnce({ enableLockCountCaptcha: true }).mockRejectedValueOnce({ message: 'no' });
    await page.login();
    // The captcha is fetched asynchronously and may arrive after login has returned.
    await flush();
    expect(page.showCaptcha).toBe(true);
    expect(page.capSid).toBe('sid-1');
    expect(page.loginForm.controls.recaptcha.hasError('required')).toBe(true);
    page.loginForm.controls.recaptcha.setValue('AB12C');
    await page.login();
    // The typed answer travels with the id of the image it belongs to.
    expect(authent['login'].mock.calls[1][0]).toMatchObject({ recaptcha: 'AB12C', identifier: 'sid-1' });
    expect(page.showCaptcha).toBe(false);
    expect(page.capSid).toBe('');
    // A required validator left on the hidden, empty field would keep the form invalid.
    expect(page.loginForm.controls.recaptcha.validator).toBeNull();
    // Two attempts failed, but the captcha demand adds nothing: 0 + 1 = 1.
    expect(page.failedAttempts).toBe(1);
  });

  it('the web LinkedIn return signs in with the code and takes it out of the address at once', async () => {
    // Must be set before create, which copies it into the route's parameters.
    query = { code: 'abc', state: 's1' };
    const page = create('web');
    await page.finishLinkedInWebReturn();
    // Replacing the state changes the address without a navigation or a new history entry.
    expect(replaced).toEqual(['/login']);
    expect(authent['acceptLinkedInReturn']).toHaveBeenCalledWith('s1');
    expect(authent['loginWithLinkedInAuthorizationCode']).toHaveBeenCalledWith('abc');
    expect(navigated).toEqual(['/search']);
  });

  it('a forged web LinkedIn return is refused without a request and without counting', async () => {
    query = { code: 'abc' };
    const page = create('web');
    // The refusal comes from this answer; the page has to stop there, before the code is sent.
    authent['acceptLinkedInReturn'].mockReturnValue(false);
    await page.finishLinkedInWebReturn();
    expect(authent['loginWithLinkedInAuthorizationCode']).not.toHaveBeenCalled();
    expect(critical).toHaveBeenCalledWith('LOGIN_LINKEDIN_ERROR', 'LINKEDIN_RETURN_REFUSED');
    expect(page.failedAttempts).toBe(0);
  });

  it('the web initialises Apple with the client, the login address, the scopes and the popup', async () => {
    create('web');
    await flush();
    // Only the end of the redirect address is compared, since its origin depends on where the
    // tests run.
    expect(apple['initWeb']).toHaveBeenCalledWith(expect.objectContaining({ scope: 'email name', usePopup: true, redirectURI: expect.stringMatching(/\/login$/) }));
  });

  it.each([
    ['loads now', true, ['/search'], []],
    ['still cannot be loaded', false, [], [['APPLE_SIGNIN_ERROR', 'ERROR_MESSAGE_APP']]],
  ])("Apple's web script missing when the screen was made (offline) is loaded at the tap: it %s", async (_label, loadsNow, search, dialogs) => {
    const page = create('web');
    await flush();
    // Start-up has already initialised Apple once; after the pause above, clearing the calls
    // leaves only those made at the tap.
    apple['initWeb'].mockClear();
    // the port as it is: no sign-in while the script is absent
    let loaded = false;
    // The three fakes share this one flag, so a successful load changes what the later calls see.
    apple['webScriptLoaded'].mockImplementation(() => loaded);
    apple['loadWebScript'].mockImplementation(async () => (loaded = loadsNow));
    apple['signInWeb'].mockImplementation(async () => {
      if (!loaded) throw { error: 'script_not_loaded' };
      return { authorization: { code: 'c', id_token: jwt({ sub: 'u1' }) } };
    });
    await page.loginWithApple();
    // A script loaded late still has to be initialised before the sign-in; if loading fails, there
    // is nothing to initialise.
    expect(apple['initWeb'].mock.calls.length).toBe(loadsNow ? 1 : 0);
    expect(navigated).toEqual(search);
    expect(critical.mock.calls).toEqual(dialogs);
  });

  it.each([
    ['12.4', false],
    ['13.0', true],
    ['17.2', true],
  ])('iOS %s shows the Apple button: %s', async (version, shown) => {
    // Set before the page is made, as the version may be asked for at creation; the pause below
    // lets the answer arrive.
    osVersion = version;
    const page = create('ios');
    await flush();
    expect(page.showAppleSignInButton).toBe(shown);
  });

  // The limit itself is not below: "13" gives false here, matching the button shown for "13.0"
  // above.
  it.each([
    ['12.4.1', true],
    ['13', false],
    ['', false],
  ])('isBelowIos13(%j) is %s', (version, below) => {
    expect(isBelowIos13(version)).toBe(below);
  });
});
