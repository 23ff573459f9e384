/*
 * Checks that the store runs its operations strictly one after another, whatever the engine
 * beneath does. Simple behaviour is tested on the memory driver. For ordering, a driver that
 * finishes its latest operation first stands in, so that operations handed over together would
 * visibly overtake each other. Such a driver never finishes by itself: the test has to pump it
 * with `settle` before awaiting the results.
 */
import { TestBed } from '@angular/core/testing';

import { KEY_VALUE_DRIVER, KeyValueDriver, KeyValueStore, MemoryKeyValueDriver } from './key-value-store.service';

/**
 * An engine that finishes its operations in any order it is told to: each call waits until the test
 * releases it, which is how an engine with concurrent transactions may behave.
 */
class UnorderedDriver implements KeyValueDriver {
  readonly data = new Map<string, unknown>();
  /**
   * Labels in the order the operations reached the engine, recorded at the call and not at
   * completion.
   */
  readonly started: string[] = [];
  private readonly pending: (() => void)[] = [];

  /**
   * `work` runs at release, not at the call, so the data change in the order of release as well.
   */
  private later<T>(label: string, work: () => T): Promise<T> {
    this.started.push(label);
    return new Promise<T>((resolve) => this.pending.push(() => resolve(work())));
  }

  /** Completes every started operation, the latest first. */
  releaseNewestFirst(): number {
    const count = this.pending.length;
    // `splice(0)` empties the list before anything is finished, so no operation is completed
    // twice.
    this.pending.splice(0).reverse().forEach((finish) => finish());
    return count;
  }

  get(key: string) {
    return this.later(`get ${key}`, () => this.data.get(key) ?? null);
  }
  set(key: string, value: unknown) {
    return this.later(`set ${key}`, () => this.data.set(key, value));
  }
  remove(key: string) {
    return this.later(`remove ${key}`, () => this.data.delete(key));
  }
  clear() {
    return this.later('clear', () => this.data.clear());
  }
  keys() {
    return this.later('keys', () => [...this.data.keys()]);
  }
}

async function settle(driver: UnorderedDriver): Promise<void> {
  // let the queue hand each next operation to the engine, then finish it
  for (let round = 0; round < 50; round++) {
    await Promise.resolve();
    driver.releaseNewestFirst();
  }
}

describe('KeyValueStore', () => {
  function storeOn(driver: KeyValueDriver): KeyValueStore {
    TestBed.configureTestingModule({ providers: [{ provide: KEY_VALUE_DRIVER, useValue: driver }] });
    return TestBed.inject(KeyValueStore);
  }

  it('reads a key that was never written as null', async () => {
    const store = storeOn(new MemoryKeyValueDriver());
    await expect(store.get('never-written')).resolves.toBeNull();
  });

  it('returns values as they were written, not the written object itself', async () => {
    const store = storeOn(new MemoryKeyValueDriver());
    const settings = { appLanguage: 'de', sections: [true, false], location: { lat: 1.5 } };
    await store.set('settings', settings);
    // Changing the object after the write shows that the stored value does not follow it.
    settings.appLanguage = 'fr';
    await expect(store.get('settings')).resolves.toEqual({ appLanguage: 'de', sections: [true, false], location: { lat: 1.5 } });
  });

  it('hands the engine one operation at a time, in the order they were issued', async () => {
    const driver = new UnorderedDriver();
    const store = storeOn(driver);
    const results: unknown[] = [];
    // Nothing is awaited between the calls, so all seven are outstanding at once. Handed over
    // together, they would finish from `keys` back to the first `set`, and the first read would
    // give null instead of 'a'.
    const done = Promise.all([
      store.set('token', 'a').then(() => results.push('set a')),
      store.get('token').then((value) => results.push(`read ${value}`)),
      store.remove('token').then(() => results.push('removed')),
      store.get('token').then((value) => results.push(`read ${value}`)),
      store.set('history', [1]).then(() => results.push('set history')),
      store.clear().then(() => results.push('cleared')),
      store.keys().then((keys) => results.push(`keys ${keys.length}`)),
    ]);
    await settle(driver);
    await done;
    expect(driver.started).toEqual([
      'set token', 'get token', 'remove token', 'get token', 'set history', 'clear', 'keys',
    ]);
    expect(results).toEqual(['set a', 'read a', 'removed', 'read null', 'set history', 'cleared', 'keys 0']);
  });

  it('goes on with the next operation after one failed, and reports the failure to its caller only', async () => {
    const driver = new MemoryKeyValueDriver();
    // Only the first write is rejected; later ones go through to the real driver.
    vi.spyOn(driver, 'set').mockRejectedValueOnce(new Error('quota exceeded'));
    const store = storeOn(driver);
    // Both writes are issued before either is awaited, so the second is already waiting when the
    // first fails.
    const failed = store.set('history', [1, 2]);
    const written = store.set('settings', { appLanguage: 'en' });
    await expect(failed).rejects.toThrow('quota exceeded');
    await expect(written).resolves.toEqual({ appLanguage: 'en' });
    await expect(store.get('history')).resolves.toBeNull();
    await expect(store.keys()).resolves.toEqual(['settings']);
  });

  it('clears every key', async () => {
    // The keys differ in kind, among them a numeric one holding a sheet, to show that clearing
    // spares none of them.
    const store = storeOn(new MemoryKeyValueDriver({ token: 't', user_id: 7, '100983': { header: {} } }));
    await store.clear();
    await expect(store.keys()).resolves.toEqual([]);
  });
});
