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

  /** Leaves the application (Android). */
  async exitApp(): Promise<void> {
    await this.plugin.exitApp();
  }
}
