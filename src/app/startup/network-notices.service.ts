import { DestroyRef, Injectable, NgZone, inject } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { TranslateService } from '@ngx-translate/core';
import { ToastrService } from 'ngx-toastr';
import { Subscription } from 'rxjs';

import { ConnectivityProvider } from '../services/connectivity.provider';
import { BrowserDetectionPort } from '../services/device/browser-detection.port';
import { ToastProvider } from '../services/toast.provider';

/**
 * The start-up's notices about the connection and the browser: native toasts at each connectivity change
 * on a device; in a browser the unsupported-browser alerts and toasts while offline and at each change.
 */
@Injectable({ providedIn: 'root' })
export class NetworkNoticesService {
  private readonly connectivity = inject(ConnectivityProvider);
  private readonly toastProvider = inject(ToastProvider);
  private readonly browserDetection = inject(BrowserDetectionPort);
  private readonly translate = inject(TranslateService);
  private readonly toastr = inject(ToastrService);
  private readonly zone = inject(NgZone);
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);

  private browserListenersAdded = false;

  /** Native toasts "Connected" (3000 ms) and "No internet connection" (9400 ms); the caller releases them. */
  showConnectivityToasts(): Subscription {
    return this.connectivity.isConnected.subscribe((connected) => {
      void this.toastProvider.showWithOptions(
        connected
          ? {
              message: this.translate.instant('INTERNET_CONNECTED'),
              duration: 3000,
              position: 'top',
              styling: { opacity: 0.8, backgroundColor: '#29B8CD' },
            }
          : {
              message: this.translate.instant('INTERNET_DISCONNECTED'),
              duration: 9400,
              position: 'top',
              styling: { opacity: 0.9, backgroundColor: '#f53d3d' },
            },
      );
    });
  }

  /** The browser toast for a lost connection. */
  disconnectedMsg(): void {
    this.toastr.error(this.translate.instant('INTERNET_DISCONNECTED'), '', { timeOut: 3000 });
  }

  /** Warns in two blocking alerts when the browser is not one of the recommended ones. */
  checkBrowserSupport(): void {
    const { name, version } = this.browserDetection.detect();
    if (isSupportedBrowser(name, version)) {
      return;
    }
    const view = this.document.defaultView;
    view?.alert(this.translate.instant('BROWSER_NOT_SUPPORTED_TEXT'));
    view?.alert(this.translate.instant('COOKIE_TEXT') + ' ' + this.translate.instant('PRIVACY_POLICY'));
  }

  /** Browser toasts while offline now and at each change of the browser's connection (listeners added once). */
  checkNetworkConnectivity(): void {
    const view = this.document.defaultView;
    if (!view) {
      return;
    }
    if (view.navigator.onLine === false) {
      this.disconnectedMsg();
    }
    if (this.browserListenersAdded) {
      return;
    }
    this.browserListenersAdded = true;
    const online = () =>
      this.zone.run(() => this.toastr.success(this.translate.instant('INTERNET_CONNECTED'), '', { timeOut: 2000 }));
    const offline = () => this.zone.run(() => this.disconnectedMsg());
    view.addEventListener('online', online);
    view.addEventListener('offline', offline);
    // they stay for the run; an application that ends (a test bed) takes them along
    this.destroyRef.onDestroy(() => {
      view.removeEventListener('online', online);
      view.removeEventListener('offline', offline);
    });
  }
}

/** Chrome, Safari, Firefox, and Edge from version 79; the first of these names that the browser's contains decides. */
export function isSupportedBrowser(name: string, version: string): boolean {
  const lower = (name ?? '').toLowerCase();
  for (const candidate of ['chrome', 'safari', 'edge', 'firefox']) {
    if (lower.includes(candidate)) {
      return candidate !== 'edge' || (parseInt(version, 10) || 0) >= 79;
    }
  }
  return false;
}
