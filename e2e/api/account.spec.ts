/*
 * Drives the account API over HTTP with Playwright's request client and opens no browser page.
 * Helpers walk through registration and sign-in, and read what a person would get by mail or from
 * a picture (codes, captcha answers) back through `/test/...` routes. A typical test registers an
 * account, turns the returned token into headers with `bearer`, calls an endpoint, then makes
 * further calls to see what the server kept. The server holds the state between calls, so the
 * order of calls within a test matters. The data file test starts and stops servers of its own,
 * because it has to see what outlives a run.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { APIRequestContext, expect, test } from '@playwright/test';

import { uniqueEmail } from '../support/accounts';
import { OwnServer, startOwnServer } from '../support/sample-server';

// The account stand-in as the app's client and screens rely on it. Every test uses addresses of
// its own, so the tests can run side by side against one server.
const api = '/api/v1';
/**
 * Set by hand because some tests send a raw string as the body, which Playwright would otherwise
 * label as a byte stream instead of JSON.
 */
const json = { 'Content-Type': 'application/json' };
/**
 * Has to satisfy the server's password rule, since `register` fails otherwise. The wrong passwords
 * tried later, such as 'Wrong123', have the same shape (eight characters with a capital, small
 * letters and digits), so the mismatch is what gets them refused.
 */
const password = 'Secret12';

/**
 * Includes the JSON content type, so the same headers object serves for reads and for calls with a
 * body. The token goes in as it is, which lets a test pass an invented one.
 */
const bearer = (token: string) => ({ ...json, Authorization: `Bearer ${token}` });

/**
 * What the server returns once an account is signed in. The type is not checked at run time, as
 * the helpers hand on parsed JSON unexamined; the signup test compares the actual keys, including
 * their order.
 */
interface LoggedIn {
  token: string;
  id: number;
  name: string;
  email: string;
  /**
   * Empty for an account registered by e-mail; the Apple sign-in can fill it.
   */
  alternateEmail: string;
}

/**
 * Lists the mails sent to an address, oldest first: `register` takes the last registration code
 * and the reset test treats index 1 as the newer one. An address that got no mail yields an empty
 * list, not an error. The status check makes the helper fail at once on a server that runs without
 * the test routes.
 */
async function codesOf(request: APIRequestContext, email: string): Promise<{ purpose: string; code: string }[]> {
  // Encoding matters for addresses: a plus sign left as it is in a query would be read as a space.
  const response = await request.get(`${api}/test/codes?email=${encodeURIComponent(email)}`);
  expect(response.status()).toBe(200);
  return (await response.json()).codes;
}

/**
 * Fetching the image creates the captcha, and a second call asks the test route for the answer
 * belonging to that id. A captcha is used up by one try, right or wrong, so call this again before
 * each attempt.
 */
async function captcha(request: APIRequestContext): Promise<{ capSid: string; answer: string }> {
  const image = await request.get(`${api}/user/captcha`);
  // Playwright gives header names in lower case, whatever case the server sent.
  const capSid = image.headers()['cap-sid'];
  const answer = (await (await request.get(`${api}/test/captcha?sid=${capSid}`)).json()).answer;
  return { capSid, answer };
}

/** Registers through the e-mailed code, as the sign-up screen does. */
async function register(request: APIRequestContext, email = uniqueEmail('reg'), name = 'Ada Lovelace'): Promise<LoggedIn> {
  // Empty captcha fields are accepted here, so no captcha has to be solved. A filled-in token is
  // checked and can be refused.
  const registration = await request.post(`${api}/user/registration`, {
    headers: json,
    data: { email, name, password, agreement: true, recaptchaToken: '', identifier: '' },
  });
  expect(registration.status()).toBe(200);
  // Other kinds of mail may have gone to the address, and a deleted address can be registered a
  // second time, so the newest registration code is the one to take. Without such a mail `pop`
  // gives undefined and the next line throws.
  const mail = (await codesOf(request, email)).filter((sent) => sent.purpose === 'registration').pop()!;
  const confirmed = await request.post(`${api}/user/registration/code`, { headers: json, data: { email, code: mail.code } });
  expect(confirmed.status()).toBe(200);
  return confirmed.json();
}

/**
 * A refused sign-in also answers 200, so the status check here says nothing about success. Callers
 * must look for `token` in the reply, and for `enableLockCountCaptcha` to learn whether the next
 * try needs a captcha.
 */
async function login(request: APIRequestContext, email: string, secret: string, recaptcha = '', identifier = '') {
  const response = await request.post(`${api}/user/auth/login`, {
    headers: json,
    data: { email, password: secret, recaptcha, identifier },
  });
  expect(response.status()).toBe(200);
  return response.json();
}

/**
 * Builds a complete entry in which the material number decides the article number: '1064040500'
 * gives '106404', while the short '1' stays '1' because `slice` does not pad. The order of the
 * keys counts too, as the lists test expects the server to return them in this order with `id`
 * added last.
 */
const article = (materialNumber: string, articleName = 'Sodium Chloride Crystals') => ({
  articleNumber: materialNumber.slice(0, 6),
  articleName,
  casNumber: '7647-14-5',
  substance: 'Sodium chloride',
  system: 'K17',
  materialNumber,
  batchNumber: null,
  offlineAvailable: true,
});

test.describe('every user-data endpoint wants a token', () => {
  // Method, path and, for calls that write, a body. The bodies are well formed and the ids need
  // not exist: the token has to be checked before any lookup, so neither 400 nor 404 may come
  // first.
  const endpoints: [string, string, unknown?][] = [
    ['GET', '/user/id'],
    ['DELETE', '/user/delete'],
    ['GET', '/favorites-lists'],
    ['GET', '/favorites-lists/3f2b9c1e-0000-4000-8000-000000000000'],
    ['POST', '/favorites-lists', { name: 'A', articles: [], offlineAvailable: false, expandList: false }],
    ['POST', '/favorites-lists/all', []],
    ['PUT', '/favorites-lists/1', { name: 'A', articles: [], offlineAvailable: false, expandList: false }],
    ['DELETE', '/favorites-lists/all'],
    ['DELETE', '/favorites-lists/1'],
    ['POST', '/favorites-lists/1/favorites', article('1064040500')],
    ['DELETE', '/favorites-lists/1/favorites/1'],
    ['GET', '/settings'],
    ['GET', '/settings/'],
    ['POST', '/settings/', { appLanguage: 'en' }],
    ['POST', '/settings', { appLanguage: 'en' }],
  ];
  // Makes one test per row while the file loads. Titles are built from method and path, and
  // Playwright rejects duplicate titles, so a pair may appear once; '/settings' and '/settings/'
  // count as different. Inside the loop `path` hides the `node:path` import.
  for (const [method, path, data] of endpoints) {
    test(`${method} ${path}: 401 without a token and with an unknown one`, async ({ request }) => {
      // Three ways to lack a valid token: no Authorization header, a token the server does not
      // know, and a scheme other than Bearer.
      for (const headers of [json, bearer('no-such-token'), { ...json, Authorization: 'Basic abc' }]) {
        const response = await request.fetch(api + path, { method, headers, data });
        expect(response.status()).toBe(401);
        // Error replies repeat the status in the body, so a client can read it from the JSON
        // alone.
        expect((await response.json()).status).toBe(401);
      }
    });
  }
});

test.describe('registration', () => {
  test('registers with an e-mailed code and signs in with the reply', async ({ request }) => {
    const email = uniqueEmail('Signup');
    // The two spaces in the name are deliberate: the later checks expect them back unchanged, so
    // the server may not collapse white space.
    const user = await register(request, email, 'Grace  Hopper');
    expect(Object.keys(user)).toEqual(['token', 'id', 'name', 'email', 'alternateEmail']);
    expect(user).toMatchObject({ name: 'Grace  Hopper', email, alternateEmail: '' });
    const check = await request.get(`${api}/user/id`, { headers: bearer(user.token) });
    // Here the account is wrapped in `user` and comes without its token. `toEqual` would fail on
    // an extra field, so a token added to this reply would be noticed.
    expect(await check.json()).toEqual({ user: { id: user.id, name: 'Grace  Hopper', email, alternateEmail: '' } });
    // Looks the mail up under the address in capitals, which shows that case does not matter to
    // the lookup.
    expect((await codesOf(request, email.toUpperCase()))[0].purpose).toBe('registration');
  });

  test('an address already registered gets 409 with a message, in any case', async ({ request }) => {
    const user = await register(request);
    const again = await request.post(`${api}/user/registration`, {
      headers: json,
      data: { email: user.email.toUpperCase(), name: 'X', password, agreement: true, recaptchaToken: '', identifier: '' },
    });
    expect(again.status()).toBe(409);
    expect((await again.json()).message).toBe('The email is already registered.');
  });

  test('the web captcha must be answered right; the app sends none', async ({ request }) => {
    const email = uniqueEmail('cap');
    const body = { email, name: 'Cap Tcha', password, agreement: true };
    const { capSid, answer } = await captcha(request);
    // `recaptchaToken` carries the typed answer and `identifier` the id of the captcha it belongs
    // to. This wrong answer also spends the captcha, which the next request relies on.
    const wrong = await request.post(`${api}/user/registration`, {
      headers: json,
      data: { ...body, recaptchaToken: 'WRONG', identifier: capSid },
    });
    expect(wrong.status()).toBe(400);
    // A captcha can be tried once only.
    const reused = await request.post(`${api}/user/registration`, {
      headers: json,
      data: { ...body, recaptchaToken: answer, identifier: capSid },
    });
    expect(reused.status()).toBe(400);
    const fresh = await captcha(request);
    // The answer is sent in lower case, so the comparison has to ignore case. A 200 also shows
    // that the two refused tries did not reserve the address, which would have given 409.
    const right = await request.post(`${api}/user/registration`, {
      headers: json,
      data: { ...body, recaptchaToken: fresh.answer.toLowerCase(), identifier: fresh.capSid },
    });
    expect(right.status()).toBe(200);
  });

  // Each row spoils a single field of a body that is otherwise valid, so the 400 can be traced to
  // that field. The change is spread last in the request below and therefore wins: `{ name: '   '
  // }` replaces 'N'.
  const refused: [string, Record<string, unknown>][] = [
    ['a weak password', { password: 'secret' }],
    ['an address without domain', { email: 'someone@' }],
    ['a blank name', { name: '   ' }],
    ['terms not accepted', { agreement: false }],
    ['a password that is no text', { password: 123456 }],
  ];
  for (const [what, change] of refused) {
    test(`${what} gets 400`, async ({ request }) => {
      const response = await request.post(`${api}/user/registration`, {
        headers: json,
        data: { email: uniqueEmail('bad'), name: 'N', password, agreement: true, recaptchaToken: '', identifier: '', ...change },
      });
      expect(response.status()).toBe(400);
    });
  }

  test('a wrong code gets 400 and the right one still works afterwards', async ({ request }) => {
    const email = uniqueEmail('code');
    // Sends just the first step. The `register` helper would go on to confirm the code, and this
    // test needs it unused.
    await request.post(`${api}/user/registration`, {
      headers: json,
      data: { email, name: 'Code Test', password, agreement: true, recaptchaToken: '', identifier: '' },
    });
    const [mail] = await codesOf(request, email);
    // Picks a code that is certain to be wrong: normally '000000', but '111111' if the mailed code
    // happens to be '000000'.
    const wrongCode = mail.code === '000000' ? '111111' : '000000';
    const wrong = await request.post(`${api}/user/registration/code`, { headers: json, data: { email, code: wrongCode } });
    expect(wrong.status()).toBe(400);
    const right = await request.post(`${api}/user/registration/code`, { headers: json, data: { email, code: mail.code } });
    expect(right.status()).toBe(200);
    expect((await right.json()).token).toBeTruthy();
    // A code works once. After the successful confirmation the same code is refused, although it
    // was right a moment ago.
    const reused = await request.post(`${api}/user/registration/code`, { headers: json, data: { email, code: mail.code } });
    expect(reused.status()).toBe(400);
  });

  test('malformed bodies get 400, never a crash', async ({ request }) => {
    // '[]' and 'null' are valid JSON but no record with fields. With 'null' a handler that read
    // `email` straight away would throw, so the shape has to be checked before the fields.
    for (const data of ['{"email":', '[]', 'null']) {
      const response = await request.post(`${api}/user/registration`, { headers: json, data });
      expect(response.status()).toBe(400);
    }
  });
});

test.describe('sign-in', () => {
  test('right password: a new token each time; wrong one: a reply without token', async ({ request }) => {
    const user = await register(request);
    const first = await login(request, user.email, password);
    // Signing in ignores the case of the address. The token must differ from the first one, so a
    // sign-in issues a new token instead of handing out the existing one.
    const second = await login(request, user.email.toUpperCase(), password);
    expect(first.token).toBeTruthy();
    expect(second.token).not.toBe(first.token);
    expect(first).toMatchObject({ id: user.id, email: user.email });
    // A first failure leaves the flag false; the captcha is demanded from the third on.
    const refused = await login(request, user.email, 'Wrong123');
    expect(refused).not.toHaveProperty('token');
    expect(refused.enableLockCountCaptcha).toBe(false);
  });

  test('the third failure demands the captcha, which must then come with the password', async ({ request }) => {
    const user = await register(request);
    const flags = [];
    // The tries run one after the other because the server counts them, and sent in parallel their
    // replies could come in any order. The reply to the third failure already carries true, giving
    // false, false, true.
    for (let i = 0; i < 3; i++) flags.push((await login(request, user.email, 'Wrong123')).enableLockCountCaptcha);
    expect(flags).toEqual([false, false, true]);
    // The right password alone is no longer enough.
    const withoutCaptcha = await login(request, user.email, password);
    expect(withoutCaptcha).not.toHaveProperty('token');
    expect(withoutCaptcha.enableLockCountCaptcha).toBe(true);
    // The right password with a wrong captcha answer is still refused, so both have to be correct
    // in the same request.
    const wrongAnswer = await captcha(request);
    expect(await login(request, user.email, password, 'WRONG', wrongAnswer.capSid)).not.toHaveProperty('token');
    // The earlier captcha was spent by the wrong answer, so a new one is needed here.
    const { capSid, answer } = await captcha(request);
    const signedIn = await login(request, user.email, password, answer, capSid);
    expect(signedIn.token).toBeTruthy();
    // Success clears the count.
    expect((await login(request, user.email, 'Wrong123')).enableLockCountCaptcha).toBe(false);
  });

  test('an unknown address is refused like a wrong password', async ({ request }) => {
    const reply = await login(request, uniqueEmail('nobody'), password);
    // Compares the whole body, so the reply cannot carry an extra hint that no account exists for
    // the address.
    expect(reply).toEqual({ message: 'Invalid e-mail or password', enableLockCountCaptcha: false });
  });

  test('the captcha is a PNG whose id the browser may read', async ({ request }) => {
    // The foreign Origin makes this a cross-origin request, for which the expose header below
    // matters.
    const response = await request.get(`${api}/user/captcha`, { headers: { ...json, Origin: 'http://elsewhere.test' } });
    expect(response.status()).toBe(200);
    expect(response.headers()['content-type']).toBe('image/png');
    expect(response.headers()['cap-sid']).toMatch(/^[0-9a-f-]{36}$/);
    // Browsers hide most response headers from scripts of another origin unless they are listed
    // here. Without `cap-sid` in the list the page could show the picture but not say which
    // captcha it is answering.
    expect(response.headers()['access-control-expose-headers']).toContain('cap-sid');
    const bytes = await response.body();
    expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    // After the eight signature bytes a PNG goes on with its first chunk: bytes 8 to 11 hold the
    // length and 12 to 15 the type, which must be IHDR in the first chunk.
    expect(bytes.subarray(12, 16).toString('ascii')).toBe('IHDR');
    const other = await request.get(`${api}/user/captcha`);
    expect(other.headers()['cap-sid']).not.toBe(response.headers()['cap-sid']);
  });

  test('a preflight request is answered for the headers the app sends', async ({ request }) => {
    // Browsers send a preflight without the Authorization header, so it must be answered before
    // the token check, even for an endpoint that gives 401 without a token.
    const response = await request.fetch(`${api}/favorites-lists`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://elsewhere.test', 'Access-Control-Request-Method': 'GET' },
    });
    expect(response.status()).toBe(204);
    expect(response.headers()['access-control-allow-headers']).toContain('Authorization');
    expect(response.headers()['access-control-allow-origin']).toBe('http://elsewhere.test');
  });
});

test.describe('password reset', () => {
  test('the first request sends a code, the next asks for the captcha, the code sets a new password', async ({ request }) => {
    const user = await register(request);
    // Sends one reset request for this account. It returns the response, not the body, hence the
    // two awaits where it is used.
    const forgot = (recaptcha = '', identifier = '') =>
      request.post(`${api}/user/password/forgot`, { headers: json, data: { email: user.email, recaptcha, identifier } });
    expect(await (await forgot()).json()).toEqual({ data: { enableRegEmailSentCaptcha: false } });
    // True means that this request sent nothing and has to be repeated with a captcha. The repeat
    // below then answers false again.
    expect(await (await forgot()).json()).toEqual({ data: { enableRegEmailSentCaptcha: true } });
    const { capSid, answer } = await captcha(request);
    expect(await (await forgot(answer, capSid)).json()).toEqual({ data: { enableRegEmailSentCaptcha: false } });
    const resets = (await codesOf(request, user.email)).filter((mail) => mail.purpose === 'password reset');
    // Three requests but two mails: the first and the one with the captcha. The middle one was
    // merely told to bring a captcha.
    expect(resets).toHaveLength(2);
    const code = resets[1].code;
    // The newer code replaces the older one, which must no longer work. Should both codes happen
    // to be equal, '000000' is sent instead, as the older code would then be the valid one.
    const stale = await request.post(`${api}/user/password/forgot/new`, {
      headers: json,
      data: { email: user.email, code: resets[0].code === code ? '000000' : resets[0].code, newPassword: 'Newer123' },
    });
    expect(stale.status()).toBe(400);
    // A refused new password must not use up the code: the next request sends the same code and
    // expects 200.
    const weak = await request.post(`${api}/user/password/forgot/new`, {
      headers: json,
      data: { email: user.email, code, newPassword: 'weak' },
    });
    expect(weak.status()).toBe(400);
    const reset = await request.post(`${api}/user/password/forgot/new`, {
      headers: json,
      data: { email: user.email, code, newPassword: 'Newer123' },
    });
    expect(reset.status()).toBe(200);
    expect(await reset.json()).toMatchObject({ id: user.id, email: user.email });
    // The old password has to stop working. This counts as one failed sign-in, too few to demand a
    // captcha from the next line.
    expect(await login(request, user.email, password)).not.toHaveProperty('token');
    expect((await login(request, user.email, 'Newer123')).token).toBeTruthy();
  });

  test('an address without account gets the same reply and no mail', async ({ request }) => {
    const email = uniqueEmail('ghost');
    const response = await request.post(`${api}/user/password/forgot`, {
      headers: json,
      data: { email, recaptcha: '', identifier: '' },
    });
    expect(await response.json()).toEqual({ data: { enableRegEmailSentCaptcha: false } });
    // The reply equals the one for a real account, so the list of mails is the place where the
    // difference shows.
    expect(await codesOf(request, email)).toEqual([]);
  });
});

test.describe('account check and deletion', () => {
  test('"/user/delete" deletes the account: "/user/id" then says 403, everything else 401', async ({ request }) => {
    const user = await register(request);
    const deleted = await request.delete(`${api}/user/delete`, { headers: bearer(user.token) });
    expect(deleted.status()).toBe(200);
    expect(typeof (await deleted.json()).message).toBe('string');
    const check = await request.get(`${api}/user/id`, { headers: bearer(user.token) });
    // 403 tells the client that the account behind the token is gone, while 401 stands for a token
    // that is not accepted. The other endpoints tried below make no such distinction and give 401.
    expect(check.status()).toBe(403);
    expect((await request.get(`${api}/settings`, { headers: bearer(user.token) })).status()).toBe(401);
    expect((await request.delete(`${api}/user/delete`, { headers: bearer(user.token) })).status()).toBe(401);
    expect(await login(request, user.email, password)).not.toHaveProperty('token');
    // The address is free again.
    const again = await register(request, user.email);
    // A different id shows that registering again makes a new account and does not revive the
    // deleted one.
    expect(again.id).not.toBe(user.id);
  });

  test('an account deleted elsewhere (test route) gives 403 on "/user/id"', async ({ request }) => {
    const user = await register(request);
    // The test route takes the address in the body and no token, so the account vanishes without
    // its signed-in client taking part. That client learns of it from the 403 on its next check.
    const response = await request.post(`${api}/test/accounts/delete`, { headers: json, data: { email: user.email } });
    expect(response.status()).toBe(200);
    expect((await request.get(`${api}/user/id`, { headers: bearer(user.token) })).status()).toBe(403);
    const unknown = await request.post(`${api}/test/accounts/delete`, { headers: json, data: { email: uniqueEmail('x') } });
    expect(unknown.status()).toBe(404);
  });

  test('the test route makes a ready account', async ({ request }) => {
    const email = uniqueEmail('ready');
    // Skips the code by mail: the account exists at once, and the reply already holds a working
    // token.
    const made = await request.post(`${api}/test/accounts`, { headers: json, data: { email, password, name: 'Ready Made' } });
    expect(made.status()).toBe(200);
    const user = (await made.json()) as LoggedIn;
    expect((await request.get(`${api}/user/id`, { headers: bearer(user.token) })).status()).toBe(200);
    expect((await login(request, email, password)).name).toBe('Ready Made');
  });

  test('the caller\'s country is "GB" unless a test asks for another', async ({ request }) => {
    expect(await (await request.get(`${api}/user/country`, { headers: json })).json()).toEqual({ country: 'GB' });
    // Lower case goes in and upper case comes out: 'de' becomes 'DE'.
    const byHeader = await request.get(`${api}/user/country`, { headers: { 'x-kelvara-country': 'de' } });
    expect(await byHeader.json()).toEqual({ country: 'DE' });
    // The country is the second cookie of the header, so the server has to find it by name among
    // others.
    const byCookie = await request.get(`${api}/user/country`, { headers: { Cookie: 'a=1; kelvara-country=FR' } });
    expect(await byCookie.json()).toEqual({ country: 'FR' });
    // A value that is no country code is ignored and the default returned, so the text never comes
    // back in the reply.
    const odd = await request.get(`${api}/user/country`, { headers: { 'x-kelvara-country': '<b>' } });
    expect(await odd.json()).toEqual({ country: 'GB' });
  });
});

test.describe('LinkedIn and Apple', () => {
  test('web: authorize page, allow, back to the login address with a code, code for a token', async ({ request, baseURL }) => {
    const loginURL = `${baseURL}/login`;
    const start = await request.get(`${api}/user/linkedin/authorize?region=UK&loginURL=${loginURL}`);
    expect(start.status()).toBe(200);
    expect(start.headers()['content-type']).toContain('text/html');
    const html = await start.text();
    expect(html).toContain('action="/api/v1/user/linkedin/decision"');
    const email = uniqueEmail('linked');
    // With `maxRedirects: 0` Playwright returns the 302 itself. If it followed the redirect, the
    // code in the Location header could not be read.
    const decision = await request.get(
      `${api}/user/linkedin/decision?decision=allow&name=Lina%20Kedin&email=${encodeURIComponent(email)}` +
        `&loginURL=${encodeURIComponent(loginURL)}`,
      { maxRedirects: 0 },
    );
    expect(decision.status()).toBe(302);
    const back = new URL(decision.headers()['location']);
    // Compares origin and path without the query, because the server appends the code there.
    expect(back.origin + back.pathname).toBe(loginURL);
    const code = back.searchParams.get('code')!;
    const user = await request.post(`${api}/user/linkedin/login`, { headers: json, data: { authorizationCode: code } });
    expect(await user.json()).toMatchObject({ name: 'Lina Kedin', email });
    // The code is exchanged for a token once; a second exchange gets 401, as an unknown code does.
    const reused = await request.post(`${api}/user/linkedin/login`, { headers: json, data: { authorizationCode: code } });
    expect(reused.status()).toBe(401);
  });

  test('device: without loginURL the answer ends at "/user/linkedin/authorization"', async ({ request }) => {
    const allow = await request.get(
      `${api}/user/linkedin/decision?decision=allow&name=A&email=${encodeURIComponent(uniqueEmail('dev'))}`,
      { maxRedirects: 0 },
    );
    // Without a login address the Location is a path on the API itself, with a code of 32
    // hexadecimal digits in the query.
    expect(allow.headers()['location']).toMatch(/^\/api\/v1\/user\/linkedin\/authorization\?code=[0-9a-f]{32}$/);
    const cancel = await request.get(`${api}/user/linkedin/decision?decision=cancel`, { maxRedirects: 0 });
    expect(cancel.headers()['location']).toBe('/api/v1/user/linkedin/authorization?error=user_cancelled_authorize');
    expect((await request.get(cancel.headers()['location'])).status()).toBe(200);
  });

  test('the authorize page never leads to another site and shows its parameters as text', async ({ request }) => {
    const away = await request.get(`${api}/user/linkedin/authorize?region=UK&loginURL=${encodeURIComponent('https://evil.test/')}`);
    expect(away.status()).toBe(400);
    // The region is shown on the page, so markup in it has to be escaped. Looking for the opening
    // tag is enough, since escaping changes its first character.
    const script = await request.get(`${api}/user/linkedin/authorize?region=${encodeURIComponent('<script>x</script>')}`);
    expect(await script.text()).not.toContain('<script>x');
    // The decision route checks the address as well, because it can be called without passing
    // through the authorize page. A `javascript:` address must not end up in a redirect.
    const js = await request.get(`${api}/user/linkedin/decision?decision=allow&email=a%40b.test&loginURL=javascript%3Aalert(1)`, {
      maxRedirects: 0,
    });
    expect(js.status()).toBe(400);
  });

  test('an unknown LinkedIn code gets 401', async ({ request }) => {
    const response = await request.post(`${api}/user/linkedin/login`, { headers: json, data: { authorizationCode: 'nope' } });
    expect(response.status()).toBe(401);
  });

  test('Apple: the first sign-in makes the account, later ones keep its name', async ({ request }) => {
    // Milliseconds plus a random number below a million keep the address distinct between runs, so
    // the first request really is a first sign-in.
    const email = `${Date.now()}${Math.floor(Math.random() * 1e6)}@privaterelay.apple.test`;
    const body = { authorizationCode: 'c1', identityToken: 'a.b.c', email, name: 'Tim Apple', alternateEmail: 'tim@relay.test', requestFrom: 3 };
    const first = await (await request.post(`${api}/user/apple`, { headers: json, data: body })).json();
    expect(first).toMatchObject({ name: 'Tim Apple', email, alternateEmail: 'tim@relay.test' });
    // Apple gives an app the user's name at the first authorization and not on later ones. Empty
    // values must therefore not overwrite the stored name and alternate address.
    const second = await (
      await request.post(`${api}/user/apple`, { headers: json, data: { ...body, name: '', alternateEmail: '' } })
    ).json();
    expect(second).toMatchObject({ id: first.id, name: 'Tim Apple', alternateEmail: 'tim@relay.test' });
    expect(second.token).not.toBe(first.token);
    // The address belongs to an existing account by now, but without an identity token that is not
    // enough to sign in.
    const noToken = await request.post(`${api}/user/apple`, { headers: json, data: { ...body, identityToken: '' } });
    expect(noToken.status()).toBe(401);
  });
});

test.describe('favourites lists', () => {
  test('create, read, rename, add and remove entries, delete', async ({ request }) => {
    const user = await register(request);
    const headers = bearer(user.token);
    const created = await request.post(`${api}/favorites-lists`, {
      headers,
      data: { name: 'Lab A', articles: [article('1064040500')], offlineAvailable: false, expandList: true },
    });
    expect(created.status()).toBe(200);
    const list = await created.json();
    expect(Object.keys(list)).toEqual(['id', 'uuid', 'name', 'articles', 'offlineAvailable', 'expandList']);
    // An entry comes back with the fields that were sent, in the same order, and the server's `id`
    // at the end. `article('1')` is used for its keys alone.
    expect(Object.keys(list.articles[0])).toEqual([...Object.keys(article('1')), 'id']);
    // 'LAB a' clashes with 'Lab A': names are compared without regard to case within an account.
    const clash = await request.post(`${api}/favorites-lists`, {
      headers,
      data: { name: 'LAB a', articles: [], offlineAvailable: false, expandList: false },
    });
    expect(clash.status()).toBe(409);

    const entry = await (await request.post(`${api}/favorites-lists/${list.id}/favorites`, { headers, data: article('1049361000') })).json();
    expect(entry.id).toEqual(expect.any(Number));
    // Adding an entry that the list already holds returns the existing one with its id, so a
    // repeated request does no harm.
    const twice = await (await request.post(`${api}/favorites-lists/${list.id}/favorites`, { headers, data: article('1049361000') })).json();
    expect(twice.id).toBe(entry.id);

    // `list` dates from before the second entry was added, so the entry is put in by hand. Sending
    // both entries with their ids must not double them: the check below expects exactly two, in
    // this order.
    const renamed = await request.put(`${api}/favorites-lists/${list.id}`, {
      headers,
      data: { ...list, name: 'Lab B', articles: [...list.articles, entry] },
    });
    expect((await renamed.json()).name).toBe('Lab B');

    let lists = await (await request.get(`${api}/favorites-lists`, { headers })).json();
    expect(lists).toHaveLength(1);
    expect(lists[0].articles.map((a: { materialNumber: string }) => a.materialNumber)).toEqual(['1064040500', '1049361000']);

    const removed = await request.delete(`${api}/favorites-lists/${list.id}/favorites/${entry.id}`, { headers });
    expect(removed.status()).toBe(200);
    // Removing the entry again gives 404, which shows that the first call took effect.
    expect((await request.delete(`${api}/favorites-lists/${list.id}/favorites/${entry.id}`, { headers })).status()).toBe(404);
    expect((await request.delete(`${api}/favorites-lists/${list.id}`, { headers })).status()).toBe(200);
    lists = await (await request.get(`${api}/favorites-lists`, { headers })).json();
    expect(lists).toEqual([]);
  });

  test('a shared list is readable by its uuid from another account, not by its id', async ({ request }) => {
    const owner = await register(request);
    const reader = await register(request);
    const list = await (
      await request.post(`${api}/favorites-lists`, {
        headers: bearer(owner.token),
        data: { name: 'Shared & co / #1', articles: [article('1064040500')], offlineAvailable: false, expandList: false },
      })
    ).json();
    const byUuid = await request.get(`${api}/favorites-lists/${encodeURIComponent(list.uuid)}`, { headers: bearer(reader.token) });
    expect(byUuid.status()).toBe(200);
    expect((await byUuid.json()).name).toBe('Shared & co / #1');
    // The numeric id works for the owner alone. Others get 404, the same as for a list that does
    // not exist, so the reply does not confirm that there is one. The PUT below fails alike,
    // although the body is the complete list.
    expect((await request.get(`${api}/favorites-lists/${list.id}`, { headers: bearer(reader.token) })).status()).toBe(404);
    expect((await request.put(`${api}/favorites-lists/${list.id}`, { headers: bearer(reader.token), data: list })).status()).toBe(404);
    expect((await request.get(`${api}/favorites-lists/no-such-uuid`, { headers: bearer(reader.token) })).status()).toBe(404);
  });

  test('the bulk upload adds new lists, joins namesakes and updates lists by id, each entry once', async ({ request }) => {
    const user = await register(request);
    const headers = bearer(user.token);
    const kept = await (
      await request.post(`${api}/favorites-lists`, {
        headers,
        data: { name: 'Kept', articles: [article('1064040500')], offlineAvailable: false, expandList: false },
      })
    ).json();
    // The first row has no id and joins the existing list, as 'kept' matches 'Kept' without regard
    // to case. The second is new and names the same material twice. The third carries the id of
    // the existing list and updates it. Three rows thus end as two lists.
    const upload = await request.post(`${api}/favorites-lists/all`, {
      headers,
      data: [
        { name: 'kept', articles: [article('1064040500'), article('1049361000')], offlineAvailable: false, expandList: false },
        { name: 'New', articles: [article('1002441000'), article('1002441000')], offlineAvailable: false, expandList: true },
        { ...kept, name: 'Kept', expandList: true },
      ],
    });
    expect(upload.status()).toBe(200);
    expect(await upload.text()).toBeTruthy();
    const lists = await (await request.get(`${api}/favorites-lists`, { headers })).json();
    expect(lists.map((l: { name: string }) => l.name)).toEqual(['Kept', 'New']);
    expect(lists[0].id).toBe(kept.id);
    // The material sent twice within one list is stored once.
    expect(lists[1].articles).toHaveLength(1);
    // Uploading what was just read must change nothing. The comparison below covers ids and order
    // too, so a server that created the lists anew would fail it.
    const again = await request.post(`${api}/favorites-lists/all`, { headers, data: lists });
    expect(again.status()).toBe(200);
    expect(await (await request.get(`${api}/favorites-lists`, { headers })).json()).toEqual(lists);

    expect((await request.delete(`${api}/favorites-lists/all`, { headers })).status()).toBe(200);
    expect(await (await request.get(`${api}/favorites-lists`, { headers })).json()).toEqual([]);
  });

  // Title, method, path, body and expected status. Requests that are malformed get 400; those that
  // are well formed but name a list that does not exist get 404.
  const refused: [string, string, string, unknown, number][] = [
    ['a list without name', 'POST', '/favorites-lists', { articles: [] }, 400],
    ['articles that are no list', 'POST', '/favorites-lists', { name: 'A', articles: 'x' }, 400],
    ['an entry without material', 'POST', '/favorites-lists', { name: 'A', articles: [{ articleName: 'x' }] }, 400],
    ['a bulk upload that is no list', 'POST', '/favorites-lists/all', { name: 'A' }, 400],
    ['a list id that is no number', 'PUT', '/favorites-lists/abc', { name: 'A', articles: [] }, 400],
    ['an unknown list id', 'DELETE', '/favorites-lists/999999', undefined, 404],
    ['an entry for an unknown list', 'POST', '/favorites-lists/999999/favorites', article('1'), 404],
  ];
  for (const [what, method, path, data, status] of refused) {
    test(`${what} gets ${status}`, async ({ request }) => {
      // Signs in first, because without a valid token each of these calls would stop at 401 and
      // never reach the check in question.
      const user = await register(request);
      const response = await request.fetch(api + path, { method, headers: bearer(user.token), data });
      expect(response.status()).toBe(status);
      expect((await response.json()).status).toBe(status);
    });
  }
});

test.describe('settings', () => {
  test('read at "/settings", saved at "/settings/"; both forms work both ways', async ({ request }) => {
    const user = await register(request);
    const headers = bearer(user.token);
    const none = await request.get(`${api}/settings`, { headers });
    expect(none.status()).toBe(200);
    // A new account has no settings yet, and this is answered with 200 and null instead of 404. A
    // client must be ready for null.
    expect(await none.json()).toBeNull();
    // A nested record and an array are included because the server has to give the settings back
    // as they were sent, whatever their structure.
    const settings = { appLanguage: 'de', home: { barcodeScanner: false }, sections: [true, false] };
    const saved = await request.post(`${api}/settings/`, { headers, data: settings });
    expect(await saved.json()).toEqual(settings);
    expect(await (await request.get(`${api}/settings`, { headers })).json()).toEqual(settings);
    await request.post(`${api}/settings`, { headers, data: { ...settings, appLanguage: 'fr' } });
    expect((await (await request.get(`${api}/settings/`, { headers })).json()).appLanguage).toBe('fr');
    // An array is valid JSON but not a record, so it is refused.
    const notRecord = await request.post(`${api}/settings/`, { headers, data: '[1,2]' });
    expect(notRecord.status()).toBe(400);
  });

  test('settings and lists belong to their account', async ({ request }) => {
    const one = await register(request);
    const two = await register(request);
    await request.post(`${api}/settings/`, { headers: bearer(one.token), data: { appLanguage: 'ja' } });
    expect(await (await request.get(`${api}/settings`, { headers: bearer(two.token) })).json()).toBeNull();
  });
});

test.describe('the data file', () => {
  /** The sample servers as the README's command starts them (no test mode), on a data file. */
  function startServers(dataFile: string): Promise<OwnServer> {
    // `--dist` gets the folder of the data file, so this test does not depend on a build of the
    // app.
    return startOwnServer(['--data', dataFile, '--dist', path.dirname(dataFile)]);
  }

  test('keeps accounts, tokens and settings between runs; the test servers start without any', async ({ playwright, request }) => {
    // the test servers know no account, not even the demo one
    expect((await login(request, 'demo@kelvara.test', 'Demo1234')).token).toBeUndefined();

    // The new folder keeps runs apart and is still empty, so the first server starts with a path
    // to a file that does not exist and has to cope with that.
    const dataFile = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'kelvara-data-')), 'accounts.json');
    // Declared outside the `try` so that `finally` can reach them. They stay undefined if a start
    // fails, hence the `?.` there.
    let first: Awaited<ReturnType<typeof startServers>> | undefined;
    let second: Awaited<ReturnType<typeof startServers>> | undefined;
    const contexts: APIRequestContext[] = [];
    // Makes a client bound to one server, since the `request` fixture talks to the shared one.
    // Contexts made by hand must be disposed of by hand, so each is remembered for the clean-up.
    const clientOf = async (baseURL: string) => {
      const client = await playwright.request.newContext({ baseURL });
      contexts.push(client);
      return client;
    };
    try {
      first = await startServers(dataFile);
      const own = await clientOf(first.baseURL);
      const demo = await login(own, 'demo@kelvara.test', 'Demo1234');
      expect(demo.token).toBeTruthy();
      await own.post(`${api}/settings/`, { headers: bearer(demo.token), data: { appLanguage: 'fr' } });
      // Stopping comes before both reading the file and starting the second server, so two servers
      // never work on the same file at once.
      await first.stop();

      const file = fs.readFileSync(dataFile, 'utf8');
      // Passwords are stored as scrypt hashes. Neither the password nor the token may appear in
      // the file as plain text, yet the token has to be accepted again after the restart.
      expect(file).toContain('scrypt$');
      expect(file).not.toContain('Demo1234');
      expect(file).not.toContain(demo.token);

      second = await startServers(dataFile);
      const again = await clientOf(second.baseURL);
      const check = await again.get(`${api}/user/id`, { headers: bearer(demo.token) });
      expect(check.status()).toBe(200);
      expect((await (await again.get(`${api}/settings`, { headers: bearer(demo.token) })).json()).appLanguage).toBe('fr');
      expect((await login(again, 'demo@kelvara.test', 'Demo1234')).token).toBeTruthy();
      // These servers run without test mode, so the route that reveals codes must not exist on
      // them.
      expect((await again.get(`${api}/test/codes?email=demo@kelvara.test`)).status()).toBe(404);
    } finally {
      // After a successful run the first server has already been stopped, so `stop` must tolerate
      // a second call. The servers end before their folder is removed.
      await first?.stop();
      await second?.stop();
      for (const client of contexts) await client.dispose();
      fs.rmSync(path.dirname(dataFile), { recursive: true, force: true });
    }
  });
});

test.describe('sign-in pages: the LinkedIn state and the Apple stand-in', () => {
  test('LinkedIn: the state goes through the consent page and back unchanged; a malformed one is refused', async ({ request, baseURL }) => {
    const loginURL = `${baseURL}/login`;
    const page = await (await request.get(`${api}/user/linkedin/authorize?region=UK&loginURL=${encodeURIComponent(loginURL)}&state=abc_123-x`)).text();
    // The consent page has to carry the state as a form field, or it would be lost when the form
    // is submitted. The text is compared literally, so the order of the attributes matters.
    expect(page).toContain('name="state" value="abc_123-x"');
    const back = await request.get(
      `${api}/user/linkedin/decision?decision=cancel&loginURL=${encodeURIComponent(loginURL)}&state=abc_123-x`,
      { maxRedirects: 0 },
    );
    const answer = new URL(back.headers()['location']).searchParams;
    expect(answer.get('state')).toBe('abc_123-x');
    expect(answer.get('error')).toBe('user_cancelled_authorize');
    // Markup characters, a space and a length of 201 are each refused with 400 instead of being
    // cleaned up, since the state must come back unchanged.
    for (const state of ['<x>', 'a b', 'x'.repeat(201)]) {
      const bad = await request.get(`${api}/user/linkedin/authorize?region=UK&state=${encodeURIComponent(state)}`);
      expect(bad.status()).toBe(400);
    }
  });

  test("Apple: the script is served, the page keeps its values as text, and the fragment answer's token names a stable subject", async ({ request, baseURL }) => {
    const script = await request.get(`${api}/apple/appleid.auth.js`);
    expect(script.headers()['content-type']).toContain('javascript');
    expect(await script.text()).toContain('window.AppleID');
    const redirect = `${baseURL}/login`;
    // Builds the authorize query for a given response mode. The client id contains markup to test
    // the escaping, and the response type contains a space, so both need encoding.
    const query = (mode: string) =>
      `client_id=${encodeURIComponent('<b>c</b>')}&redirect_uri=${encodeURIComponent(redirect)}&response_type=${encodeURIComponent('code id_token')}&response_mode=${mode}`;
    const consent = await (await request.get(`${api}/apple/auth/authorize?${query('fragment')}`)).text();
    expect(consent).not.toContain('<b>c</b>');
    expect((await request.get(`${api}/apple/auth/authorize?${query('query')}`)).status()).toBe(400);
    // Everything but the redirect address is acceptable here, so the 400 comes from its pointing
    // to another site.
    const away = `client_id=c&redirect_uri=${encodeURIComponent('https://evil.test/login')}&response_type=code&response_mode=fragment`;
    expect((await request.get(`${api}/apple/auth/authorize?${away}`)).status()).toBe(400);

    const email = uniqueEmail('apl');
    const subjects: string[] = [];
    // Signs in twice with the same address, collecting the subject of both tokens to compare them
    // afterwards.
    for (let i = 0; i < 2; i++) {
      const decided = await request.get(
        `${api}/apple/auth/decision?decision=allow&redirect_uri=${encodeURIComponent(redirect)}&response_mode=fragment&email=${encodeURIComponent(email)}&firstName=Ann&lastName=Pell`,
        { maxRedirects: 0 },
      );
      expect(decided.status()).toBe(302);
      const location = new URL(decided.headers()['location']);
      expect(location.origin + location.pathname).toBe(redirect);
      // The answer comes in the fragment, not in the query. The leading '#' has to be cut off, as
      // `URLSearchParams` would take it as part of the first key.
      const answer = new URLSearchParams(location.hash.slice(1));
      expect(answer.get('code')).toMatch(/^[0-9a-f]{32}$/);
      // An id token consists of three parts separated by dots, the second being the payload as
      // base64url JSON. The signature is not looked at here.
      const payload = JSON.parse(Buffer.from(answer.get('id_token')!.split('.')[1], 'base64url').toString());
      subjects.push(payload.sub);
    }
    // An app recognises a returning Apple user by the subject, so it has to be the same at each
    // sign-in of one address.
    expect(subjects[0]).toBe(subjects[1]);
    const cancelled = await request.get(`${api}/apple/auth/decision?decision=cancel&redirect_uri=${encodeURIComponent(redirect)}&response_mode=fragment`, { maxRedirects: 0 });
    expect(new URL(cancelled.headers()['location']).hash).toBe('#error=user_cancelled_authorize');
    // In this mode the answer is a page with a script, not a redirect. The policy allows scripts
    // from the server itself and blocks inline ones, so the page has to load its script from a
    // separate address.
    const message = await request.get(`${api}/apple/auth/decision?decision=cancel&redirect_uri=${encodeURIComponent(redirect)}&response_mode=web_message`);
    expect(message.headers()['content-security-policy']).toContain("script-src 'self'");
    expect(await message.text()).toContain('/api/v1/apple/auth/answer.js');
  });
});
