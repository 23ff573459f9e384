import { APIRequestContext, Browser, Page, Route, expect, test } from '@playwright/test';

import { uniqueEmail } from './support/accounts';
import { readStore } from './support/app-store';
import { openAsReturningUser, shownToast } from './support/article-road';
import { seriousAxeFindings } from './support/axe-scan';
import { waitForSettledScreen } from './support/screens';

// A user's roads through the account screens, against the account stand-in; failures that the stand-in
// never gives (error statuses, no connection) are made by intercepting its replies.
const password = 'Secret12';
/**
 * Has no host, so the request fixture resolves it against the configured base URL. The page routes
 * further down repeat the path behind `**` because their globs are matched against whole
 * addresses.
 */
const api = '/api/v1';

interface LoggedIn {
  token: string;
  id: number;
  email: string;
}

/**
 * Makes an account straight through the test endpoint, without the sign-up screen. The default
 * address is worked out anew for each call, and the password is the shared constant, which is why
 * later steps can type it without being told.
 */
async function createAccount(request: APIRequestContext, email = uniqueEmail('acc'), name = 'Road Tester'): Promise<LoggedIn> {
  const reply = await request.post(`${api}/test/accounts`, { data: { email, password, name } });
  // A refused creation stops the test here, instead of surfacing later as a sign-in with an
  // undefined token.
  expect(reply.ok()).toBe(true);
  return reply.json();
}

async function mailedCode(request: APIRequestContext, email: string, purpose: string): Promise<string> {
  let code = '';
  await expect
    .poll(async () => {
      // The address is encoded because some characters allowed in it, such as a plus sign, mean
      // something else in a query.
      const codes = (await (await request.get(`${api}/test/codes?email=${encodeURIComponent(email)}`)).json()).codes as { purpose: string; code: string }[];
      // With several codes of one purpose the last in the list wins. None yet gives an empty
      // string, which keeps the poll going until its timeout.
      code = codes.filter((mail) => mail.purpose === purpose).pop()?.code ?? '';
      return code;
    })
    .not.toBe('');
  return code;
}

/**
 * Asks once, without polling, so the captcha must already exist. `capSid` has to be the id of the
 * picture on the screen, which is why callers catch the page's own captcha response and read its
 * `cap-sid` header.
 */
async function captchaAnswer(request: APIRequestContext, capSid: string): Promise<string> {
  return (await (await request.get(`${api}/test/captcha?sid=${encodeURIComponent(capSid)}`)).json()).answer;
}

/** The settings record that a first start writes. */
async function freshSettings(browser: Browser, baseURL: string | undefined): Promise<Record<string, unknown>> {
  // A separate context starts with empty storage, so the app goes through a true first start and
  // the calling test's page stays untouched. The base URL is handed over so that the relative
  // address below resolves.
  const context = await browser.newContext({ baseURL });
  try {
    const page = await context.newPage();
    await page.goto('/search');
    // The app writes the record some time after the page has loaded; reading straight away could
    // return undefined.
    await expect.poll(async () => (await readStore(page))['settings'] !== undefined).toBe(true);
    return (await readStore(page))['settings'] as Record<string, unknown>;
  } finally {
    // Runs even when the poll above times out, so no context is left open for the tests that
    // follow.
    await context.close();
  }
}

/**
 * Reaches the native input inside the toolkit's element, which is what `fill` needs. The screen's
 * tag is part of the selector because a screen lower in the navigation stack can stay in the
 * document with fields of the same name.
 */
const input = (page: Page, screen: string, control: string) => page.locator(`${screen} ion-input[formcontrolname="${control}"] input`);
/**
 * Takes the last alert in the document, so a newer one is preferred while an older one is still
 * closing.
 */
const alert = (page: Page) => page.locator('ion-alert').last();

/**
 * Closes the alert and waits until none is left. Without the wait, the closing overlay could still
 * catch the next click or be mistaken for the next alert.
 */
async function okAlert(page: Page): Promise<void> {
  await alert(page).getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/**
 * `entries` go into the app's store for the start, and `path` may carry a query, which is how the
 * LinkedIn returns are played. Waiting for the settled screen keeps later typing from landing in a
 * moving page.
 */
async function openLogin(page: Page, entries: Record<string, unknown> = {}, path = '/login'): Promise<void> {
  await openAsReturningUser(page, path, entries);
  await waitForSettledScreen(page, 'page-login');
}

/**
 * Replaces whatever the two fields hold, so it can be repeated for each attempt. It does not
 * submit.
 */
async function typeCredentials(page: Page, email: string, secret: string): Promise<void> {
  await input(page, 'page-login', 'email').fill(email);
  await input(page, 'page-login', 'password').fill(secret);
}

/**
 * Only locates the button; callers click it or look at its `disabled` attribute.
 */
const submit = (page: Page) => page.locator('page-login .submit-button');

// the side menu belongs to the app shell and is scanned with it
const seriousFindings = (page: Page) => seriousAxeFindings(page, { exclude: 'ion-menu' });

/** Every request body sent to the account server, as text, to prove secrets stay out of addresses. */
function watchAccountRequests(page: Page): string[] {
  // Collects the address of each request the page makes from now on, whatever server it goes to.
  // The array is returned while still empty and fills as the page works, so it must be read after
  // the actions and the call must come before the page opens.
  const urls: string[] = [];
  page.on('request', (request) => urls.push(request.url()));
  return urls;
}

test.describe('login screen', () => {
  // Both collectors are attached before the screen opens, so the start-up is covered too. The
  // token is known only once the sign-in is over, which is why the search for secrets in addresses
  // and console lines comes last.
  test('e-mail and password sign in, store the account id and the token, and end on the search', async ({ page, request }) => {
    const account = await createAccount(request);
    const urls = watchAccountRequests(page);
    const console: string[] = [];
    page.on('console', (message) => console.push(message.text()));
    await openLogin(page);
    await typeCredentials(page, account.email, password);
    // the Enter key submits like the button
    await input(page, 'page-login', 'password').press('Enter');
    await expect(page).toHaveURL(/\/search$/);
    // The address can change before the token has reached the store, so this is polled. The
    // account id is read from a snapshot taken afterwards.
    await expect.poll(async () => (await readStore(page))['token']).toBeTruthy();
    const store = await readStore(page);
    expect(store['user_id']).toBe(account.id);
    await expect(page.locator('ion-menu .menu-entry', { hasText: 'Log Out' })).toBeAttached();
    const token = String(store['token']);
    for (const text of [...urls, ...console]) {
      expect(text).not.toContain(password);
      expect(text).not.toContain(token);
    }
    // back leaves the app's search, never returns to the login screen
    await page.goBack();
    await expect(page.locator('page-login')).toHaveCount(0);
  });

  test('the form rules: a weak password or a bad address keeps the button disabled and shows its line', async ({ page }) => {
    await openLogin(page);
    await expect(submit(page)).toHaveAttribute('disabled');
    await input(page, 'page-login', 'email').fill('someone@example.museum');
    // Five characters, one short of the six required; 'Ab1def' below is the same word with one
    // more and passes.
    await input(page, 'page-login', 'password').fill('Ab1de');
    // Takes the focus off the password field, after which both error lines are expected, in the
    // order of the fields.
    await input(page, 'page-login', 'email').click();
    await expect(page.locator('page-login .field-error')).toHaveText(['Email is not valid', /Password must contain at least 6 characters/]);
    await expect(submit(page)).toHaveAttribute('disabled');
    let sent = 0;
    // Counts sign-in requests. Enter is pressed while the form is still invalid, and the valid
    // values typed later are not submitted, so the count must stay 0. This shows that the key
    // cannot get round the disabled button.
    page.on('request', (r) => void (r.url().endsWith('/user/auth/login') && sent++));
    await input(page, 'page-login', 'password').press('Enter');
    await input(page, 'page-login', 'email').fill('someone@example.org');
    await input(page, 'page-login', 'password').fill('Ab1def');
    await expect(page.locator('page-login .field-error')).toHaveCount(0);
    await expect(submit(page)).not.toHaveAttribute('disabled');
    expect(sent).toBe(0);
  });

  // The alert for replies that judge the credentials. The pair after it is for replies that say
  // nothing about them, so the user is not sent to retype a correct password.
  const invalid = ['Invalid credentials', 'The email or the password are not correct.'] as const;
  const serverFault = ['Server error', 'The account server could not be reached or could not complete the request.'] as const;
  // Each row gives a label, the forced reply and the expected title and text. A null reply makes
  // the route abort the connection instead of answering.
  for (const [label, reply, [title, message]] of [
    ['a refusal without the captcha flag', { status: 200, body: JSON.stringify({ message: 'Invalid e-mail or password' }) }, invalid],
    ['status 401', { status: 401, body: JSON.stringify({ status: 401, message: 'Sign-in required' }) }, invalid],
    ['status 500', { status: 500, body: '' }, serverFault],
    ['no reply from the server', null, serverFault],
    // a proxy's or a captive portal's page says nothing about the password
    ['a page of markup with status 200', { status: 200, body: '<!DOCTYPE html><html><body>Sign in to the network</body></html>' }, serverFault],
  ] as const) {
    // Attempts 1 and 2 must empty the password, close with OK and stay on the login screen.
    // Attempt 3 shows its alert too, but the address then moves to the search by itself, so
    // neither the field nor the OK button is touched in that round.
    test(`${label} shows "${title}", empties the password and counts: the third goes to the search`, async ({ page }) => {
      await page.route('**/api/v1/user/auth/login', (route) =>
        reply ? route.fulfill({ status: reply.status, contentType: 'application/json', body: reply.body }) : route.abort('connectionrefused'),
      );
      await openLogin(page);
      for (let attempt = 1; attempt <= 3; attempt++) {
        await typeCredentials(page, 'someone@example.org', 'Wrong123');
        await submit(page).click();
        await expect(alert(page)).toContainText(title);
        await expect(alert(page)).toContainText(message);
        if (attempt < 3) {
          await expect(input(page, 'page-login', 'password')).toHaveValue('');
          await okAlert(page);
          await expect(page).toHaveURL(/\/login$/);
        }
      }
      await expect(page).toHaveURL(/\/search$/);
    });
  }

  // The connection is cut only after the screen has loaded and the fields are filled, since the
  // page itself could not be fetched without it.
  test('without a connection the failure says so', async ({ page, context }) => {
    await openLogin(page);
    await typeCredentials(page, 'someone@example.org', 'Wrong123');
    await context.setOffline(true);
    await submit(page).click();
    await expect(alert(page)).toContainText('No internet connection');
    await expect(alert(page)).toContainText('Please reconnect to the internet to complete the action.');
    await context.setOffline(false);
  });

  // Four submissions in a row: two wrong passwords that show no captcha, a third whose reply
  // demands one, and a fourth with the right password and the answer. After the third the address
  // must still be the login screen; had it counted like the others, the app would have gone to the
  // search.
  test("the captcha on demand: the stand-in's cap-sid goes back with the answer, two failures before it still count", async ({ page, request }) => {
    const account = await createAccount(request);
    const bodies: Record<string, string>[] = [];
    // Keeps sign-in bodies alone, so an index equals the submission's number less one: `bodies[0]`
    // is the first wrong password, `bodies[3]` the final success.
    page.on('request', (r) => {
      if (r.url().endsWith('/user/auth/login')) bodies.push(r.postDataJSON());
    });
    await openLogin(page);
    for (let attempt = 1; attempt <= 2; attempt++) {
      await typeCredentials(page, account.email, 'Wrong123');
      await submit(page).click();
      await okAlert(page);
      await expect(page.locator('page-login .captcha')).toHaveCount(0);
    }
    // the third failure for the address: the server now demands the captcha; not counted
    const captchaReply = page.waitForResponse((r) => r.url().endsWith('/user/captcha'));
    await typeCredentials(page, account.email, 'Wrong123');
    await submit(page).click();
    await okAlert(page);
    // The header ties the picture on the screen to its answer. The page has to send the same id
    // back as `identifier`, which the last assertion compares.
    const capSid = (await captchaReply).headers()['cap-sid'];
    expect(capSid).toBeTruthy();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('page-login .captcha-image')).toHaveAttribute('src', /^data:image\/png;base64,/);
    await expect(page.locator('page-login ion-input[formcontrolname="recaptcha"]')).toHaveAttribute('maxlength', '12');

    await input(page, 'page-login', 'password').fill(password);
    await expect(submit(page)).toHaveAttribute('disabled');
    // Three blanks do not count as an answer, so the button must stay disabled although the field
    // is not empty.
    await input(page, 'page-login', 'recaptcha').fill('   ');
    await expect(submit(page)).toHaveAttribute('disabled');
    await input(page, 'page-login', 'recaptcha').fill(await captchaAnswer(request, capSid));
    await submit(page).click();
    await expect(page).toHaveURL(/\/search$/);
    // The first body is compared exactly: without a captcha both of its fields are sent as empty
    // strings, not left out. The fourth is compared in part because the answer differs from run to
    // run.
    expect(bodies[0]).toEqual({ email: account.email, password: 'Wrong123', recaptcha: '', identifier: '' });
    expect(bodies[3]).toMatchObject({ email: account.email, password, identifier: capSid });
  });

  // Both values are in the store before the app starts, so the screen is left without anything
  // being typed.
  test('a stored token leads straight on to the search', async ({ page, request }) => {
    const account = await createAccount(request);
    await openAsReturningUser(page, '/login', { token: account.token, user_id: account.id });
    await expect(page).toHaveURL(/\/search$/);
  });

  // Going back from the password and sign-up screens must find the login screen again, which would
  // fail if either had replaced it in the history.
  test('the links: forgot password and sign-up are pushed, continue replaces the login screen', async ({ page }) => {
    await openLogin(page);
    await page.getByRole('button', { name: 'Forgot password?' }).click();
    await expect(page).toHaveURL(/\/passwordReset$/);
    await page.goBack();
    await waitForSettledScreen(page, 'page-login');
    await page.getByRole('button', { name: "Don't have an account? Sign up" }).click();
    await expect(page).toHaveURL(/\/signup$/);
    await page.goBack();
    await waitForSettledScreen(page, 'page-login');
    await page.getByRole('button', { name: 'Continue without registering' }).click();
    await expect(page).toHaveURL(/\/search$/);
  });

  // One width on each side of the 1000 px used below: at 375 the form must fill the screen, at
  // 1280 it must take half of it.
  for (const viewport of [{ width: 375, height: 812 }, { width: 1280, height: 900 }]) {
    test(`axe finds nothing serious at ${viewport.width} px; the form takes ${viewport.width >= 1000 ? 'half' : 'all'} of the width`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await openLogin(page);
      expect(await seriousFindings(page)).toEqual([]);
      // the screen's own width: beside the side menu's split pane on wide windows
      const block = await page.locator('page-login .account-block').boundingBox();
      const screen = await page.locator('page-login ion-content').boundingBox();
      // On the wide window a share between 0.48 and 0.52 passes, which leaves room for rounding;
      // on the narrow one anything above 0.9 does, which leaves room for margins. An element that
      // is not rendered has no box, and the test then fails here.
      const share = block!.width / screen!.width;
      if (viewport.width >= 1000) expect(Math.abs(share - 0.5)).toBeLessThan(0.02);
      else expect(share).toBeGreaterThan(0.9);
    });
  }
});

test.describe('LinkedIn on the web', () => {
  // Follows the full round trip: the button leaves the app for the account server's page, "Allow"
  // leads back to the login address, and the app then trades the code for a session. Waiting for
  // the heading makes sure that `page.url()` is read on the server's page.
  test("the account server's pages lead back with code and state; the code leaves the address", async ({ page }) => {
    await openLogin(page);
    await page.locator('page-login .linkedin-button').click();
    await expect(page.getByRole('heading', { name: 'Sign in with LinkedIn' })).toBeVisible();
    const start = new URL(page.url());
    expect(start.pathname).toBe('/api/v1/user/linkedin/authorize');
    expect(start.searchParams.get('loginURL')).toMatch(/\/login$/);
    // The state is 32 hexadecimal digits. The app must recognise it on return, as the forged
    // returns further down show.
    expect(start.searchParams.get('state')).toMatch(/^[0-9a-f]{32}$/);
    const email = uniqueEmail('lnk');
    await page.getByLabel('E-mail').fill(email);
    // Armed before "Allow" is clicked, because the app sends the exchange on its own as soon as it
    // is back.
    const exchange = page.waitForRequest((r) => r.url().endsWith('/user/linkedin/login'));
    await page.getByRole('button', { name: 'Allow' }).click();
    // The comparison is exact, so it also shows that the state is not passed on to the server with
    // the code.
    expect((await exchange).postDataJSON()).toEqual({ authorizationCode: expect.stringMatching(/^[0-9a-f]{32}$/) });
    await expect(page).toHaveURL(/\/search$/);
    await expect.poll(async () => (await readStore(page))['token']).toBeTruthy();
    expect(page.url()).not.toContain('code=');
  });

  test('without a connection the button says so and the app stays, rather than giving way to an error page', async ({ page, context }) => {
    await openLogin(page);
    await context.setOffline(true);
    await page.locator('page-login .linkedin-button').click();
    await expect(alert(page)).toContainText('No internet connection');
    await expect(alert(page)).toContainText('Please reconnect to the internet to complete the action.');
    await expect(page).toHaveURL(/\/login$/);
    await okAlert(page);
    await context.setOffline(false);
    await expect(page.locator('page-login .submit-button')).toBeVisible();
  });

  // Two cases in one test: first a code with no state while nothing is remembered, then a
  // remembered 'mine' against a returned 'theirs'. The request list spans both, so a single
  // exchange in either case would fail it.
  test('a forged return (no state, or another one) is refused and nothing is sent', async ({ page }) => {
    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/user/linkedin/login')) sent.push(r.url());
    });
    await openLogin(page, {}, '/login?code=abc');
    await expect(alert(page)).toContainText('Error with LinkedIn');
    await expect(alert(page)).toContainText('This LinkedIn sign-in was not started on this page');
    await expect(page).toHaveURL(/\/login$/);
    await okAlert(page);
    // Session storage belongs to the tab and the origin, so it can be written only once the app's
    // page is open, and it survives the `goto` that follows.
    await page.evaluate(() => sessionStorage.setItem('kelvara.linkedin-state', 'mine'));
    await page.goto('/login?code=abc&state=theirs');
    await expect(alert(page)).toContainText('This LinkedIn sign-in was not started on this page');
    expect(sent).toEqual([]);
    expect((await readStore(page))['token']).toBeUndefined();
  });

  test('a return with a code the server refuses says so and is not counted', async ({ page }) => {
    // The value must be there before the app's own code runs, which an init script ensures. As it
    // equals the state in the address, the state check passes and the code 'nope' does reach the
    // server.
    await page.addInitScript(() => sessionStorage.setItem('kelvara.linkedin-state', 'abc123'));
    await openLogin(page, {}, '/login?code=nope&state=abc123');
    await expect(alert(page)).toContainText('Error with LinkedIn');
    await expect(alert(page)).toContainText('Something went wrong');
  });

  test('a return with error and no code shows the plain screen', async ({ page }) => {
    await openLogin(page, {}, '/login?error=user_cancelled_authorize');
    await expect(page.locator('page-login .submit-button')).toBeVisible();
    // Asserting that something is absent succeeds at once, so the pause gives a late alert the
    // time to appear.
    await page.waitForTimeout(300);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});

test.describe('Apple on the web', () => {
  // Builds a token in the usual three parts joined by dots, with the payload in the middle. The
  // last part is a plain word and no signature, so the result serves only where the payload is
  // read without being verified.
  const idToken = (payload: object) =>
    `eyJhbGciOiJub25lIn0.${Buffer.from(JSON.stringify(payload)).toString('base64url')}.sig`;

  /** Stands a fake `AppleID` in for Apple's script, answering its popup with `answer` (or failing with it). */
  async function fakeApple(page: Page, answer: object, fail = false): Promise<void> {
    // Runs in the page ahead of its scripts, so the object is in place when the app looks for it.
    // The function is sent to the browser as text and cannot see the variables around it; the
    // answer and the flag therefore travel as one serialised argument.
    await page.addInitScript(
      ([value, failing]) => {
        (window as unknown as { AppleID: unknown }).AppleID = {
          auth: {
            // Keeps the configuration on the window, from where the test reads it back.
            init: (config: unknown) => ((window as unknown as { appleConfig: unknown }).appleConfig = config),
            // The same value serves as result or as rejection, so a test can pass the error object
            // that a closed popup would give.
            signIn: () => (failing ? Promise.reject(value) : Promise.resolve(value)),
          },
        };
      },
      [answer, fail] as const,
    );
  }

  test('the popup answer signs in; the request carries the synthetic address and what Apple disclosed', async ({ page }) => {
    const sub = `apl${Date.now()}${Math.floor(Math.random() * 1e6)}`;
    await fakeApple(page, {
      authorization: { code: 'c-1', id_token: idToken({ sub: sub }) },
      user: { email: 'ann@relay.test', name: { firstName: 'Ann', lastName: 'Pell' } },
    });
    const sent = page.waitForRequest((r) => r.url().endsWith('/user/apple'));
    await openLogin(page);
    // Read as soon as the screen has settled and before the button is pressed: the setup must be
    // done by then, not on the click.
    expect(await page.evaluate(() => (window as unknown as { appleConfig: unknown }).appleConfig)).toMatchObject({
      clientId: expect.any(String), scope: 'email name', usePopup: true, redirectURI: expect.stringMatching(/\/login$/),
    });
    await page.locator('page-login .apple-button').click();
    const body = (await sent).postDataJSON();
    // The main address is built from the token's user id, while the one disclosed in the popup
    // goes separately as `alternateEmail`. First and last name are joined with a blank, 'Ann' and
    // 'Pell' giving 'Ann Pell'.
    expect(body).toEqual({
      authorizationCode: 'c-1', identityToken: idToken({ sub }), email: `${sub}@appleid.kelvara.invalid`,
      name: 'Ann Pell', alternateEmail: 'ann@relay.test', requestFrom: 3,
    });
    await expect(page).toHaveURL(/\/search$/);
  });

  // The payload holds `iss` but no `sub`, the value the synthetic address is made from, so the app
  // has to stop with its own message.
  test('a token without a user id fails with its message', async ({ page }) => {
    await fakeApple(page, { authorization: { code: 'c-1', id_token: idToken({ iss: 'x' }) } });
    await openLogin(page);
    await page.locator('page-login .apple-button').click();
    await expect(alert(page)).toContainText('Error with Apple ID Log In.');
  });

  // The popup call is rejected each time. No alert may follow, yet the closings add up like wrong
  // passwords: after the third the app goes to the search.
  test('closing the popup shows nothing but counts: three closings go to the search', async ({ page }) => {
    await fakeApple(page, { error: 'popup_closed_by_user' }, true);
    await openLogin(page);
    for (let i = 0; i < 3; i++) {
      await page.locator('page-login .apple-button').click();
      await expect(page.locator('ion-alert')).toHaveCount(0);
    }
    await expect(page).toHaveURL(/\/search$/);
  });

  test("the stand-in's script and page: the popup's answer signs in", async ({ page }) => {
    await openLogin(page);
    const popupOpened = page.waitForEvent('popup');
    await page.locator('page-login .apple-button').click();
    const popup = await popupOpened;
    await expect(popup.getByRole('heading', { name: 'Sign in with Apple' })).toBeVisible();
    await popup.getByLabel('Apple ID (e-mail)').fill(uniqueEmail('apple'));
    await popup.getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(/\/search$/);
    await expect.poll(async () => (await readStore(page))['token']).toBeTruthy();
  });
});

test.describe('the reconciliation at sign-in', () => {
  // The article number is the first six digits of the material number: '1064040500' gives
  // '106404'. Articles are marked for offline use unless told otherwise, so that the upload test
  // has marks to find removed.
  const article = (materialNumber: string, offlineAvailable = true) => ({
    articleNumber: materialNumber.slice(0, 6), articleName: 'Sodium Chloride Crystals', casNumber: '7647-14-5',
    substance: 'Sodium chloride', system: 'K17', materialNumber, batchNumber: null, offlineAvailable,
  });

  // Fits accounts made by `createAccount`, whose password it types. It returns once the search is
  // shown; a dialog about local data is looked for after that.
  async function signIn(page: Page, email: string): Promise<void> {
    await typeCredentials(page, email, password);
    await submit(page).click();
    await expect(page).toHaveURL(/\/search$/);
  }

  // The account gets a copy of the first-start settings with each section switched on, while the
  // device keeps its defaults. Finding a section on after the sign-in then means that the
  // account's copy was taken over.
  test('default settings and no lists: no dialog, the account settings are applied', async ({ page, request, browser, baseURL }) => {
    const account = await createAccount(request);
    const fresh = await freshSettings(browser, baseURL);
    const server = { ...fresh, sections: (fresh['sections'] as boolean[]).map(() => true) };
    // Stored with the account's token and before the page signs in, so the settings are already
    // there when the app reads them.
    await request.post(`${api}/settings/`, { data: server, headers: { Authorization: `Bearer ${account.token}` } });
    await openLogin(page);
    await signIn(page, account.email);
    // The record may not exist yet during the first polls, hence the optional steps on the way to
    // the section.
    await expect.poll(async () => ((await readStore(page))['settings'] as typeof server | undefined)?.sections?.[13]).toBe(true);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('changed settings and lists: both boxes; the dialog stays until OK; the upload carries every list unmarked', async ({ page, request, browser, baseURL }) => {
    const account = await createAccount(request);
    const fresh = await freshSettings(browser, baseURL);
    const settings = { ...fresh, sections: (fresh['sections'] as boolean[]).map(() => true) };
    const lists = [
      { name: 'Lab A', articles: [article('1064040500'), article('1049361000', false)], offlineAvailable: true, expandList: false },
      { name: 'Empty', articles: [], offlineAvailable: false, expandList: false },
    ];
    // the stand-in answers the favourites read at once: the reconciliation still sees the lists from before
    await page.route('**/api/v1/favorites-lists', (route: Route) =>
      route.request().method() === 'GET' ? route.fulfill({ status: 200, contentType: 'application/json', body: '[]' }) : route.fallback(),
    );
    // Armed before the sign-in so that the upload cannot be missed, however soon it follows the
    // dialog.
    const upload = page.waitForRequest((r) => r.url().endsWith('/favorites-lists/all') && r.method() === 'POST');
    await openLogin(page, { settings, favorites_lists: lists });
    await signIn(page, account.email);
    const dialog = alert(page);
    await expect(dialog).toContainText('Local data found');
    await expect(dialog).toContainText('Please select the data you want to synchronize with your account');
    // One box is for the settings and one for the favourites, as both differ from a fresh device
    // here.
    await expect(dialog.locator('.alert-checkbox-label')).toHaveCount(2);
    expect(await seriousFindings(page)).toEqual([]);
    // A click beside the dialog and the Escape key are the usual ways to dismiss an alert. Both
    // must leave it open, so that the choice is made with its button.
    await page.mouse.click(5, 5);
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await dialog.locator('.alert-button').click();
    const body = (await upload).postDataJSON() as { name: string; offlineAvailable: boolean; articles: { offlineAvailable: boolean }[] }[];
    // The order is kept, and the list without articles goes up along with the other.
    expect(body.map((l) => l.name)).toEqual(['Lab A', 'Empty']);
    // 'Lab A' started with its own mark and that of its first article set. Both must arrive as
    // false, while the unmarked ones stay as they were.
    expect(body.every((l) => l.offlineAvailable === false && l.articles.every((a) => a.offlineAvailable === false))).toBe(true);
    await expect
      .poll(async () => ((await request.get(`${api}/favorites-lists`, { headers: { Authorization: `Bearer ${account.token}` } })).json()).then((l: { name: string }[]) => l.map((x) => x.name).sort()))
      .toEqual(['Empty', 'Lab A']);
    // The device's settings had each section on, and they must still be so once the merge is done.
    await expect.poll(async () => ((await readStore(page))['settings'] as { sections: boolean[] }).sections[13]).toBe(true);
  });

  // A lone empty list counts as nothing worth merging, whereas the test above shows an empty list
  // going up when another one has articles.
  test('a single list without articles and default settings: no dialog', async ({ page, request }) => {
    const account = await createAccount(request);
    await openLogin(page, { favorites_lists: [{ name: 'Mine', articles: [], offlineAvailable: false, expandList: false }] });
    await signIn(page, account.email);
    // The pause gives a dialog time to appear; without it the check for none would pass before the
    // app had decided.
    await page.waitForTimeout(800);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  // Settings are at their defaults, so only the favourites box is offered. When the upload fails,
  // the lists must be found under a store key of their own, apart from the account's lists.
  test('a failed upload keeps the local lists on the device and says so', async ({ page, request }) => {
    const account = await createAccount(request);
    const lists = [{ name: 'Keep me', articles: [article('1064040500')], offlineAvailable: false, expandList: false }];
    await page.route('**/api/v1/favorites-lists/all', (route) => route.fulfill({ status: 500, body: '' }));
    await openLogin(page, { favorites_lists: lists });
    await signIn(page, account.email);
    await expect(alert(page).locator('.alert-checkbox-label')).toHaveText(['Merge my local favorites']);
    await alert(page).locator('.alert-button').click();
    await expect(shownToast(page)).toContainText('Your local favorites could not be uploaded');
    await expect
      .poll(async () => ((await readStore(page))['favorites_lists_unsynced'] as { name: string }[] | undefined)?.map((l) => l.name))
      .toEqual(['Keep me']);
  });

  // Status 200 alone must not count as success: a network's sign-in page answers the same way. If
  // it did count, the app would believe the lists were stored and could drop the device's copy.
  test("an upload answered by a page of markup with status 200 is no upload: the local lists stay and it says so", async ({ page, request }) => {
    const account = await createAccount(request);
    const lists = [{ name: 'Keep me', articles: [article('1064040500')], offlineAvailable: false, expandList: false }];
    await page.route('**/api/v1/favorites-lists/all', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<!DOCTYPE html><html><body>Sign in to the network</body></html>' }),
    );
    await openLogin(page, { favorites_lists: lists });
    await signIn(page, account.email);
    await alert(page).locator('.alert-button').click();
    await expect(shownToast(page)).toContainText('Your local favorites could not be uploaded');
    await expect
      .poll(async () => ((await readStore(page))['favorites_lists_unsynced'] as { name: string }[] | undefined)?.map((l) => l.name))
      .toEqual(['Keep me']);
  });
});

test.describe('sign-up', () => {
  const signupInput = (page: Page, control: string) => input(page, 'page-signup', control);

  // Waits for the captcha picture as well as the screen, so that a test can rely on the captcha
  // response having arrived.
  async function openSignup(page: Page): Promise<void> {
    await openAsReturningUser(page, '/signup');
    await waitForSettledScreen(page, 'page-signup');
    await expect(page.locator('page-signup .captcha-image')).toBeVisible();
  }

  // Fills in the form without sending it. The agreement is a toggle that gets one click, so this
  // fits a freshly opened form; a second call would switch it off again. The caller supplies the
  // captcha answer, right or wrong.
  async function fillForm(page: Page, email: string, answer: string): Promise<void> {
    await signupInput(page, 'name').fill('Ada Lovelace');
    await signupInput(page, 'email').fill(email);
    await signupInput(page, 'password').fill(password);
    await signupInput(page, 'recaptchaToken').fill(answer);
    await page.locator('page-signup .agreement-toggle').click();
  }

  test('register, read the mailed code, verify: signed in on the search', async ({ page, request }) => {
    const email = uniqueEmail('signup');
    // The sign-up screen fetches its captcha on opening, unlike the login screen, so the wait has
    // to be armed before `openSignup`.
    const captcha = page.waitForResponse((r) => r.url().endsWith('/user/captcha'));
    await openSignup(page);
    const capSid = (await captcha).headers()['cap-sid'];
    const register = page.waitForRequest((r) => r.url().endsWith('/user/registration'));
    await fillForm(page, email, await captchaAnswer(request, capSid));
    await page.locator('page-signup .submit-button').click();
    expect((await register).postDataJSON()).toMatchObject({ email, name: 'Ada Lovelace', password, agreement: true, identifier: capSid });
    await expect(page.getByText('You received a verification email')).toBeVisible();
    // After a registration the address is already known and its field is gone; the "Verify my
    // email" road further down does ask for it.
    await expect(signupInput(page, 'email')).toHaveCount(0);
    const verify = page.locator('page-signup .verify-button');
    // Five digits are incomplete: no error line is shown yet, but the button stays disabled.
    await signupInput(page, 'code').fill('12345');
    await expect(page.locator('page-signup .code-error')).toHaveCount(0);
    await expect(verify).toHaveAttribute('disabled');
    // The purpose picks out the registration mail. The code can only be fetched now, as it is
    // mailed in response to the form just sent.
    await signupInput(page, 'code').fill(await mailedCode(request, email, 'registration'));
    await verify.click();
    await expect(shownToast(page)).toContainText('Your account has been successfully verified');
    await expect(page).toHaveURL(/\/search$/);
    await expect.poll(async () => (await readStore(page))['token']).toBeTruthy();
    // The id has to be stored as a number, not as its text.
    expect(typeof (await readStore(page))['user_id']).toBe('number');
  });

  // The taken address is the user's to change, so nothing typed may be lost. The forced reply
  // stands in for the whole check, which is why an unsolved 'ABCDE' will do as the captcha answer.
  test('an address already taken: 409 keeps every field, the captcha answer included', async ({ page, request }) => {
    const account = await createAccount(request);
    await openSignup(page);
    await fillForm(page, account.email, 'ABCDE');
    // the stand-in checks the captcha before the address; a taken address answers 409 with a right one
    await page.route('**/api/v1/user/registration', (route) => route.fulfill({ status: 409, contentType: 'application/json', body: '{"status":409,"message":"The email is already registered."}' }));
    await page.locator('page-signup .submit-button').click();
    await expect(alert(page)).toContainText('Registration failed');
    await expect(alert(page)).toContainText('The email is already registered.');
    await okAlert(page);
    await expect(signupInput(page, 'recaptchaToken')).toHaveValue('ABCDE');
    await expect(signupInput(page, 'email')).toHaveValue(account.email);
  });

  test("a wrong captcha: the stand-in's message is shown and the answer emptied", async ({ page }) => {
    await openSignup(page);
    await fillForm(page, uniqueEmail('wrongcap'), 'WRONG');
    await page.locator('page-signup .submit-button').click();
    await expect(alert(page)).toContainText('The captcha answer is wrong');
    await okAlert(page);
    await expect(signupInput(page, 'recaptchaToken')).toHaveValue('');
  });

  test('a failure without a message says "Please check your form inputs."', async ({ page }) => {
    await page.route('**/api/v1/user/registration', (route) => route.fulfill({ status: 400, body: '' }));
    await openSignup(page);
    await fillForm(page, uniqueEmail('nomsg'), 'ABCDE');
    await page.locator('page-signup .submit-button').click();
    await expect(alert(page)).toContainText('Please check your form inputs.');
  });

  // The counterpart of the test above: both replies have an empty body, but 502 must lead to the
  // server message, where 400 leads to the hint about the inputs.
  test('a server fault is not blamed on the form', async ({ page }) => {
    await page.route('**/api/v1/user/registration', (route) => route.fulfill({ status: 502, body: '' }));
    await openSignup(page);
    await fillForm(page, uniqueEmail('fault'), 'ABCDE');
    await page.locator('page-signup .submit-button').click();
    await expect(alert(page)).toContainText('Registration failed');
    await expect(alert(page)).toContainText('The account server could not be reached');
    await expect(alert(page)).not.toContainText('Please check your form inputs.');
  });

  test('"Verify my email" with a wrong code empties only the code', async ({ page }) => {
    await openSignup(page);
    await page.getByRole('button', { name: 'Verify my email' }).click();
    await signupInput(page, 'email').fill('someone@example.org');
    // The letter breaks the form's own rule, and the error line is looked for once the focus has
    // moved on. The seven digits typed next get past the form, so that refusal comes only after
    // the button is pressed.
    await signupInput(page, 'code').fill('12a456');
    await signupInput(page, 'email').click();
    await expect(page.locator('page-signup .code-error')).toHaveText('Number is not valid');
    await signupInput(page, 'code').fill('1234567');
    await page.locator('page-signup .verify-button').click();
    await expect(alert(page)).toContainText('The verification code is invalid');
    await okAlert(page);
    await expect(signupInput(page, 'code')).toHaveValue('');
    await expect(signupInput(page, 'email')).toHaveValue('someone@example.org');
  });

  // A hyphen is refused, while a name of four words separated by blanks is accepted. The narrow
  // window makes the scan cover the phone layout.
  test('the name rule and axe', async ({ page }) => {
    await page.setViewportSize({ width: 375, height: 812 });
    await openSignup(page);
    await signupInput(page, 'name').fill('Jean-Luc');
    await expect(page.locator('page-signup .name-error')).toHaveText('Name is not valid');
    await signupInput(page, 'name').fill('Ada Augusta King Lovelace');
    await expect(page.locator('page-signup .name-error')).toHaveCount(0);
    expect(await seriousFindings(page)).toEqual([]);
  });
});

test.describe('password reset', () => {
  const resetInput = (page: Page, control: string) => input(page, 'page-passwordreset', control);
  const resetButton = (page: Page) => page.locator('page-passwordreset .submit-button');

  async function openReset(page: Page): Promise<void> {
    await openAsReturningUser(page, '/passwordReset');
    await waitForSettledScreen(page, 'page-passwordreset');
  }

  // The request sent ahead through the API makes the page's first attempt the second for the
  // address, so the captcha is demanded. The page then repeats the request with the answer and
  // reaches the step for the code and the new password.
  test('with the captcha demanded: answer it, get the code, set a new password, signed in', async ({ page, request }) => {
    const account = await createAccount(request);
    // a first request for the address: the next one within the hour needs the captcha
    await request.post(`${api}/user/password/forgot`, { data: { email: account.email, recaptcha: '', identifier: '' } });
    const bodies: Record<string, string>[] = [];
    // Sees the page's own requests and not the one sent through the fixture, so `bodies[0]` is the
    // first attempt on the screen.
    page.on('request', (r) => {
      if (r.url().endsWith('/user/password/forgot')) bodies.push(r.postDataJSON());
    });
    await openReset(page);
    await resetInput(page, 'email').fill(account.email);
    // The captcha is fetched only after the server has demanded it, so the wait is armed just
    // before the click.
    const captcha = page.waitForResponse((r) => r.url().endsWith('/user/captcha'));
    await resetButton(page).click();
    const capSid = (await captcha).headers()['cap-sid'];
    await expect(page.locator('page-passwordreset .captcha-image')).toBeVisible();
    await expect(resetButton(page)).toHaveAttribute('disabled');
    await resetInput(page, 'recaptchaToken').fill(await captchaAnswer(request, capSid));
    await resetButton(page).click();
    await expect(page.getByText('You received an email containing a verification code')).toBeVisible();
    expect(bodies[0]).toEqual({ email: account.email, recaptcha: '', identifier: '' });
    expect(bodies[1]).toMatchObject({ email: account.email, identifier: capSid });

    // Five digits bring up the error line, and 'abcdef' has the length but not the rest of what
    // the password rule asks. '000000' is well formed, so it reaches the server and is refused
    // there.
    await resetInput(page, 'code').fill('12345');
    await expect(page.locator('page-passwordreset .code-error')).toHaveText('Number is not valid');
    await resetInput(page, 'newPassword').fill('abcdef');
    await resetInput(page, 'code').click();
    await expect(page.locator('page-passwordreset .password-error')).toBeVisible();
    await resetInput(page, 'code').fill('000000');
    await resetInput(page, 'newPassword').fill('Newpass9');
    await page.locator('page-passwordreset .update-button').click();
    await expect(alert(page)).toContainText('Invalid verification code');
    await okAlert(page);
    await expect(resetInput(page, 'code')).toHaveValue('');
    // Only the code was wrong, so the new password must not have to be typed again.
    await expect(resetInput(page, 'newPassword')).toHaveValue('Newpass9');
    await resetInput(page, 'code').fill(await mailedCode(request, account.email, 'password reset'));
    await page.locator('page-passwordreset .update-button').click();
    await expect(page).toHaveURL(/\/search$/);
    await expect.poll(async () => (await readStore(page))['token']).toBeTruthy();
    // Signs in once more outside the page: the new password must hold on the server, not merely
    // have opened this session.
    const relogin = await request.post(`${api}/user/auth/login`, { data: { email: account.email, password: 'Newpass9', recaptcha: '', identifier: '' } });
    expect((await relogin.json()).token).toBeTruthy();
  });

  // Only an explicit true flag may hold the user at the captcha. A missing `data`, a false flag
  // and a body that is not even JSON must each lead on to the code step.
  for (const [label, body] of [['a reply without data', '{}'], ['a reply with the flag false', '{"data":{"enableRegEmailSentCaptcha":false}}'], ['an empty reply', '']] as const) {
    test(`${label} opens the code step`, async ({ page }) => {
      await page.route('**/api/v1/user/password/forgot', (route) => route.fulfill({ status: 200, contentType: 'application/json', body }));
      await openReset(page);
      await resetInput(page, 'email').fill('someone@example.org');
      await resetButton(page).click();
      await expect(page.getByText('You received an email containing a verification code')).toBeVisible();
    });
  }

  test('a failed request says "Password reset failed" and keeps the address', async ({ page }) => {
    await page.route('**/api/v1/user/password/forgot', (route) => route.fulfill({ status: 500, body: '' }));
    await openReset(page);
    await resetInput(page, 'email').fill('someone@example.org');
    await resetButton(page).click();
    await expect(alert(page)).toContainText('Password reset failed');
    await okAlert(page);
    await expect(resetInput(page, 'email')).toHaveValue('someone@example.org');
    expect(await seriousFindings(page)).toEqual([]);
  });

  test('a server fault on the new password is not called a wrong code', async ({ page }) => {
    await page.route('**/api/v1/user/password/forgot/new', (route) => route.abort('connectionrefused'));
    await openReset(page);
    // A fresh address has no earlier request behind it, so no captcha stands between this step and
    // the code form.
    await resetInput(page, 'email').fill(uniqueEmail('newfault'));
    await resetButton(page).click();
    // Code and password both satisfy the form's rules, so the request goes out and meets the
    // broken connection.
    await page.locator('.code-form ion-input[formcontrolname="code"] input').fill('123456');
    await page.locator('.code-form ion-input[formcontrolname="newPassword"] input').fill('Newpass9');
    await page.locator('.code-form .update-button').click();
    await expect(alert(page)).toContainText('Password reset failed');
    await expect(alert(page)).toContainText('The account server could not be reached');
  });
});

test.describe('a session the account server no longer knows', () => {
  // The token is one the server never issued, so the session ends without the user asking for it.
  // Token and account id must go, while the history and the list named 'Kept' have to survive.
  test('ends on the device with a toast; history and lists stay, the menu offers Log In', async ({ page }) => {
    const lists = [{ id: 4, name: 'Kept', articles: [], offlineAvailable: false, expandList: false }];
    const history = [{ articleNumber: '1', articleName: 'Kept Entry', casNumber: '', substance: '', system: 'K17', materialNumber: '1', batchNumber: null, date: 1 }];
    await openAsReturningUser(page, '/search', { token: 'not-known-here', user_id: 9, favorites_lists: lists, history });
    // The favourites read that the unknown token spoiled may toast too; the session's own toast is the one asked.
    await expect(page.locator('ion-toast').filter({ hasText: 'Your session has ended. Please log in again.' })).toHaveCount(1);
    await expect(page.locator('ion-menu .menu-entry', { hasText: 'Log In' })).toBeAttached();
    // Polled because the store is cleared on its own time; the remaining entries are then read
    // together from one later snapshot.
    await expect.poll(async () => (await readStore(page))['token']).toBeUndefined();
    const store = await readStore(page);
    expect(store['user_id']).toBeUndefined();
    expect((store['history'] as unknown[]).length).toBe(1);
    expect((store['favorites_lists'] as { name: string }[]).map((l) => l.name)).toEqual(['Kept']);
  });
});

test.describe('sign-out', () => {
  // Starts with a stored session instead of the login form. The menu entry "Log Out" is awaited
  // first, as it shows that the app has taken the session up.
  test('"Log Out" ends the session, keeps history and settings, and makes the login screen the root', async ({ page, request }) => {
    const account = await createAccount(request);
    const history = [{ articleNumber: '1', articleName: 'Kept Entry', casNumber: '', substance: '', system: 'K17', materialNumber: '1', batchNumber: null, date: 1 }];
    await openAsReturningUser(page, '/search', { token: account.token, user_id: account.id, history });
    const logOut = page.locator('ion-menu .menu-entry', { hasText: 'Log Out' });
    await expect(logOut).toBeAttached();
    await logOut.click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('ion-menu .menu-entry', { hasText: 'Log In' })).toBeAttached();
    await expect.poll(async () => (await readStore(page))['token']).toBeUndefined();
    const store = await readStore(page);
    expect(store['user_id']).toBeUndefined();
    // The lists may be gone or be an array, but no other value such as null may be left behind.
    // This is looser than after a lost session, where the list has to be kept.
    expect(store['favorites_lists'] === undefined || Array.isArray(store['favorites_lists'])).toBe(true);
    expect((store['history'] as unknown[]).length).toBe(1);
    // with a session the start-up skips the interface-language step; the sign-out runs it, on its own time
    await expect.poll(async () => (await readStore(page))['fallback_Lang']).toBe('en');
  });
});
