import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';

import { NetworkPort } from './device/network.port';
import { PlatformPort } from './device/platform.port';

/** Whether the application is online, and the changes of that state. */
@Injectable({ providedIn: 'root' })
export class ConnectivityProvider {
  private readonly network = inject(NetworkPort);
  private readonly platform = inject(PlatformPort);
  private readonly changes = new Subject<boolean>();

  /** true when the connection comes back, false when it is lost; only changes after subscribing. */
  readonly isConnected: Observable<boolean> = this.changes.asObservable();
  /** The kind of the last connection event. */
  currentStatus: 'online' | 'offline' = 'online';
  /** The last known state on a device. */
  connectedStatus = true;

  constructor() {
    this.network
      .isConnected()
      .then((connected) => (this.connectedStatus = connected))
      .catch(() => (this.connectedStatus = false));
    this.network.onChange((connected) => (connected ? this.connected() : this.disconnected()));
  }

  /** Online now? In a browser its own online flag; on a device the last known state. */
  checkNetworkConnectivity(): boolean {
    return this.platform.isWeb() ? this.network.browserOnline() : this.connectedStatus;
  }

  private connected(): void {
    if (this.currentStatus !== 'online') {
      this.changes.next(true);
    }
    this.currentStatus = 'online';
    this.connectedStatus = true;
  }

  private disconnected(): void {
    if (this.currentStatus !== 'offline') {
      this.changes.next(false);
    }
    this.currentStatus = 'offline';
    this.connectedStatus = false;
  }
}
