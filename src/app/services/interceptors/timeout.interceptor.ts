import { HttpErrorResponse, HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable, throwError, timeout } from 'rxjs';

/** Milliseconds a read may go without any answer before it fails. */
export const READ_TIMEOUT_MS = 30_000;

/** The statusText of a read that timed out. */
export const TIMED_OUT = 'Timed out';

/**
 * No read waits forever: a GET (or HEAD) that has had no answer for `READ_TIMEOUT_MS` is abandoned and
 * fails like an exchange that got no reply (status 0), so every caller's failure path runs, with its
 * message and the end of its progress. Writes are left alone: an upload may take long, and repeating or
 * abandoning one half-way is not the transport's decision.
 */
@Injectable()
export class TimeoutInterceptor implements HttpInterceptor {
  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (request.method !== 'GET' && request.method !== 'HEAD') return next.handle(request);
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
