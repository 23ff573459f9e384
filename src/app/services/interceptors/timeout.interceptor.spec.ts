/*
 * Runs TimeoutInterceptor behind a real HttpClient and a fake backend, with fake timers in place
 * of the 30 s wait. The tests leave requests unanswered, move the clock and check whether the
 * caller got a status 0 failure and the request was cancelled. They cover reads, the account
 * server's timed POSTs and the writes that must stay open, and end with the same failure seen
 * through HttpService.
 */
import { HTTP_INTERCEPTORS, HttpClient, HttpErrorResponse, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { environment } from '../../env/env';
import { HttpService } from '../http.service';
import { READ_TIMEOUT_MS, TIMED_OUT, TimeoutInterceptor } from './timeout.interceptor';

describe('TimeoutInterceptor', () => {
  let http: HttpClient;
  let server: HttpTestingController;

  beforeEach(() => {
    // The fake clock must be in place before a request is subscribed, since the timeout starts its
    // timer then; a timer on the real clock would not react to advanceTimersByTime.
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useClass: TimeoutInterceptor, multi: true },
      ],
    });
    http = TestBed.inject(HttpClient);
    server = TestBed.inject(HttpTestingController);
  });

  // Puts the real clock back even when a test fails, so that fake time does not leak into later
  // tests.
  afterEach(() => vi.useRealTimers());

  it('fails a read that has had no answer for 30 s as an exchange without reply, and abandons it', () => {
    const failure = vi.fn();
    http.get('/api/v3/safetydata/K17/PUBLIC/GB/EN/1').subscribe({ error: failure });
    const request = server.expectOne('/api/v3/safetydata/K17/PUBLIC/GB/EN/1');
    // Stops at 29,999 ms, where nothing may have failed yet; the single millisecond that follows
    // reaches the limit of 30,000.
    vi.advanceTimersByTime(READ_TIMEOUT_MS - 1);
    expect(failure).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    const error = failure.mock.calls[0][0] as HttpErrorResponse;
    expect(error).toBeInstanceOf(HttpErrorResponse);
    expect(error.status).toBe(0);
    expect(error.statusText).toBe(TIMED_OUT);
    expect(request.cancelled).toBe(true);
  });

  it('leaves a read that is answered in time alone', () => {
    const reply = vi.fn();
    http.get('/slow').subscribe(reply);
    vi.advanceTimersByTime(READ_TIMEOUT_MS - 1);
    server.expectOne('/slow').flush({ ok: true });
    // Goes well past the limit after the reply: the completed request must have cleared its timer.
    vi.advanceTimersByTime(READ_TIMEOUT_MS);
    expect(reply).toHaveBeenCalledWith({ ok: true });
  });

  it.each(['POST', 'PUT', 'DELETE'])('never times out a %s', (method) => {
    const failure = vi.fn();
    http.request(method, '/write', { body: {} }).subscribe({ error: failure });
    vi.advanceTimersByTime(READ_TIMEOUT_MS * 4);
    expect(failure).not.toHaveBeenCalled();
    // Flushing a cancelled request throws, so this also proves that the write was still open after
    // 120 s.
    server.expectOne('/write').flush({});
  });

  describe('the account server', () => {
    // The URL is compared whole, not by prefix: "/user/password/forgot" is timed, while
    // "/user/password/forgot/new" below is not.
    it.each(['/user/auth/login', '/user/linkedin/login', '/user/apple', '/user/password/forgot'])(
      'fails a sign-in POST to %s that has had no answer for 30 s',
      (path) => {
        const failure = vi.fn();
        http.post(environment.safetyDataAPIBaseURL + path, {}).subscribe({ error: failure });
        const request = server.expectOne(environment.safetyDataAPIBaseURL + path);
        vi.advanceTimersByTime(READ_TIMEOUT_MS);
        expect(failure.mock.calls[0][0]).toMatchObject({ status: 0, statusText: TIMED_OUT });
        expect(request.cancelled).toBe(true);
      },
    );

    it('fails a settings upload that has had no answer for 30 s: the next upload sends the whole record again', () => {
      const failure = vi.fn();
      http.post(environment.safetyDataAPIBaseURL + '/settings/', {}).subscribe({ error: failure });
      // The closing slash belongs to the path the interceptor compares; without it the POST would
      // count as an untimed write.
      const request = server.expectOne(environment.safetyDataAPIBaseURL + '/settings/');
      vi.advanceTimersByTime(READ_TIMEOUT_MS);
      expect(failure.mock.calls[0][0]).toMatchObject({ status: 0, statusText: TIMED_OUT });
      expect(request.cancelled).toBe(true);
    });

    it.each(['/user/registration', '/user/registration/code', '/user/password/forgot/new', '/favorites-lists/all'])(
      'never times out a POST to %s: what it did on the server must not go unseen',
      (path) => {
        const failure = vi.fn();
        http.post(environment.safetyDataAPIBaseURL + path, {}).subscribe({ error: failure });
        vi.advanceTimersByTime(READ_TIMEOUT_MS * 4);
        expect(failure).not.toHaveBeenCalled();
        server.expectOne(environment.safetyDataAPIBaseURL + path).flush({});
      },
    );
  });

  // The root "/account" shows that a GET is timed whatever server it goes to. HttpService turns
  // the HttpErrorResponse into its own error form, and status and statusText must survive that
  // step.
  it('reaches the failure path of HttpService.get as an HttpErrorInfo with status 0', async () => {
    const result = TestBed.inject(HttpService).get('/user/country', { baseURL: '/account' });
    server.expectOne('/account/user/country');
    vi.advanceTimersByTime(READ_TIMEOUT_MS);
    await expect(result).rejects.toMatchObject({ status: 0, statusText: TIMED_OUT });
  });
});
