import { Injectable, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { Platform } from '@ionic/angular';
import { Subscription } from 'rxjs';

import { PortListener } from './network.port';

/** The phone app's life events: launch address, opened links, the hardware back button and leaving. */
@Injectable({ providedIn: 'root' })
export class AppEventsPort {
  private readonly ionic = inject(Platform, { optional: true });

  /** The address that launched the application, or null when it was started without one. */
  async getLaunchUrl(): Promise<string | null> {
    try {
      return (await App.getLaunchUrl())?.url || null;
    } catch {
      return null;
    }
  }

  /** Calls `handler` with the address of every link through which the platform opens the application. */
  onUrlOpen(handler: (url: string) => void): PortListener {
    const registration = App.addListener('appUrlOpen', (event) => handler(event.url));
    return { remove: () => void registration.then((listener) => listener.remove()) };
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
    await App.exitApp();
  }
}
