import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

import { storageKeys } from '../app.constants';
import { KeyValueStore } from './storage/key-value-store.service';

/** The cookie bar: raised by the search screen on the web until it is confirmed, lowered by its OK. */
@Injectable({ providedIn: 'root' })
export class CookieConsentService {
  private readonly store = inject(KeyValueStore);
  private readonly shown$ = new BehaviorSubject<boolean>(false);

  /** True while the bar is up; false at first. */
  get cookieSetting(): Observable<boolean> {
    return this.shown$.asObservable();
  }

  showCookieNotification(): void {
    this.shown$.next(true);
  }

  hideCookieNotification(): void {
    this.shown$.next(false);
  }

  /** The bar's OK: remembers the answer ("cookieAccepted"), so the bar is not raised again, and lowers it. */
  accept(): void {
    this.store.set(storageKeys.cookieAccepted, true).catch(() => undefined);
    this.hideCookieNotification();
  }
}
