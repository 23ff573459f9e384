import { Injectable } from '@angular/core';
import { Network } from '@capacitor/network';

/** A way to stop listening. */
export interface PortListener {
  remove(): void;
}

/** The device's network status and its changes. */
@Injectable({ providedIn: 'root' })
export class NetworkPort {
  /** Whether the device is connected now. */
  async isConnected(): Promise<boolean> {
    return (await Network.getStatus()).connected;
  }

  /** Calls `handler` with true on every connect event and false on every disconnect event. */
  onChange(handler: (connected: boolean) => void): PortListener {
    const registration = Network.addListener('networkStatusChange', (status) => handler(status.connected));
    return { remove: () => void registration.then((listener) => listener.remove()) };
  }

  /** The browser's own online flag at this moment. */
  browserOnline(): boolean {
    return typeof navigator === 'undefined' ? true : navigator.onLine;
  }
}
