/*
 * Runs `StorageService` on the real `KeyValueStore` and replaces only the engine below it, so
 * queueing and error handling are the real ones. The driver is seeded and registered before the
 * service is injected, because the store takes its engine while it is being constructed. Tests
 * then spy on that same driver, either to see when a call reaches it or to make one call fail.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, toArray } from 'rxjs';

import { KEY_VALUE_DRIVER, KeyValueStore, MemoryKeyValueDriver } from './key-value-store.service';
import { StorageService } from './storage.service';

describe('StorageService', () => {
  let driver: MemoryKeyValueDriver;
  let storage: StorageService;

  beforeEach(() => {
    driver = new MemoryKeyValueDriver({ settings: { appLanguage: 'de' } });
    TestBed.configureTestingModule({ providers: [{ provide: KEY_VALUE_DRIVER, useValue: driver }] });
    storage = TestBed.inject(StorageService);
  });

  it('delivers a stored value once and completes', async () => {
    await expect(firstValueFrom(storage.get('settings').pipe(toArray()))).resolves.toEqual([{ appLanguage: 'de' }]);
  });

  it('delivers null, not an error, for a key that was never written', async () => {
    await expect(firstValueFrom(storage.get('never-written'))).resolves.toBeNull();
  });

  it('starts the read at once, before anybody subscribes', async () => {
    const read = vi.spyOn(driver, 'get');
    const stream = storage.get('settings');
    // The queue starts an operation from a promise callback, so the driver is reached in a
    // microtask after `get` returns, not during the call. Nothing has subscribed to the stream
    // yet.
    await Promise.resolve();
    await Promise.resolve();
    expect(read).toHaveBeenCalledWith('settings');
    await expect(firstValueFrom(stream)).resolves.toEqual({ appLanguage: 'de' });
  });

  it('applies writes started without waiting before the reads issued after them', async () => {
    storage.set('token', 'secret');
    // The reads are kept as promises and awaited only at the end, so all seven operations are
    // queued in one synchronous run.
    const afterSet = firstValueFrom(storage.get('token'));
    storage.remove('token');
    const afterRemove = firstValueFrom(storage.get('token'));
    storage.set('user_id', 42);
    storage.clear();
    const afterClear = firstValueFrom(storage.get('user_id'));
    await expect(afterSet).resolves.toBe('secret');
    await expect(afterRemove).resolves.toBeNull();
    await expect(afterClear).resolves.toBeNull();
  });

  it('shares one queue with the store that other components use directly', async () => {
    const store = TestBed.inject(KeyValueStore);
    storage.set('history', [{ materialNumber: '1' }]);
    await expect(store.get('history')).resolves.toEqual([{ materialNumber: '1' }]);
    void store.remove('history');
    await expect(firstValueFrom(storage.get('history'))).resolves.toBeNull();
  });

  it('ends the stream with the error of a failed read', async () => {
    vi.spyOn(driver, 'get').mockRejectedValueOnce(new Error('engine closed'));
    await expect(firstValueFrom(storage.get('settings'))).rejects.toThrow('engine closed');
  });

  it('swallows failed writes without an unhandled rejection', async () => {
    vi.spyOn(driver, 'set').mockRejectedValueOnce(new Error('quota exceeded'));
    // This write fails ahead of the read in the queue; the read still resolves because the queue's
    // tail swallows the rejection.
    storage.set('history', []);
    await expect(firstValueFrom(storage.get('settings'))).resolves.toEqual({ appLanguage: 'de' });
  });
});
