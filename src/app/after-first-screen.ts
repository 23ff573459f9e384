import { ApplicationRef, Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, catchError, firstValueFrom, from, of } from 'rxjs';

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
  /** The screens' code is fetched one screen after another, each in an idle period of its own, so that no
   * long stretch of the main thread goes to code that nobody has asked for yet. */
  private queue: Promise<unknown> | undefined;

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    this.queue ??= firstScreenSettled(this.app);
    const loaded = this.queue.then(() =>
      // a screen whose code cannot be fetched now (offline, say) is fetched when the user opens it
      firstValueFrom(load().pipe(catchError(() => of(null))), { defaultValue: null }),
    );
    this.queue = loaded.then(() => idle());
    return from(loaded);
  }
}
