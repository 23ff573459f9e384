import { ErrorHandler, Injectable, Injector, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { DialogService } from '../services/dialog.service';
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
 * A screen came up: the code the page has works again, so a later failure (the next deploy in the same tab)
 * may reload the page once more. A reload that lands on a screen that still cannot load ends no navigation,
 * so the page cannot loop.
 */
export function rememberSuccessfulNavigation(): void {
  failedNavigationUrl = null;
  try {
    sessionStorage.removeItem(RELOADED_FLAG);
  } catch {
    // no session storage: nothing was marked
  }
}

/**
 * Reloads the page once when a screen's code cannot be fetched (a new version was deployed, say). Not while
 * the browser is offline: the reload could not fetch the page either and would leave the browser's own error
 * page in place of the app, whereas the screen shown still works. A screen that still cannot load is told
 * to the user as a missing connection, never left as a tap that does nothing.
 */
@Injectable()
export class GlobalErrorHandler implements ErrorHandler {
  private readonly platform = inject(PlatformPort);
  private readonly network = inject(NetworkPort);
  // looked up at the first failure: the error handler is made before the services a dialog needs
  private readonly injector = inject(Injector);
  private telling = false;

  handleError(error: unknown): void {
    const message = messageOf(error);
    const screenCodeMissing = this.platform.isWeb() && CHUNK_FAILURE_TEXTS.some((text) => message.includes(text));
    if (screenCodeMissing && this.network.browserOnline() && this.reloadOnce()) {
      return;
    }
    console.error(error);
    // only a screen that does not open is told; a device service's web code that does not arrive (it is
    // fetched on first use) leaves the screen working
    if (screenCodeMissing && failedNavigationUrl !== null) {
      void this.tellNoConnection();
    }
  }

  /** One message at a time, however often the user taps while the code stays out of reach. */
  private async tellNoConnection(): Promise<void> {
    if (this.telling) {
      return;
    }
    this.telling = true;
    try {
      // a screen that fails as the page starts fails before the texts have arrived: wait for them
      await firstValueFrom(this.injector.get(TranslateService).get('INTERNET_DISCONNECTED')).catch(() => undefined);
      await this.injector.get(DialogService).critical('INTERNET_DISCONNECTED', 'offline_notification');
    } catch {
      // no dialog in this environment: the failure is in the console
    } finally {
      this.telling = false;
    }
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
