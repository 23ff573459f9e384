import { Injectable, InjectionToken, inject } from '@angular/core';
import { Storage } from '@ionic/storage-angular';

/** The engine under the key-value store: any asynchronous map of text keys to structured values. */
export interface KeyValueDriver {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<unknown>;
  remove(key: string): Promise<unknown>;
  clear(): Promise<unknown>;
  keys(): Promise<string[]>;
}

/** The engine of the running app: the platform's store (IndexedDB or its fallbacks, SQLite on devices). */
export class IonicStorageDriver implements KeyValueDriver {
  private ready: Promise<Storage> | null = null;

  constructor(private readonly storage: Storage) {}

  private store(): Promise<Storage> {
    this.ready ??= this.storage.create();
    return this.ready;
  }

  async get(key: string): Promise<unknown> {
    return (await this.store()).get(key);
  }
  async set(key: string, value: unknown): Promise<unknown> {
    return (await this.store()).set(key, value);
  }
  async remove(key: string): Promise<unknown> {
    return (await this.store()).remove(key);
  }
  async clear(): Promise<unknown> {
    return (await this.store()).clear();
  }
  async keys(): Promise<string[]> {
    return (await this.store()).keys();
  }
}

/** An engine that keeps values in memory, copied on the way in and out like a real store. */
export class MemoryKeyValueDriver implements KeyValueDriver {
  readonly data = new Map<string, unknown>();

  constructor(initial: Record<string, unknown> = {}) {
    for (const [key, value] of Object.entries(initial)) {
      this.data.set(key, structuredClone(value));
    }
  }

  async get(key: string): Promise<unknown> {
    return this.data.has(key) ? structuredClone(this.data.get(key)) : null;
  }
  async set(key: string, value: unknown): Promise<unknown> {
    this.data.set(key, structuredClone(value));
    return value;
  }
  async remove(key: string): Promise<unknown> {
    this.data.delete(key);
    return undefined;
  }
  async clear(): Promise<unknown> {
    this.data.clear();
    return undefined;
  }
  async keys(): Promise<string[]> {
    return [...this.data.keys()];
  }
}

/** The engine that `KeyValueStore` runs on; unit tests provide a `MemoryKeyValueDriver`. */
export const KEY_VALUE_DRIVER = new InjectionToken<KeyValueDriver>('KEY_VALUE_DRIVER', {
  providedIn: 'root',
  factory: () => new IonicStorageDriver(inject(Storage, { optional: true }) ?? new Storage()),
});

/**
 * The application's key-value store. Every operation is applied in the order in which it was issued,
 * one after the other, whatever the engine underneath does with concurrent calls: a write started without
 * waiting is always seen by a later read, and a clear never overtakes the writes before it.
 * A key that holds nothing reads as null.
 */
@Injectable({ providedIn: 'root' })
export class KeyValueStore {
  private readonly driver = inject(KEY_VALUE_DRIVER);
  /** The end of the queue: settles when the last issued operation has. */
  private tail: Promise<unknown> = Promise.resolve();

  get<T = unknown>(key: string): Promise<T | null> {
    return this.enqueue(async () => {
      const value = await this.driver.get(key);
      return (value === undefined ? null : value) as T | null;
    });
  }

  set<T>(key: string, value: T): Promise<T> {
    return this.enqueue(async () => {
      await this.driver.set(key, value);
      return value;
    });
  }

  remove(key: string): Promise<void> {
    return this.enqueue(async () => {
      await this.driver.remove(key);
    });
  }

  clear(): Promise<void> {
    return this.enqueue(async () => {
      await this.driver.clear();
    });
  }

  keys(): Promise<string[]> {
    return this.enqueue(() => this.driver.keys());
  }

  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.tail.then(operation);
    // A failed operation is reported to its caller only; the next one still runs.
    this.tail = result.catch(() => undefined);
    return result;
  }
}
