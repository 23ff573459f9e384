// Stand-in for the account server: sign-in (e-mail and password with a captcha once the server
// asks for it, LinkedIn, Apple), registration with an e-mailed code, password reset, the account
// check and deletion, the caller's country, favourites lists and settings.
//
// Bearer tokens: a missing or unknown token gets 401. "/user/id" answers 403 for the token of a
// deleted account (the app wipes its data then); every other route treats such a token as unknown.
// Codes that would be e-mailed are printed to the console; with `testMode` the routes below
// "/test" exist as well (see README.md).
import crypto from 'node:crypto';
import { HttpError, badRequest, installHttpBasics, notFound, sendError } from '../http-helpers.mjs';
import { CaptchaBook } from './captcha.mjs';
import { Favourites } from './favourites.mjs';
import { AccountStore, emailKey, hashPassword, verifyPassword } from './store.mjs';

const EMAIL = /^[^\s@]+@[^\s@]+\.[A-Za-z]{2,}$/;
/**
 * The three lookaheads can be met in any order and the final part sets the length: "Abcde1" passes
 * with six characters, "abcde1" fails for want of an upper-case letter. The dot matches no line
 * break, so a password with one in it is refused.
 */
const PASSWORD = /^(?=.*[a-z])(?=.*[A-Z])(?=.*\d).{6,}$/;
/**
 * Compared with the failures stored per address. The third failure already sets the captcha flag
 * in its reply, and the fourth attempt is the first that needs an answer.
 */
const CAPTCHA_AFTER_FAILURES = 3;
/**
 * 86,400,000 ms, shared by registration codes and password reset codes.
 */
const CODE_LIFETIME_MS = 24 * 60 * 60 * 1000;
/**
 * Tries per code, right or wrong; checkCodeAttempt does the counting.
 */
const CODE_ATTEMPTS = 5;
/**
 * Measured from the last reset request that went through, not from one that was answered with the
 * captcha demand.
 */
const RESET_CAPTCHA_WINDOW_MS = 60 * 60 * 1000;
const LINKEDIN_CODE_LIFETIME_MS = 10 * 60 * 1000;
const DEFAULT_COUNTRY = 'GB';
/**
 * Bounds the memory the sent codes take; the oldest one leaves first.
 */
const OUTBOX_SIZE = 1000;

const unauthorized = () => new HttpError(401, 'Sign-in required');

// Apple's web sign-in script, stood in: `AppleID.auth.init(config)` and `AppleID.auth.signIn()`, which
// opens the authorization page in a popup and settles with its answer, or with
// { error: "popup_closed_by_user" } when the popup is closed first.
const APPLE_SCRIPT = `(function () {
  'use strict';
  var base = new URL('.', document.currentScript ? document.currentScript.src : location.href);
  var config = {};
  window.AppleID = { auth: {
    init: function (c) { config = c || {}; },
    signIn: function () {
      return new Promise(function (resolve, reject) {
        var url = new URL('auth/authorize', base);
        url.searchParams.set('client_id', config.clientId || '');
        url.searchParams.set('redirect_uri', config.redirectURI || '');
        url.searchParams.set('response_type', 'code id_token');
        url.searchParams.set('response_mode', 'web_message');
        if (config.scope) url.searchParams.set('scope', config.scope);
        if (config.state) url.searchParams.set('state', config.state);
        var popup = window.open(url.href, 'appleid-signin', 'width=480,height=640');
        if (!popup) { reject({ error: 'popup_blocked_by_browser' }); return; }
        var done = false;
        // a closed popup counts as cancelled only once an answer it sent just before closing had time to arrive
        var timer = setInterval(function () {
          if (popup.closed) setTimeout(function () { finish(function () { reject({ error: 'popup_closed_by_user' }); }); }, 500);
        }, 400);
        function finish(outcome) { if (done) return; done = true; clearInterval(timer); removeEventListener('message', onMessage); outcome(); }
        function onMessage(event) {
          var data = event.data;
          if (event.origin !== base.origin || event.source !== popup || !data || data.type !== 'appleid-answer') return;
          finish(function () { data.answer.error ? reject({ error: data.answer.error }) : resolve(data.answer); });
        }
        addEventListener('message', onMessage);
      });
    }
  } };
})();
`;

// The authorization page's answer, handed to the window that opened it (web_message mode).
const APPLE_ANSWER_SCRIPT = `(function () {
  'use strict';
  var holder = document.getElementById('answer');
  var answer = JSON.parse(holder.getAttribute('data-answer'));
  if (window.opener) window.opener.postMessage({ type: 'appleid-answer', answer: answer }, holder.getAttribute('data-origin'));
  setTimeout(function () { window.close(); }, 200);
})();
`;
/**
 * typeof gives "object" for null and for arrays as well, so both have to be ruled out by name.
 */
const isRecord = (value) => value !== null && typeof value === 'object' && !Array.isArray(value);
/**
 * The upper bound of randomInt is exclusive, so the number runs from 0 to 999999. Padding keeps
 * six characters: 42 becomes "000042". The code stays a string from here on, because
 * checkCodeAttempt compares strings and a number would lose the leading zeros.
 */
const newCode = () => String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');

/**
 * Reads one text from a request body. Undefined and null both count as absent: a required field
 * then throws, an optional one becomes ''. An empty or blank string passes even when the field is
 * required, and nothing is trimmed, so callers that need content must test for it themselves.
 */
function field(body, name, { required = true, max = 200 } = {}) {
  const value = body?.[name];
  if (value === undefined || value === null) {
    if (required) throw badRequest(`${name} is missing`);
    return '';
  }
  if (typeof value !== 'string') throw badRequest(`${name} must be a text`);
  if (value.length > max) throw badRequest(`${name} may hold at most ${max} characters`);
  return value;
}

/**
 * Hands the body back so a route can check and use it in one expression. Arrays and null are
 * refused along with plain values.
 */
function requireRecord(body) {
  if (!isRecord(body)) throw badRequest('The request body must be a JSON object');
  return body;
}

/**
 * Turns the five characters into numeric references in a single pass, so the "&" of a reference
 * just made is not escaped again: a double quote becomes "&#34;". The result fits both element
 * text and quoted attributes.
 */
function escapeHtml(value) {
  return String(value).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Escapes the title but inserts `body` as it stands, so callers must pass request values in it
 * through escapeHtml. The policy blocks everything except inline styles; `script` adds script
 * files of the same origin, while inline scripts stay blocked.
 */
function page(reply, title, body, { script = false } = {}) {
  const scripts = script ? "; script-src 'self'" : '';
  return reply
    .type('text/html; charset=utf-8')
    .header('content-security-policy', `default-src 'none'; style-src 'unsafe-inline'${scripts}`)
    .send(
      `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
        `<title>${escapeHtml(title)}</title><style>body{font-family:sans-serif;max-width:28rem;margin:2rem auto;padding:0 1rem}` +
        `label{display:block;margin:.8rem 0}input{width:100%;padding:.4rem}button{margin:1rem .5rem 0 0;padding:.5rem 1rem}</style>` +
        `</head><body>${body}</body></html>`,
    );
}

/**
 * The store, the captcha book, the LinkedIn codes and the outbox live in this closure and are
 * shared by all the routes below. Handlers change the store's state in memory and then call
 * store.save(), so a new route that changes an account must do the same. The LinkedIn codes and
 * the outbox are held in memory and do not survive a restart.
 */
export async function accountRoutes(app, options) {
  const testMode = Boolean(options.testMode);
  const store = new AccountStore(options.dataFile);
  const favourites = new Favourites(store);
  const captchas = new CaptchaBook();
  const linkedInCodes = new Map(); // code -> { name, email, expires }
  const outbox = []; // { to, purpose, code, sentAt }

  if (store.fresh && !testMode) {
    const demo = store.createAccount({
      email: 'demo@kelvara.test',
      name: 'Demo User',
      password: await hashPassword('Demo1234'),
      provider: 'password',
    });
    store.save();
    console.log(`Account server: demo account ${demo.email} (password Demo1234) created`);
  }

  // Browsers hide a custom response header from scripts of another origin unless the server names
  // it, and the app needs "cap-sid" to answer a captcha.
  installHttpBasics(app, { exposeHeaders: ['cap-sid'] });

  // ---- helpers -------------------------------------------------------------------------------

  function sendMail(to, purpose, code) {
    // Stored under emailKey, the same form that "/test/codes" filters by, so both sides must keep
    // using it.
    outbox.push({ to: emailKey(to), purpose, code, sentAt: new Date().toISOString() });
    // One shift is enough because one message is added per call: 1001 goes back to 1000.
    if (outbox.length > OUTBOX_SIZE) outbox.shift();
    console.log(`[mail] to ${to}: ${purpose} code ${code}`);
  }

  // Gives the token, or undefined when the header is missing or has another form. The scheme is
  // matched without case, so "bearer abc" gives "abc", and a token with a blank inside does not
  // match.
  function tokenOf(request) {
    const match = /^Bearer\s+(\S+)\s*$/i.exec(request.headers.authorization ?? '');
    return match?.[1];
  }

  /** The live account of the request's bearer token; 401 otherwise. */
  function signedIn(request) {
    const token = tokenOf(request);
    const account = token ? store.accountOfToken(token) : undefined;
    if (!account || account.deletedAt) throw unauthorized();
    return account;
  }

  // Picks the fields that may leave the server, so the password hash, the lists and the settings
  // stay out of replies that describe the user.
  function userRecord(account) {
    return { id: account.id, name: account.name, email: account.email, alternateEmail: account.alternateEmail ?? '' };
  }

  // Callers build this reply before store.save(), so that whatever issueToken changes in the store
  // is part of that save. Keep that order in new sign-in routes.
  function loggedIn(account) {
    return { token: store.issueToken(account), ...userRecord(account) };
  }

  // Searches the given account's lists alone, so the id of someone else's list ends as not found.
  // Twelve digits stay well within the range where a Number is exact, and the strict comparison
  // needs the converted number: "42" alone would never equal 42.
  function ownList(account, rawId) {
    if (!/^\d{1,12}$/.test(rawId)) throw badRequest('The list id must be a number');
    const list = account.lists.find((candidate) => candidate.id === Number(rawId));
    if (!list) throw notFound('No such favourites list');
    return list;
  }

  // Counts the try before comparing, so a right code uses one up as well. With 4 tries on record
  // the fifth is still compared and raises the count to 5; the sixth is refused even with the
  // right code. A missing, expired or used-up entry gives false without counting. The entry is
  // changed in place and not removed: callers must save after a failure and delete the entry after
  // a success.
  function checkCodeAttempt(entry, code) {
    if (!entry || entry.expires < Date.now() || entry.attempts >= CODE_ATTEMPTS) return false;
    entry.attempts += 1;
    return typeof code === 'string' && code.trim() === entry.code;
  }

  // ---- captcha and sign-in -------------------------------------------------------------------

  app.get('/user/captcha', async (request, reply) => {
    // The image fills the body, so the id travels in the header; the client sends it back as
    // `identifier` with the typed answer. Each request issues a new captcha, and no-store keeps a
    // cached picture from being paired with another id.
    const { id, png } = captchas.issue();
    return reply.header('cap-sid', id).header('cache-control', 'no-store').type('image/png').send(png);
  });

  // A failed sign-in is a normal reply with a message, the captcha flag and no token, not an error
  // status. Failures are counted per address, including addresses that have no account.
  app.post('/user/auth/login', async (request) => {
    const body = requireRecord(request.body);
    const email = field(body, 'email');
    const password = field(body, 'password', { max: 500 });
    const recaptcha = field(body, 'recaptcha', { required: false });
    const identifier = field(body, 'identifier', { required: false });
    const key = emailKey(email);
    const failures = store.state.loginFailures[key] ?? 0;
    const captchaDemanded = failures >= CAPTCHA_AFTER_FAILURES;
    // Without an identifier the captcha counts as not passed, which matters only once the address
    // has reached the failure limit.
    const captchaPassed = identifier ? captchas.check(identifier, recaptcha) : false;
    const account = store.accountByEmail(email);
    const passwordFits = account ? await verifyPassword(password, account.password) : false;
    // Once a captcha is demanded, the right password alone is not enough: the attempt falls
    // through and counts as one more failure.
    if (passwordFits && (!captchaDemanded || captchaPassed)) {
      // A success starts the address again at zero failures, so the next sign-in needs no captcha.
      delete store.state.loginFailures[key];
      const reply = loggedIn(account);
      store.save();
      return reply;
    }
    const count = failures + 1;
    store.state.loginFailures[key] = count;
    store.save();
    // Uses the count that includes this failure. With 2 earlier failures `captchaDemanded` was
    // false, yet count is 3 and the flag is true, which tells the app to show a captcha for the
    // next attempt.
    const enableLockCountCaptcha = count >= CAPTCHA_AFTER_FAILURES;
    // The captcha complaint comes first, so while a captcha is wrong the message does not say
    // whether the password fitted.
    const message = captchaDemanded && !captchaPassed ? 'The captcha answer is wrong' : 'Invalid e-mail or password';
    return { message, enableLockCountCaptcha };
  });

  // ---- registration ----------------------------------------------------------------------------

  app.post('/user/registration', async (request) => {
    // No account is made here. The checked data waits in `registrations` until
    // "/user/registration/code" receives the e-mailed code.
    const body = requireRecord(request.body);
    const email = field(body, 'email').trim();
    const name = field(body, 'name');
    const password = field(body, 'password', { max: 500 });
    const recaptchaToken = field(body, 'recaptchaToken', { required: false });
    const identifier = field(body, 'identifier', { required: false });
    if (!EMAIL.test(email)) throw badRequest('The e-mail address is not valid');
    if (!name.trim()) throw badRequest('The name is missing');
    if (!PASSWORD.test(password)) {
      throw badRequest('The password needs 6 characters with a lower-case letter, an upper-case letter and a digit');
    }
    // The strict comparison refuses "true" and 1; the body must hold the JSON value true.
    if (body.agreement !== true) throw badRequest('The terms must be accepted');
    // The web app sends a captcha with every registration; the phone apps send none.
    if (identifier && !captchas.check(identifier, recaptchaToken)) throw badRequest('The captcha answer is wrong');
    // Asked before hashing, which spares the work for an address already taken.
    if (store.accountByEmail(email)) throw new HttpError(409, 'The email is already registered.');
    const passwordHash = await hashPassword(password);
    // Asked again because other requests can run while the hash is awaited, and one of them may
    // have created an account for this address.
    if (store.accountByEmail(email)) throw new HttpError(409, 'The email is already registered.');
    const code = newCode();
    // Keyed by address, so registering again before confirming replaces the pending data: the
    // earlier code stops working and the tries start at 0. The password is kept as a hash alone.
    store.state.registrations[emailKey(email)] = {
      email,
      name,
      password: passwordHash,
      code,
      expires: Date.now() + CODE_LIFETIME_MS,
      attempts: 0,
    };
    store.save();
    sendMail(email, 'registration', code);
    return { message: 'A verification code was sent to the e-mail address' };
  });

  app.post('/user/registration/code', async (request) => {
    const body = requireRecord(request.body);
    const email = field(body, 'email');
    const code = field(body, 'code', { max: 50 });
    const key = emailKey(email);
    const pending = store.state.registrations[key];
    const fits = checkCodeAttempt(pending, code);
    if (!fits) {
      // Saves the raised try count; without this a restart would give the code its tries back.
      store.save();
      throw badRequest('The verification code is invalid');
    }
    // Removed before the account check below, so a right code is spent even when that check ends
    // in a conflict.
    delete store.state.registrations[key];
    // The address may have gained an account since the code was sent, for instance by a LinkedIn
    // or Apple sign-in.
    if (store.accountByEmail(email)) {
      store.save();
      throw new HttpError(409, 'The email is already registered.');
    }
    // Takes the data stored at registration; the address in this request served to find the entry.
    const account = store.createAccount({
      email: pending.email,
      name: pending.name,
      password: pending.password,
      provider: 'password',
    });
    const reply = loggedIn(account);
    store.save();
    return reply;
  });

  // ---- password reset ------------------------------------------------------------------------

  app.post('/user/password/forgot', async (request) => {
    const body = requireRecord(request.body);
    const email = field(body, 'email').trim();
    const recaptcha = field(body, 'recaptcha', { required: false });
    const identifier = field(body, 'identifier', { required: false });
    if (!EMAIL.test(email)) throw badRequest('The e-mail address is not valid');
    const key = emailKey(email);
    // The first request for an address goes through; another one within the hour needs the captcha.
    const last = store.state.resetRequests[key];
    const captchaPassed = identifier ? captchas.check(identifier, recaptcha) : false;
    // A request 20 minutes after the last accepted one, without a passed captcha, gets the demand
    // and sends nothing. It leaves the stored time alone, so waiting out the rest of the hour also
    // lets the next request through.
    if (last && Date.now() - last < RESET_CAPTCHA_WINDOW_MS && !captchaPassed) {
      return { data: { enableRegEmailSentCaptcha: true } };
    }
    // Recorded before the account is looked up, so an address without an account meets the captcha
    // demand in the same way as one with an account.
    store.state.resetRequests[key] = Date.now();
    const account = store.accountByEmail(email);
    if (account) {
      const code = newCode();
      // Replaces an earlier reset code for the address, along with its expiry and its try count.
      store.state.resets[key] = { code, expires: Date.now() + CODE_LIFETIME_MS, attempts: 0 };
      sendMail(account.email, 'password reset', code);
    } else {
      console.log(`[mail] password reset asked for ${email}, which has no account: nothing sent`);
    }
    store.save();
    // The same reply whether or not the address has an account.
    return { data: { enableRegEmailSentCaptcha: false } };
  });

  app.post('/user/password/forgot/new', async (request) => {
    const body = requireRecord(request.body);
    const email = field(body, 'email');
    const code = field(body, 'code', { max: 50 });
    const newPassword = field(body, 'newPassword', { max: 500 });
    // Tested before the code is looked at, so a password that breaks the rule does not use up a
    // try.
    if (!PASSWORD.test(newPassword)) {
      throw badRequest('The password needs 6 characters with a lower-case letter, an upper-case letter and a digit');
    }
    const key = emailKey(email);
    const account = store.accountByEmail(email);
    // Runs before the account is tested, so the try is counted either way. An unknown address and
    // a wrong code then get the same message.
    const fits = checkCodeAttempt(store.state.resets[key], code);
    if (!account || !fits) {
      store.save();
      throw badRequest('The code is invalid');
    }
    const passwordHash = await hashPassword(newPassword);
    // The account object was fetched before the await, and a request handled during the hashing
    // may have deleted it.
    if (account.deletedAt) throw badRequest('The code is invalid');
    account.password = passwordHash;
    // The code is spent, and clearing the failures below lets the next sign-in go ahead without a
    // captcha.
    delete store.state.resets[key];
    delete store.state.loginFailures[key];
    const reply = loggedIn(account);
    store.save();
    return reply;
  });

  // ---- the account -----------------------------------------------------------------------------

  app.get('/user/id', async (request) => {
    // Looks the token up itself because signedIn would turn a deleted account into a 401 before
    // the 403 below could be given.
    const token = tokenOf(request);
    const account = token ? store.accountOfToken(token) : undefined;
    if (!account) throw unauthorized();
    if (account.deletedAt) throw new HttpError(403, 'The account was deleted');
    return { user: userRecord(account) };
  });

  app.delete('/user/delete', async (request) => {
    const account = signedIn(request);
    store.deleteAccount(account);
    store.save();
    return { message: 'The account was deleted' };
  });

  // Needs no sign-in. Outside test mode the answer is the default country. In test mode the header
  // takes precedence over the cookie, even when its value is unusable: a header "de" gives "DE",
  // while "xyz" gives the default and the cookie is not consulted.
  app.get('/user/country', async (request) => {
    let country = DEFAULT_COUNTRY;
    if (testMode) {
      // The name must stand at the start or right after a semicolon, so a cookie whose name merely
      // ends in the same words does not match. Exactly two letters must follow.
      const cookie = /(?:^|;\s*)kelvara-country=([A-Za-z]{2})(?:;|$)/.exec(request.headers.cookie ?? '');
      const header = request.headers['x-kelvara-country'];
      const wanted = (typeof header === 'string' ? header : cookie?.[1]) ?? '';
      if (/^[A-Za-z]{2}$/.test(wanted)) country = wanted.toUpperCase();
    }
    return { country };
  });

  // ---- LinkedIn ----------------------------------------------------------------------------------
  // "authorize" shows a consent page standing in for LinkedIn's; its answer leads, with a code or
  // an error, to `loginURL` (web) or to "authorization" (devices, whose in-app browser stops there).

  function loginTarget(request, loginURL) {
    if (!loginURL) return null;
    let url;
    try {
      url = new URL(loginURL);
    } catch {
      throw badRequest('loginURL is not an address');
    }
    const host = String(request.headers.host ?? '');
    // `hostname` carries no port but keeps the brackets of an IPv6 address, hence "[::1]".
    const local = ['localhost', '127.0.0.1', '[::1]'].includes(url.hostname);
    if (!['http:', 'https:'].includes(url.protocol) || (!local && url.host !== host)) {
      throw badRequest('loginURL must lead back to this application');
    }
    return url;
  }

  // `state` (optional) goes back unchanged with the answer, so the app can tell its own start.
  function stateOf(value) {
    // Absent becomes '', which callers treat as "no state" and leave out of forms and answers. A
    // value that is not a string, such as an array from a repeated parameter, is refused.
    if (value === undefined) return '';
    if (typeof value !== 'string' || !/^[A-Za-z0-9_-]{0,200}$/.test(value)) throw badRequest('state must be up to 200 letters, digits, "-" or "_"');
    return value;
  }

  app.get('/user/linkedin/authorize', async (request, reply) => {
    const { region = 'UK', loginURL = '' } = request.query;
    if (typeof region !== 'string' || typeof loginURL !== 'string') throw badRequest('region and loginURL must be given once');
    // Called for its check alone, so a bad address is refused before the consent page appears. The
    // decision route checks it again because the value comes back through the browser's form.
    loginTarget(request, loginURL);
    const state = stateOf(request.query.state);
    return page(
      reply,
      'LinkedIn sign-in',
      `<h1>Sign in with LinkedIn</h1><p>Stand-in for LinkedIn's authorization (region ${escapeHtml(region)}).</p>` +
        `<form method="get" action="${escapeHtml(app.prefix)}/user/linkedin/decision">` +
        `<input type="hidden" name="loginURL" value="${escapeHtml(loginURL)}">` +
        (state ? `<input type="hidden" name="state" value="${escapeHtml(state)}">` : '') +
        `<label>Name <input name="name" value="Lina Kedin" autocomplete="off"></label>` +
        `<label>E-mail <input name="email" value="lina.kedin@linkedin.test" autocomplete="off"></label>` +
        `<button type="submit" name="decision" value="allow">Allow</button>` +
        `<button type="submit" name="decision" value="cancel">Cancel</button></form>`,
    );
  });

  app.get('/user/linkedin/decision', async (request, reply) => {
    const { decision, name = '', email = '', loginURL = '' } = request.query;
    // `decision` has no default, so a request without it fails here too.
    for (const value of [decision, name, email, loginURL]) {
      if (typeof value !== 'string') throw badRequest('Each parameter must be given once');
    }
    const target = loginTarget(request, loginURL);
    const state = stateOf(request.query.state);
    const answer = new URLSearchParams(target?.search ?? '');
    if (state) answer.set('state', state);
    if (decision === 'allow') {
      if (!EMAIL.test(email.trim())) throw badRequest('The e-mail address is not valid');
      const code = crypto.randomBytes(16).toString('hex');
      // Expired codes are cleared whenever a new one is granted, which keeps abandoned sign-ins
      // from piling up. Deleting from a Map while iterating over it is allowed in JavaScript.
      for (const [old, grant] of linkedInCodes) if (grant.expires < Date.now()) linkedInCodes.delete(old);
      linkedInCodes.set(code, {
        name: name.trim() || 'LinkedIn User',
        email: email.trim(),
        expires: Date.now() + LINKEDIN_CODE_LIFETIME_MS,
      });
      answer.set('code', code);
    } else {
      // Values other than "allow" all count as a cancellation.
      answer.set('error', 'user_cancelled_authorize');
    }
    // The fragment has to come after the query, so the address is put together from its parts.
    // Without a return address the answer goes to the "authorization" route under the app's
    // prefix, where a device picks it up from the address.
    const location = target
      ? `${target.origin}${target.pathname}?${answer}${target.hash}`
      : `${app.prefix}/user/linkedin/authorization?${answer}`;
    return reply.redirect(location, 302);
  });

  app.get('/user/linkedin/authorization', async (request, reply) => {
    // The code decides the wording and is not redeemed here; it stays valid for
    // "/user/linkedin/login".
    const done = typeof request.query.code === 'string';
    return page(
      reply,
      'LinkedIn sign-in',
      done ? '<p>LinkedIn sign-in finished. Returning to Kelvara…</p>' : '<p>LinkedIn sign-in was cancelled.</p>',
    );
  });

  app.post('/user/linkedin/login', async (request) => {
    const body = requireRecord(request.body);
    const code = field(body, 'authorizationCode');
    const grant = linkedInCodes.get(code);
    // Removed before the checks, so a code works once at most, and an expired one is dropped as
    // well.
    linkedInCodes.delete(code);
    if (!grant || grant.expires < Date.now()) throw unauthorized();
    // An account with the same address is reused whichever way it was created, and keeps its name;
    // the name from the grant is used for a new account.
    const account =
      store.accountByEmail(grant.email) ?? store.createAccount({ email: grant.email, name: grant.name, provider: 'linkedin' });
    const reply = loggedIn(account);
    store.save();
    return reply;
  });

  // ---- Apple's pages, stood in ----------------------------------------------------------------------
  // A web sign-in script (`AppleID.auth`, popup mode) and an authorization page. The answer is a code
  // and an identity token whose subject is a stable id for the e-mail given; it goes back to the
  // opener by message (web) or in the fragment of `redirect_uri` (the Android in-app browser).

  const b64url = (value) => Buffer.from(JSON.stringify(value)).toString('base64url');
  // Derived from the address alone, so repeated sign-ins with the same emailKey give the same
  // subject: "000" and 24 hex digits, 27 characters in all.
  const appleUserId = (email) => '000' + crypto.createHash('sha256').update(emailKey(email)).digest('hex').slice(0, 24);

  // Applies the rules of loginTarget, but here an address is required, so its null for an empty
  // value becomes an error.
  function appleRedirect(request, redirectURI) {
    const target = loginTarget(request, redirectURI);
    if (!target) throw badRequest('redirect_uri is missing');
    return target;
  }

  app.get('/apple/appleid.auth.js', async (request, reply) =>
    reply.type('text/javascript; charset=utf-8').header('cache-control', 'no-cache').send(APPLE_SCRIPT),
  );

  // Served as a file of its own because the page's policy blocks inline scripts.
  app.get('/apple/auth/answer.js', async (request, reply) =>
    reply.type('text/javascript; charset=utf-8').header('cache-control', 'no-cache').send(APPLE_ANSWER_SCRIPT),
  );

  app.get('/apple/auth/authorize', async (request, reply) => {
    const q = request.query;
    for (const name of ['client_id', 'redirect_uri', 'response_type', 'response_mode']) {
      if (typeof q[name] !== 'string' || q[name] === '') throw badRequest(`${name} must be given once`);
    }
    if (!['fragment', 'web_message'].includes(q.response_mode)) throw badRequest('response_mode must be fragment or web_message');
    // The returned address is dropped: the call refuses a bad redirect_uri before the form is
    // shown, and the decision route checks the value again.
    appleRedirect(request, q.redirect_uri);
    const state = stateOf(q.state);
    // `name` is inserted unescaped, so pass fixed names; `value` may come from the request.
    const hidden = (name, value) => `<input type="hidden" name="${name}" value="${escapeHtml(value)}">`;
    return page(
      reply,
      'Sign in with Apple',
      `<h1>Sign in with Apple</h1><p>Stand-in for Apple's authorization of ${escapeHtml(q.client_id)}.</p>` +
        `<form method="get" action="${escapeHtml(app.prefix)}/apple/auth/decision">` +
        hidden('redirect_uri', q.redirect_uri) + hidden('response_mode', q.response_mode) + (state ? hidden('state', state) : '') +
        `<label>Apple ID (e-mail) <input name="email" value="apple.user@privaterelay.apple.test" autocomplete="off"></label>` +
        `<label>First name <input name="firstName" value="Ann" autocomplete="off"></label>` +
        `<label>Last name <input name="lastName" value="Pell" autocomplete="off"></label>` +
        `<button type="submit" name="decision" value="allow">Continue</button>` +
        `<button type="submit" name="decision" value="cancel">Cancel</button></form>`,
    );
  });

  // Builds one answer object and delivers it in one of two ways: flattened into the fragment of
  // redirect_uri, or embedded as JSON in a page whose script posts it to the opener.
  app.get('/apple/auth/decision', async (request, reply) => {
    const { decision, redirect_uri: redirectURI, response_mode: mode, email = '', firstName = '', lastName = '' } = request.query;
    for (const value of [decision, redirectURI, mode, email, firstName, lastName]) {
      if (typeof value !== 'string') throw badRequest('Each parameter must be given once');
    }
    const target = appleRedirect(request, redirectURI);
    const state = stateOf(request.query.state);
    let answer;
    if (decision === 'allow') {
      if (!EMAIL.test(email.trim())) throw badRequest('The e-mail address is not valid');
      const sub = appleUserId(email);
      // Shaped like a JWT: header and claims as base64url JSON, then a fixed text in place of a
      // signature. A client that decodes the middle part finds `sub` and the address there.
      const idToken = `${b64url({ alg: 'none', kid: 'stand-in' })}.${b64url({ iss: 'kelvara-stand-in', sub, email: email.trim() })}.stand-in`;
      const code = crypto.randomBytes(16).toString('hex');
      // Spreading an empty object adds nothing, so `state` and `user` are absent, not empty, when
      // there is nothing to send. Leaving both name fields blank on the form gives an answer
      // without `user`.
      answer = {
        authorization: { code, id_token: idToken, ...(state ? { state } : {}) },
        ...(firstName || lastName ? { user: { email: email.trim(), name: { firstName: firstName.trim(), lastName: lastName.trim() } } } : {}),
      };
    } else {
      answer = { error: 'user_cancelled_authorize' };
    }
    if (mode === 'fragment') {
      // A fragment holds flat text pairs, so code and id_token are lifted out of `authorization`,
      // and the name and address under `user` are not passed on in this mode.
      const fragment = new URLSearchParams(
        answer.error ? { error: answer.error } : { code: answer.authorization.code, id_token: answer.authorization.id_token, ...(state ? { state } : {}) },
      );
      // The address keeps its own query, while a fragment it already had is replaced by the
      // answer.
      return reply.redirect(`${target.origin}${target.pathname}${target.search}#${fragment}`, 302);
    }
    // The JSON is escaped for the attribute and the browser undoes that before answer.js parses
    // it. `data-origin` becomes the target origin of postMessage, so an opener showing a page of
    // another origin does not receive the answer.
    return page(
      reply,
      'Sign in with Apple',
      `<p>Returning to the application…</p>` +
        `<div id="answer" hidden data-origin="${escapeHtml(target.origin)}" data-answer="${escapeHtml(JSON.stringify(answer))}"></div>` +
        `<script src="${escapeHtml(app.prefix)}/apple/auth/answer.js"></script>`,
      { script: true },
    );
  });

  // ---- Apple -------------------------------------------------------------------------------------
  // Apple's code and identity token cannot be checked here: they only have to be present.

  app.post('/user/apple', async (request) => {
    const body = requireRecord(request.body);
    // Codes and identity tokens can be far longer than the 200 characters that `field` allows by
    // default.
    const authorizationCode = field(body, 'authorizationCode', { max: 4000 });
    const identityToken = field(body, 'identityToken', { max: 8000 });
    const email = field(body, 'email').trim();
    const name = field(body, 'name', { required: false }).trim();
    const alternateEmail = field(body, 'alternateEmail', { required: false }).trim();
    // `field` lets empty and blank texts through, so presence is tested here and answered with
    // 401.
    if (!authorizationCode.trim() || !identityToken.trim()) throw unauthorized();
    if (!EMAIL.test(email)) throw badRequest('The e-mail address is not valid');
    if (body.requestFrom !== undefined && typeof body.requestFrom !== 'number') throw badRequest('requestFrom must be a number');
    let account = store.accountByEmail(email);
    if (!account) {
      account = store.createAccount({ email, name, provider: 'apple', alternateEmail });
    } else {
      // Apple discloses name and e-mail only at times: keep what is known.
      if (name) account.name = name;
      // An empty value means it was not sent this time and must not wipe the stored one.
      if (alternateEmail) account.alternateEmail = alternateEmail;
    }
    const reply = loggedIn(account);
    store.save();
    return reply;
  });

  // ---- favourites lists ----------------------------------------------------------------------

  app.get('/favorites-lists', async (request) => signedIn(request).lists);

  app.post('/favorites-lists', async (request) => {
    const account = signedIn(request);
    // Checks throw before the list joins the account, so a refused body adds no list and skips the
    // save.
    const list = favourites.create(account, request.body);
    store.save();
    return list;
  });

  app.post('/favorites-lists/all', async (request) => {
    const account = signedIn(request);
    // All or nothing: when one of the lists is refused, uploadAll puts the earlier lists back and
    // throws, and the save is skipped. The reply holds all the account's lists, not just those
    // sent.
    const lists = favourites.uploadAll(account, request.body);
    store.save();
    return lists;
  });

  app.delete('/favorites-lists/all', async (request) => {
    const account = signedIn(request);
    // Share ids are looked up in the accounts' lists, so links to these lists stop working as
    // well.
    account.lists = [];
    store.save();
    return { message: 'All favourites lists were deleted' };
  });

  // A shared list by its uuid (any account's), or one of the caller's own lists by its id.
  app.get('/favorites-lists/:key', async (request) => {
    const account = signedIn(request);
    const { key } = request.params;
    // The share id is tried first and across all live accounts; a key of digits that matches none
    // is then taken as the id of an own list.
    const shared = favourites.listByUuid(key);
    if (shared) return shared;
    if (/^\d{1,12}$/.test(key)) return ownList(account, key);
    throw notFound('No such favourites list');
  });

  app.put('/favorites-lists/:id', async (request) => {
    const account = signedIn(request);
    // The id is resolved first, so an unknown list is reported before the body is read. The body
    // replaces the whole list: leaving out `articles` empties it, while an article whose id or
    // material number was already there keeps its stored id.
    const list = favourites.update(account, ownList(account, request.params.id), request.body);
    store.save();
    return list;
  });

  app.delete('/favorites-lists/:id', async (request) => {
    const account = signedIn(request);
    const list = ownList(account, request.params.id);
    account.lists = account.lists.filter((candidate) => candidate !== list);
    store.save();
    return { message: 'The favourites list was deleted' };
  });

  app.post('/favorites-lists/:id/favorites', async (request) => {
    const account = signedIn(request);
    // An article already in the list is returned with its existing id, so sending the same one
    // twice adds one entry and gives the same reply.
    const entry = favourites.addEntry(ownList(account, request.params.id), request.body);
    store.save();
    return entry;
  });

  app.delete('/favorites-lists/:id/favorites/:entryId', async (request) => {
    const account = signedIn(request);
    const list = ownList(account, request.params.id);
    const { entryId } = request.params;
    if (!/^\d{1,12}$/.test(entryId)) throw badRequest('The entry id must be a number');
    const before = list.articles.length;
    list.articles = list.articles.filter((entry) => entry.id !== Number(entryId));
    // The filter does not tell whether it found something; an unchanged length means that no entry
    // had this id.
    if (list.articles.length === before) throw notFound('No such favourite in the list');
    store.save();
    return { message: 'The favourite was removed' };
  });

  // ---- settings (read at "/settings", saved at "/settings/"; both forms answer both ways) ------

  for (const url of ['/settings', '/settings/']) {
    // Serialised here so that null goes out as the JSON text "null" and not as an empty body.
    app.get(url, async (request, reply) => {
      const account = signedIn(request);
      // An account that never saved settings answers null, which the app reads as "none".
      return reply.type('application/json; charset=utf-8').send(JSON.stringify(account.settings ?? null));
    });
    app.post(url, async (request) => {
      const account = signedIn(request);
      // Replaces the earlier settings as a whole, without merging. The content is not checked
      // beyond being an object.
      account.settings = requireRecord(request.body);
      store.save();
      return account.settings;
    });
  }

  // ---- test-only routes --------------------------------------------------------------------------

  if (!testMode) return;

  app.get('/test/codes', async (request) => {
    const email = request.query.email;
    if (typeof email !== 'string' || !email.trim()) throw badRequest('email is missing');
    const key = emailKey(email);
    // Codes come oldest first and cover what was sent since the server started, within the limit
    // of the outbox.
    return { email: key, codes: outbox.filter((mail) => mail.to === key).map(({ purpose, code, sentAt }) => ({ purpose, code, sentAt })) };
  });

  app.get('/test/captcha', async (request) => {
    const sid = request.query.sid;
    // A missing or repeated `sid` leads to the same not-found reply as an unknown id.
    const answer = typeof sid === 'string' ? captchas.peek(sid) : undefined;
    if (!answer) throw notFound('No open captcha of that id');
    return { capSid: sid, answer };
  });

  // Skips the e-mailed code and the password rule, so a short password such as "x" is accepted,
  // and signs the new account in at once.
  app.post('/test/accounts', async (request) => {
    const body = requireRecord(request.body);
    const email = field(body, 'email').trim();
    const password = field(body, 'password', { max: 500 });
    // An empty name falls back to the default as well, since `field` returns '' for an absent one.
    const name = field(body, 'name', { required: false }) || 'Test User';
    if (!EMAIL.test(email) || !password) throw badRequest('email and password are needed');
    if (store.accountByEmail(email)) throw new HttpError(409, 'The email is already registered.');
    const passwordHash = await hashPassword(password);
    // Repeated after the await for the same reason as in the registration route.
    if (store.accountByEmail(email)) throw new HttpError(409, 'The email is already registered.');
    const account = store.createAccount({ email, name, password: passwordHash, provider: 'password' });
    const reply = loggedIn(account);
    store.save();
    return reply;
  });

  app.post('/test/accounts/delete', async (request, reply) => {
    const body = requireRecord(request.body);
    // Found by address, so no token is needed here; tokens handed out earlier then belong to a
    // deleted account.
    const account = store.accountByEmail(field(body, 'email'));
    if (!account) return sendError(reply, 404, 'No account with that e-mail');
    store.deleteAccount(account);
    store.save();
    return { message: 'The account was deleted' };
  });
}
