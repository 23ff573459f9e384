import { Injectable, inject } from '@angular/core';
import { Observable, from } from 'rxjs';

import { KeyValueStore } from './key-value-store.service';

/**
 * Stream-based reads and fire-and-forget writes on the key-value store. They share the store's one queue,
 * so reads and writes take effect in the order in which they were issued.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly store = inject(KeyValueStore);

  /** Starts the read at once; the stream delivers the stored value (null when there is none) and completes. */
  get<T = unknown>(key: string): Observable<T | null> {
    return from(this.store.get<T>(key));
  }

  set(key: string, value: unknown): void {
    this.store.set(key, value).catch(() => undefined);
  }

  remove(key: string): void {
    this.store.remove(key).catch(() => undefined);
  }

  clear(): void {
    this.store.clear().catch(() => undefined);
  }
}
