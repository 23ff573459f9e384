/*
 * Checks the requests SafetyDataAPI sends: method, path, bearer header and body, with Angular's
 * HTTP test backend in place of the server. Most calls are rows of one table, run once signed in
 * and once signed out; calls that behave differently have their own tests below it. The token
 * comes from a subject that stands in for TokenService, so a test signs in or out by pushing a
 * value. A request has to be flushed before its promise is awaited.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { BehaviorSubject } from 'rxjs';

import { FavoritesList } from '../types/favorites';
import { Settings } from '../types/settings';
import { SafetyDataAPI } from './safety-data-api.service';
import { TokenService } from './token.service';

/**
 * Its id 7 is what the update row expects at the end of its path, "/favorites-lists/7".
 */
const list: FavoritesList = { id: 7, uuid: 'u-1', name: 'Lab', articles: [], offlineAvailable: false, expandList: false };
const item = { articleNumber: '1', articleName: 'A', casNumber: '', substance: '', system: 'K17', materialNumber: '100', batchNumber: null, offlineAvailable: false };

/**
 * `bearer` tells whether the call carries the token when there is one. A `body` of null means that
 * the request must have none.
 */
type Call = [name: string, run: (api: SafetyDataAPI) => Promise<unknown> | undefined, method: string, path: string, bearer: boolean, body: unknown];
/**
 * Ids with reserved characters check that they are encoded as one path segment: "a/b?c" must
 * become "a%2Fb%3Fc" and "9#" must become "9%23". Unencoded, the slash would add a segment, and
 * the rest after "?" or "#" would drop out of the path. The rows for signing in, registering and
 * resetting a password expect no token even when one is held.
 */
const CALLS: Call[] = [
  ['login', (a) => a.login({ email: 'e', password: 'p', recaptcha: '', identifier: '' }), 'POST', '/user/auth/login', false, { email: 'e', password: 'p', recaptcha: '', identifier: '' }],
  ['register', (a) => a.register({ email: 'e', name: 'n', password: 'p', agreement: true, recaptchaToken: '', identifier: '' }), 'POST', '/user/registration', false, { email: 'e', name: 'n', password: 'p', agreement: true, recaptchaToken: '', identifier: '' }],
  ['verifySignup', (a) => a.verifySignup({ email: 'e', code: '123' }), 'POST', '/user/registration/code', false, { email: 'e', code: '123' }],
  ['signInWithApple', (a) => a.signInWithApple({ authorizationCode: 'c', identityToken: 'i', email: 'e', name: 'n', alternateEmail: '', requestFrom: 3 }), 'POST', '/user/apple', false, { authorizationCode: 'c', identityToken: 'i', email: 'e', name: 'n', alternateEmail: '', requestFrom: 3 }],
  ['linkedInLogin', (a) => a.linkedInLogin('code'), 'POST', '/user/linkedin/login', false, { authorizationCode: 'code' }],
  ['forgotPassword', (a) => a.forgotPassword('e', 'r', 'id'), 'POST', '/user/password/forgot', false, { email: 'e', recaptcha: 'r', identifier: 'id' }],
  ['resetPassword', (a) => a.resetPassword({ email: 'e', code: 'c', newPassword: 'P1a' }), 'POST', '/user/password/forgot/new', false, { email: 'e', code: 'c', newPassword: 'P1a' }],
  ['getFavoritesLists', (a) => a.getFavoritesLists(), 'GET', '/favorites-lists', true, null],
  ['getFavoritesList', (a) => a.getFavoritesList('a/b?c'), 'GET', '/favorites-lists/a%2Fb%3Fc', true, null],
  ['createFavoritesList', (a) => a.createFavoritesList(list), 'POST', '/favorites-lists', true, list],
  ['updateFavoritesList', (a) => a.updateFavoritesList(list), 'PUT', '/favorites-lists/7', true, list],
  ['deleteAllFavoritesList', (a) => a.deleteAllFavoritesList(), 'DELETE', '/favorites-lists/all', true, null],
  ['deleteFavoritesList', (a) => a.deleteFavoritesList('7/x'), 'DELETE', '/favorites-lists/7%2Fx', true, null],
  ['addFavoriteToList', (a) => a.addFavoriteToList(7, item), 'POST', '/favorites-lists/7/favorites', true, item],
  ['removeFavoriteToList', (a) => a.removeFavoriteToList(7, '9#'), 'DELETE', '/favorites-lists/7/favorites/9%23', true, null],
  ['getSettings', (a) => a.getSettings(), 'GET', '/settings', true, null],
  ['deleteUserAccount', (a) => a.deleteUserAccount({ userId: 5 }), 'DELETE', '/user/delete', true, null],
];

describe('SafetyDataAPI', () => {
  // A BehaviorSubject hands its current value to a new subscriber at once, so the token is there
  // whether it is set before or after the service subscribes.
  let token$: BehaviorSubject<string | null>;
  let http: HttpTestingController;
  let api: SafetyDataAPI;

  beforeEach(() => {
    // Null stands for signed out, the state in which each test begins.
    token$ = new BehaviorSubject<string | null>(null);
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: TokenService, useValue: { getContinuous: () => token$ } }],
    });
    http = TestBed.inject(HttpTestingController);
    api = TestBed.inject(SafetyDataAPI);
  });
  // Fails a test that leaves a request it did not expect, so an extra call to the server cannot go
  // unnoticed.
  afterEach(() => http.verify());

  // The 17 rows run in both states, giving 34 tests.
  describe.each([['signed in', 'tok-1'], ['signed out', null]])('%s', (_state, token) => {
    it.each(CALLS)('%s: %s %s', async (_name, run, method, path, bearer, body) => {
      token$.next(token);
      // Kept without awaiting, because the reply arrives only with the flush below.
      const reply = run(api);
      const request = http.expectOne('/api/v1' + path);
      expect(request.request.method).toBe(method);
      // `get` gives null for a missing header, which matches the expected null. A bearer row
      // expects "Bearer tok-1" when signed in and null when signed out; the other rows expect null
      // in both states.
      expect(request.request.headers.get('Authorization')).toBe(bearer && token ? 'Bearer ' + token : null);
      // The body is sent as JSON text, so it is parsed before comparing and the order of keys does
      // not matter here.
      if (body !== null) expect(JSON.parse(request.request.body as string)).toEqual(body);
      else expect(request.request.body ?? null).toBeNull();
      // DELETE calls are answered with plain text, the others with an empty object.
      request.flush(method === 'DELETE' ? 'ok' : {});
      await reply;
    });
  });

  it.each([
    ['saveSettings', (a: SafetyDataAPI) => a.saveSettings(new Settings())],
    ['createMultiplesFavoritesList', (a: SafetyDataAPI) => a.createMultiplesFavoritesList([list])],
  ])('%s sends nothing and gives no promise while signed out', (_name, run) => {
    // The result itself is undefined, not a promise of undefined, so a caller must allow for that
    // before chaining on it.
    expect(run(api)).toBeUndefined();
    // The predicate accepts any request, so this fails if anything at all was sent.
    http.expectNone(() => true);
  });

  it('saves settings to "/settings/" with the closing slash while signed in', async () => {
    token$.next('tok');
    const saving = api.saveSettings(new Settings());
    // The address is matched exactly, so "/settings" without the closing slash would not be found,
    // although that is the path for reading the settings.
    const request = http.expectOne('/api/v1/settings/');
    expect(request.request.method).toBe('POST');
    // Compared as text, so here the order of the keys counts too, unlike in the table above.
    expect(request.request.body).toBe(JSON.stringify(new Settings()));
    request.flush({});
    await saving;
  });

  it('uploads many lists and resolves with the reply text', async () => {
    token$.next('tok');
    const uploading = api.createMultiplesFavoritesList([list]);
    http.expectOne('/api/v1/favorites-lists/all').flush('saved 1');
    // The reply is not JSON, so this also shows that it is passed on as plain text and not parsed.
    await expect(uploading).resolves.toBe('saved 1');
  });

  it('uses the token held when a request was made', async () => {
    token$.next('first');
    const reply = api.getFavoritesLists();
    // Signing out while the first request is still open must not change it; only the request made
    // afterwards goes without a token.
    token$.next(null);
    const later = api.getFavoritesLists();
    // `match` returns the requests in the order they were made, so `a` is the signed-in one and
    // `b` the signed-out one.
    const [a, b] = http.match('/api/v1/favorites-lists');
    expect(a.request.headers.get('Authorization')).toBe('Bearer first');
    expect(b.request.headers.has('Authorization')).toBe(false);
    a.flush([]);
    b.flush([]);
    await Promise.all([reply, later]);
  });

  it('passes a refused registration on with its status and body', async () => {
    const registering = api.register({ email: 'e', name: 'n', password: 'p', agreement: true, recaptchaToken: '', identifier: '' });
    http.expectOne('/api/v1/user/registration').flush({ message: 'exists' }, { status: 409, statusText: 'Conflict' });
    // The rejection keeps the HTTP status, and the reply body sits under `error`, so a caller can
    // tell a 409 from other failures and read its message.
    await expect(registering).rejects.toMatchObject({ status: 409, error: { message: 'exists' } });
  });

  it('points the LinkedIn pages at the account server with the region UK outside the US', () => {
    // Both addresses are read as plain properties; no request may go out for them, or the `verify`
    // after the test would fail.
    expect(api.linkedInAuthorizeURL).toBe('/api/v1/user/linkedin/authorize?region=UK');
    expect(api.linkedInAuthorizationURL).toBe('/api/v1/user/linkedin/authorization');
  });
});
