/*
 * Checks what the HTTP service puts on the wire and what its promises settle with, using Angular's
 * testing backend instead of a network. The real auth and logging interceptors are installed, so
 * the headers seen here are the result of service and interceptors together. Nearly all tests
 * follow the same order: start a call and keep its promise, fetch the pending request from the
 * controller, answer it, and only then await the promise. Awaiting sooner would hang, because
 * nothing else answers the request. The groups cover headers, bodies and replies, the differing
 * shapes of rejections, and the captcha image.
 */
import { HTTP_INTERCEPTORS, HttpClient, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { HttpErrorInfo, RawHttpError } from '../types/http';
import { HttpService } from './http.service';
import { AuthInterceptor } from './interceptors/auth.interceptor';
import { LoggingInterceptor } from './interceptors/logging.interceptor';

/**
 * The account root, passed explicitly because calls without a configuration go to the default root
 * "/api".
 */
const ACCOUNT = { baseURL: '/api/v1' };

describe('HttpService', () => {
  let http: HttpService;
  let server: HttpTestingController;

  beforeEach(() => {
    // Interceptors registered as classes under HTTP_INTERCEPTORS run only with
    // withInterceptorsFromDi. The testing backend is provided after the client so that it replaces
    // the real one, and multi collects both interceptors under one token.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useClass: AuthInterceptor, multi: true },
        { provide: HTTP_INTERCEPTORS, useClass: LoggingInterceptor, multi: true },
      ],
    });
    http = TestBed.inject(HttpService);
    server = TestBed.inject(HttpTestingController);
  });

  // Fails the test if a request was sent that it neither expected nor answered, which catches
  // doubled or stray calls.
  afterEach(() => server.verify());

  it('starts with the safety-data root as default and the account root beside it', () => {
    expect(http.defaultConfig).toEqual({ baseURL: '/api' });
    expect(http.safetyDataAPIBaseURL).toBe('/api/v1');
  });

  describe('headers', () => {
    // The result is unknown so that methods with different reply types fit into one table.
    type Call = (service: HttpService, token: string | null | undefined) => Promise<unknown>;
    // Each row holds the method name, the HTTP verb, the full URL after joining root and path, and
    // the call itself.
    const calls: [string, string, string, Call][] = [
      ['get', 'GET', '/api/v1/settings', (s, token) => s.get('/settings', { ...ACCOUNT, token })],
      ['post', 'POST', '/api/v1/settings/', (s, token) => s.post('/settings/', { a: 1 }, { ...ACCOUNT, token })],
      ['registerPost', 'POST', '/api/v1/user', (s, token) => s.registerPost('/user', { a: 1 }, { ...ACCOUNT, token })],
      ['put', 'PUT', '/api/v1/list/1', (s, token) => s.put('/list/1', { a: 1 }, { ...ACCOUNT, token })],
      ['delete', 'DELETE', '/api/v1/list/1', (s, token) => s.delete('/list/1', { ...ACCOUNT, token })],
      ['deleteAccount', 'DELETE', '/api/v1/user', (s, token) => s.deleteAccount('/user', { id: 1 }, { ...ACCOUNT, token })],
    ];

    it.each(calls)('%s carries the JSON content type and a bearer header only with a token', async (_name, method, url, call) => {
      // An empty token counts as no token: the header must be absent, not "Bearer " with nothing
      // behind it.
      for (const [token, authorization] of [
        ['tok-1', 'Bearer tok-1'],
        ['', null],
        [null, null],
        [undefined, null],
      ] as const) {
        const done = call(http, token);
        // The lookup happens straight after the call, so the request has to be sent before the
        // method returns its promise; sending it later would fail here.
        const request = server.expectOne({ method, url });
        expect(request.request.headers.get('Content-Type')).toBe('application/json');
        expect(request.request.headers.get('Authorization')).toBe(authorization);
        // Only delete gets a text reply. deleteAccount uses the same verb, but its URL ends in
        // "/user", and put ends in "/1" with another verb, so both get an object.
        request.flush(method === 'DELETE' && url.endsWith('/1') ? 'deleted' : {});
        await done;
      }
    });

    it('marks a GET sent past the service as JSON too, replacing any content type it had', async () => {
      const client = TestBed.inject(HttpClient);
      // Goes through HttpClient directly, so the JSON content type can only come from the
      // interceptors, and they must overwrite the caller's "text/plain" instead of keeping it.
      const done = firstValueFrom(client.get('/assets/i18n/en.json', { headers: { 'Content-Type': 'text/plain' } }));
      const request = server.expectOne('/assets/i18n/en.json');
      expect(request.request.headers.get('Content-Type')).toBe('application/json');
      expect(request.request.headers.get('Authorization')).toBeNull();
      request.flush({});
      await done;
    });

    it('getUserData always sends the given token and no body or query', async () => {
      // The second argument, "user-7", shows up in neither the URL, the query nor the body; the
      // token is what reaches the server.
      const done = http.getUserData('/user/id', 'user-7', 'tok-2');
      const request = server.expectOne({ method: 'GET', url: '/api/v1/user/id' });
      expect(request.request.headers.get('Authorization')).toBe('Bearer tok-2');
      expect(request.request.params.keys()).toEqual([]);
      expect(request.request.body).toBeNull();
      request.flush({ id: 7 });
      await expect(done).resolves.toEqual({ id: 7 });
    });

    it('getCatpchaImage never sends a token', async () => {
      const done = http.getCatpchaImage();
      const request = server.expectOne('/api/v1/user/captcha');
      expect(request.request.headers.has('Authorization')).toBe(false);
      // The reply has to be an ArrayBuffer because the image is read as bytes; its content does
      // not matter in this test.
      request.flush(new Uint8Array([1]).buffer);
      await done;
    });
  });

  describe('bodies and replies', () => {
    it('default configuration goes to the safety-data root', async () => {
      const done = http.get('/v3/safetydata/configurations');
      server.expectOne('/api/v3/safetydata/configurations').flush([{ validityArea: 'DE' }]);
      await expect(done).resolves.toEqual([{ validityArea: 'DE' }]);
    });

    it('sends POST and PUT parameters as JSON text', async () => {
      const post = http.post('/settings/', { appLanguage: 'de', sections: [true] }, ACCOUNT);
      const postRequest = server.expectOne('/api/v1/settings/');
      // Parsing the body first leaves the order of the keys open; the single-key body of the PUT
      // below can be compared as exact text.
      expect(JSON.parse(postRequest.request.body as string)).toEqual({ appLanguage: 'de', sections: [true] });
      postRequest.flush({ ok: true });
      await expect(post).resolves.toEqual({ ok: true });

      const put = http.put('/favorites-lists/3', { name: 'Lab' }, { ...ACCOUNT, responseType: 'text' });
      const putRequest = server.expectOne('/api/v1/favorites-lists/3');
      expect(putRequest.request.body).toBe('{"name":"Lab"}');
      // Unlike post, put disregards the requested "text" and still parses the reply as JSON.
      expect(putRequest.request.responseType).toBe('json');
      putRequest.flush({ id: 3 });
      await expect(put).resolves.toEqual({ id: 3 });
    });

    it.each([
      ['post', (s: HttpService) => s.post('/favorites-lists/multiple', [], { ...ACCOUNT, responseType: 'text' })],
      ['registerPost', (s: HttpService) => s.registerPost('/favorites-lists/multiple', [], { ...ACCOUNT, responseType: 'text' })],
    ])('%s with responseType text resolves with the raw reply text', async (_name, call) => {
      const done = call(http);
      const request = server.expectOne('/api/v1/favorites-lists/multiple');
      expect(request.request.responseType).toBe('text');
      // The reply is valid JSON on purpose: getting the same characters back shows that nothing
      // parsed them.
      request.flush('[{"id":1}]');
      await expect(done).resolves.toBe('[{"id":1}]');
    });

    it('get ignores responseType and parses JSON', async () => {
      const done = http.get('/settings', { ...ACCOUNT, responseType: 'text' });
      const request = server.expectOne('/api/v1/settings');
      expect(request.request.responseType).toBe('json');
      request.flush({ appLanguage: 'en' });
      await expect(done).resolves.toEqual({ appLanguage: 'en' });
    });

    it('delete reads every reply as text', async () => {
      const done = http.delete('/favorites-lists/3', ACCOUNT);
      const request = server.expectOne('/api/v1/favorites-lists/3');
      expect(request.request.responseType).toBe('text');
      // Callers of delete receive a string even when the server answers with JSON, and have to
      // parse it themselves.
      request.flush('{"deleted":true}');
      await expect(done).resolves.toBe('{"deleted":true}');
    });

    it('an empty JSON reply resolves with null', async () => {
      const done = http.post('/settings/', {}, ACCOUNT);
      server.expectOne('/api/v1/settings/').flush(null);
      await expect(done).resolves.toBeNull();
    });

    it('deleteAccount goes to the account server whatever root it is given, and sends no body', async () => {
      const done = http.deleteAccount('/user', { password: 'x' }, { baseURL: 'https://elsewhere.example/api' });
      // The match is on the exact URL, so a request to the root passed in would not be found here.
      const request = server.expectOne({ method: 'DELETE', url: '/api/v1/user' });
      expect(request.request.body).toBeNull();
      request.flush({ deleted: true });
      await expect(done).resolves.toEqual({ deleted: true });
    });

    it('a body that cannot be serialised rejects with that failure, and nothing is sent', async () => {
      const cyclic: Record<string, unknown> = {};
      cyclic['self'] = cyclic;
      // JSON.stringify throws a TypeError on a cycle. It has to arrive as a rejection: thrown
      // directly out of post, it would end the test before expect could look at it.
      await expect(http.post('/settings/', cyclic, ACCOUNT)).rejects.toBeInstanceOf(TypeError);
      server.expectNone('/api/v1/settings/');
    });
  });

  describe('failures', () => {
    it.each([
      ['get', (s: HttpService) => s.get('/x', ACCOUNT), 'GET'],
      ['post', (s: HttpService) => s.post('/x', {}, ACCOUNT), 'POST'],
      ['put', (s: HttpService) => s.put('/x', {}, ACCOUNT), 'PUT'],
      ['delete', (s: HttpService) => s.delete('/x', ACCOUNT), 'DELETE'],
    ])('%s rejects with status, status text and message only: the error body is lost', async (_name, call, method) => {
      const done = call(http);
      server
        .expectOne({ method, url: '/api/v1/x' })
        .flush({ message: 'Server says no' }, { status: 409, statusText: 'Conflict' });
      // Turns the rejection into a value so that its fields can be inspected one by one. If the
      // call resolved by mistake, the reply would land here and fail the key check.
      const error = (await done.catch((e: unknown) => e)) as HttpErrorInfo;
      expect(Object.keys(error)).toEqual(['status', 'statusText', 'message']);
      expect(error.status).toBe(409);
      expect(error.statusText).toBe('Conflict');
      // The message is the one Angular builds for a failed response, so text that the server sent
      // for the user does not reach callers of these four methods.
      expect(error.message).not.toContain('Server says no');
    });

    it('a request that got no reply rejects with status 0', async () => {
      const done = http.get('/x', ACCOUNT);
      // A ProgressEvent stands for a failure of the connection itself, where no status was
      // received; callers can tell it from a server error by the 0.
      server.expectOne('/api/v1/x').error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
      await expect(done).rejects.toMatchObject({ status: 0, statusText: 'Unknown Error' });
    });

    // These three pass the whole response on instead of the reduced form with three fields, so
    // callers can tell cases apart by status and body.
    it.each([
      ['registerPost', (s: HttpService) => s.registerPost('/user', { email: 'a@b.de' }, ACCOUNT), '/api/v1/user'],
      ['getUserData', (s: HttpService) => s.getUserData('/user/id', 1, 'tok'), '/api/v1/user/id'],
      ['getCatpchaImage', (s: HttpService) => s.getCatpchaImage(), '/api/v1/user/captcha'],
    ])('%s rejects with the raw response, whose status and body the caller reads', async (_name, call, url) => {
      const done = call(http);
      // The captcha request expects binary data, so its error body is binary as well. The text is
      // plain ASCII, which makes one byte per character correct.
      const body = url.endsWith('captcha') ? Uint8Array.from('{"message":"E-mail exists"}', (c) => c.charCodeAt(0)).buffer : { message: 'E-mail exists' };
      server.expectOne(url).flush(body, { status: 409, statusText: 'Conflict' });
      const error = (await done.catch((e: unknown) => e)) as RawHttpError;
      expect(error.status).toBe(409);
      expect(error.statusText).toBe('Conflict');
      expect(error.url).toBe(url);
      expect(error.headers).toBeDefined();
      // For the captcha the body is a buffer and not a parsed object, so it is left out of this
      // comparison.
      if (!url.endsWith('captcha')) {
        expect(error.error).toEqual({ message: 'E-mail exists' });
      }
    });

    it('getUserData passes status 403 of a deleted account on', async () => {
      const done = http.getUserData('/user/id', 1, 'tok');
      server.expectOne('/api/v1/user/id').flush('', { status: 403, statusText: 'Forbidden' });
      await expect(done).rejects.toMatchObject({ status: 403 });
    });

    // The rows cover the forms an error body can take: the message field of an object, a plain
    // text taken whole, and a text that is itself JSON, from which the message field is read.
    it.each([
      ['a JSON body with a message', { message: 'Wrong password', code: 12 }, 'Wrong password'],
      ['a text body', 'Account locked', 'Account locked'],
      ['a JSON text body', '{"message":"Wrong password"}', 'Wrong password'],
    ])('deleteAccount with %s rejects with the server message only', async (_label, body, message) => {
      const done = http.deleteAccount('/user', {}, ACCOUNT);
      server.expectOne('/api/v1/user').flush(body, { status: 400, statusText: 'Bad Request' });
      // toEqual would fail on a further field, so neither the code 12 nor the status may come
      // along.
      await expect(done).rejects.toEqual({ message });
    });

    it('deleteAccount rejects also when the error reply has no body', async () => {
      const done = http.deleteAccount('/user', {}, ACCOUNT);
      server.expectOne('/api/v1/user').flush(null, { status: 500, statusText: 'Server Error' });
      const error = (await done.catch((e: unknown) => e)) as HttpErrorInfo;
      expect(Object.keys(error)).toEqual(['message']);
      // Without a body there is no server message to pass on; the message then still names the
      // status, so the caller has something to show.
      expect(error.message).toContain('500');
    });
  });

  describe('captcha', () => {
    it('encodes the image bytes in Base64 and takes the session id from "cap-sid"', async () => {
      const done = http.getCatpchaImage();
      // Five bytes leave a group of two at the end: 89 50 4E becomes "iVBO", and 47 0D becomes
      // "Rw0=" with one padding character.
      const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d]);
      server.expectOne('/api/v1/user/captcha').flush(bytes.buffer, { headers: { 'cap-sid': 'sid-123' } });
      await expect(done).resolves.toEqual({ capSid: 'sid-123', base64Img: 'iVBORw0=' });
    });

    it('without a "cap-sid" header the session id is null and the image still encoded', async () => {
      const done = http.getCatpchaImage();
      // These bytes give "//79" and "/A==", which shows the standard Base64 alphabet with "/" and
      // both padding characters kept.
      server.expectOne('/api/v1/user/captcha').flush(new Uint8Array([0xff, 0xfe, 0xfd, 0xfc]).buffer);
      await expect(done).resolves.toEqual({ capSid: null, base64Img: '//79/A==' });
    });

    it('encodes a large image without overflowing the call stack', async () => {
      const done = http.getCatpchaImage();
      // 300,000 bytes are 100,000 groups of three, hence 400,000 characters without padding.
      // Handing that many bytes to a single function call as arguments can exceed the engine's
      // limit. Since 7 is odd, the pattern runs through all 256 byte values.
      const bytes = new Uint8Array(300_000).map((_, i) => (i * 7) % 256);
      server.expectOne('/api/v1/user/captcha').flush(bytes.buffer);
      const { base64Img } = await done;
      expect(base64Img.length).toBe(400_000);
      const decoded = atob(base64Img);
      // Gives the position of the first differing byte, or -1 if there is none, so a failure
      // reports one number instead of a comparison of two huge arrays.
      const mismatch = bytes.findIndex((byte, i) => decoded.charCodeAt(i) !== byte);
      // The search above walks the original bytes only, so surplus characters at the end would
      // escape it without this length check.
      expect(decoded.length).toBe(bytes.length);
      expect(mismatch).toBe(-1);
    });
  });
});
