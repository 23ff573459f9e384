import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/**
 * Carries, from the HTTP layer to `AuthentService`, the session tokens that the account server answered
 * with 401: it no longer knows them. Kept apart so the HTTP layer needs nothing of the session itself.
 */
@Injectable({ providedIn: 'root' })
export class SessionRejectionService {
  private readonly rejected$ = new Subject<string>();

  readonly rejected: Observable<string> = this.rejected$.asObservable();

  report(token: string): void {
    this.rejected$.next(token);
  }
}
