import { HttpErrorResponse, HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable, throwError, timeout } from 'rxjs';

import { environment } from '../../env/env';

/** Milliseconds a read may go without any answer before it fails. */
export const READ_TIMEOUT_MS = 30_000;

/** The statusText of a read that timed out. */
export const TIMED_OUT = 'Timed out';

/**
 * The account server's sign-in requests: a small form each, and one abandoned changes nothing that a new
 * try does not set right (an unused session, another code e-mail).
 */
const SIGN_IN_PATHS = ['/user/auth/login', '/user/linkedin/login', '/user/apple', '/user/password/forgot'];

/**
 * The settings upload: the whole record each time, so one abandoned is set right by the next. Uploads go
 * out one after another, and one that never ended would hold back every later one for the rest of the run.
 */
const SETTINGS_PATH = '/settings/';

function timed(request: HttpRequest<unknown>): boolean {
  if (request.method === 'GET' || request.method === 'HEAD') return true;
  return (
    request.method === 'POST' &&
    [...SIGN_IN_PATHS, SETTINGS_PATH].some((path) => request.url === environment.safetyDataAPIBaseURL + path)
  );
}

/**
 * No read waits forever: a GET (or HEAD) that has had no answer for `READ_TIMEOUT_MS` is abandoned and
 * fails like an exchange that got no reply (status 0), so every caller's failure path runs, with its
 * message and the end of its progress. So do the sign-in requests, whose screens are held until they end,
 * and the settings upload.
 * Other writes are left alone: an upload may take long, and repeating or abandoning one half-way is not the
 * transport's decision.
 */
@Injectable()
export class TimeoutInterceptor implements HttpInterceptor {
  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (!timed(request)) return next.handle(request);
    return next.handle(request).pipe(
      timeout({
        each: READ_TIMEOUT_MS,
        with: () =>
          throwError(
            () =>
              new HttpErrorResponse({
                status: 0,
                statusText: TIMED_OUT,
                url: request.urlWithParams,
                error: new Error(`No answer within ${READ_TIMEOUT_MS / 1000} s`),
              }),
          ),
      }),
    );
  }
}
