import { HttpErrorResponse, HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, tap } from 'rxjs';

import { environment } from '../../env/env';
import { SessionRejectionService } from '../session-rejection.service';

/** The bearer token of a request to the account server, or null. */
export function accountBearerToken(request: HttpRequest<unknown>, accountServer = environment.safetyDataAPIBaseURL): string | null {
  if (!request.url.startsWith(accountServer + '/')) {
    return null;
  }
  const match = /^Bearer (\S+)$/.exec(request.headers.get('Authorization') ?? '');
  return match ? match[1] : null;
}

/**
 * Reports a session token that the account server answered with 401, whichever call carried it; the
 * failure itself goes on to the caller unchanged.
 */
@Injectable()
export class SessionInterceptor implements HttpInterceptor {
  private readonly sessions = inject(SessionRejectionService);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const token = accountBearerToken(request);
    if (token === null) {
      return next.handle(request);
    }
    return next.handle(request).pipe(
      tap({
        error: (error: unknown) => {
          if (error instanceof HttpErrorResponse && error.status === 401) {
            this.sessions.report(token);
          }
        },
      }),
    );
  }
}
