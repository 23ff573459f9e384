import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, defer, from, map, of } from 'rxjs';

import { StorageService } from './storage/storage.service';

const TOKEN_KEY = 'token';

/**
 * Holds the account session token. Its stream is the application's login state. The token is a secret:
 * it is never written to the console or any log.
 */
@Injectable({ providedIn: 'root' })
export class TokenService {
  private readonly storage = inject(StorageService);
  private readonly token$ = new BehaviorSubject<string | null>(null);

  /** The cached token; undefined until it was read from the store or set. */
  token: string | null | undefined = undefined;
  /** Counts `set` and `remove`, so a store read that was overtaken by one of them does not undo it. */
  private changes = 0;

  /**
   * The token once: from the cache when it holds one, else read from the store, cached and broadcast
   * (also when the store holds none). A sign-in or sign-out made while the read was under way is newer than
   * what the read found, so the read then gives the current token and neither caches nor broadcasts.
   */
  get(): Observable<string | null> {
    return defer(() => {
      if (this.token) {
        return of(this.token);
      }
      const changesBefore = this.changes;
      return from(this.storage.get<unknown>(TOKEN_KEY)).pipe(
        map((stored) => {
          if (this.changes !== changesBefore) {
            return this.token ?? null;
          }
          // only a text can be sent as a bearer token: anything else stored there (a number, a record) is
          // no session, or the app would count as signed in for its favourites and signed out everywhere else
          this.token = typeof stored === 'string' && stored !== '' ? stored : null;
          this.token$.next(this.token);
          return this.token;
        }),
      );
    });
  }

  /** Every broadcast of the token (reads of `get`, `set`, `remove`), the current one first. */
  getContinuous(): Observable<string | null> {
    return this.token$.asObservable();
  }

  set(token: string): void {
    this.changes++;
    this.storage.set(TOKEN_KEY, token);
    this.token = token;
    this.token$.next(token);
  }

  remove(): void {
    this.changes++;
    this.storage.remove(TOKEN_KEY);
    this.token = null;
    this.token$.next(null);
  }
}
