import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular';
import { BehaviorSubject, Observable } from 'rxjs';

import { BrowserDetectionPort } from './device/browser-detection.port';

/** The part of a toolkit spinner that the service uses. */
interface Spinner {
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
}

/**
 * A blocking spinner without text. `dismiss` closes the spinners this service showed, never another overlay,
 * and a `dismiss` that comes before its spinner has appeared still leaves no spinner behind.
 */
@Injectable({ providedIn: 'root' })
export class LoadingService {
  private readonly loadingControl = inject(LoadingController);
  private readonly browser = inject(BrowserDetectionPort);
  private readonly mobileBrowserName = new BehaviorSubject<string>(mobileBrowserOf(this.browser.userAgent()));

  /** The spinners shown and not yet dismissed. */
  private readonly shown = new Set<Spinner>();
  /** Counts the dismissals, so a spinner still being created knows it is no longer wanted. */
  private dismissals = 0;

  /** True from `present` until `dismiss`. */
  isLoading = false;

  /** "android", "iphone" or "ipad" in a mobile browser, else the empty text. */
  readonly mobileBrowserName$: Observable<string> = this.mobileBrowserName.asObservable();

  /** Shows the spinner; resolves once it is created, while it is still appearing. */
  async present(): Promise<void> {
    this.isLoading = true;
    const dismissalsBefore = this.dismissals;
    let spinner: Spinner;
    try {
      spinner = await this.loadingControl.create({});
    } catch {
      return;
    }
    if (this.dismissals !== dismissalsBefore) {
      return; // dismissed while it was being created: never shown
    }
    this.shown.add(spinner);
    void spinner
      .present()
      .then(() => {
        if (!this.shown.has(spinner)) {
          void spinner.dismiss();
        }
      })
      .catch(() => this.shown.delete(spinner));
  }

  /** Closes this service's spinners; resolves when they are closed. */
  async dismiss(): Promise<void> {
    this.isLoading = false;
    this.dismissals++;
    const spinners = [...this.shown];
    this.shown.clear();
    await Promise.all(spinners.map((spinner) => spinner.dismiss().catch(() => false)));
  }
}

/** "android", "iphone" or "ipad" when the user agent names a mobile browser of that kind, else "". */
export function mobileBrowserOf(userAgent: string): string {
  const agent = userAgent.toLowerCase();
  if (!agent.includes('mobile')) {
    return '';
  }
  return ['android', 'iphone', 'ipad'].find((name) => agent.includes(name)) ?? '';
}
