import { ApplicationRef, Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, catchError, defer, from, of, shareReplay, switchMap } from 'rxjs';

/** The longest wait for an idle moment: a page that is never idle still gets its background work done. */
const IDLE_TIMEOUT_MS = 3000;

/**
 * Resolves once the first screen is up and the page has a quiet moment: the page's load event has fired,
 * the app is stable (no navigation, request or timer under way) and the browser reports an idle period.
 * Work that the first screen does not need (fetching the other screens' code, installing the offline cache)
 * waits for it, so it does not compete with the first screen for the network and the main thread.
 */
export async function firstScreenSettled(app: ApplicationRef): Promise<void> {
  await pageLoaded();
  await app.whenStable();
  await idle();
}

function pageLoaded(): Promise<void> {
  if (document.readyState === 'complete') {
    return Promise.resolve();
  }
  return new Promise((resolve) => addEventListener('load', () => resolve(), { once: true }));
}

function idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
    } else {
      setTimeout(resolve, 0);
    }
  });
}

/** The service worker's registration moment: once the first screen has settled. */
export function registerAfterFirstScreen(app: ApplicationRef): () => Observable<void> {
  return () => from(firstScreenSettled(app));
}

/**
 * Fetches every screen's code once the first screen has settled (all screens, like `PreloadAllModules`), so
 * the menu still works when the connection goes before the offline cache holds the screens.
 */
@Injectable({ providedIn: 'root' })
export class PreloadAfterFirstScreen implements PreloadingStrategy {
  private readonly app = inject(ApplicationRef);
  private readonly settled = defer(() => firstScreenSettled(this.app)).pipe(shareReplay(1));

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    // a screen whose code cannot be fetched now (offline, say) is fetched when the user opens it
    return this.settled.pipe(switchMap(() => load().pipe(catchError(() => of(null)))));
  }
}
