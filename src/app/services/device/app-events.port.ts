import { Injectable, InjectionToken, inject } from '@angular/core';
import { App, AppPlugin } from '@capacitor/app';
import { Platform } from '@ionic/angular';
import { Subscription } from 'rxjs';

import { PortListener, pluginListener } from './network.port';

/** The device's app plugin; tests put a stand-in in its place. */
export const APP_PLUGIN = new InjectionToken<Pick<AppPlugin, 'getLaunchUrl' | 'addListener' | 'exitApp'>>('APP_PLUGIN', {
  providedIn: 'root',
  factory: () => App,
});

/**
 * Above every other handler of the hardware back button (the toolkit's overlays at 100, the section view at
 * 101, the menu, the screens' way back and the app's exit).
 */
export const HELD_ALERT_BACK_PRIORITY = 1000;

/** The phone app's life events: launch address, opened links, the hardware back button and leaving. */
@Injectable({ providedIn: 'root' })
export class AppEventsPort {
  private readonly ionic = inject(Platform, { optional: true });
  private readonly plugin = inject(APP_PLUGIN);

  /** The address that launched the application, or null when it was started without one. */
  async getLaunchUrl(): Promise<string | null> {
    try {
      return (await this.plugin.getLaunchUrl())?.url || null;
    } catch {
      return null;
    }
  }

  /** Calls `handler` with the address of every link through which the platform opens the application. */
  onUrlOpen(handler: (url: string) => void): PortListener {
    return pluginListener(this.plugin.addListener('appUrlOpen', (event) => handler(event.url)), 'opened link');
  }

  /** Handles the hardware back button; of all registered handlers the one of the highest priority runs. */
  onBackButton(priority: number, handler: () => void | Promise<void>): Subscription {
    if (!this.ionic) {
      return new Subscription();
    }
    return this.ionic.backButton.subscribeWithPriority(priority, () => handler());
  }

  /**
   * For an alert that must be answered (no backdrop dismissal): until `closed` settles, the hardware back
   * button does nothing. The toolkit closes only dismissable overlays with it, and for the others passes the
   * press on, so it stepped back on the screen behind the alert or left the app with the alert unanswered.
   */
  holdBackButton(closed: Promise<unknown>): void {
    const hold = this.onBackButton(HELD_ALERT_BACK_PRIORITY, () => undefined);
    const release = () => hold.unsubscribe();
    void closed.then(release, release);
  }

  /** Leaves the application (Android). */
  async exitApp(): Promise<void> {
    await this.plugin.exitApp();
  }
}
