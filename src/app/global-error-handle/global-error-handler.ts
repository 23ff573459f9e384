import { ErrorHandler, Injectable, inject } from '@angular/core';

import { NetworkPort } from '../services/device/network.port';
import { PlatformPort } from '../services/device/platform.port';

/** Texts with which a screen's code fails to load: the old webpack text and the browsers' dynamic-import errors. */
const CHUNK_FAILURE_TEXTS = [
  'Loading chunk',
  'Failed to fetch dynamically imported module', // Chromium
  'error loading dynamically imported module', // Firefox
  'Importing a module script failed', // Safari
];

const RELOADED_FLAG = 'kelvara-chunk-reload';

/**
 * The address of the navigation that failed last. The router puts the previous address back before the
 * error arrives here, so the reload goes to the screen the user asked for rather than the one left.
 */
let failedNavigationUrl: string | null = null;

export function rememberFailedNavigation(url: string): void {
  failedNavigationUrl = url;
}

/**
 * Reloads the page once when a screen's code cannot be fetched (a new version was deployed, say). Not while
 * the browser is offline: the reload could not fetch the page either and would leave the browser's own error
 * page in place of the app, whereas the screen shown still works.
 */
@Injectable()
export class GlobalErrorHandler implements ErrorHandler {
  private readonly platform = inject(PlatformPort);
  private readonly network = inject(NetworkPort);

  handleError(error: unknown): void {
    const message = messageOf(error);
    if (
      this.platform.isWeb() &&
      this.network.browserOnline() &&
      CHUNK_FAILURE_TEXTS.some((text) => message.includes(text))
    ) {
      if (this.reloadOnce()) {
        return;
      }
    }
    console.error(error);
  }

  /** At most one reload per page session, so a chunk that stays missing cannot loop the page. */
  private reloadOnce(): boolean {
    try {
      if (sessionStorage.getItem(RELOADED_FLAG)) {
        return false;
      }
      sessionStorage.setItem(RELOADED_FLAG, '1');
    } catch {
      return false;
    }
    const target = failedNavigationUrl ? new URL(failedNavigationUrl, location.href) : null;
    // only ever a screen of this app: the address never leaves its origin
    if (target && target.origin === location.origin) {
      location.assign(target.href);
    } else {
      location.reload();
    }
    return true;
  }
}

function messageOf(error: unknown): string {
  const inner = (error as { rejection?: unknown })?.rejection ?? error;
  if (inner instanceof Error) {
    return inner.message;
  }
  return typeof inner === 'string' ? inner : String((inner as { message?: unknown })?.message ?? '');
}
