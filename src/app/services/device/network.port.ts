import { Injectable, InjectionToken, inject } from '@angular/core';
import { Network, NetworkPlugin } from '@capacitor/network';

/** The device's network plugin; tests put a stand-in in its place. */
export const NETWORK_PLUGIN = new InjectionToken<Pick<NetworkPlugin, 'getStatus' | 'addListener'>>('NETWORK_PLUGIN', {
  providedIn: 'root',
  factory: () => Network,
});

/** A way to stop listening. */
export interface PortListener {
  remove(): void;
}

/**
 * A plugin listener whose registration may fail (in the browser a plugin fetches its code on first use, which
 * fails offline): a failed registration means no events, is logged, and is never reported as a failure of the
 * app; `remove` then does nothing.
 */
export function pluginListener(registration: Promise<{ remove(): Promise<void> | void }>, events: string): PortListener {
  const listening = registration.catch((error: unknown) => {
    console.log(`no ${events} events`, error);
    return undefined;
  });
  return { remove: () => void listening.then((listener) => listener?.remove()) };
}

/** The device's network status and its changes. */
@Injectable({ providedIn: 'root' })
export class NetworkPort {
  private readonly plugin = inject(NETWORK_PLUGIN);

  /** Whether the device is connected now. */
  async isConnected(): Promise<boolean> {
    return (await this.plugin.getStatus()).connected;
  }

  /** Calls `handler` with true on every connect event and false on every disconnect event. */
  onChange(handler: (connected: boolean) => void): PortListener {
    return pluginListener(
      this.plugin.addListener('networkStatusChange', (status) => handler(status.connected)),
      'network status',
    );
  }

  /** The browser's own online flag at this moment. */
  browserOnline(): boolean {
    return typeof navigator === 'undefined' ? true : navigator.onLine;
  }
}
